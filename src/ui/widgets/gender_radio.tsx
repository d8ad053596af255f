import { useId, useState } from 'react';
import type { TextEditingController } from '../../utils/form';
import { kNeutralColor, kPrimaryColor, shade } from '../../styles/colors';
import { captionLargeTextStyle } from '../../styles/text_styles';

export const genderOptions = ['Perempuan', 'Laki-laki'] as const;

// The chosen value comes from the first build only; the controller is written on a choice.
export function GenderRadio(props: {
  initialValue?: string | null;
  controller: TextEditingController;
}) {
  const [chosen, setChosen] = useState(props.initialValue ?? '');
  const name = useId();
  return (
    <div role="radiogroup" className="cw-gender-radio" style={{ display: 'flex', gap: 8 }}>
      {genderOptions.map((label) => {
        const selected = chosen === label;
        const colour = shade(selected ? kPrimaryColor : kNeutralColor, 500);
        return (
          <label
            key={label}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              cursor: 'pointer',
              padding: '8px 0',
            }}
          >
            <input
              type="radio"
              name={name}
              checked={selected}
              onChange={() => {
                setChosen(label);
                props.controller.text = label;
              }}
              style={{ accentColor: colour, width: 20, height: 20, margin: 0 }}
            />
            <span style={{ ...captionLargeTextStyle, color: shade(kNeutralColor, 800) }}>
              {label}
            </span>
          </label>
        );
      })}
    </div>
  );
}
