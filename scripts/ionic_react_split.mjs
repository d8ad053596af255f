// @ionic/react ships its element wrappers in one module, so whatever screen uses a wrapper, the
// element's code (a text area, a fab, an infinite scroll) lands in the chunk that holds
// @ionic/react, which the first screen loads. This plugin gives each plain wrapper a module of
// its own, so that its element loads with the screens that use it. The library's own text is
// moved, not rewritten; a library whose layout differs stops the build.

const PREFIX = '\0ionic-react-part:';
const SHARED = 'shared';

const barrelPattern = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** @param {string} what @returns {never} */
function fail(what) {
  throw new Error(`ionic-react-split: ${what} not found in @ionic/react; check the plugin`);
}

/** @param {string} code @param {RegExp} pattern @param {string} what */
function only(code, pattern, what) {
  const found = [...code.matchAll(pattern)];
  if (found.length !== 1) fail(what);
  return found[0];
}

/**
 * @param {string} code the library module
 * @returns {{ barrel: string, parts: Map<string, string> }}
 */
export function splitIonicReact(code) {
  const parts = new Map();
  // Each element module's import line, by the local names it binds.
  const importOf = new Map();
  for (const m of code.matchAll(
    /^import \{([^}]*)\} from '@ionic\/core\/components\/ion-[\w-]+\.js';$/gm,
  )) {
    for (const spec of m[1].split(',')) {
      const local = spec
        .trim()
        .split(/\s+as\s+/)
        .pop();
      importOf.set(local, m[0]);
    }
  }
  const reactImport = only(code, /^import React,[^\n]*from 'react';$/gm, 'the React import')[0];
  const jsxImport = only(code, /^import \{[^}]*\} from 'react\/jsx-runtime';$/gm, 'jsx')[0];
  const coreImport = only(code, /^import \{[^}]*\} from '@ionic\/core\/components';$/gm, 'core')[0];
  const stencilImport = only(
    code,
    /^import \{ createComponent \} from '@stencil\/react-output-target\/runtime';$/gm,
    'createComponent',
  )[0];

  // The helpers the routing wrappers share with the rest of the library: from the first helper
  // to the first routing wrapper, and the navigation context they read.
  const start = code.indexOf('\nconst dashToPascalCase = ');
  const end = code.indexOf('\nconst IonRouterLink = /*@__PURE__*/ createRoutingComponent(');
  if (start < 0 || end < start) fail('the shared helpers');
  const navContext = only(
    code,
    /^const NavContext = \/\*@__PURE__\*\/ React\.createContext\(\{\n[\s\S]*?\n\}\);$/gm,
    'NavContext',
  )[0];
  const helpers = code.slice(start, end);
  const sharedText = `${navContext}\n${helpers}`;
  const shared = [...sharedText.matchAll(/^(?:const|let|function|class) ([\w$]+)/gm)].map(
    (m) => m[1],
  );
  let barrel = code.slice(0, start) + '\n' + code.slice(end);
  barrel = barrel.replace(navContext, '');
  // Nothing moved may use a name that stayed behind.
  const stayed = [...barrel.matchAll(/^(?:const|let|function|class) ([\w$]+)/gm)].map((m) => m[1]);
  const sharedCode = sharedText.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  for (const name of stayed) {
    if (new RegExp(`(?<![\\w$.])${name.replace(/\$/g, '\\$')}(?![\\w$])`).test(sharedCode)) {
      fail(`a shared helper that needs only shared names (it uses ${name})`);
    }
  }
  parts.set(
    SHARED,
    [reactImport, jsxImport, coreImport, sharedText, `export { ${shared.join(', ')} };`].join('\n'),
  );
  const uses = `import { ${shared.join(', ')} } from '${PREFIX}${SHARED}';\n`;

  let wrappers = 0;
  barrel = barrel.replace(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm,
    (block, name) => {
      const element = /elementClass: ([\w$]+)/.exec(block)?.[1];
      const define = /defineCustomElement: ([\w$]+)/.exec(block)?.[1];
      const line = element && importOf.get(element);
      if (!line || importOf.get(define ?? '') !== line) fail(`the element import of ${name}`);
      parts.set(name, [reactImport, stencilImport, line, `export ${block}`].join('\n'));
      wrappers++;
      return `import { ${name} } from '${PREFIX}${name}';`;
    },
  );
  barrel = barrel.replace(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('[\w-]+', ([\w$]+)\);$/gm,
    (line, name, element) => {
      const from = importOf.get(element);
      if (!from) fail(`the element import of ${name}`);
      parts.set(
        name,
        [
          `import { createRoutingComponent } from '${PREFIX}${SHARED}';`,
          from,
          `export ${line}`,
        ].join('\n'),
      );
      wrappers++;
      return `import { ${name} } from '${PREFIX}${name}';`;
    },
  );
  if (wrappers < 70) fail('the element wrappers');
  return { barrel: uses + barrel, parts };
}

/** @returns {import('vite').Plugin} */
export function ionicReactSplit() {
  const parts = new Map();
  let barrelId = '';
  return {
    name: 'ionic-react-split',
    // Tests and the dev server use the library as it is.
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source.startsWith(PREFIX)) return { id: source, moduleSideEffects: false };
      // A part resolves its imports as the library module it came from does.
      if (importer?.startsWith(PREFIX)) {
        return this.resolve(source, barrelId, { ...options, skipSelf: true });
      }
      return null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const part = parts.get(id.slice(PREFIX.length));
      if (part === undefined) fail(id.slice(PREFIX.length));
      return { code: part, map: null };
    },
    transform(code, id) {
      if (!barrelPattern.test(id)) return null;
      barrelId = id;
      const split = splitIonicReact(code);
      for (const [name, part] of split.parts) parts.set(name, part);
      return { code: split.barrel, map: null };
    },
  };
}
