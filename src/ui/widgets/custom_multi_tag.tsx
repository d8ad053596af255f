/*
 * Lets the user collect tags from a fixed list by typing or by tapping a suggestion. Both routes
 * go through the controller, which checks the text and keeps the tags and the last error; the
 * component then reports the joined tags to its parent and redraws. The controller is a plain
 * mutable object that React does not watch, so a change to it must be followed by `changed`.
 * Inside a form, the field also registers a check that at least one tag is chosen.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { assistanceChoices, diseaseChoices } from '../../kinds/common_steps';
import { isElementShown, type TextEditingController } from '../../utils/form';
import { useBackHandler } from '../../state/page_stack';
import { inputValidator } from '../../utils/validator';
import { useFormState } from './custom_form';
import { CustomTextFormField } from './custom_text_form_field';
import { FieldCaption, FieldError } from './field_caption';
import './widgets.css';
import './custom_multi_tag.css';

/**
 * Serves two cases: a typed text that is not in the list, and a form validated with no tag chosen.
 */
export const notAChoiceText = 'Harap memilih pilihan yang tersedia';

// The tags chosen so far and the last tag operation's error; typed text is never split.
export class TagController {
  /**
   * Replaced by a new array on a change, not altered in place.
   */
  tags: string[];
  error: string | null = null;

  constructor(
    initial: readonly string[],
    readonly choices: readonly string[],
    readonly label: string,
  ) {
    // A copy, so the controller does not share the caller's array.
    this.tags = [...initial];
  }

  // Adds the text as a tag, upper-cased; false when nothing was typed.
  submit(text: string): boolean {
    const tag = text.trim().toUpperCase();
    if (tag === '') return false;
    // The tag is already upper-cased and the comparison is exact, so the choices must be in upper
    // case to be accepted. With the choices A and B, " a " becomes "A" and is added; a second "a"
    // gives the already chosen error, and "c" gives the not a choice error.
    if (!this.choices.includes(tag)) this.error = notAChoiceText;
    else if (this.tags.includes(tag)) this.error = `${this.label} sudah dipilih`;
    else {
      this.error = null;
      this.tags = [...this.tags, tag];
    }
    // True also for a refused tag: the caller then clears the input and redraws, which is what
    // brings the error on screen.
    return true;
  }

  /**
   * Removing a tag that is not there leaves the list as it was, but still clears the error.
   */
  remove(tag: string): void {
    this.tags = this.tags.filter((t) => t !== tag);
    this.error = null;
  }

  /**
   * No tags give an empty string; A and B give "A,B".
   */
  get joined(): string {
    return this.tags.join(',');
  }

  /**
   * The word may stand anywhere in a tag, but only in upper case. Submitted tags are upper-cased;
   * the initial ones are kept as given.
   */
  get hasOther(): boolean {
    return this.tags.some((t) => t.includes('LAINNYA'));
  }
}

/**
 * Matches anywhere in a choice, ignoring case, and keeps the list's order. An empty text matches
 * every choice, so focusing the empty field offers the whole list.
 */
export function suggestionsOf(choices: readonly string[], text: string): string[] {
  const typed = text.toUpperCase();
  return choices.filter((c) => c.toUpperCase().includes(typed));
}

