import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Dependencies run one way: screens → reader → engine and the pure core. The reader is handed
// what it needs of the app (the back chain, say), so that it can be reused and tested alone.
const readerBoundary = {
  regex: '(^|/)(main|books|navigation|author|home|sira|callme)(/|$)',
  message: 'The reader imports no screen, shelf or navigation: have the screen hand it in.',
};
// Inside the reader: the viewer composes the session and its parts, the parts plug into the
// session, and the session core knows none of them.
const viewerBoundary = {
  regex: '(^|/)viewer(/|$)',
  message:
    'Only the screen imports the viewer: what a part needs lives in session/ or its own folder.',
};
const sessionBoundary = {
  regex: '(^|/)(viewer|links|rendering|selection|page-handle|password|gestures)(/|$)',
  message: 'The session core imports no feature: a feature plugs into the session as a part.',
};
// The worker's files run in the worker alone; the main thread talks to it through a transport.
const workerBoundary = {
  regex: '(^|/)worker/',
  message: "Only the engine's worker loads its files: talk to the engine through its client.",
};
// The pure core runs and is tested without a DOM (see tsconfig.core.json).
const coreBoundaries = [
  {
    regex: '^(lit|@material|@capacitor)(/|$)',
    message: 'The pure core imports no components.',
  },
  {
    regex:
      '(^|/)(viewer|session|password|rendering|links|page-handle|platform|theme)(/|$)|(^|/)dom-[^/]*$|(^|/)engine(/(?!types$).*)?$',
    message: 'The pure core imports no components and no DOM code.',
  },
];
// The pure core's files are listed once, in the type-check without the DOM library.
const coreConfig = JSON.parse(
  readFileSync(new URL('./tsconfig.core.json', import.meta.url), 'utf8'),
);
const asGlob = (entry) => (/[.*]/.test(entry.split('/').at(-1)) ? entry : `${entry}/**`);
const pureCore = coreConfig.include.map(asGlob);
const notPureCore = coreConfig.exclude.map(asGlob);
const restrictImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'public',
      'android',
      'test-results',
      'playwright-report',
      'bench/out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    files: ['src/reader/**'],
    rules: restrictImports(readerBoundary, viewerBoundary, workerBoundary),
  },
  {
    // The in-thread transport runs the worker's host in the page; tests reach in too.
    files: ['src/reader/engine/in-thread-transport.ts', 'src/reader/**/*.test.ts'],
    rules: restrictImports(readerBoundary, viewerBoundary),
  },
  {
    files: ['src/reader/session/**'],
    ignores: ['**/*.test.ts'],
    rules: restrictImports(readerBoundary, workerBoundary, sessionBoundary),
  },
  {
    files: pureCore,
    ignores: notPureCore,
    rules: restrictImports(readerBoundary, viewerBoundary, workerBoundary, ...coreBoundaries),
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', 'tests/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
);
