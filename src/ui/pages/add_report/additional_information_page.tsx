/*
 * Shows the last wizard step: the closing fields, the government assistance chips, and the photo
 * list while the phone is online. The chips start from the form, which an edit seeds from its
 * report, and changes are written back to the form as joined text. Photos live in the shared file
 * picker provider rather than in the form, so adding and removing replace the provider's result.
 * Each time the step mounts it also asks for the position and writes it into the forms.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { close, imageOutline } from 'ionicons/icons';
import { useScreenContext, useWatch, type ScreenContext } from '../../../state/hooks';
import {
  kindDefinition,
  kindOfCategory,
  kinds,
  type Kind,
  type WizardDefinition,
} from '../../../kinds';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { DatabaseProvider } from '../../../provider/database_provider';
import { FilePickerProvider } from '../../../provider/file_picker_provider';
import { determinePosition, unknownPlaceText } from '../../../utils/determine_position';
import { splitString } from '../../../utils/date_utils';
import { errorText } from '../../../utils/exception';
import { kNeutralColor, kPrimaryColor, shade } from '../../../styles/colors';
import { navigation, Curves } from '../../../utils/navigation';
import { CustomButtonIcon } from '../../widgets/custom_button';
import { CustomMultiTag } from '../../widgets/custom_multi_tag';
import { CustomPhotoView } from '../../widgets/custom_photo_view';
import { AssetIcon } from '../../widgets/asset_icon';
import { TemplateStepPage } from './template_step_page';
import { customSnackBar } from '../../widgets/custom_snack_bar';
import { notPictureText, sortPickedPhotos } from '../../../actions/local/picked_photos';
import './add_report.css';
import { StepFieldView, StepForm } from './step_fields';
import { stepOf } from './steps';
import { providersOf } from '../../../provider/report/kind_providers';
import { useWizard } from './wizard_context';
import { wizardForm, type ReportSource } from './wizard_form';

/**
 * Names the same three extensions that the picker below allows; change them together.
 */
export const photoCaption =
  'Dokumentasi ini dapat berupa capture foto dari kamera ataupun galeri dan juga file lainnya. Hanya mendukung file .png/.jpg/.jpeg';

// The chips the step starts with: for an edit seeded from the report once the form holds
// none, then whatever the form holds.
function initialTags(
  context: ScreenContext,
  kind: Kind,
  source: ReportSource | null,
): readonly string[] {
  const form = wizardForm(context, kind);
  let tags: readonly string[] = [];
  // Server assistance comes as a list and is joined with commas for the form, whereas the phone's
  // copy is already text and is split for the chips.
  if (source === 'server') {
    const wizard = kindDefinition(kind).wizard as WizardDefinition;
    const list = wizard.serverAssistance(context.read(providersOf(kind).detail).detail);
    tags = list;
    // Seeds an empty field and nothing else, so chips changed earlier in this wizard survive
    // leaving the step and coming back.
    if (form.get('governmentAssistance') === '') form.set('governmentAssistance', list.join(','));
  } else if (source === 'phone') {
    const stored = context.read(DatabaseProvider).storedReport(kind).governmentAssistance;
    tags = splitString(stored);
    if (form.get('governmentAssistance') === '') form.set('governmentAssistance', stored);
  }
  // Read after the seeding, so a report's own values and the user's later choice come out the same
  // way; the list from the source is the fallback when the form is still empty.
  const chosen = form.get('governmentAssistance');
  return chosen !== '' ? splitString(chosen) : tags;
}

