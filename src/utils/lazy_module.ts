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

// The app's own code file a failed load names, without its query.
function failedFile(cause: unknown): string | null {
  const text = cause instanceof Error ? cause.message : String(cause);
  const url = /(https?:\/\/[^\s?#'"]+\.m?js)\b/.exec(text)?.[1];
  if (!url || typeof location === 'undefined') return null;
  try {
    return new URL(url).origin === location.origin ? url : null;
  } catch {
    return null;
  }
}

const importFile = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

// `loader` gives the module's namespace, `pick` what the callers use of it. A load after a
// failure asks again; a browser that keeps a failed module (Chromium before 154 does) answers
// that from memory, so the file the failure named is then asked for under a fresh address.
export function lazyModule<N, M = N>(
  loader: () => Promise<N>,
  pick: (namespace: N) => M = (namespace) => namespace as unknown as M,
  freshImport: (url: string) => Promise<unknown> = importFile,
): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  let failed: string | null = null;
  let retries = 0;
  const attempt = async (): Promise<M> => {
    const file = failed;
    try {
      return pick(await loader());
    } catch (cause) {
      if (file === null) throw cause;
      const picked = pick((await freshImport(`${file}?retry=${++retries}`)) as N);
      if (picked === undefined) throw cause;
      return picked;
    }
  };
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded) return Promise.resolve(loaded);
      pending ??= attempt().then(
        (m) => {
          failed = null;
          return (loaded = m);
        },
        (cause: unknown) => {
          pending = null;
          failed = failedFile(cause) ?? failed;
          onLoadFailure(cause);
          throw new ModuleLoadException({ cause });
        },
      );
      return pending;
    },
  };
}
