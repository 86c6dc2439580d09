// The PDF platform: writing documents, showing, printing and sharing them.
export { fetchFace, obtainFaces, setFaceLoader, type FaceLoader, type PdfFace } from './fonts';
export { safeFileName } from './file_name';
export type { PdfMeasure, PdfMeasurements, PdfProbe } from './measure';
export { mm, PAGE_A4, ROLL_80MM, type PdfPageFormat } from './page_format';
export { fakePrint, printPdf, type PrintPdf } from './print';
export { fakeShare, sharePdf, type SharePdf } from './share';
export { removeOldSharedFiles } from './shared_files';
export { pdfText, pdfTexts } from './texts';
export { fakePdfView, openPdf, type PdfPageView, type PdfView } from './view';
export { warmUpPdf } from './warm_up';
export {
  buildPdf,
  PDF_FONT,
  type PdfBytes,
  type PdfCanvasElement,
  type PdfColumn,
  type PdfComposer,
  type PdfContent,
  type PdfDefinition,
  type PdfStyle,
  type PdfTableCell,
} from './writer';
