// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { lazyModule, ModuleLoadException } from './lazy_module';

// A code file that failed to load, as Chromium says it.
const failure = (file: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${location.origin}${file}`);

describe('a module whose code failed to load', () => {
  it('is asked for again at the next use, and under a fresh address where the browser keeps the failure', async () => {
    const fresh: string[] = [];
    let loads = 0;
    const page = lazyModule(
      async () => {
        loads++;
        throw failure('/assets/settings_page-abc.js');
      },
      (m: { SettingsPage: string }) => m.SettingsPage,
      async (url) => {
        fresh.push(url);
        if (fresh.length === 1) throw failure('/assets/settings_page-abc.js?retry=1');
        return { SettingsPage: 'the page' };
      },
    );
    // No failed file is known yet, so the loader's error ends this load and only the file it names
    // is remembered.
    await expect(page.load()).rejects.toBeInstanceOf(ModuleLoadException);
    expect(fresh).toEqual([]);
    // The loader is asked first and fails again, then `?retry=1` fails too. The file is remembered
    // without its query, so the next address ends in `?retry=2` alone instead of piling up both.
    await expect(page.load()).rejects.toBeInstanceOf(ModuleLoadException);
    await expect(page.load()).resolves.toBe('the page');
    // Three loads, three loader calls: a fresh address is tried only after the loader itself has
    // failed again.
    expect([loads, fresh]).toEqual([
      3,
      [
        `${location.origin}/assets/settings_page-abc.js?retry=1`,
        `${location.origin}/assets/settings_page-abc.js?retry=2`,
      ],
    ]);
    expect(page.loaded).toBe('the page');
  });

  it('loads as usual where the browser asks again by itself; another server is never asked', async () => {
    let loads = 0;
    const fresh: string[] = [];
    const page = lazyModule(
      async () => {
        // Only the first call fails, so the second load gets its module from the loader and needs
        // no fresh address.
        if (++loads === 1) throw failure('/assets/a.js');
        return { A: 1 };
      },
      (m) => m.A,
      async (url) => void fresh.push(url),
    );
    await expect(page.load()).rejects.toBeInstanceOf(ModuleLoadException);
    await expect(page.load()).resolves.toBe(1);
    expect(fresh).toEqual([]);

    const other = lazyModule(
      async () => {
        // The file named here has another origin than the page, so it is not remembered, and the
        // second load ends with the loader's error as the first did.
        throw new TypeError('Failed to fetch dynamically imported module: https://x.example/a.js');
      },
      (m) => m,
      async (url) => void fresh.push(url),
    );
    await expect(other.load()).rejects.toBeInstanceOf(ModuleLoadException);
    await expect(other.load()).rejects.toBeInstanceOf(ModuleLoadException);
    expect(fresh).toEqual([]);
  });
});
