// The kind's form state as the wizard's steps and save see it.
import type { AppContext } from '../../../state/hooks';
import type { Kind, ReportOf } from '../../../kinds';
import type { TextEditingController } from '../../../utils/form';
import {
  inputProviders,
  loadedSource,
  type InputProvider,
} from '../../../provider/report/input_provider';

export type ReportSource = 'server' | 'phone';

export interface WizardForm {
  controller(member: string): TextEditingController;
  get(member: string): string;
  set(member: string, value: string): void;
  blankInitialize(): void;
  // Fills the form from the report the wizard loaded for an edit.
  valueInitialize(source: ReportSource): void;
  // The kind's report record from the form's values, after the kind's save rules.
  toReport(): ReportOf<Kind>;
}

export function inputProviderOf(
  context: Pick<AppContext, 'read'>,
  kind: Kind,
): InputProvider<Kind> {
  return context.read(inputProviders[kind] as never) as InputProvider<Kind>;
}

export function wizardForm(context: Pick<AppContext, 'read'>, kind: Kind): WizardForm {
  const form = inputProviderOf(context, kind);
  return {
    controller: (member) => form.controller(member),
    get: (member) => form.value(member),
    set: (member, value) => form.setValue(member, value),
    blankInitialize: () => form.blankInitialize(),
    valueInitialize: (source) => form.valueInitialize(loadedSource(context, kind, source) as never),
    toReport: () => form.toReport(),
  };
}
