// @vitest-environment node
import { ESLint } from 'eslint';

// The house's layer rules live in the lint configuration; each planted breach must be refused.
const eslint = new ESLint();

async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId?.startsWith('no-restricted')).map((m) => m.message);
}

it.each([
  ['src/models/x.ts', "import { debugLog } from '@/platform/pdf';\nexport { debugLog };\n", 'Records import only utils'],
  ['src/models/x.ts', "export const m = () => import('react');\n", 'Records import only utils'],
  ['src/services/api_handler/x.ts', "import { useState } from 'react';\nexport { useState };\n", 'knows nothing of React'],
  ['src/services/api_handler/x.ts', "import { C } from '@/widgets/custom_button';\nexport { C };\n", 'never reaches the UI'],
  ['src/screens/x.tsx', "import { Share } from '@capacitor/share';\nexport { Share };\n", 'src/platform/ adapters'],
  ['src/screens/x.tsx', "export const p = () => import('pdfjs-dist/legacy/build/pdf.mjs');\n", 'src/platform/pdf'],
  ['src/screens/x.tsx', "export const f = () => fetch('/x');\n", 'through ApiHandler'],
  ['src/widgets/x.ts', "import { ApiHandler } from '@/services/api_handler';\nexport { ApiHandler };\n", 'never call the backend'],
  ['src/navigation/x.ts', "export const s = () => import('@/screens/splash_screen');\n", 'never knows a screen'],
  ['src/widgets/x.ts', "import { colors } from '../../theme';\nexport { colors };\n", 'alias'],
])('%s refuses a breach (%#)', async (filePath, code, reason) => {
  expect((await problems(filePath, code)).join('\n')).toContain(reason);
});

it('lets the allowed imports through', async () => {
  expect(await problems('src/models/x.ts', "import { valueText } from '../utils/numbers';\nexport { valueText };\n")).toEqual([]);
  expect(await problems('src/screens/x.tsx', "import { urlLauncher } from '@/platform/url_launcher';\nexport { urlLauncher };\n")).toEqual(
    [],
  );
});
