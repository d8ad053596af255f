import { IonIcon, IonInput } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { TextEditingController } from '../../utils/form';
import { inputValidator } from '../../utils/validator';
import { useFormField } from './custom_form';
import { FieldCaption, FieldError } from './field_caption';
import './widgets.css';
import './field_icon.css';

export function CustomDateField(props: {
  label: string;
  controller: TextEditingController;
  onTap: () => void;
}) {
  const { label } = props;
  const { error, ref } = useFormField(props.controller, (text) => inputValidator(text, label));
  return (
    <div ref={ref} className="cw-date-field">
      <FieldCaption label={label} />
      <IonInput
        className={'cw-field cw-readonly' + (error !== null ? ' cw-error' : '')}
        fill="outline"
        mode="md"
        readonly
        placeholder="yyyy-mm-dd"
        value={props.controller.text}
        aria-label={label}
        // The field never takes focus: Ionic's scroll assist would move a focused field low on
        // the screen out from under the tap, and the tap would open nothing.
        onPointerDown={(e) => e.preventDefault()}
        onMouseDown={(e) => e.preventDefault()}
        onClick={props.onTap}
      >
        <IonIcon slot="start" icon={calendarOutline} aria-hidden className="cw-field-icon" />
      </IonInput>
      <FieldError error={error} />
    </div>
  );
}
