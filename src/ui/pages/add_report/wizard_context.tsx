import { createContext, useContext } from 'react';
import type { Kind } from '../../../kinds';
import type { EditLoad } from './edit_load';
import type { ReportSource } from './wizard_form';

// What the steps of one open wizard share: the report's kind and, for an edit, where it was
// loaded from and its load.
export interface Wizard {
  readonly kind: Kind;
  readonly category: string;
  readonly id: string | null;
  readonly status: string;
  readonly source: ReportSource | null;
  readonly edit: EditLoad | null;
}

const WizardContext = createContext<Wizard | null>(null);

export const WizardProvider = WizardContext.Provider;

export function useWizard(): Wizard | null {
  return useContext(WizardContext);
}
