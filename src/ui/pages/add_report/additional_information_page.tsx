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
import { kDangerColor, kNeutralColor, kPrimaryColor, shade } from '../../../styles/colors';
import {
  captionLargeTextStyle,
  semiBold,
  titleLargeTextStyle,
  titleSmallTextStyle,
} from '../../../styles/text_styles';
import { navigation, Curves } from '../../../utils/navigation';
import { CustomButtonIcon } from '../../widgets/custom_button';
import { CustomMultiTag } from '../../widgets/custom_multi_tag';
import { CustomPhotoView } from '../../widgets/custom_photo_view';
import { AssetIcon } from '../../widgets/asset_icon';
import { TemplateStepPage } from './template_step_page';
import { StepFieldView, StepForm } from './step_fields';
import { stepOf } from './steps';
import { providersOf } from '../../../provider/report/kind_providers';
import { useWizard } from './wizard_context';
import { wizardForm, type ReportSource } from './wizard_form';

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
  if (source === 'server') {
    const wizard = kindDefinition(kind).wizard as WizardDefinition;
    const list = wizard.serverAssistance(context.read(providersOf(kind).detail).detail);
    tags = list;
    if (form.get('governmentAssistance') === '') form.set('governmentAssistance', list.join(','));
  } else if (source === 'phone') {
    const stored = context.read(DatabaseProvider).storedReport(kind).governmentAssistance;
    tags = splitString(stored);
    if (form.get('governmentAssistance') === '') form.set('governmentAssistance', stored);
  }
  const chosen = form.get('governmentAssistance');
  return chosen !== '' ? splitString(chosen) : tags;
}

// A reading as text: the shortest that reads back the same, a whole number with ".0".
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function Photos(props: { context: ScreenContext }) {
  const { context } = props;
  const picker = useWatch(FilePickerProvider);
  const files = picker.result?.files ?? null;
  const pick = async () => {
    const picked = await context.services.documentPicker.pickFiles({
      allowedExtensions: ['png', 'jpg', 'jpeg'],
      allowMultiple: true,
      compressionQuality: 30,
    });
    if (!picked) return;
    const held = picker.result;
    picker.setResult(held ? { files: [...held.files, ...picked.files] } : picked);
  };
  const remove = (index: number) => {
    const held = picker.result;
    if (!held) return;
    picker.setResult({ files: held.files.filter((_, i) => i !== index) });
  };
  return (
    <div className="wizard-photos" style={{ background: '#ffffff', padding: 16 }}>
      <div style={{ ...titleLargeTextStyle, color: shade(kNeutralColor, 900) }}>
        Dokumentasi Pendampingan
      </div>
      <div
        style={{
          ...captionLargeTextStyle,
          color: shade(kNeutralColor, 500),
          margin: '4px 0 14px',
        }}
      >
        {photoCaption}
      </div>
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
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14, marginTop: 14 }}>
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
              style={{
                height: 48,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '0 12px',
                border: `1px solid ${shade(kNeutralColor, 200)}`,
                borderRadius: 10,
                cursor: 'pointer',
              }}
            >
              <AssetIcon
                name="icon_image.svg"
                fallback={imageOutline}
                color={shade(kPrimaryColor, 500)}
                width={20}
              />
              <span
                style={{
                  ...titleSmallTextStyle,
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  color: shade(kNeutralColor, 800),
                }}
              >
                {file.name}
              </span>
              <button
                type="button"
                aria-label={`Hapus ${file.name}`}
                onClick={(e) => {
                  e.stopPropagation();
                  remove(i);
                }}
                style={{ background: 'none', border: 0, padding: 4, display: 'flex' }}
              >
                <IonIcon
                  icon={close}
                  style={{ width: 16, height: 16, color: shade(kNeutralColor, 500) }}
                />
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
  const isOnline = useWatch(ConnectionStatusProvider).isOnline;
  const step = stepOf(kind, 'AdditionalInformationPage');
  const [tags] = useState(() =>
    initialTags(context, kind, props.id !== null ? (wizard?.source ?? null) : null),
  );
  const [positionError, setPositionError] = useState<string | null>(null);

  // Each showing takes a new position, written into every kind's form; a failure is told
  // here, and the form keeps no position of an earlier report.
  useEffect(() => {
    let shown = true;
    determinePosition(context.services).then(
      (position) => {
        if (!context.mounted) return;
        for (const k of kinds) {
          const f = wizardForm(context, k.kind);
          f.set('latitude', coordinateText(position.latitude));
          f.set('longitude', coordinateText(position.longitude));
        }
      },
      (error: unknown) => {
        if (shown) setPositionError(errorText(error, unknownPlaceText));
      },
    );
    return () => {
      shown = false;
    };
  }, [context]);

  const [bpjs, nextVisit, notes] = step.fields;
  const controllerOf = (member: string) => form.controller(member);
  return (
    <TemplateStepPage
      title={step.title}
      isEdgeToEdge
      child={
        <>
          <div style={{ padding: '0 16px' }}>
            <StepForm step={{ ...step, fields: [] }} controllerOf={controllerOf}>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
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
              <div
                role="alert"
                className="wizard-position-error"
                style={{
                  ...captionLargeTextStyle,
                  fontWeight: semiBold,
                  color: shade(kDangerColor, 500),
                  marginTop: 14,
                }}
              >
                {positionError}
              </div>
            )}
          </div>
          {isOnline && (
            <>
              <div style={{ height: 8, background: shade(kNeutralColor, 100), marginTop: 16 }} />
              <Photos context={context} />
            </>
          )}
        </>
      }
    />
  );
}
