// @vitest-environment node
import { ESLint } from 'eslint';

// The house's rules live in the lint configuration; each planted breach must be refused, in
// every form an import can take.
const eslint = new ESLint();

/**
 * Lints `code` as if it stood at `filePath`, and answers the messages of the import and layer
 * rules alone. The file need not exist: its path decides which blocks of the configuration apply,
 * so the same code can be refused in one folder and pass in another.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules may complain about such tiny snippets, and a message without a rule, such as a
  // parsing error, has a null `ruleId`; neither is counted. The `no-restricted` prefix takes in
  // the whole family of ESLint rules whose names begin so.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId?.startsWith('house/') || m.ruleId?.startsWith('no-restricted'))
    .map((m) => m.message);
}

/**
 * Each entry writes a small module that depends on `source` in one syntax. These are different
 * nodes in the syntax tree, so a rule that looks at import declarations alone would miss the
 * others. The last form is a type, erased when compiled, yet it still counts as a dependency
 * between layers. The keys appear in the test titles.
 */
const FORMS: Record<string, (source: string) => string> = {
  import: (source) => `import { x } from '${source}';\nexport { x };\n`,
  're-export': (source) => `export { x } from '${source}';\n`,
  'import()': (source) => `export const load = () => import('${source}');\n`,
  'typeof import': (source) => `export type M = typeof import('${source}');\n`,
};

// [breach, file, imported module, part of the reason shown]
const BREACHES: [string, string, string, string][] = [
  ['a plugin from utils', 'src/utils/x.ts', '@capacitor/core', 'adapters of src/platform/'],
  ['a plugin from a screen', 'src/screens/x.tsx', '@capgo/capacitor-printer', 'adapters of src/platform/'],
  ['pdfmake from a service', 'src/services/x.ts', 'pdfmake/build/pdfmake', 'adapters of src/platform/'],
  ['pdf.js from a widget', 'src/widgets/x.tsx', 'pdfjs-dist/legacy/build/pdf.mjs', 'adapters of src/platform/'],
  ['Testing Library in production', 'src/widgets/x.tsx', '@testing-library/react', 'for tests only'],
  ['msw in production', 'src/services/x.ts', 'msw/node', 'for tests only'],
  ['vitest in production', 'src/utils/x.ts', 'vitest', 'for tests only'],
  ['a test helper in production', 'src/screens/x.tsx', '@/test/app', 'for tests only'],
  ['the fake backend in production', 'src/main/x.ts', '../../fake-backend', 'for tests only'],
  ['the HTTP adapter outside the frame', 'src/services/api_handler/x.ts', '@/platform/http', 'request frame'],
  ['a record reaching the platform', 'src/models/x.ts', '@/platform/key_value_store', 'Records import only utils'],
  ['a record reaching the services', 'src/models/x.ts', '../services/auth_service', 'Records import only utils'],
  ['the backend client importing React', 'src/services/api_handler/x.ts', 'react', 'knows nothing of React'],
  ['the backend client importing MUI', 'src/services/api_handler/x.ts', '@mui/material/Box', 'knows nothing of React'],
  ['the backend client reaching a screen', 'src/services/api_handler/x.ts', '@/screens/splash_screen', 'never reaches the UI'],
  ['the backend client reaching a widget', 'src/services/api_handler/x.ts', '@/widgets/custom_button', 'never reaches the UI'],
  ['the backend client reaching navigation', 'src/services/api_handler/x.ts', '@/navigation/navigator', 'never reaches the UI'],
  ['the backend client reaching the root', 'src/services/api_handler/x.ts', '@/main/routes', 'never reaches the UI'],
  ['a widget reaching the backend client', 'src/widgets/x.ts', '@/services/api_handler', 'never call the backend'],
  ['a widget reaching a screen', 'src/widgets/hosts/x.ts', '@/screens/splash_screen', 'never know a screen'],
  ['navigation reaching a screen', 'src/navigation/x.ts', '@/screens/splash_screen', 'never knows a screen'],
  ['a screen reaching the root', 'src/screens/x.tsx', '@/main/routes', 'Only the entry point'],
  ['a widget reaching the root', 'src/widgets/x.tsx', '../main/app_root', 'Only the entry point'],
  ['a file beside the entry point reaching the root', 'src/theme.ts', './main/cache_service', 'Only the entry point'],
  ['a climb of two folders', 'src/widgets/hosts/x.ts', '../../theme', 'alias'],
];

it.each(
  BREACHES.flatMap(([breach, file, source, reason]) =>
    Object.entries(FORMS).map(([form, code]) => [breach, form, file, code(source), reason]),
  ),
)('refuses %s (%s)', async (_breach, _form, file, code, reason) => {
  // One import can break several rules, so the reason may stand in any of the messages. With no
  // message the joined text is empty and the case fails. The match is case-sensitive: rewording a
  // rule's message in the lint configuration means updating the reasons in the table.
  expect((await problems(file, code)).join('\n')).toContain(reason);
});

// `fetch` is a global, so no import gives it away: the bare name and its access through `window`,
// `globalThis` and `self` are each tried. The last path lies inside `src/platform/`, which shows
// that being an adapter is not enough.
it.each([
  ['src/widgets/x.ts', "export const f = () => fetch('/x');\n"],
  ['src/services/x.ts', "export const f = () => window.fetch('/x');\n"],
  ['src/screens/x.tsx', "export const f = () => globalThis.fetch('/x');\n"],
  ['src/platform/pdf/x.ts', "export const f = () => self.fetch('/x');\n"],
])('refuses fetch outside the HTTP adapter: %s %s', async (file, code) => {
  // The message has to name the module to use instead, not merely refuse the call.
  expect((await problems(file, code)).join('\n')).toContain('src/platform/http.ts');
});

// The other side of the refusals: a rule made too broad fails here. Several cases differ from a
// refused one by the path alone: `@/platform/http` is refused in `api_handler/x.ts` but passes in
// `frame.ts`, and a bare `fetch` passes in `src/platform/http.ts`.
it.each([
  ['a record importing utils', 'src/models/x.ts', "import { valueText } from '../utils/numbers';\nexport { valueText };\n"],
  ['a screen using an adapter', 'src/screens/x.tsx', "import { urlLauncher } from '@/platform/url_launcher';\nexport { urlLauncher };\n"],
  ['an adapter importing its plugin', 'src/platform/x.ts', "import { Share } from '@capacitor/share';\nexport { Share };\n"],
  ['the frame sending', 'src/services/api_handler/frame.ts', "import { httpSend } from '@/platform/http';\nexport { httpSend };\n"],
  ['the HTTP adapter calling fetch', 'src/platform/http.ts', "export const f = () => fetch('/x');\n"],
  [
    'a test setting a scene',
    'src/widgets/x.test.tsx',
    "import { http } from 'msw';\nimport { renderApp } from '@/test/app';\nexport { http, renderApp };\n",
  ],
  ['a test helper reading a PDF', 'src/test/x.ts', "export const load = () => import('pdfjs-dist/legacy/build/pdf.mjs');\n"],
])('lets through %s', async (_case, file, code) => {
  // Compared with an empty list rather than by length, so that a failure prints the messages that
  // got in the way.
  expect(await problems(file, code)).toEqual([]);
});
