import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Dependencies run one way: screens → reader → engine and the pure core. The reader is handed
// what it needs of the app (the back chain, say), so that it can be reused and tested alone.
const readerBoundary = {
  regex: '(^|/)(main|books|navigation|author|home|sira|callme)(/|$)',
  message: 'The reader imports no screen, shelf or navigation: have the screen hand it in.',
};
// The pure core runs and is tested without a DOM (see tsconfig.core.json).
const coreBoundaries = [
  {
    regex: '^(lit|@material|@capacitor)(/|$)',
    message: 'The pure core imports no components.',
  },
  {
    regex:
      '(^|/)(viewer|password|rendering|loading|links|page-handle|platform|theme)(/|$)|(^|/)dom-[^/]*$|(^|/)engine(/(?!types$|geometry$).*)?$',
    message: 'The pure core imports no components and no DOM code.',
  },
];
const pureCore = [
  'src/reader/layout/**',
  'src/reader/selection/**',
  'src/reader/gestures/**',
  'src/reader/engine/geometry.ts',
  'src/reader/links/link-pieces.ts',
  'src/reader/links/document-jump.ts',
  'src/reader/session/reading-state.ts',
  'src/reader/viewer/page-window.ts',
  'src/reader/page-handle/handle-state.ts',
  'src/reader/page-handle/page-number.ts',
  'src/reader/page-handle/tab-gesture.ts',
  'src/navigation/back-chain.ts',
  'src/navigation/page-history.ts',
  'src/navigation/route-stack.ts',
];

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
    rules: { 'no-restricted-imports': ['error', { patterns: [readerBoundary] }] },
  },
  {
    files: pureCore,
    ignores: ['src/reader/gestures/dom-*', 'src/reader/gestures/index.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [readerBoundary, ...coreBoundaries] }],
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', 'tests/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
);
