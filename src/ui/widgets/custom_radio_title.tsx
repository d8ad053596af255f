import './custom_radio_title.css';

// The caption above a gender choice.
export function CustomRadioTitle(props: { title: string }) {
  return <div className="cw-radio-title">{props.title}</div>;
}
