// The kind's form state as the wizard's steps and save see it.
import type { AppContext } from '../../../state/hooks';
import type { Kind, ReportOf } from '../../../kinds';
import type { TextEditingController } from '../../../utils/form';

export interface WizardForm {
  controller(member: string): TextEditingController;
  get(member: string): string;
  set(member: string, value: string): void;
  blankInitialize(): void;
  // Fills the form from the report the wizard loaded for an edit.
  valueInitialize(source: ReportSource): void;
  // The kind's report record from the form's values.
  toReport(): ReportOf<Kind>;
}

export type ReportSource = 'server' | 'phone';

export function wizardForm(context: Pick<AppContext, 'read'>, kind: Kind): WizardForm {
  void context;
  void kind;
  throw new Error('form states not merged yet');
}
