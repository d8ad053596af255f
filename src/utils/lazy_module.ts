import { ShownException } from './exception';

// The app's own code, loaded on demand. On the phone it is read from the app's own files, so
// a load that fails is the app's failure, not a lost connection: it is reported, shown as
// the app's failure, and tried again only at the next use.

export const moduleLoadFailureText = 'Aplikasi gagal dimuat. Tutup lalu buka kembali aplikasi.';

export class ModuleLoadException extends ShownException {
  constructor(options?: { cause?: unknown }) {
    super(moduleLoadFailureText, options);
    this.name = 'ModuleLoadException';
  }
}

export interface LazyModule<M> {
  load(): Promise<M>;
  // The module once loaded, else null.
  readonly loaded: M | null;
}

// Told of every failed load (the crash reporter, and in a browser the check for files a new
// deployment replaced).
let onLoadFailure: (cause: unknown) => void = () => undefined;

export function setModuleLoadFailureHandler(handler: (cause: unknown) => void): void {
  onLoadFailure = handler;
}

export function lazyModule<M>(loader: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded) return Promise.resolve(loaded);
      pending ??= loader().then(
        (m) => (loaded = m),
        (cause: unknown) => {
          pending = null;
          onLoadFailure(cause);
          throw new ModuleLoadException({ cause });
        },
      );
      return pending;
    },
  };
}
