// The application-wide state objects: an ordered list of registrations, one per type.
// Each object is made by its factory at the first lookup and kept for the whole run.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateType<T> = abstract new (...args: any[]) => T;

export interface Registration<T = unknown> {
  readonly type: StateType<T>;
  // Given the tree, for an object that acts on the tree itself.
  readonly create: (tree: StateTree) => T;
}

export function register<T>(type: StateType<T>, create: (tree: StateTree) => T): Registration<T> {
  return { type, create };
}

export class StateTree {
  private readonly factories = new Map<StateType<unknown>, (tree: StateTree) => unknown>();
  private readonly made = new Map<StateType<unknown>, unknown>();

  private readonly all: Registration[] = [];

  constructor(registrations: readonly Registration[]) {
    for (const r of registrations) {
      if (this.factories.has(r.type)) throw new Error(`${r.type.name} is registered twice`);
      this.factories.set(r.type, r.create);
      this.all.push(r);
    }
  }

  get registrations(): readonly Registration[] {
    return this.all;
  }

  lookup<T>(type: StateType<T>): T {
    if (this.made.has(type)) return this.made.get(type) as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`No state object of type ${type.name} is registered`);
    const object = create(this);
    this.made.set(type, object);
    return object as T;
  }

  // Whether the object of a type has been made yet.
  isMade(type: StateType<unknown>): boolean {
    return this.made.has(type);
  }

  // Drops every object made so far but those kept: the next lookup of a dropped type makes a
  // new one as at start, and a late reply still landing in a dropped one is never seen.
  resetAllBut(kept: ReadonlyArray<StateType<unknown>>): void {
    for (const type of [...this.made.keys()]) if (!kept.includes(type)) this.made.delete(type);
  }
}