// Choice tags: a field with suggestions from a fixed list, the chosen ones as removable
// chips, and a further text field while a chosen tag holds "LAINNYA". `onChanged` gets the
// chosen tags joined with ",".
export function CustomMultiTag(props: {
  label: string;
  isDisease?: boolean;
  initialTags: readonly string[];
  otherController: TextEditingController;
  onChanged: (joined: string) => void;
}) {
  const choices = props.isDisease === true ? diseaseChoices : assistanceChoices;
  // Built once, on the first render; later changes to the initial tags, the label or the disease
  // flag do not reach this controller.
  const [tags] = useState(() => new TagController(props.initialTags, choices, props.label));
  // The counter's value is unused; raising it forces a render after the controller has changed.
  const [, redraw] = useState(0);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [isOtherVisible, setOtherVisible] = useState(() => tags.hasOther);
  const box = useRef<HTMLDivElement | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const form = useFormState();
  useEffect(() => {
    // Outside a form there is nothing to register with, and the field works on its own. Inside
    // one, the value `register` returns becomes the effect's cleanup.
    if (!form) return;
    return form.register({
      validate() {
        // Only an empty list fails the form. The tags are read from the controller at validation
        // time, so the effect need not run again for each tag.
        const message = tags.tags.length === 0 ? notAChoiceText : null;
        setFormError(message);
        return message === null;
      },
      isShown: () => isElementShown(box.current),
      reset: () => setFormError(null),
    });
  }, [form, tags]);

  // Call it after the controller has changed, since it reads the joined tags and the "LAINNYA"
  // state from there. A refused tag comes through here too, and then the parent receives the same
  // string again.
  const changed = () => {
    props.onChanged(tags.joined);
    setOtherVisible(tags.hasOther);
    setFormError(null);
    redraw((n) => n + 1);
  };
  const submit = (value: string) => {
    if (!tags.submit(value)) return;
    setText('');
    changed();
  };
  const suggestions = focused ? suggestionsOf(choices, text) : [];
  // The back key closes the open suggestions before anything else.
  useBackHandler(suggestions.length > 0, () => {
    // Leaving the input ends the suggestions, which are listed only while it has focus.
    input.current?.blur();
    setFocused(false);
  });
  // The last tag operation's error is shown ahead of the form's message.
  const error = tags.error ?? formError;
  return (
    <div className="cw-multi-tag" data-multi-tag={props.label}>
      <FieldCaption label={props.label} />
      <div
        ref={box}
        className={
          'cw-tag-field' + (error !== null ? ' cw-error' : focused ? ' cw-tag-focused' : '')
        }
      >
        <div className="cw-tag-chips">
          {tags.tags.map((tag) => (
            <span key={tag} className="cw-tag-chip" data-tag={tag}>
              <span className="cw-tag-chip-text">{tag}</span>
              <button
                type="button"
                aria-label={`Hapus ${tag}`}
                onClick={() => {
                  tags.remove(tag);
                  changed();
                }}
                className="cw-tag-chip-remove"
              >
                <IonIcon icon={closeCircle} className="cw-tag-chip-remove-icon" />
              </button>
            </span>
          ))}
        </div>
        <input
          ref={input}
          aria-label={props.label}
          value={text}
          enterKeyHint="done"
          placeholder={tags.tags.length === 0 ? `Pilih ${props.label}` : ''}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Enter would otherwise also submit an enclosing HTML form.
              e.preventDefault();
              submit(text);
            }
          }}
          className="cw-tag-input"
        />
      </div>
      {suggestions.length > 0 && (
        <div className="cw-tag-suggestions" role="listbox">
          {suggestions.map((s) => (
            <button
              key={s}
              type="button"
              role="option"
              aria-selected={false}
              className="cw-option"
              // The field keeps its focus while a suggestion is tapped.
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              // A pick closes the suggestions, so they no longer cover the field below.
              onClick={() => {
                // A tapped suggestion passes the same checks as typed text, so tapping a tag
                // already chosen gives the error.
                submit(s);
                input.current?.blur();
                setFocused(false);
              }}
            >
              {s}
            </button>
          ))}
        </div>
      )}
      <FieldError error={error} />
      {isOtherVisible && (
        <div className="cw-tag-other">
          <CustomTextFormField
            label={`${props.label} Lainnya`}
            controller={props.otherController}
            keyboardType="text"
            textInputAction="next"
            isPassword={false}
            validator={(v) => inputValidator(v, `${props.label} Lainnya`)}
          />
        </div>
      )}
    </div>
  );
}
