// The PDF platform: writing documents, showing, printing and sharing them.
export { safeFileName } from './file_name';
export { type FaceLoader, fetchFace, obtainFaces, type PdfFace, setFaceLoader } from './fonts';
export type { PdfMeasure, PdfMeasurements, PdfProbe } from './measure';
export { mm, PAGE_A4, type PdfPageFormat, ROLL_80MM } from './page_format';
export { fakePrint, type PrintPdf, printPdf } from './print';
export { fakeShare, type SharePdf, sharePdf } from './share';
export { removeOldSharedFiles } from './shared_files';
export { pdfText, pdfTexts } from './texts';
export { fakePdfView, openPdf, type PdfPageView, type PdfView } from './view';
export { warmUpPdf } from './warm_up';
export { buildPdfInWorker, type PdfCompose, type PdfWorkerBuild, servePdfBuilds } from './worker_build';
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
