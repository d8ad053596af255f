// What the phone's sends of stored reports share while the app runs: whether a
// synchronisation is running, the rows deleted or open in an edit while it runs, when this
// run's own requests started by a clock that the phone's time setting does not move, and the
// rows already reported as unreadable. One instance, owned by the services.

export interface SendClock {
  // The wall clock (ms), kept in the marks across runs of the app.
  now(): number;
  // A clock that only goes forward while the app runs (ms).
  monotonic(): number;
}

export const systemClock: SendClock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
};

const key = (table: string, reportId: number) => `${table}:${reportId}`;

export class SendLedger {
  private running = false;
  private withdrawn: Set<string> | null = null;
  private readonly open = new Map<string, number>();
  private readonly starts = new Map<string, { wall: number; mono: number }>();
  private readonly reported = new Set<string>();

  constructor(readonly clock: SendClock = systemClock) {}

  // A run starts only while none runs: two would send the same rows twice.
  begin(): boolean {
    if (this.running) return false;
    this.running = true;
    this.withdrawn = new Set();
    return true;
  }

  end(): void {
    this.running = false;
    this.withdrawn = null;
  }

  // A row deleted on the phone: a running synchronisation that has read it does not send it.
  withdraw(table: string, reportId: number): void {
    this.withdrawn?.add(key(table, reportId));
  }

  isWithdrawn(table: string, reportId: number): boolean {
    return this.withdrawn?.has(key(table, reportId)) ?? false;
  }

  // A stored row open in its edit wizard is left alone until the wizard closes.
  holdOpen(table: string, reportId: number): () => void {
    const k = key(table, reportId);
    this.open.set(k, (this.open.get(k) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const n = (this.open.get(k) ?? 1) - 1;
      if (n > 0) this.open.set(k, n);
      else this.open.delete(k);
    };
  }

  isOpen(table: string, reportId: number): boolean {
    return this.open.has(key(table, reportId));
  }

  // The start of a send of this run, by both clocks.
  started(table: string, reportId: number, wall: number, mono = this.clock.monotonic()): void {
    this.starts.set(key(table, reportId), { wall, mono });
  }

  // How long ago the send that started at `wall` began, when it was one of this run's; null
  // otherwise.
  ageInRun(table: string, reportId: number, wall: number): number | null {
    const s = this.starts.get(key(table, reportId));
    if (!s || s.wall !== wall) return null;
    return this.clock.monotonic() - s.mono;
  }

  // True the first time a row is reported, so a row that cannot be read is reported once.
  firstReport(table: string, reportId: number): boolean {
    const k = key(table, reportId);
    if (this.reported.has(k)) return false;
    this.reported.add(k);
    return true;
  }
}
