// The wizard's steps, each drawn from its kind's data by one renderer. Only the steps with
// behaviour of their own (the region copy, the tags, photos and position) add code.
import { useState } from 'react';
import { useAppContext, type AppContext } from '../../../state/hooks';
import { DatabaseProvider } from '../../../provider/database_provider';
import { splitString } from '../../../utils/date_utils';
import { CustomMultiTag } from '../../widgets/custom_multi_tag';
import { providersOf } from '../../../provider/report/kind_providers';
import { useWizard } from './wizard_context';
import type { ReportSource } from './wizard_form';
import {
  kindDefinition,
  kindOfCategory,
  kinds,
  type DetailOf,
  type Kind,
  type StepPageName,
  type WizardStep,
} from '../../../kinds';
import { TemplateStepPage } from './template_step_page';
import { applyDefaults, StepForm } from './step_fields';
import { wizardForm } from './wizard_form';

export function stepOf(kind: Kind, page: StepPageName): WizardStep {
  const step = kindDefinition(kind).wizard.steps.find((s) => s.page === page);
  if (!step) throw new Error(`${kind} has no step ${page}`);
  return step;
}

export function useControllers(kind: Kind) {
  const form = wizardForm(useAppContext(), kind);
  return (member: string) => form.controller(member);
}

// A step that is only its fields.
export function DataStep(props: { kind: Kind; step: WizardStep }) {
  const controllerOf = useControllers(props.kind);
  return (
    <TemplateStepPage
      title={props.step.title}
      child={<StepForm step={props.step} controllerOf={controllerOf} />}
    />
  );
}

export function SecondStepReportPage(props: { category: string }) {
  const kind = kindOfCategory(props.category).kind;
  const step = stepOf(kind, 'SecondStepReportPage');
  const controllerOf = useControllers(kind);
  applyDefaults(step.fields, controllerOf);
  return <DataStep kind={kind} step={step} />;
}

export { ResidentAddReportPage } from './resident_add_report_page';

const toddlerStep = (page: StepPageName) =>
  function ToddlerStep() {
    return <DataStep kind="toddler" step={stepOf('toddler', page)} />;
  };

export const MotherInformationPage = toddlerStep('MotherInformationPage');
export const BabyDataPage = toddlerStep('BabyDataPage');
export const ToddlerConditionPage = toddlerStep('ToddlerConditionPage');
export const InterventionPage = toddlerStep('InterventionPage');
export const ImmunizationStatusPage = toddlerStep('ImmunizationStatusPage');

// "Ibu Hamil" asks it of the pregnant mother, any other category of the toddler.
export function EnvironmentalHealthPage(props: { category: string }) {
  const kind = props.category === 'Ibu Hamil' ? 'pregnantMother' : 'toddler';
  return <DataStep kind={kind} step={stepOf(kind, 'EnvironmentalHealthPage')} />;
}

// The stage picks the kind whose step it is; any other stage is the toddler's referral.
export function InterventionOrReferencePage(props: { stage: string }) {
  const kind =
    kinds.find((k) =>
      k.wizard.steps.some(
        (s) => s.page === 'InterventionOrReferencePage' && s.stage === props.stage,
      ),
    )?.kind ?? 'toddler';
  return <DataStep kind={kind} step={stepOf(kind, 'InterventionOrReferencePage')} />;
}

export function BirthInformationPage() {
  return (
    <DataStep kind="postpartumMother" step={stepOf('postpartumMother', 'BirthInformationPage')} />
  );
}

// The pregnant mother's own steps, drawn from her data.
const pregnantStep = (page: StepPageName) =>
  function PregnantMotherStep() {
    return <DataStep kind="pregnantMother" step={stepOf('pregnantMother', page)} />;
  };

export const PregnancyInformationPage = pregnantStep('PregnancyInformationPage');
export const PregnancyConditionsPage = pregnantStep('PregnancyConditionsPage');
export const HealthOfPregnantWomenPage = pregnantStep('HealthOfPregnantWomenPage');
export const PregnancyCarePage = pregnantStep('PregnancyCarePage');

// The disease history of an edit, from the report the wizard loaded; "" when none is loaded.
function loadedDiseaseHistory(context: AppContext, source: ReportSource | null): string {
  try {
    if (source === 'server') {
      const wizard = kindDefinition('pregnantMother').wizard;
      return (
        wizard.serverDiseaseHistory?.(
          context.read(providersOf('pregnantMother').detail).detail as DetailOf<'pregnantMother'>,
        ) ?? []
      ).join(',');
    }
    if (source === 'phone') {
      return context.read(DatabaseProvider).storedReport('pregnantMother').historyOfDisease;
    }
  } catch {
    // The edit's report did not load: the step starts without tags.
  }
  return '';
}

export function HistoryOfPregnancyConditionsPage(props: { id: string | null }) {
  const context = useAppContext();
  const wizard = useWizard();
  const form = wizardForm(context, 'pregnantMother');
  const step = stepOf('pregnantMother', 'HistoryOfPregnancyConditionsPage');
  // An edit starts from the loaded history until the user has chosen; a chosen one stays.
  if (props.id !== null && form.get('historyOfDisease') === '') {
    form.set('historyOfDisease', loadedDiseaseHistory(context, wizard?.source ?? null));
  }
  const [initialTags] = useState(() => splitString(form.get('historyOfDisease')));
  const controllerOf = (member: string) => form.controller(member);
  return (
    <TemplateStepPage
      title={step.title}
      child={
        <StepForm
          step={step}
          controllerOf={controllerOf}
          drawOwn={(field) =>
            field.kind.type === 'tags' && (
              <CustomMultiTag
                label={field.label}
                isDisease={field.kind.isDisease}
                initialTags={initialTags}
                otherController={form.controller(field.kind.otherMember)}
                onChanged={(joined) => form.set(field.member, joined)}
              />
            )
          }
        />
      }
    />
  );
}
