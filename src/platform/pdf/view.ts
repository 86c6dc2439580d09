import { MessageError } from '@/utils/errors';

/** One page of an opened PDF, in points. */
export interface PdfPageView {
  width: number;
  height: number;
  /**
   * Draws the page on the canvas at `scale` device pixels per point; aborting cancels the
   * drawing. `inOnePass` draws it in one task instead of a slice per frame (a short page).
   */
  draw(canvas: HTMLCanvasElement, scale: number, signal?: AbortSignal, inOnePass?: boolean): Promise<void>;
  /** The page as a PNG at `scale` pixels per point. */
  image(scale: number): Promise<Blob>;
}

export interface PdfView {
  pages: PdfPageView[];
  close(): void;
}

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
type Worker = InstanceType<PdfJs['PDFWorker']>;
type PdfPage = Awaited<ReturnType<Awaited<ReturnType<PdfJs['getDocument']>['promise']>['getPage']>>;

let loading: Promise<PdfJs> | undefined;
// One worker for every document: started with pdf.js (ahead, by the warm-up), kept between documents.
let worker: Worker | null = null;

// pdf.js (the legacy build, for older Android WebViews) is fetched the first time a PDF is shown.
function loadPdfJs(): Promise<PdfJs> {
  if (!loading) {
    const started = Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url')]).then(
      ([pdfjs, worker]) => {
        pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
        return pdfjs;
      },
    );
    loading = started;
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
}

function pageView(page: PdfPage): PdfPageView {
  const { width, height } = page.getViewport({ scale: 1 });
  const draw = async (canvas: HTMLCanvasElement, scale: number, signal?: AbortSignal, inOnePass = false) => {
    const viewport = page.getViewport({ scale });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    // pdf.js slices a page's drawing over animation frames, except for printing: its print
    // intent draws in one go (the documents carry no annotations for it to treat otherwise).
    const task = page.render({ canvas, viewport, intent: inOnePass ? 'print' : 'display' });
    const cancel = () => task.cancel();
    signal?.addEventListener('abort', cancel);
    try {
      await task.promise;
    } catch (error) {
      if (!signal?.aborted) throw error;
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  };
  return {
    width,
    height,
    draw,
    async image(scale) {
      const canvas = document.createElement('canvas');
      await draw(canvas, scale);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      canvas.width = canvas.height = 0;
      if (!blob) throw new MessageError("Impossible de préparer la page pour l'impression");
      return blob;
    },
  };
}

function sharedWorker(pdfjs: PdfJs): Worker | undefined {
  if (typeof globalThis.Worker === 'undefined') return undefined;
  if (!worker || worker.destroyed) worker = new pdfjs.PDFWorker();
  return worker;
}

async function openWithPdfJs(bytes: Uint8Array): Promise<PdfView> {
  const pdfjs = await loadPdfJs();
  // pdf.js hands the buffer over to its worker: give it a copy, the caller keeps its bytes.
  const doc = await pdfjs.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
    worker: sharedWorker(pdfjs),
  }).promise;
  try {
    // Asked for all at once: one round trip to pdf.js's worker for a long report, not one per page.
    const pages = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1).then(pageView)));
    return { pages, close: () => void doc.destroy() };
  } catch (error) {
    void doc.destroy();
    throw error;
  }
}

let opener: (bytes: Uint8Array) => Promise<PdfView> = openWithPdfJs;

/** Fetches pdf.js and starts its worker (the warm-up); nothing where the viewer is replaced or cannot run. */
export async function loadViewer(): Promise<boolean> {
  if (opener !== openWithPdfJs) return true;
  if (typeof globalThis.Worker === 'undefined') return false;
  sharedWorker(await loadPdfJs());
  return true;
}

/** Opens PDF bytes for drawing (the preview) and for page images (printing). */
export function openPdf(bytes: Uint8Array): Promise<PdfView> {
  return opener(bytes);
}

/** Opened documents of the double, with what was asked of them. */
export interface PdfViewDouble {
  opened: Uint8Array[];
  drawn: { page: number; scale: number }[];
  closed: number;
}

/**
 * Replaces pdf.js (tests): every document has pages of the given sizes in points, or opening
 * fails with the given error. Drawing paints nothing; images are tiny PNG blobs.
 */
export function fakePdfView(pages: { width: number; height: number }[] | Error): PdfViewDouble {
  const double: PdfViewDouble = { opened: [], drawn: [], closed: 0 };
  opener = async (bytes) => {
    double.opened.push(bytes);
    if (pages instanceof Error) throw pages;
    return {
      pages: pages.map(({ width, height }, index) => ({
        width,
        height,
        draw: async (_canvas, scale) => void double.drawn.push({ page: index + 1, scale }),
        image: async () => new Blob([`page ${index + 1}`], { type: 'image/png' }),
      })),
      close: () => void double.closed++,
    };
  };
  return double;
}
