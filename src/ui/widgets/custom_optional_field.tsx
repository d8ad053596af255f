import type { ReactNode } from 'react';
import { IonIcon, IonInput } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { TextEditingController } from '../../utils/form';
import { optionalValidator } from '../../utils/validator';
import { useAppContext } from '../../state/hooks';
import { useFormField } from './custom_form';
import { FieldCaption, FieldError } from './field_caption';
import { customModalBottomSheet } from './custom_modal_bottom_sheet';
import './widgets.css';
import './field_icon.css';

// A single choice: a read-only field that opens a sheet of options.
export function CustomOptionalField(props: {
  label: string;
  hint?: string | null;
  controller: TextEditingController;
  option: ReactNode;
  search?: ReactNode;
  isDisabled?: boolean | null;
}) {
  const context = useAppContext();
  const { error, ref } = useFormField(props.controller, optionalValidator);
  const hint = 'Pilih ' + (props.hint ?? props.label);
  return (
    <div ref={ref} className="cw-optional-field">
      <FieldCaption label={props.label} />
      <IonInput
        // The input copies its aria attributes once, when it loads: a field that turns enabled
        // must be drawn afresh to say so.
        key={props.isDisabled === true ? 'disabled' : 'enabled'}
        className={'cw-field cw-readonly' + (error !== null ? ' cw-error' : '')}
        fill="outline"
        mode="md"
        readonly
        placeholder={hint}
        value={props.controller.text}
        aria-label={props.label}
        aria-disabled={props.isDisabled === true ? 'true' : undefined}
        // The field never takes focus: Ionic's scroll assist would move a focused field low on
        // the screen out from under the tap, and the tap would open nothing.
        onPointerDown={(e) => e.preventDefault()}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          if (props.isDisabled === true) return;
          customModalBottomSheet(context, props.option, {
            title: props.label,
            search: props.search,
          });
        }}
      >
        <IonIcon
          slot="end"
          icon={chevronDown}
          aria-hidden
          className="cw-field-icon cw-field-icon-small"
        />
      </IonInput>
      <FieldError error={error} />
    </div>
  );
}
