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

async function nunito(): Promise<TFontFamilyTypes> {
  const faces = await obtainFaces();
  return {
    normal: faces.regular ?? 'Helvetica',
    bold: faces.bold ?? 'Helvetica-Bold',
    italics: faces.italic ?? 'Helvetica-Oblique',
    bolditalics: faces.bold ?? 'Helvetica-BoldOblique',
  };
}

/**
 * A document that sizes parts of its layout from its content (a header and a footer repeated
 * on every page must fit the page margins exactly: pdfmake drops what does not fit). It is
 * given measuring in the very faces it will be written in.
 */
export type PdfComposer = (measure: PdfMeasure) => Promise<PdfDefinition>;

type Family = Awaited<ReturnType<typeof nunito>>;

async function write(pdfMake: PdfMake, family: Family, definition: PdfDefinition): Promise<PdfBytes> {
  const mapped = pdfTexts(definition);
  const document: PdfDefinition = { ...mapped, defaultStyle: { font: PDF_FONT, ...mapped.defaultStyle } };
  // The fonts are read when the document is created, so each build sees the faces it obtained.
  pdfMake.addFonts({ [PDF_FONT]: family });
  const buffer = await pdfMake.createPdf(document).getBuffer();
  return new Uint8Array(buffer);
}

/**
 * Writes a document and returns its bytes. Every text goes through `pdfText`; the definition
 * itself is left untouched, so one definition can be written again. A composer measures first,
 * with the faces obtained for this build.
 */
export async function buildPdf(definition: PdfDefinition | PdfComposer): Promise<PdfBytes> {
  const [pdfMake, family] = await Promise.all([loadPdfMake(), nunito()]);
  if (typeof definition !== 'function') return write(pdfMake, family, definition);
  const measure: PdfMeasure = async (probe) => {
    const { definition: probing, read } = probeDocument(probe);
    await write(pdfMake, family, probing);
    return read();
  };
  return write(pdfMake, family, await definition(measure));
}