// A reading as text: the shortest that reads back the same, a whole number with ".0".
export function coordinateText(value: number): string {
  // 106 becomes "106.0" and -6.6 stays "-6.6".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function Photos(props: { context: ScreenContext }) {
  const { context } = props;
  // Watching the provider redraws the list whenever the result is replaced.
  const picker = useWatch(FilePickerProvider);
  // Null means nothing has been picked, and the list is then left out altogether.
  const files = picker.result?.files ?? null;
  const pick = async () => {
    const picked = await context.services.documentPicker.pickFiles({
      allowedExtensions: ['png', 'jpg', 'jpeg'],
      allowMultiple: true,
      compressionQuality: 30,
    });
    // Without a result there is nothing to add, and the photos already held stay as they are.
    if (!picked) return;
    // The extension filter is not relied on alone: the picked files are sorted here into pictures
    // and refused ones.
    const { pictures, refused } = await sortPickedPhotos(picked.files);
    // Joins the files refused by the picker itself with those refused by the check, so that one
    // message names them all.
    const left = [...(picked.refused ?? []), ...refused];
    if (left.length > 0) customSnackBar(context, notPictureText(left), true);
    // Both the picker and the check are awaited, so the page may have closed meanwhile; adding
    // photos then would leave them in the shared provider.
    if (pictures.length === 0 || !context.mounted) return;
    // Read after the check: what was picked meanwhile stays.
    const held = picker.result;
    // Appends in a new array: two held and three new pictures give five. Nothing is deduplicated,
    // so a picture picked twice is listed twice.
    picker.setResult({ files: [...(held?.files ?? []), ...pictures] });
  };
  const remove = (index: number) => {
    const held = picker.result;
    if (!held) return;
    // Removes by position, not by name, so one of two equal photos can go: removing index 1 of
    // three keeps indexes 0 and 2. Removing the last one leaves an empty list, not null.
    picker.setResult({ files: held.files.filter((_, i) => i !== index) });
  };
  return (
    <div className="wizard-photos">
      <div className="wizard-photos-title">Dokumentasi Pendampingan</div>
      <div className="wizard-photos-caption">{photoCaption}</div>
      <CustomButtonIcon
        text="Tambahkan file untuk diunggah"
        icon="icon_file.svg"
        height={48}
        radius={10}
        backgroundColor={shade(kPrimaryColor, 100)}
        textColor={shade(kNeutralColor, 700)}
        onPressed={() => void pick()}
      />
      {files && (
        <div className="wizard-photo-list">
          {files.map((file, i) => (
            <div
              key={`${i}:${file.identifier ?? file.path}`}
              className="wizard-photo-row"
              data-photo={file.name}
              role="button"
              onClick={() =>
                void navigation(
                  context,
                  () => <CustomPhotoView images={files} />,
                  Curves.easeOut,
                  false,
                )
              }
            >
              <AssetIcon
                name="icon_image.svg"
                fallback={imageOutline}
                color={shade(kPrimaryColor, 500)}
                width={20}
              />
              <span className="wizard-photo-name">{file.name}</span>
              <button
                type="button"
                aria-label={`Hapus ${file.name}`}
                onClick={(e) => {
                  // The button sits inside the clickable row, and without this the removal would
                  // also open the photo viewer.
                  e.stopPropagation();
                  remove(i);
                }}
                className="wizard-photo-remove"
              >
                <IonIcon icon={close} className="wizard-photo-remove-icon" />
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export function AdditionalInformationPage(props: { category: string; id: string | null }) {
  const context = useScreenContext();
  const wizard = useWizard();
  const kind = kindOfCategory(props.category).kind;
  const form = wizardForm(context, kind);
  // Going offline hides the photo section but leaves the picked files in the provider, so they
  // show again once the connection returns.
  const isOnline = useWatch(ConnectionStatusProvider).isOnline;
  const step = stepOf(kind, 'AdditionalInformationPage');
  // Worked out once per mount, as the starting value for the chips. An edit cannot move past the
  // first step before its report has loaded, so the source's data is there to be read.
  const [tags] = useState(() =>
    initialTags(context, kind, props.id !== null ? (wizard?.source ?? null) : null),
  );
  // Null means no failure to show, either because the position is still being taken or because it
  // was read.
  const [positionError, setPositionError] = useState<string | null>(null);

  // Each showing takes a new position, written into every kind's form; a failure is told
  // here, and the form keeps no position of an earlier report.
  useEffect(() => {
    // Tracks this mounting of the step, which ends when the user moves to another step, while
    // context.mounted is about the whole page.
    let shown = true;
    determinePosition(context.services).then(
      (position) => {
        // Does not test shown: a reading that arrives after the user has gone back a step is still
        // written to the forms, as long as the page is open.
        if (!context.mounted) return;
        for (const k of kinds) {
          const f = wizardForm(context, k.kind);
          // Stored as text like the other form values, and in one notation for whole and
          // fractional degrees.
          f.set('latitude', coordinateText(position.latitude));
          f.set('longitude', coordinateText(position.longitude));
        }
      },
      (error: unknown) => {
        // The message belongs to this showing, so a failure that arrives after the step is gone is
        // dropped.
        if (shown) setPositionError(errorText(error, unknownPlaceText));
      },
    );
    return () => {
      shown = false;
    };
  }, [context]);

  // Taken by position, so the order of the fields in the kind's step definition matters: swapping
  // two there would swap their places around the chips here.
  const [bpjs, nextVisit, notes] = step.fields;
  // Binds each field view to the form's controller for its member, so typed text goes straight
  // into the shared form and is kept between steps.
  const controllerOf = (member: string) => form.controller(member);
  return (
    <TemplateStepPage
      title={step.title}
      isEdgeToEdge
      child={
        <>
          <div className="wizard-additional-fields">
            <StepForm step={{ ...step, fields: [] }} controllerOf={controllerOf}>
              <div className="wizard-fields">
                <StepFieldView field={bpjs!} controllerOf={controllerOf} />
                <CustomMultiTag
                  label="Bantuan Pemerintah yang Diterima"
                  initialTags={tags}
                  otherController={form.controller('anotherGovernmentAssistance')}
                  onChanged={(joined) => form.set('governmentAssistance', joined)}
                />
                <StepFieldView field={nextVisit!} controllerOf={controllerOf} />
                <StepFieldView field={notes!} controllerOf={controllerOf} />
              </div>
            </StepForm>
            {positionError !== null && (
              <div role="alert" className="wizard-position-error">
                {positionError}
              </div>
            )}
          </div>
          {isOnline && (
            <>
              <div className="wizard-band" />
              <Photos context={context} />
            </>
          )}
        </>
      }
    />
  );
}
