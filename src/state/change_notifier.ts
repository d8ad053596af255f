import type { CrashReporter } from '../platform/crash_reporter';

export type Listener = () => void;

let reporter: Pick<CrashReporter, 'recordFatal'> = { recordFatal: (e) => console.error(e) };

// Start-up hands in the run's crash reporter; listener failures go there.
export function reportListenerFailuresTo(crashReporter: Pick<CrashReporter, 'recordFatal'>): void {
  reporter = crashReporter;
}

// The base of every state object: listeners are told of each change. A listener that throws
// is reported and the others still run.
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private _version = 0;

  // Grows with every notification; screens use it as their snapshot.
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        reporter.recordFatal(error);
      }
    }
  }
}
