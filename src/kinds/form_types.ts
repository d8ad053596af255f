import type { ResidentTable } from '../data/model/resident_table';
import type { DetailOf, Kind, ReportOf } from './types';

// The wizard's form state of a kind, as data: its members in declaration order, what each
// feeds in the report record and where an edit fills it from. One machinery makes the four
// form-state classes from these tables.

// Where an edit takes a member's value. The read's result is written as text: a date as
// "yyyy-MM-dd", a number in decimal digits, an absent value as the empty text.
export type ServerRead<K extends Kind> = (detail: DetailOf<K>) => unknown;
// `person` is the cached row of the report's second person; null when the cache lacks it.
export type PhoneRead<K extends Kind> = (
  report: ReportOf<K>,
  person: ResidentTable | null,
) => unknown;

// A text field of the kind's report record.
export type ReportField<K extends Kind> = Exclude<
  {
    [F in keyof ReportOf<K>]: ReportOf<K>[F] extends string ? F : never;
  }[keyof ReportOf<K>],
  undefined
> &
  string;

interface MemberBase<K extends Kind, N extends string> {
  readonly name: N;
  // The record field the save fills from it; null for a member shown only in the wizard.
  readonly feeds: ReportField<K> | null;
  // null: an edit leaves it as `blankInitialize` left it.
  readonly server: ServerRead<K> | null;
  readonly phone: PhoneRead<K> | null;
}

// An editable text that form fields bind to. An eager one exists from the start, a lazy one
// from the first time it is read; both read alike.
export interface ControllerMember<K extends Kind, N extends string = string> extends MemberBase<
  K,
  N
> {
  readonly kind: 'controller';
  readonly eager: boolean;
}

// A plain text written from outside (region ids, chosen tags, position, the smoking chip).
export interface TextMember<K extends Kind, N extends string = string> extends MemberBase<K, N> {
  readonly kind: 'text';
  // null: unset until first written; reading it before then is an error.
  readonly initial: string | null;
  // Whether `blankInitialize` leaves it as it is.
  readonly keepOnBlank: boolean;
}

export type FormMember<K extends Kind, N extends string = string> =
  ControllerMember<K, N> | TextMember<K, N>;

// The form values as the kind's save rules see them: any member's text by name.
export interface FormValues {
  get(member: string): string;
  set(member: string, value: string): void;
}

export interface FormDefinition<
  K extends Kind,
  M extends readonly FormMember<K>[] = readonly FormMember<K>[],
> {
  readonly members: M;
  // Record fields that no member feeds as it stands, computed when the record is built.
  readonly derived: { readonly [F in ReportField<K>]?: (form: FormValues) => string };
  // What the save does to the form state just before it builds the record (the form state
  // keeps these changes).
  readonly beforeSave: ((form: FormValues) => void) | null;
}

interface MemberOptions<K extends Kind> {
  // Default: the record field of the member's own name.
  readonly feeds?: ReportField<K> | null;
}

// Shown for checking only; the record carries the person's NIK instead.
export const display = { feeds: null } as const;

// The row builders of one kind's member table. `phone` left out means the stored record's
// field of the member's own name.
export function formMembers<K extends Kind>() {
  const same =
    (name: string): PhoneRead<K> =>
    (report) =>
      (report as unknown as Record<string, unknown>)[name];
  const feedsOf = (name: string, options?: MemberOptions<K>) =>
    options?.feeds === undefined ? (name as ReportField<K>) : options.feeds;
  const controller =
    (eager: boolean) =>
    <N extends string>(
      name: N,
      server: ServerRead<K> | null,
      phone?: PhoneRead<K> | null,
      options?: MemberOptions<K>,
    ): ControllerMember<K, N> => ({
      kind: 'controller',
      eager,
      name,
      feeds: feedsOf(name, options),
      server,
      phone: phone === undefined ? same(name) : phone,
    });
  return {
    eager: controller(true),
    lazy: controller(false),
    // Written only by the first step; unset until then.
    region: <N extends string>(name: N): TextMember<K, N> => ({
      kind: 'text',
      name,
      initial: null,
      keepOnBlank: true,
      feeds: name as unknown as ReportField<K>,
      server: null,
      phone: null,
    }),
    // The position: cleared with the form, so a new report never carries the reading of the
    // one before; an edit of a stored report keeps its own until a new reading arrives.
    position: <N extends 'latitude' | 'longitude'>(name: N): TextMember<K, N> => ({
      kind: 'text',
      name,
      initial: '',
      keepOnBlank: false,
      feeds: name as unknown as ReportField<K>,
      server: null,
      phone: same(name),
    }),
    text: <N extends string>(
      name: N,
      init: {
        initial: string | null;
        keepOnBlank?: boolean;
        server?: ServerRead<K> | null;
        phone?: PhoneRead<K> | null;
      } & MemberOptions<K>,
    ): TextMember<K, N> => ({
      kind: 'text',
      name,
      initial: init.initial,
      keepOnBlank: init.keepOnBlank ?? false,
      feeds: feedsOf(name, init),
      server: init.server ?? null,
      phone: init.phone ?? null,
    }),
  };
}

// Infers the member names, so each form state has them as typed members.
export function defineForm<K extends Kind>() {
  return <const M extends readonly FormMember<K>[]>(form: {
    members: M;
    derived?: FormDefinition<K, M>['derived'];
    beforeSave?: (form: FormValues) => void;
  }): FormDefinition<K, M> => ({
    members: form.members,
    derived: form.derived ?? {},
    beforeSave: form.beforeSave ?? null,
  });
}
