import { createContext, useContext, useEffect, useRef, type ReactElement } from 'react';
import type { NavOptions } from '@ionic/core/components';
import { ChangeNotifier } from './change_notifier';

export type PageBuilder = () => ReactElement;

// One page on the stack. A long-running routine started from a page asks it whether the
// page is still on the stack before each step.
export class PageEntry {
  private static nextId = 1;
  readonly id = PageEntry.nextId++;
  private mounted = true;
  private refusals = 0;
  private readonly backHandlers: Array<() => void> = [];
  private readonly onRemoved = new Set<() => void>();

  get isOnStack(): boolean {
    return this.mounted;
  }

  // While true the back event leaves this page where it is.
  get refusesBack(): boolean {
    return this.refusals > 0;
  }

  // Makes the page refuse the back event until the returned release is called.
  refuseBack(): () => void {
    this.refusals++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.refusals--;
    };
  }

  // While registered, the back event runs the latest handler (closing a menu of the page, say)
  // instead of closing the page; returns the removal.
  handleBack(handler: () => void): () => void {
    const own = () => handler();
    this.backHandlers.push(own);
    return () => {
      const i = this.backHandlers.indexOf(own);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** @internal */
  takeBack(): boolean {
    const handler = this.backHandlers[this.backHandlers.length - 1];
    if (!handler) return false;
    handler();
    return true;
  }

  // Runs when the page leaves the stack (at once if it has left already): its dialogs and
  // sheets close with it. Returns the removal.
  whenRemoved(run: () => void): () => void {
    if (!this.mounted) {
      run();
      return () => {};
    }
    this.onRemoved.add(run);
    return () => this.onRemoved.delete(run);
  }

  /** @internal */
  markRemoved(): void {
    if (!this.mounted) return;
    this.mounted = false;
    const runs = [...this.onRemoved];
    this.onRemoved.clear();
    for (const run of runs) run();
  }
}

const EntryContext = createContext<PageEntry | null>(null);

// The entry of the page the caller is drawn in.
export function usePageEntry(): PageEntry | null {
  return useContext(EntryContext);
}

// What the stack needs of the navigator element underneath it.
export interface NavigatorElement {
  push(component: PageBuilder, props?: null, opts?: NavOptions | null): Promise<boolean>;
  pop(opts?: NavOptions | null): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, opts?: NavOptions | null): Promise<boolean>;
}

// Makes the caller's page refuse the back event while `refuse` is true and it is mounted.
export function useBackRefusal(refuse = true): void {
  const entry = usePageEntry();
  useEffect(() => (refuse && entry ? entry.refuseBack() : undefined), [entry, refuse]);
}

// Runs `handler` on the back event instead of closing the caller's page, while `active` is true.
export function useBackHandler(active: boolean, handler: () => void): void {
  const entry = usePageEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => (active && entry ? entry.handleBack(() => latest.current()) : undefined),
    [entry, active],
  );
}

// What the back event did: closed the top page, was taken by the page itself (a menu closed),
// was refused by it, or found the root page.
export type BackOutcome = 'closed' | 'handled' | 'refused' | 'root';

// It may first load the page's code.
export type RouteResolver = (name: string, argument: unknown) => PageBuilder | Promise<PageBuilder>;
// A page by its name in the root's page table (see utils/navigation), with its properties.
export type PageResolver = (name: string, props: object) => Promise<PageBuilder>;

const noPages: PageResolver = (name) => Promise.reject(new Error(`No page table for ${name}`));

// The screen stack. Every page change goes through it, so it knows which pages are on it.
export class PageStack extends ChangeNotifier {
  private entries: PageEntry[] = [];
  private nav: NavigatorElement | null = null;
  private readonly pending: Array<() => void> = [];
  // Page changes under way, and who waits for none to be.
  private moving = 0;
  private settledWaiters: Array<() => void> = [];

  constructor(
    private readonly resolveRoute: RouteResolver,
    private readonly resolvePage: PageResolver = noPages,
    // Tells the user of a page whose code could not load; the caller's promise still fails.
    private readonly onOpenFailure: (error: unknown) => void = () => undefined,
  ) {
    super();
  }

