import type { TDocumentDefinitions, TFontFamilyTypes } from 'pdfmake/interfaces';

import { obtainFaces } from './fonts';
import { type PdfMeasure, probeDocument } from './measure';
import { pdfTexts } from './texts';

export type {
  CanvasElement as PdfCanvasElement,
  Column as PdfColumn,
  Content as PdfContent,
  Style as PdfStyle,
  TableCell as PdfTableCell,
} from 'pdfmake/interfaces';
/** A pdfmake document definition. Texts name no font: they are set in Nunito, with `bold` / `italics`. */
export type PdfDefinition = TDocumentDefinitions;

/** The bytes of a written document. */
export type PdfBytes = Uint8Array<ArrayBuffer>;

/** The family every document is set in (its faces come from the app's files, else Helvetica). */
export const PDF_FONT = 'Nunito';

type PdfMake = typeof import('pdfmake/build/pdfmake');

let loading: Promise<PdfMake> | undefined;

// pdfmake is about 310 kB gzip: it is fetched the first time a document is built.
function loadPdfMake(): Promise<PdfMake> {
  if (!loading) {
    const started = Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/standard-fonts/Helvetica')]).then(
      ([bundle, { default: helvetica }]) => {
        // A CommonJS bundle: its API is the default export (the types describe it as the module).
        const pdfMake = (bundle as unknown as { default: PdfMake }).default;
        pdfMake.addFontContainer(helvetica);
        // Documents are built from data only: nothing is fetched while writing one.
        pdfMake.setUrlAccessPolicy(() => false);
        return pdfMake;
      },
    );
    loading = started;
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
}

/** Fetches the writer and the faces (the warm-up). */
export async function loadWriter(): Promise<void> {
  await Promise.all([loadPdfMake(), obtainFaces()]);
}

// The writer reads a face's bytes into an object it lays text out with (about 16 ms a face for
// every document). It also takes that object in place of the bytes: the first document's are
// kept for those bytes and handed over from then on, so each face is read once per run.
type FontSource = ArrayBuffer | object | string;
const parsed = new WeakMap<ArrayBuffer, object>();
const TYPES = ['normal', 'bold', 'italics', 'bolditalics'] as const;
type FaceType = (typeof TYPES)[number];

const sourceOf = (bytes: ArrayBuffer | undefined, standard: string): FontSource => (bytes ? (parsed.get(bytes) ?? bytes) : standard);

type Faces = Partial<Record<FaceType, ArrayBuffer>>;

async function nunito(): Promise<Faces> {
  const { regular, bold, italic } = await obtainFaces();
  const faces: Faces = {};
  if (regular) faces.normal = regular;
  if (bold) faces.bold = faces.bolditalics = bold;
  if (italic) faces.italics = italic;
  return faces;
}

/** The family as the writer takes it: the faces read before where they were, else their bytes; Helvetica for a face missing. */
const familyOf = (faces: Faces): TFontFamilyTypes =>
  ({
    normal: sourceOf(faces.normal, 'Helvetica'),
    bold: sourceOf(faces.bold, 'Helvetica-Bold'),
    italics: sourceOf(faces.italics, 'Helvetica-Oblique'),
    bolditalics: sourceOf(faces.bolditalics, 'Helvetica-BoldOblique'),
  }) as TFontFamilyTypes;

/** The document's embedded fonts (pdfkit's), by family and type: their `font` is the read face. */
type WrittenFonts = { fontCache?: Record<string, Partial<Record<FaceType, { font?: unknown }>>> };

function keepParsed(stream: unknown, faces: Faces): void {
  const fonts = (stream as WrittenFonts).fontCache?.[PDF_FONT];
  for (const type of TYPES) {
    const face = faces[type];
    const font = fonts?.[type]?.font;
    if (face && !parsed.has(face) && typeof (font as { layout?: unknown } | undefined)?.layout === 'function')
      parsed.set(face, font as object);
  }
}

/**
 * A document that sizes parts of its layout from its content (a header and a footer repeated
 * on every page must fit the page margins exactly: pdfmake drops what does not fit). It is
 * given measuring in the very faces it will be written in.
 */
export type PdfComposer = (measure: PdfMeasure) => Promise<PdfDefinition>;

/** Lays the document out and writes its bytes; with `layoutOnly` (a measuring pass) it stops once laid out. */
async function write(pdfMake: PdfMake, faces: Faces, definition: PdfDefinition, layoutOnly = false): Promise<PdfBytes> {
  const mapped = pdfTexts(definition);
  const document: PdfDefinition = { ...mapped, defaultStyle: { font: PDF_FONT, ...mapped.defaultStyle } };
  // The fonts are read when the document is created, so each build sees the faces it obtained.
  pdfMake.addFonts({ [PDF_FONT]: familyOf(faces) });
  const output = pdfMake.createPdf(document);
  keepParsed(await output.getStream(), faces);
  if (layoutOnly) return new Uint8Array(0);
  const buffer = await output.getBuffer();
  return new Uint8Array(buffer);
}

/**
 * Writes a document and returns its bytes. Every text goes through `pdfText`; the definition
 * itself is left untouched, so one definition can be written again. A composer measures first,
 * with the faces obtained for this build.
 */
export async function buildPdf(definition: PdfDefinition | PdfComposer): Promise<PdfBytes> {
  const [pdfMake, faces] = await Promise.all([loadPdfMake(), nunito()]);
  if (typeof definition !== 'function') return write(pdfMake, faces, definition);
  const measure: PdfMeasure = async (probe) => {
    const { definition: probing, read } = probeDocument(probe);
    // The sizes are known once it is laid out: its bytes are never written.
    await write(pdfMake, faces, probing, true);
    return read();
  };
  return write(pdfMake, faces, await definition(measure));
}
