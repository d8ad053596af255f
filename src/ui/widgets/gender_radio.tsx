/*
 * Draws a radio group over a fixed pair of options. Local state holds the choice that is drawn,
 * and a change updates both that state and the controller. The controller is not read back, so
 * writing to it from outside does not move the selection.
 */
import { useId, useState } from 'react';
import type { TextEditingController } from '../../utils/form';
import { kNeutralColor, kPrimaryColor, shade } from '../../styles/colors';
import './gender_radio.css';

export const genderOptions = ['Perempuan', 'Laki-laki'] as const;

// The chosen value comes from the first build only; the controller is written on a choice.
export function GenderRadio(props: {
  initialValue?: string | null;
  controller: TextEditingController;
}) {
  const [chosen, setChosen] = useState(props.initialValue ?? '');
  // Unique to each mounted group, so two groups on one page do not clear each other's choice.
  const name = useId();
  return (
    <div role="radiogroup" className="cw-gender-radio">
      {genderOptions.map((label) => {
        // The initial value must equal a label exactly; other text leaves both radios unchecked.
        const selected = chosen === label;
        const colour = shade(selected ? kPrimaryColor : kNeutralColor, 500);
        return (
          <label key={label} className="cw-gender-option">
            <input
              type="radio"
              name={name}
              checked={selected}
              onChange={() => {
                setChosen(label);
                props.controller.text = label;
              }}
              className="cw-gender-input"
              // Coloured by whether it is the choice.
              style={{ accentColor: colour }}
            />
            <span className="cw-gender-label">{label}</span>
          </label>
        );
      })}
    </div>
  );
}