  get length(): number {
    return this.entries.length;
  }

  get top(): PageEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  // The first page, as the navigator shows it before any push.
  rootPage(builder: PageBuilder): PageBuilder {
    const entry = new PageEntry();
    this.entries = [entry];
    return this.wrap(entry, builder);
  }

  /** @internal */
  attach(nav: NavigatorElement | null): void {
    this.nav = nav;
    if (nav) for (const run of this.pending.splice(0)) run();
  }

  private wrap(entry: PageEntry, builder: PageBuilder): PageBuilder {
    return () => <EntryContext.Provider value={entry}>{builder()}</EntryContext.Provider>;
  }

  // Resolves once no page is being pushed or removed (at once when none is).
  whenSettled(): Promise<void> {
    if (this.moving === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  // Counts the change from its call on, so a caller's next step can wait for its end.
  private async moves<T>(change: () => Promise<T>): Promise<T> {
    this.moving++;
    try {
      return await change();
    } finally {
      if (--this.moving === 0) for (const resolve of this.settledWaiters.splice(0)) resolve();
    }
  }

  private ready(): Promise<NavigatorElement> {
    if (this.nav) return Promise.resolve(this.nav);
    return new Promise((resolve) => this.pending.push(() => resolve(this.nav!)));
  }

  push(builder: PageBuilder, opts?: NavOptions): Promise<PageEntry> {
    return this.moves(async () => {
      const nav = await this.ready();
      const entry = new PageEntry();
      this.entries.push(entry);
      await nav.push(this.wrap(entry, builder), null, opts ?? null);
      this.notifyListeners();
      return entry;
    });
  }

  // Pushes the page, then removes every page below it.
  replaceAll(builder: PageBuilder, opts?: NavOptions): Promise<PageEntry> {
    return this.moves(async () => {
      const nav = await this.ready();
      const below = this.entries.length;
      const entry = new PageEntry();
      this.entries.push(entry);
      await nav.push(this.wrap(entry, builder), null, opts ?? null);
      if (below > 0) await nav.removeIndex(0, below, { animated: false });
      for (const removed of this.entries.splice(0, below)) removed.markRemoved();
      this.notifyListeners();
      return entry;
    });
  }

  // Opens a page of the page table, on top or in place of every page.
  async open(
    name: string,
    props: object,
    opts: NavOptions | undefined,
    replaceAll: boolean,
  ): Promise<PageEntry> {
    let builder: PageBuilder;
    try {
      builder = await this.resolvePage(name, props);
    } catch (error) {
      this.onOpenFailure(error);
      throw error;
    }
    return replaceAll ? this.replaceAll(builder, opts) : this.push(builder, opts);
  }

  // Loads a page's code without opening it.
  async prepare(name: string): Promise<void> {
    await this.resolvePage(name, {});
  }

  async pushNamed(name: string, argument?: unknown, opts?: NavOptions): Promise<PageEntry> {
    return this.push(await this.resolveRoute(name, argument), opts);
  }

  // Removes the top page, unless it is the only one.
  async pop(opts?: NavOptions): Promise<boolean> {
    if (this.entries.length <= 1) return false;
    return this.moves(async () => {
      const nav = await this.ready();
      const removed = this.entries.pop()!;
      removed.markRemoved();
      const done = await nav.pop(opts ?? null);
      this.notifyListeners();
      return done;
    });
  }

  // The back event: closes the top page unless it refuses; on the root page it does nothing
  // and says so, so the caller can leave the app.
  async back(): Promise<BackOutcome> {
    const top = this.top;
    if (top?.takeBack()) return 'handled';
    if (!top || top.refusesBack) return 'refused';
    if (this.entries.length <= 1) return 'root';
    await this.pop();
    return 'closed';
  }

  // Removes one page wherever it is on the stack.
  async remove(entry: PageEntry): Promise<void> {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    if (index === this.entries.length - 1) {
      await this.pop();
      return;
    }
    const nav = await this.ready();
    this.entries.splice(index, 1);
    entry.markRemoved();
    await nav.removeIndex(index, 1, { animated: false });
    this.notifyListeners();
  }
}
