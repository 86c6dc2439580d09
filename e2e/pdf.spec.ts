/*
 * Builds a small page with Vite, serves it on a local port and tests the PDF layer through it:
 * loading on demand, drawing, printing, sharing and the fallback for a font. The hooks fill and
 * clear the shared `outDir`, `server` and `pageUrl`. The tests judge a result in two ways: `inkOf`
 * counts pixels on the preview's canvas, and `lastPdf` reads the text and fonts of the document
 * itself.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';

import { fontsOf, readPdf } from '../src/test/pdf_text';
import { backend, expect, test } from './fixtures';

// The PDF layer on its own: a small page (e2e/pdf_page) puts documents in the preview without a
// screen around them, so its own cases (a long document, a face it cannot serve) are set up
// directly. It is built here like the app, in production mode, and served apart.
const root = 'e2e/pdf_page';
/**
 * Filled by `beforeAll` in the order folder, server, address; `afterAll` checks the first two, so
 * it also copes with a setup that stopped half way.
 */
let outDir = '';
let server: PreviewServer | undefined;
let pageUrl = '';

test.beforeAll(async () => {
  test.setTimeout(90_000);
  // The random ending of the folder's name keeps parallel runs from writing over each other's
  // build.
  outDir = mkdtempSync(join(tmpdir(), 'tovak-pdf-page-'));
  // Vite writes `VITE_` variables into the bundle, so this has to be set before the build. A value
  // that is already set is kept.
  process.env.VITE_API_BASE_URL ??= backend.url;
  await build({ configFile: 'vite.config.ts', root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // Port 0 lets the system pick a free port, which is why the address is read from the server
  // afterwards.
  server = await preview({
    configFile: 'vite.config.ts',
    root,
    build: { outDir },
    preview: { port: 0, host: 'localhost' },
    logLevel: 'warn',
  });
  pageUrl = server.resolvedUrls!.local[0]!;
});

test.afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Dark pixels on a drawn page: 0 while it is blank. */
function inkOf(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement;
    // `getImageData` throws on a canvas without width or height, so such a page counts as blank.
    if (!c.width || !c.height) return 0;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    // Four bytes make a pixel and the first, red, decides: black text has 0 and counts, white
    // paper has 255 and does not.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) dark++;
    return dark;
  });
}

/**
 * Needs a document that has already been made, so call it once the preview is showing.
 */
async function lastPdf(page: Page) {
  return readPdf(new Uint8Array(await page.evaluate(() => window.lastPdf!)));
}

async function openPreview(page: Page): Promise<Locator> {
  await page.goto(pageUrl);
  await page.getByRole('button', { name: 'Aperçu' }).click();
  const canvas = page.getByRole('img', { name: 'Page 1 sur 1' });
  await expect(canvas).toBeVisible();
  // Drawing goes on after the canvas appears; more than 500 dark pixels show that content has
  // arrived.
  await expect.poll(() => inkOf(canvas)).toBeGreaterThan(500);
  return canvas;
}

