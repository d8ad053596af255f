/*
 * Draws an editable form field whose text lives in a controller. Each input event passes through
 * applyFilter, which cleans the text for the keyboard type, corrects the element and stores the
 * result in the controller. The useFormField hook takes the controller and validator and gives
 * back the error shown below the field. The label and isMultiline settle the number of rows, and
 * more than one row means a text area instead of an input.
 */
import { useId, useState } from 'react';
import { IonButton, IonInput, IonTextarea } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { TextEditingController } from '../../utils/form';
import type { Validator } from '../../utils/validator';
import { useFormField } from './custom_form';
import { FieldCaption, FieldError } from './field_caption';
import { AssetIcon } from './asset_icon';
import {
  filterInput,
  hintOf,
  inputMode,
  linesOf,
  type KeyboardType,
  type TextInputAction,
} from './input_filters';
import { shade, kNeutralColor } from '../../styles/colors';
import './widgets.css';

export interface CustomTextFormFieldProps {
  /**
   * When undefined, no caption is drawn and the hint becomes "Catatan".
   */
  label?: string | null;
  controller: TextEditingController;
  keyboardType: KeyboardType;
  /**
   * With "next", Enter moves the focus on from a single-line field; with "previous", no enter-key
   * hint is set.
   */
  textInputAction: TextInputAction;
  isMultiline?: boolean | null;
  isPassword: boolean;
  validator?: Validator;
}

// Writes the filtered text back into the element too, so a dropped character never shows.
function applyFilter(
  element: { value?: string | number | null },
  raw: string,
  keyboardType: KeyboardType,
  controller: TextEditingController,
): void {
  const filtered = filterInput(keyboardType, raw);
  // With the decimal type, "36.5" is filtered to "365", which differs from the raw text, so the
  // element is rewritten. Text that passes unchanged leaves the element alone.
  if (filtered !== raw) element.value = filtered;
  controller.text = filtered;
}

// The keyboard's "next" action moves to the next text field of the page.
function focusNextField(event: React.KeyboardEvent<HTMLIonInputElement>): void {
  if (event.key !== 'Enter') return;
  const current = event.currentTarget;
  // The search stays inside the current Ionic page, since other pages of the stack can still be in
  // the document. Outside a page it covers the whole document.
  const page = current.closest('.ion-page') ?? document;
  const fields = Array.from(page.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea'));
  const next = fields[fields.indexOf(current) + 1];
  // On the last field Enter keeps its default handling, because preventDefault comes only after
  // this check.
  if (!next) return;
  event.preventDefault();
  void next.setFocus();
}

export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const { controller, keyboardType } = props;
  const id = useId();
  // Taken from the first build only.
  const [isPassword] = useState(props.isPassword);
  // Starts out hiding a password, and the eye button flips it. A field that did not start as a
  // password has no such button, so its type stays "text".
  const [obscureText, setObscureText] = useState(props.isPassword);
  const { error, ref } = useFormField(controller, props.validator);
  // With isMultiline true this gives 2 rows for a labelled field and 3 for one without a label;
  // otherwise it gives 1, which selects the single-line input. The password button and the focus
  // move exist only on that single-line branch.
  const lines = linesOf(props.isMultiline ?? undefined, props.label);
  const hint = hintOf(props.label);
  const className = 'cw-field' + (error !== null ? ' cw-error' : '');
  return (
    <div ref={ref} className="cw-text-form-field">
      <FieldCaption label={props.label} htmlFor={id} />
      {lines > 1 ? (
        <IonTextarea
          id={id}
          className={className}
          fill="outline"
          mode="md"
          rows={lines}
          placeholder={hint}
          value={controller.text}
          inputmode={inputMode(keyboardType)}
          enterkeyhint={props.textInputAction === 'previous' ? undefined : props.textInputAction}
          onIonInput={(e) => applyFilter(e.target, e.detail.value ?? '', keyboardType, controller)}
        />
      ) : (
        <IonInput
          id={id}
          className={className}
          fill="outline"
          mode="md"
          type={obscureText ? 'password' : 'text'}
          placeholder={hint}
          value={controller.text}
          inputmode={inputMode(keyboardType)}
          enterkeyhint={props.textInputAction === 'previous' ? undefined : props.textInputAction}
          onIonInput={(e) => applyFilter(e.target, e.detail.value ?? '', keyboardType, controller)}
          onKeyDown={props.textInputAction === 'next' ? focusNextField : undefined}
        >
          {isPassword && (
            <IonButton
              slot="end"
              fill="clear"
              aria-label={obscureText ? 'Tampilkan password' : 'Sembunyikan password'}
              onClick={() => setObscureText((o) => !o)}
            >
              <AssetIcon
                name={obscureText ? 'icon_visibility_off.svg' : 'icon_visibility.svg'}
                fallback={obscureText ? eyeOffOutline : eyeOutline}
                color={shade(kNeutralColor, 500)}
                width={20}
              />
            </IonButton>
          )}
        </IonInput>
      )}
      <FieldError error={error} />
    </div>
  );
}
