import { ChangeNotifier } from '../state/change_notifier';

// The text of one field, owned by the caller (the form states own theirs). Fields bound to it
// redraw when it notifies.
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

// One field as its form sees it.
export interface FormFieldEntry {
  // Runs the field's validator, shows or clears its message and says whether it passed.
  validate(): boolean;
  // A field a condition hides is not validated; a detached one neither.
  isShown(): boolean;
  reset?(): void;
}

export class FormState {
  private readonly fields = new Set<FormFieldEntry>();

  /** @internal */
  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  // Every shown field is validated (so each shows its message), not only up to the first failure.
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.isShown()) continue;
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset?.();
  }

  get fieldCount(): number {
    return this.fields.size;
  }
}

// A key to reach the form on screen from outside it (a button bar). Only one form carries a
// key at a time; a form that leaves the screen releases it.
export class FormKey {
  private state: FormState | null = null;

  get currentState(): FormState | null {
    return this.state;
  }

  /** @internal */
  attach(state: FormState): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }

  // True when every shown field passes; false when a field fails or no form is on screen.
  validate(): boolean {
    return this.state?.validate() ?? false;
  }
}

// The one key shared by the wizard steps, the profile, password and distribution forms.
export const formKey = new FormKey();

// Whether an element is laid out on screen: hidden by a condition (display none, detached,
// or inside a hidden ancestor) means no.
export function isElementShown(element: Element | null): boolean {
  if (!element || !element.isConnected) return false;
  const checked = (element as Element & { checkVisibility?: () => boolean }).checkVisibility;
  if (typeof checked === 'function') return checked.call(element);
  for (let e: Element | null = element; e; e = e.parentElement) {
    if (getComputedStyle(e).display === 'none') return false;
  }
  return true;
}
