import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The product holds none of the test rig: the browser tests and the e2e build's entry, the
// tests' data and support, the stand-in server.
const testRig = {
  regex: '^(\\.\\./)+(e2e|fixtures|stand_in_server|test)(/|$)',
  message:
    'Production code does not import the test rig (e2e/, fixtures/, stand_in_server/, test/).',
};

// Forbids a folder's files to import the layers above it, and the test rig.
function layerRule(files, above) {
  const layers = above.join('|');
  const patterns = [testRig];
  if (above.length > 0) {
    patterns.push({
      regex: `(^|/)(${layers})(/|$)`,
      message: `Imports run downwards: this folder does not import ${above.join(', ')}.`,
      allowTypeImports: true,
    });
  }
  return {
    files: [files],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'dist-bench-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // Imports run downwards: ui → provider → actions → data → platform. kinds/, state/, utils/
  // and styles/ are shared and reach none of the layers that use them. Type-only imports load
  // nothing and are let through, except into the data layer's view of the kinds.
  layerRule('src/data/**', ['actions', 'provider', 'ui']),
  // Its tests too: the data layer never loads the screens' parts of the definitions.
  {
    files: ['src/data/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)kinds(/index)?$',
              message:
                'The data layer reads the kinds through kinds/data, not the full definitions.',
            },
            {
              regex:
                '(^|/)kinds/(bridegroom|pregnant_mother|postpartum_mother|toddler)(/(index|form|steps|detail|list|distribution))?$',
              message:
                "The data layer reads a kind's data.ts or identity.ts, never its screens' parts.",
            },
          ],
        },
      ],
    },
  },
  layerRule('src/platform/**', ['data', 'actions', 'provider', 'ui']),
  layerRule('src/actions/**', ['provider', 'ui']),
  layerRule('src/provider/**', ['ui']),
  layerRule('src/{kinds,state,utils,styles}/**', ['actions', 'provider', 'ui']),
  layerRule('src/{*.{ts,tsx},ui/**/*.{ts,tsx}}', []),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
