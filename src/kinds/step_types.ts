import type { Validator } from '../utils/validator';
import type { DetailOf, Kind } from './types';

// The current text of a form-state member, as a condition reads it.
export type MemberText = (member: string) => string;

// What a field is on screen. Text fields move on to the next field with the keyboard's action
// key unless they end input; a date opens the calendar with the label as its title.
export type StepFieldKind =
  | {
      readonly type: 'text';
      readonly keyboard: 'text' | 'number' | 'decimal';
      readonly endsInput?: boolean;
      readonly isMultiline?: boolean;
    }
  | { readonly type: 'choice'; readonly options: readonly string[]; readonly hint?: string }
  | { readonly type: 'date'; readonly isFutureDate: boolean; readonly todayWhenEmpty?: boolean };

// A field shown only while `test` holds. Changes of the `watch` members redraw the step at
// once; anything else is read when the step is drawn.
export interface StepCondition {
  readonly watch: readonly string[];
  readonly test: (text: MemberText) => boolean;
}

export interface StepField {
  readonly label: string;
  readonly kind: StepFieldKind;
  // Absent: the field kind's own check (a choice must be picked, a date must be given).
  readonly validator?: Validator;
  // The form-state member the field edits.
  readonly member: string;
  readonly shownWhen?: StepCondition;
  // Fields with the same row name sit side by side, in equal widths.
  readonly row?: string;
}

// The step classes, as the rest of the system calls them.
export type StepPageName =
  | 'FirstStepReportPage'
  | 'SecondStepReportPage'
  | 'ResidentAddReportPage'
  | 'MotherInformationPage'
  | 'BabyDataPage'
  | 'ToddlerConditionPage'
  | 'InterventionPage'
  | 'ImmunizationStatusPage'
  | 'PregnancyInformationPage'
  | 'PregnancyConditionsPage'
  | 'HistoryOfPregnancyConditionsPage'
  | 'HealthOfPregnantWomenPage'
  | 'PregnancyCarePage'
  | 'EnvironmentalHealthPage'
  | 'InterventionOrReferencePage'
  | 'BirthInformationPage'
  | 'AdditionalInformationPage';

export interface WizardStep {
  readonly page: StepPageName;
  readonly title: string;
  readonly fields: readonly StepField[];
  // The person step names its role; the postpartum husband is told apart by the flag.
  readonly role?: string;
  readonly isPostpartum?: boolean;
  // The stage the intervention or referral step is asked for.
  readonly stage?: 'Kehamilan' | 'Persalinan' | 'Rujukan';
  // Drawn as a bare frame until its own fields exist.
  readonly isPending?: boolean;
}

// A person the report names: the members that hold them, and what the resident cache keeps
// beside (toddlers are cached without a gender).
export interface WizardPerson {
  readonly nik: string;
  readonly fullName: string;
  readonly birthPlace: string;
  readonly birthDate: string;
  readonly address: string;
  readonly gender: 'Laki-laki' | 'Perempuan' | null;
  readonly isBaby: boolean;
}

export interface WizardDefinition<K extends Kind = Kind> {
  readonly steps: readonly WizardStep[];
  // What an edit of a server report takes from its detail: the assistance received and the
  // addresses of its photos.
  readonly serverAssistance: (detail: DetailOf<K>) => readonly string[];
  readonly serverPhotos: (detail: DetailOf<K>) => readonly string[];
  readonly persons: readonly WizardPerson[];
}

// The five members of one person, named by their common prefix.
export function personMembers(
  prefix: string,
  gender: WizardPerson['gender'],
  isBaby = false,
): WizardPerson {
  return {
    nik: `${prefix}NIK`,
    fullName: `${prefix}Name`,
    birthPlace: `${prefix}BirthPlace`,
    birthDate: `${prefix}BirthDate`,
    address: `${prefix}Address`,
    gender,
    isBaby,
  };
}
