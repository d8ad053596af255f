/*
 * Shows a yes/no smoking question as two chips whose answer lives as text in the kind's form, not
 * in component state.
 */
import { useState } from 'react';
import { useAppContext } from '../../../state/hooks';
import type { Kind } from '../../../kinds';
import { CustomRadioTitle } from '../../widgets/custom_radio_title';
import { ChoiceChips } from './choice_chips';
import { wizardForm } from './wizard_form';
import './resident_question.css';

export const smokingOptions = ['Ya', 'Tidak'] as const;

// The groom's smoking answer, as chips over the form's text.
export function SmokingChips(props: { kind: Kind; member: string }) {
  const context = useAppContext();
  const form = wizardForm(context, props.kind);
  const [, redraw] = useState(0);
  // Any text other than "ya" in any letter case, the empty text included, selects index 1,
  // "Tidak".
  const smokingIndex = form.get(props.member).toLowerCase() === 'ya' ? 0 : 1;
  return (
    <div className="resident-question">
      <CustomRadioTitle title="Perilaku Merokok" />
      <ChoiceChips
        name="smoking"
        options={smokingOptions}
        selected={smokingIndex}
        onSelected={(i) => {
          // Nothing here listens to the form, so the counter forces the redraw that moves the
          // selection.
          form.set(props.member, smokingOptions[i]!);
          redraw((n) => n + 1);
        }}
      />
    </div>
  );
}
