import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { type PdfFace, setFaceLoader } from '@/platform/pdf/fonts';

/** A stretch of text drawn on one line in one font, size and colour. */
export interface PdfTextRun {
  text: string;
  /** Base font name without subset prefix: "Nunito-Bold", "Helvetica". */
  font: string;
  size: number;
  /** "#RRGGBB". */
  color: string;
}

/** A piece of text where pdf.js reads it: its baseline's start, points from the page's top left. */
export interface PdfTextItem {
  text: string;
  x: number;
  y: number;
}

export interface PdfPageText {
  /** Points. */
  width: number;
  height: number;
  /** The page's text as pdf.js reads it back, lines separated by "\n" (U+00A0 reads as a space). */
  text: string;
  /** The non-empty lines of `text`. */
  lines: string[];
  runs: PdfTextRun[];
  /** The pieces of text with their places, in drawing order. */
  items: PdfTextItem[];
  /** The colours of the filled shapes ("#RRGGBB"), in drawing order: bands, cell backgrounds, badges. */
  fills: string[];
}

const require = createRequire(import.meta.url);
const pdfjsRoot = dirname(require.resolve('pdfjs-dist/package.json'));

interface Glyph {
  unicode?: string;
}

const FILLS = new Set<number>([OPS.fill, OPS.eoFill, OPS.fillStroke, OPS.eoFillStroke]);

function fillsOf(fnArray: number[], argsArray: unknown[][]): string[] {
  const fills: string[] = [];
  let color = '#000000';
  fnArray.forEach((fn, i) => {
    const args = argsArray[i] ?? [];
    if (fn === OPS.setFillRGBColor) color = String(args[0]).toUpperCase();
    // pdf.js folds the painting operator into the path it paints, with the path's bounds
    // (pdfkit also fills empty paths around texts: those are no shapes).
    else if (fn === OPS.constructPath && FILLS.has(Number(args[0])) && ((args[2] as ArrayLike<number> | null)?.length ?? 0) === 4)
      fills.push(color);
  });
  return fills;
}

function runsOf(fnArray: number[], argsArray: unknown[][], fontName: (id: string) => string): PdfTextRun[] {
  const runs: (PdfTextRun & { y: number })[] = [];
  let color = '#000000';
  let font = '';
  let size = 0;
  let y = Number.NaN;
  let last: (PdfTextRun & { y: number }) | undefined;
  fnArray.forEach((fn, i) => {
    const args = argsArray[i] ?? [];
    if (fn === OPS.setFillRGBColor) color = String(args[0]).toUpperCase();
    else if (fn === OPS.setFont) {
      font = fontName(String(args[0]));
      size = Number(args[1]);
    } else if (fn === OPS.setTextMatrix) y = Number((args[0] as ArrayLike<number>)[5]);
    else if (fn === OPS.showText) {
      const text = (args[0] as (Glyph | number | null)[]).map((g) => (g && typeof g === 'object' ? (g.unicode ?? '') : '')).join('');
      if (last && last.y === y && last.font === font && last.size === size && last.color === color) last.text += text;
      else {
        last = { text, font, size, color, y };
        runs.push(last);
      }
    }
  });
  return runs.map(({ text, font, size, color }) => ({ text, font, size, color }));
}

/** Opens PDF bytes with pdf.js (legacy build) and reads every page back. */
export async function readPdf(bytes: Uint8Array): Promise<PdfPageText[]> {
  const doc = await getDocument({
    data: bytes.slice(),
    standardFontDataUrl: `${pdfjsRoot}/standard_fonts/`,
    useSystemFonts: false,
    isEvalSupported: false,
    fontExtraProperties: true,
    verbosity: 0,
  }).promise;
  try {
    const pages: PdfPageText[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const { width, height } = page.getViewport({ scale: 1 });
      const content = await page.getTextContent();
      const text = content.items.map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : '')).join('');
      const ops = await page.getOperatorList();
      const fontName = (id: string) => String((page.commonObjs.get(id) as { name?: string }).name ?? id).replace(/^[A-Z]{6}\+/, '');
      pages.push({
        width,
        height,
        text,
        lines: text.split('\n').filter((line) => line.trim() !== ''),
        runs: runsOf(ops.fnArray, ops.argsArray as unknown[][], fontName),
        items: content.items.flatMap((item) =>
          'str' in item && item.str.trim() !== ''
            ? [{ text: item.str, x: item.transform[4] as number, y: height - (item.transform[5] as number) }]
            : [],
        ),
        fills: fillsOf(ops.fnArray, ops.argsArray as unknown[][]),
      });
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}

/** The first run whose text contains `needle`, to check how a text is set. */
export function runWith(page: PdfPageText, needle: string): PdfTextRun | undefined {
  return page.runs.find((run) => run.text.includes(needle));
}

/** The first piece of text that reads `text` exactly. */
export function itemOf(page: PdfPageText, text: string): PdfTextItem {
  const found = page.items.find((item) => item.text === text);
  if (!found) throw new Error(`no text "${text}" on the page`);
  return found;
}

/** The fonts used anywhere in the document. */
export function fontsOf(pages: PdfPageText[]): string[] {
  return [...new Set(pages.flatMap((page) => page.runs.map((run) => run.font)))].sort();
}

const FACE_FILES: Record<PdfFace, string> = {
  regular: '400Regular/Nunito_400Regular.ttf',
  bold: '700Bold/Nunito_700Bold.ttf',
  italic: '400Regular_Italic/Nunito_400Regular_Italic.ttf',
};
const nunitoRoot = join(dirname(require.resolve('@expo-google-fonts/nunito/package.json')));

/**
 * The writer reads the Nunito faces from node_modules (no server in tests). The faces named in
 * `failing` cannot be obtained. Returns the faces asked for, in order.
 */
export function nunitoFromDisk(failing: PdfFace[] = []): PdfFace[] {
  const asked: PdfFace[] = [];
  setFaceLoader(async (face) => {
    asked.push(face);
    if (failing.includes(face)) throw new Error(`police ${face} refusée`);
    // A copy made in this realm: under jsdom, node's buffers fail the writer's instanceof checks.
    return Uint8Array.from(readFileSync(join(nunitoRoot, FACE_FILES[face]))).buffer;
  });
  return asked;
}
