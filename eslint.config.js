/*
 * Turns a table of import bans into lint rules and switches them on. Each entry of the table
 * yields two rules, one for static imports and one for import() and import types, registered in a
 * local plugin called house. A config block built from the same entry then enables the pair for
 * the entry's files. Both steps map over one table, so a new entry is registered and enabled
 * without further edits. The presets and general settings come first, and a separate block bans
 * fetch.
 */
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The house's rules ("Where things go" in the README). Each: the files it covers, the imports
// (static, import() or typeof import) they may not make, with the reason shown on a breach.
// Each rule runs under its own name, so that a file under several rules gets all of them.
const anyDepth = (folder) => `^(@/|(\\.\\./)+)${folder}(/|$)`;
/**
 * Shared by the ignores of the import bans and of the fetch ban, so a new kind of test file is
 * added here once.
 */
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**'];
/**
 * The regexes are tested against the import text as written, not the resolved file, so folder
 * patterns accept both "@/" and a climb of "../". For example anyDepth('screens') matches
 * "@/screens/home" and "../../screens", but not "./screens" or "@/screensaver". Names must be
 * unique, because they become rule names.
 */
const RULES = [
  {
    // Everywhere in src/, tests included: an import that climbs two folders or more uses the "@/" alias.
    name: 'alias',
    files: ['src/**'],
    banned: [{ regex: '^\\.\\./\\.\\./(?!(\\.\\./)*(fake-backend|assets)(/|$))', message: 'Use the "@/" alias for src/.' }],
  },
  {
    name: 'platform',
    files: ['src/**'],
    ignores: ['src/platform/**', ...TESTS],
    banned: [
      {
        regex: '^(@capacitor|@capgo)/|^(pdfmake|pdfjs-dist)(/|$)',
        message: 'Plugins, pdfmake and pdf.js are reached through the adapters of src/platform/.',
      },
    ],
  },
  {
    name: 'test-code',
    files: ['src/**'],
    ignores: TESTS,
    banned: [
      {
        regex: '^(@testing-library/|msw(/|$)|vitest(/|$))|(^|/)fake-backend(/|$)|^(@/|(\\.\\./)+)test/',
        message: 'Test libraries, test helpers and the fake backend are for tests only.',
      },
    ],
  },
  {
    name: 'root',
    files: ['src/**'],
    ignores: ['src/main.tsx', 'src/main/**', ...TESTS],
    banned: [{ regex: '^(@/|(\\.\\./)+|\\./)main(/|$)', message: 'Only the entry point imports the app root (src/main/).' }],
  },
  {
    name: 'frame',
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/services/api_handler/frame.ts', 'src/services/api_handler/time_limit.ts', ...TESTS],
    banned: [{ regex: anyDepth('platform/http'), message: 'Requests go through the request frame (runOperation).' }],
  },
  {
    name: 'models',
    files: ['src/models/**'],
    ignores: TESTS,
    banned: [{ regex: '^(?!\\./|@/utils/|\\.\\./utils/)', message: 'Records import only utils.' }],
  },
  {
    name: 'api-handler',
    files: ['src/services/api_handler/**'],
    ignores: TESTS,
    banned: [
      { regex: '^(react|react-dom|@mui/.*)$|^react/', message: 'The backend client knows nothing of React or the toolkit.' },
      { regex: anyDepth('(screens|widgets|navigation|main)'), message: 'The backend client never reaches the UI.' },
    ],
  },
  {
    name: 'widgets',
    files: ['src/widgets/**'],
    ignores: TESTS,
    banned: [
      { regex: anyDepth('services/api_handler'), message: 'Widgets are given data; they never call the backend.' },
      { regex: anyDepth('screens'), message: 'Widgets never know a screen.' },
    ],
  },
  {
    name: 'navigation',
    files: ['src/navigation/**'],
    ignores: TESTS,
    banned: [{ regex: anyDepth('screens'), message: 'The navigator never knows a screen: the route table lives with the app root.' }],
  },
];

// fetch, bare or through the global object, only in the HTTP adapter (and the PDF writer's font files).
const FETCH = 'Requests go through src/platform/http.ts, behind the request frame.';
/**
 * Two rules are needed: the first sees the bare name fetch, while window.fetch, globalThis.fetch
 * and self.fetch are property accesses and need one restriction per object.
 */
const FETCH_RULES = {
  'no-restricted-globals': ['error', { name: 'fetch', message: FETCH }],
  'no-restricted-properties': [
    'error',
    ...['window', 'globalThis', 'self'].map((object) => ({ object, property: 'fetch', message: FETCH })),
  ],
};

/**
 * A selector takes its regex between slashes, so a slash inside the pattern is escaped or it would
 * end the literal early: ^a/b becomes /^a\/b/.
 */
const regexLiteral = (regex) => `/${regex.replaceAll('/', '\\/')}/`;
/**
 * When two blocks configure the same rule for one file, the later options replace the earlier
 * ones. Reusing the built-in rules under a name per entry avoids that: the alias entry gives
 * alias-imports and alias-dynamic.
 */
const house = {
  rules: Object.fromEntries(
    RULES.flatMap(({ name }) => [
      [`${name}-imports`, builtinRules.get('no-restricted-imports')],
      [`${name}-dynamic`, builtinRules.get('no-restricted-syntax')],
    ]),
  ),
};
/**
 * The names built here must match those registered in house, or ESLint cannot find the rule. The
 * patterns option covers static imports; import() and import types are caught by syntax selectors,
 * so an entry with two bans gives two patterns and four selectors.
 */
const houseConfig = ({ name, files, ignores = [], banned }) => ({
  files,
  ignores,
  rules: {
    [`house/${name}-imports`]: ['error', { patterns: banned.map(({ regex, message }) => ({ regex, message })) }],
    [`house/${name}-dynamic`]: [
      'error',
      ...banned.flatMap(({ regex, message }) => [
        { selector: `ImportExpression[source.value=${regexLiteral(regex)}]`, message },
        { selector: `TSImportType[source.value=${regexLiteral(regex)}]`, message },
      ]),
    ],
  },
});

/**
 * Order matters, as a later block wins over an earlier one for the same rule. The folders in
 * globalIgnores are not linted at all, whereas an ignores list beside files narrows that block
 * alone.
 */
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
  { plugins: { house } },
  ...RULES.map(houseConfig),
  {
    files: ['src/**'],
    ignores: ['src/platform/http.ts', 'src/platform/pdf/fonts.ts', ...TESTS],
    rules: FETCH_RULES,
  },
);
