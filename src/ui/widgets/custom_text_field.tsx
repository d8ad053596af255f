/*
 * A read-only field that mirrors a controller's text under a caption. The isMultiline flag picks a
 * two-row text area over a single-line input. The caption is not tied to the field by an id, so
 * aria-label gives the field its accessible name.
 */
import { IonInput, IonTextarea } from '@ionic/react';
import type { TextEditingController } from '../../utils/form';
import { useControllerText } from './controller_hooks';
import { FieldCaption } from './field_caption';
import './widgets.css';

// A value the user may see but not change.
export function CustomTextField(props: {
  label: string;
  isMultiline: boolean;
  controller: TextEditingController;
}) {
  const text = useControllerText(props.controller);
  return (
    <div className="cw-text-field">
      <FieldCaption label={props.label} />
      {props.isMultiline ? (
        <IonTextarea
          className="cw-field cw-filled"
          fill="outline"
          mode="md"
          rows={2}
          readonly
          value={text}
          aria-label={props.label}
        />
      ) : (
        <IonInput
          className="cw-field cw-filled"
          fill="outline"
          mode="md"
          readonly
          value={text}
          aria-label={props.label}
        />
      )}
    </div>
  );
}