test('the writer, its fonts and pdf.js load when a document is first shown, and the preview draws it', async ({ page }) => {
  const loaded: { url: string; status: number }[] = [];
  // Attached before the first load, so that the check below sees its responses too.
  page.on('response', (res) => loaded.push({ url: res.url(), status: res.status() }));
  await page.goto(pageUrl);
  await page.getByRole('button', { name: 'Aperçu' }).waitFor();
  const pdfFiles = /pdfmake|standard-fonts|\/pdf-|pdf\.worker|\.ttf$/;
  expect(loaded.filter((r) => pdfFiles.test(r.url))).toEqual([]);

  const canvas = await openPreview(page);
  const fonts = loaded.filter((r) => r.url.endsWith('.ttf'));
  // The lazy match stops at the first hyphen: `Nunito_700Bold-x1.ttf` gives `Nunito_700Bold`.
  // Sorting makes the order of arrival irrelevant.
  expect(fonts.map((r) => [new URL(r.url).origin, r.url.match(/Nunito_\w+?(?=-)/)?.[0], r.status]).sort()).toEqual([
    [new URL(pageUrl).origin, 'Nunito_400Regular', 200],
    [new URL(pageUrl).origin, 'Nunito_400Regular_Italic', 200],
    [new URL(pageUrl).origin, 'Nunito_700Bold', 200],
  ]);
  expect(loaded.some((r) => /\/assets\/pdfmake-[\w-]+\.js$/.test(r.url))).toBe(true);
  expect(loaded.some((r) => /pdf\.worker[\w.-]*\.mjs$/.test(r.url))).toBe(true);

  const pages = await lastPdf(page);
  expect(pages).toHaveLength(1);
  expect(pages[0]!.width).toBeCloseTo(204.09, 2);
  expect(fontsOf(pages)).toEqual(['Nunito-Bold', 'Nunito-Italic', 'Nunito-Regular']);
  expect(pages[0]!.lines).toContain('Montant payé: 1 234,50 USD');
  expect(pages[0]!.text).not.toContain('\u0000');

  const box = (await canvas.boundingBox())!;
  expect(box.width).toBeGreaterThan(380);
  await page.screenshot({ path: test.info().outputPath('pdf-preview.png') });
});

test('print sends the rendered pages under the job name; share downloads the file under its safe name', async ({ page }) => {
  await openPreview(page);
  await page.getByRole('button', { name: 'Imprimer' }).click();
  await expect(page.getByRole('button', { name: 'Imprimer' })).toBeEnabled();
  // An image has a natural width above 0 once it is decoded, so this shows that the frame holds a
  // real picture of the page.
  const job = await page.evaluate(() => {
    const frame = document.querySelector('iframe')!;
    const images = Array.from(frame.contentDocument!.images);
    return { title: frame.contentDocument!.title, images: images.map((img) => img.naturalWidth > 0) };
  });
  expect(job).toEqual({ title: 'Paiement_VNT/2025 001_20250314_093005.pdf', images: [true] });

  // The wait starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Partager' }).click();
  const file = await download;
  // The job title above keeps the slash and the space of `VNT/2025 001`; the file name drops both.
  expect(file.suggestedFilename()).toBe('Paiement_VNT2025001_20250314_093005.pdf');
  const shared = await readPdf(new Uint8Array(readFileSync(await file.path())));
  expect(shared[0]!.lines).toContain('Reçu de paiement');
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a long report draws the pages near the view and lets the others go', async ({ page }) => {
  await page.goto(pageUrl);
  await page.getByRole('button', { name: 'Rapport' }).click();
  const pages = page.getByRole('img', { name: /^Page \d+ sur \d+$/ });
  await expect(pages.first()).toBeVisible();
  // `count` does not wait, hence the wait for the first page before it.
  const count = await pages.count();
  expect(count).toBe((await lastPdf(page)).length);
  expect(count).toBeGreaterThan(8);
  const first = pages.first();
  const last = page.getByRole('img', { name: `Page ${count} sur ${count}` });
  await expect.poll(() => inkOf(first)).toBeGreaterThan(500);
  await page.screenshot({ path: test.info().outputPath('report-preview.png') });
  // The last page has its place in the list but no drawing until it is scrolled near.
  expect(await inkOf(last)).toBe(0);
  await last.scrollIntoViewIfNeeded();
  await expect.poll(() => inkOf(last)).toBeGreaterThan(500);
  // A width of 0 shows that the first page's pixels were let go.
  await expect.poll(() => first.evaluate((c) => (c as HTMLCanvasElement).width)).toBe(0);
});

test('a face the app cannot serve gives way to Helvetica, and the document is shown all the same', async ({ page }) => {
  // What a static host answers for a missing file in a single-page app: the page itself.
  await page.route('**/Nunito_700Bold*.ttf', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html></html>' }),
  );
  await openPreview(page);
  // Bold alone is replaced; the two faces that loaded stay in use.
  expect(fontsOf(await lastPdf(page))).toEqual(['Helvetica-Bold', 'Nunito-Italic', 'Nunito-Regular']);
});
