/*
 * Draws a radio group of text chips whose selection belongs to the parent: a tap only reports the
 * index, and the highlight moves once a new `selected` comes in.
 */
import './choice_chips.css';

// Two choice chips; tapping the chosen one changes nothing.
export function ChoiceChips(props: {
  /**
   * Each text is also the React key, so the options must differ.
   */
  options: readonly string[];
  selected: number;
  onSelected: (index: number) => void;
  name: string;
}) {
  return (
    <div role="radiogroup" data-chips={props.name} className="choice-chips">
      {props.options.map((text, i) => {
        // An index outside the options, such as -1, leaves every chip unselected.
        const isSelected = i === props.selected;
        return (
          <button
            key={text}
            type="button"
            role="radio"
            aria-checked={isSelected}
            onClick={() => {
              if (!isSelected) props.onSelected(i);
            }}
            className={'choice-chip' + (isSelected ? ' choice-chip-selected' : '')}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
