/*
 * Shows the first wizard step: three region names from the field worker's assignment, then the
 * kind's own region fields. WizardFirstStep chooses the path: a new report goes straight to
 * FirstStepReportPage, while an edit passes through EditFirstStep, which follows the EditLoad and
 * shows a spinner, a failure with a retry button, or that same page. FirstStepReportPage writes
 * the assigned region ids into the form as it renders, for new reports and edits alike.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonSpinner } from '@ionic/react';
import { useAppContext, useRead } from '../../../state/hooks';
import { kindOfCategory } from '../../../kinds';
import { ProfileProvider } from '../../../provider/profile_provider';
import { ResultState } from '../../../utils/result_state';
import { TextEditingController } from '../../../utils/form';
import { kPrimaryColor, shade } from '../../../styles/colors';
import { CustomTextField } from '../../widgets/custom_text_field';
import { CustomButton } from '../../widgets/custom_button';
import { TemplateStepPage } from './template_step_page';
import { StepForm } from './step_fields';
import { stepOf } from './steps';
import { useWizard } from './wizard_context';
import './add_report.css';
import { wizardForm } from './wizard_form';
import type { EditLoad } from './edit_load';

interface Area {
  /**
   * Both tuples run city, district, village. Null ids mean no area is known, and then the form's
   * ids are left untouched.
   */
  ids: readonly [string, string, string] | null;
  names: readonly [string, string, string];
}

// The field worker's assignment: the loaded profile's ids and its first team's names, else
// the area stored at the last profile load.
function assignedArea(profile: ProfileProvider): Area {
  // Ids and names can come from different places: a loaded profile with an empty timTpks gives its
  // own ids, but the names come from the stored region.
  if (profile.state === ResultState.hasData && profile.hasProfileResponse) {
    const p = profile.profileResponse.profile;
    const team = p.timTpks[0];
    return {
      ids: [p.kotaId, p.kecamatanId, p.desaKelurahanId],
      names: team ? [team.namaKota, team.namaKecamatan, team.namaDesa] : storedNames(profile),
    };
  }
  if (profile.hasRegionInfo) {
    const r = profile.regionInfo;
    return { ids: [r.city.id, r.district.id, r.village.id], names: storedNames(profile) };
  }
  return { ids: null, names: ['', '', ''] };
}

function storedNames(profile: ProfileProvider): [string, string, string] {
  // Needed because the loaded-profile branch gets here without having checked for a stored region;
  // blank names are the answer then.
  if (!profile.hasRegionInfo) return ['', '', ''];
  const r = profile.regionInfo;
  return [r.city.name, r.district.name, r.village.name];
}

// "Dusun", "RT" and "RW", bound to the form's own texts.
export function RegionField(props: { category: string }) {
  const kind = kindOfCategory(props.category).kind;
  const form = wizardForm(useAppContext(), kind);
  return (
    <StepForm
      step={stepOf(kind, 'FirstStepReportPage')}
      controllerOf={(member) => form.controller(member)}
    />
  );
}

export function FirstStepReportPage(props: { category: string }) {
  const kind = kindOfCategory(props.category).kind;
  const form = wizardForm(useAppContext(), kind);
  const profile = useRead(ProfileProvider);
  const area = assignedArea(profile);
  // The controllers are made once, from the names known at first render, and kept so the text
  // fields stay bound to the same objects. The effect below brings in names that change later.
  const [names] = useState(() => area.names.map((n) => new TextEditingController(n)));
  // Split into single strings for the effect's dependencies. assignedArea builds a new array on
  // each render, so depending on the array would rewrite the texts every time, while strings
  // compare by value.
  const [city, district, village] = area.names;
  useEffect(() => {
    [city, district, village].forEach((n, i) => (names[i]!.text = n));
  }, [names, city, district, village]);
  // Only the ids go into the form; the names live in the local controllers for display.
  if (area.ids) {
    form.set('cityId', area.ids[0]);
    form.set('districtId', area.ids[1]);
    form.set('villageId', area.ids[2]);
  }
  return (
    <TemplateStepPage
      title={stepOf(kind, 'FirstStepReportPage').title}
      child={
        <div className="wizard-fields">
          <CustomTextField label="Kabupaten/Kota" isMultiline={false} controller={names[0]!} />
          <CustomTextField label="Kecamatan" isMultiline={false} controller={names[1]!} />
          <CustomTextField label="Kelurahan/Desa" isMultiline={false} controller={names[2]!} />
          <RegionField category={props.category} />
        </div>
      }
    />
  );
}

function useLoadState(edit: EditLoad): EditLoad['state'] {
  // EditLoad changes its state before notifying, so the snapshot read on each notification is
  // already the new one. Being a plain string, it causes a render only when it differs.
  return useSyncExternalStore(
    (onChange) => {
      edit.addListener(onChange);
      return () => edit.removeListener(onChange);
    },
    () => edit.state,
  );
}

// The first step of an edit: nothing to fill in until the report has loaded.
export function EditFirstStep(props: { category: string; edit: EditLoad }) {
  // EditLoad fills the form before it turns 'loaded', so the page first mounts with the report's
  // values in place. A retry sets 'loading' again, which brings the spinner back.
  const state = useLoadState(props.edit);
  if (state === 'loaded') return <FirstStepReportPage category={props.category} />;
  const title = stepOf(kindOfCategory(props.category).kind, 'FirstStepReportPage').title;
  return (
    <TemplateStepPage
      title={title}
      child={
        state === 'loading' ? (
          <div className="wizard-loading">
            <IonSpinner name="circular" className="wizard-loading-spinner" />
          </div>
        ) : (
          <div className="wizard-load-failed">
            <div role="alert" className="wizard-load-failed-text">
              {props.edit.message}
            </div>
            <CustomButton
              text="Coba Lagi"
              backgroundColor={shade(kPrimaryColor, 500)}
              textColor="#ffffff"
              onPressed={() => void props.edit.load()}
            />
          </div>
        )
      }
    />
  );
}

// The first step as the wizard shows it.
export function WizardFirstStep(props: { category: string }) {
  const wizard = useWizard();
  // Edit is null for a new report, which therefore has nothing to wait for.
  if (wizard?.edit) return <EditFirstStep category={props.category} edit={wizard.edit} />;
  return <FirstStepReportPage category={props.category} />;
}
