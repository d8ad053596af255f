import type { PictureCache } from '.';

// For tests: `kept` holds the addresses loaded so far, `cleared` counts the clears.
export function memoryPictureCache() {
  const kept = new Set<string>();
  const state = { cleared: 0 };
  return {
    kept,
    get cleared() {
      return state.cleared;
    },
    async load(url: string) {
      kept.add(url);
      return url;
    },
    forget: (url: string) => void kept.delete(url),
    async clear() {
      kept.clear();
      state.cleared++;
    },
  } satisfies PictureCache & { readonly kept: Set<string>; readonly cleared: number };
}
