// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { compiledAhead } from '../vite.config';

const root = mkdtempSync(join(tmpdir(), 'compiled-ahead-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// An entry that loads two pages later; both import a shared module, so it gets a chunk of its
// own, and the page named to the plugin imports it. That page loads the other one later, so
// Vite puts its preload list at the head of the page's chunk.
const files: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
  'main.js': `document.title = 'x'; import('./page.js'); import('./other.js');`,
  'shared.js': `export function shared(n) { return n * 2; }`,
  'page.js':
    `import { shared } from './shared.js'; export function page() { return shared(1); }` +
    `export const later = () => import('./other.js');`,
  'other.js': `import { shared } from './shared.js'; export function other() { return shared(2); }`,
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);

it("hints V8 to compile the named page's chunk and its imports whole, not the entry", async () => {
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [compiledAhead([join(root, 'page.js')])],
    build: { write: false },
  })) as Rolldown.RolldownOutput;
  const chunks = output.output.filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
  const hinted = (module: string) => {
    const chunk = chunks.find((c) => c.moduleIds.includes(join(root, module)))!;
    return chunk.code.startsWith('//# allFunctionsCalledOnLoad\n');
  };
  expect(
    Object.fromEntries(['main.js', 'page.js', 'shared.js', 'other.js'].map((m) => [m, hinted(m)])),
  ).toEqual({ 'main.js': false, 'page.js': true, 'shared.js': true, 'other.js': false });
});
