// The wizard's form state of each kind, made from the member table in the kind's definition:
// one text controller per form field, the plain texts written from outside, and the three
// operations blankInitialize, valueInitialize and the record build of the save.
import {
  bridegroom,
  postpartumMother,
  pregnantMother,
  toddler,
  type Kind,
  type KindDefinition,
  type ReportOf,
} from '../../kinds';
import type { FormMember, FormValues } from '../../kinds/form_types';
import { ChangeNotifier } from '../../state/change_notifier';
import { feedsOf, recordFields, sourceValues, type FormSource } from '../../kinds/form_values';
import { TextEditingController } from '../../utils/form';
import type { AppContext } from '../../state/hooks';
import { DatabaseProvider } from '../database_provider';
import { kindProviders } from './kind_providers';

// Reading a plain text before it was ever written.
export class UnsetValueError extends Error {
  constructor(member: string) {
    super(`Field '${member}' has not been initialized.`);
    this.name = 'UnsetValueError';
  }
}

export type { FormSource } from '../../kinds/form_values';

// The form state of one kind. It never notifies; its controllers notify the fields bound to them.
export class InputProvider<K extends Kind> extends ChangeNotifier {
  private controllers = new Map<string, TextEditingController>();
  // A plain text member without an entry is unset.
  private readonly texts = new Map<string, string>();
  private readonly byName: ReadonlyMap<string, FormMember<K>>;

  constructor(readonly definition: KindDefinition<K>) {
    super();
    this.byName = new Map(definition.form.members.map((m) => [m.name, m]));
    for (const m of definition.form.members) {
      if (m.kind === 'controller' && m.eager)
        this.controllers.set(m.name, new TextEditingController());
      if (m.kind === 'text' && m.initial !== null) this.texts.set(m.name, m.initial);
    }
  }

  get members(): readonly FormMember<K>[] {
    return this.definition.form.members;
  }

  private member(name: string): FormMember<K> {
    const m = this.byName.get(name);
    if (!m) throw new RangeError(`${this.constructor.name} has no member ${name}`);
    return m;
  }

  // The controller a form field binds to; a lazy one is made at its first read.
  controller(name: string): TextEditingController {
    const m = this.member(name);
    if (m.kind !== 'controller') throw new TypeError(`${name} is a plain text, not a controller`);
    let c = this.controllers.get(name);
    if (!c) {
      c = new TextEditingController();
      this.controllers.set(name, c);
    }
    return c;
  }

  // Any member's text: a controller's, or a plain text (which fails while unset).
  value(name: string): string {
    const m = this.member(name);
    if (m.kind === 'controller') return this.controller(name).text;
    const text = this.texts.get(name);
    if (text === undefined) throw new UnsetValueError(name);
    return text;
  }

  setValue(name: string, value: string): void {
    const m = this.member(name);
    if (m.kind === 'controller') this.controller(name).text = value;
    else this.texts.set(name, value);
  }

  // Whether a plain text has been written (region ids before the first step, for instance).
  isSet(name: string): boolean {
    return this.member(name).kind === 'controller' || this.texts.has(name);
  }

  // Clears every form value when the wizard opens. The region ids stay (the first step writes
  // them again), and so does the groom's smoking answer.
  blankInitialize(): void {
    for (const m of this.members) {
      if (m.kind === 'controller') this.controller(m.name).text = '';
      else if (!m.keepOnBlank) this.texts.set(m.name, '');
    }
  }

  // Refills the form once from the report being edited. Every value is read before any member
  // changes, so a source that cannot be read leaves the form as it was.
  valueInitialize(source: FormSource<K>): void {
    for (const [name, value] of sourceValues(this.definition.form, source)) {
      this.setValue(name, value);
    }
  }

  private get access(): FormValues {
    return { get: (n) => this.value(n), set: (n, v) => this.setValue(n, v) };
  }

  // The kind's report record from the form, as the save sends or stores it: first the kind's
  // save rules (they write the form state too), then every record field from its member.
  // The record has no local id and no person details.
  toReport(): ReportOf<K> {
    return new this.definition.record(recordFields(this.definition, this.access) as never);
  }

  // Releases the controllers; the tree calls it when it is torn down.
  dispose(): void {
    this.controllers = new Map();
  }
}

type MembersOf<D> = D extends { readonly form: { readonly members: infer M } }
  ? M extends readonly unknown[]
    ? M[number]
    : never
  : never;

// The members of a kind's form state by name: controllers, and plain texts read and assigned
// directly.
export type FormMembersOf<D> = {
  readonly [E in Extract<MembersOf<D>, { kind: 'controller' }> as E['name']]: TextEditingController;
} & {
  -readonly [E in Extract<MembersOf<D>, { kind: 'text' }> as E['name']]: string;
};

export type KindInputProvider<K extends Kind, D> = InputProvider<K> & FormMembersOf<D>;

// A form-state class of one kind, named as the rest of the system calls it, with every member
// of its table as a property.
function inputProvider<K extends Kind, D extends KindDefinition<K>>(def: D & KindDefinition<K>) {
  feedsOf(def);
  const name = `${def.word}InputProvider`;
  const Named = {
    [name]: class extends InputProvider<K> {
      constructor() {
        super(def);
      }
    },
  }[name]!;
  for (const m of def.form.members) {
    Object.defineProperty(Named.prototype, m.name, {
      get(this: InputProvider<K>) {
        return m.kind === 'controller' ? this.controller(m.name) : this.value(m.name);
      },
      ...(m.kind === 'text' && {
        set(this: InputProvider<K>, value: string) {
          this.setValue(m.name, value);
        },
      }),
    });
  }
  return Named as unknown as new () => KindInputProvider<K, D>;
}

export const BridegroomInputProvider = inputProvider(bridegroom);
export type BridegroomInputProvider = InstanceType<typeof BridegroomInputProvider>;
export const PregnantMotherInputProvider = inputProvider(pregnantMother);
export type PregnantMotherInputProvider = InstanceType<typeof PregnantMotherInputProvider>;
export const PostpartumMotherInputProvider = inputProvider(postpartumMother);
export type PostpartumMotherInputProvider = InstanceType<typeof PostpartumMotherInputProvider>;
export const ToddlerInputProvider = inputProvider(toddler);
export type ToddlerInputProvider = InstanceType<typeof ToddlerInputProvider>;

// The form state of each kind, for code that works on any kind.
export const inputProviders: { readonly [K in Kind]: new () => InputProvider<K> } = {
  bridegroom: BridegroomInputProvider,
  pregnantMother: PregnantMotherInputProvider,
  postpartumMother: PostpartumMotherInputProvider,
  toddler: ToddlerInputProvider,
};

// The source of an edit as the wizard loaded it: the kind's detail state object, or the phone's
// stored record and person row. Either fails while nothing has been loaded.
export function loadedSource<K extends Kind>(
  context: Pick<AppContext, 'read'>,
  kind: K,
  from: 'server' | 'phone',
): FormSource<K> {
  if (from === 'server') return { from, detail: context.read(kindProviders[kind].detail).detail };
  const database = context.read(DatabaseProvider);
  return { from, report: database.storedReport(kind), person: database.resident };
}
