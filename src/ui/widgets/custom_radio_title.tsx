import { kNeutralColor, shade } from '../../styles/colors';
import { captionLargeTextStyle, semiBold } from '../../styles/text_styles';

// The caption above a gender choice.
export function CustomRadioTitle(props: { title: string }) {
  return (
    <div
      className="cw-radio-title"
      style={{ ...captionLargeTextStyle, fontWeight: semiBold, color: shade(kNeutralColor, 800) }}
    >
      {props.title}
    </div>
  );
}
