import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The house's layers. Each entry: the files it covers, and the imports (static or import())
// they may not make, with the reason shown on a breach. Tests may reach further to set a scene.
const anyDepth = (folder) => `^(@/|(\\.\\./)+)${folder}(/|$)`;
const LAYERS = [
  {
    files: ['src/models/**'],
    banned: [{ regex: '^(?!\\./|@/utils/|\\.\\./utils/|@/test/|vitest$)', message: 'Records import only utils.' }],
  },
  {
    files: ['src/services/api_handler/**'],
    banned: [
      { regex: '^(react|react-dom|@mui/.*)$|^react/', message: 'The backend client knows nothing of React or the toolkit.' },
      { regex: anyDepth('(screens|widgets|navigation|main)'), message: 'The backend client never reaches the UI.' },
    ],
  },
  {
    files: ['src/screens/**'],
    banned: [
      { regex: '^@capacitor/', message: 'Screens reach the device through src/platform/ adapters.' },
      { regex: '^(pdfmake|pdfjs-dist)(/|$)', message: 'Screens write and show PDFs through src/platform/pdf.' },
    ],
  },
  {
    files: ['src/widgets/**'],
    banned: [{ regex: anyDepth('services/api_handler'), message: 'Widgets are given data; they never call the backend.' }],
  },
  {
    files: ['src/navigation/**'],
    banned: [{ regex: anyDepth('screens'), message: 'The navigator never knows a screen: the route table lives with the app root.' }],
  },
];

// Everywhere in src/: an import that climbs two folders or more uses the "@/" alias instead.
const NO_DEEP_RELATIVE = { regex: '^\\.\\./\\.\\./(?!(\\.\\./)*(fake-backend|assets)(/|$))', message: 'Use the "@/" alias for src/.' };

const importRules = (banned) => ({
  'no-restricted-imports': ['error', { patterns: banned.map(({ regex, message }) => ({ regex, message })) }],
  'no-restricted-syntax': [
    'error',
    ...banned.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message })),
  ],
});

export default defineConfig(
  globalIgnores([
    'dist/',
    'dist-e2e/',
    'dist-bench/',
    'dist-bench-browser/',
    'node_modules/',
    'test-results/',
    'playwright-report/',
    'android/',
    'ios/',
  ]),
  js.configs.recommended,
  tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  { files: ['src/**'], rules: importRules([NO_DEEP_RELATIVE]) },
  ...LAYERS.map(({ files, banned }) => ({ files, ignores: ['**/*.test.{ts,tsx}'], rules: importRules([NO_DEEP_RELATIVE, ...banned]) })),
  {
    files: ['src/screens/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens reach the backend through ApiHandler.' }] },
  },
);
