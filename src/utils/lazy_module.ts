// Code loaded on demand. A load that failed (a browser that lost its network) is tried again
// at the next use; its failure reads as the server client's connection failure, never as the
// platform's own text.

import { noConnectionText } from './texts';

export const moduleLoadFailureText = noConnectionText;

export class ModuleLoadException extends Error {
  constructor(options?: { cause?: unknown }) {
    super(moduleLoadFailureText, options);
    this.name = 'ModuleLoadException';
  }

  override toString(): string {
    return this.message;
  }
}

export interface LazyModule<M> {
  load(): Promise<M>;
  // The module once loaded, else null.
  readonly loaded: M | null;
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
          throw new ModuleLoadException({ cause });
        },
      );
      return pending;
    },
  };
}

// Loads until it works, waiting a little longer after each failure (and no longer than the
// browser's next "online"), so a start-up that lost the network goes on once it is back.
export async function loadUntilLoaded<M>(
  module: LazyModule<M>,
  w: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): Promise<M> {
  for (let delay = 250; ; delay = Math.min(delay * 2, 4000)) {
    try {
      return await module.load();
    } catch {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          w.removeEventListener('online', done);
          resolve();
        };
        const timer = setTimeout(done, delay);
        w.addEventListener('online', done);
      });
    }
  }
}
