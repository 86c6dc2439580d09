import { Capacitor } from '@capacitor/core';

import { MessageError } from '@/utils/errors';

import { pluginFailure, toBase64 } from './native';
import { openPdf } from './view';
import type { PdfBytes } from './writer';

/** Sends PDF bytes to the print service; resolves once the print request returns, printed or not. */
export type PrintPdf = (bytes: PdfBytes, jobName: string) => Promise<void>;

// Pixels per point of the printed page images: 216 dpi, finer than a 203-dpi roll printer.
const PRINT_SCALE = 3;

interface PageImage {
  url: string;
  width: number;
  height: number;
}

async function pageImages(bytes: Uint8Array): Promise<PageImage[]> {
  const view = await openPdf(bytes);
  const images: PageImage[] = [];
  try {
    for (const page of view.pages) {
      images.push({ url: URL.createObjectURL(await page.image(PRINT_SCALE)), width: page.width, height: page.height });
    }
    return images;
  } catch (error) {
    images.forEach((image) => URL.revokeObjectURL(image.url));
    throw error;
  } finally {
    view.close();
  }
}

// The last job's frame stays until the next one: some browsers print after print() returns.
let dropLastJob: (() => void) | undefined;

// A PDF in a frame shows nothing in a phone browser: the frame holds the rendered pages, and the
// job is named by the frame's title.
const printInBrowser: PrintPdf = async (bytes, jobName) => {
  const images = await pageImages(bytes);
  const first = images[0];
  if (!first) return;
  dropLastJob?.();
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
  document.body.append(frame);
  dropLastJob = () => {
    frame.remove();
    images.forEach((image) => URL.revokeObjectURL(image.url));
  };
  const win = frame.contentWindow;
  const doc = frame.contentDocument;
  if (!win || !doc) throw new MessageError('Impression indisponible sur cet appareil');
  doc.title = jobName;
  const style = doc.createElement('style');
  style.textContent =
    `@page { size: ${first.width}pt ${first.height}pt; margin: 0 }` +
    ' html, body { margin: 0 } img { display: block; break-after: page } img:last-child { break-after: auto }';
  doc.head.append(style);
  for (const image of images) {
    const img = doc.createElement('img');
    img.alt = '';
    img.src = image.url;
    img.style.width = `${image.width}pt`;
    img.style.height = `${image.height}pt`;
    doc.body.append(img);
  }
  await Promise.all(Array.from(doc.images, (img) => img.decode?.().catch(() => undefined)));
  win.focus();
  win.print();
};

// The system print service (the web view's print() reaches none). The plugin answers once the
// service has the document and shows its dialog; printing goes on from its own copy.
const printNatively: PrintPdf = async (bytes, jobName) => {
  try {
    const { Printer } = await import('@capgo/capacitor-printer');
    await Printer.printBase64({ name: jobName, data: toBase64(bytes), mimeType: 'application/pdf' });
  } catch (error) {
    throw pluginFailure(error, {
      unavailable: 'Impression indisponible sur cet appareil',
      failed: "Le document n'a pas pu être envoyé à l'impression",
    });
  }
};

const printByPlatform: PrintPdf = (bytes, jobName) => (Capacitor.isNativePlatform() ? printNatively : printInBrowser)(bytes, jobName);

let current: PrintPdf = printByPlatform;

export const printPdf: PrintPdf = (bytes, jobName) => current(bytes, jobName);

/** Replaces printing (screen tests): records each request; returns once `until` settles, failing with `error` when given. */
export function fakePrint(error?: Error, until?: Promise<void>): { bytes: PdfBytes; jobName: string }[] {
  const jobs: { bytes: PdfBytes; jobName: string }[] = [];
  current = async (bytes, jobName) => {
    jobs.push({ bytes, jobName });
    await until;
    if (error) throw error;
  };
  return jobs;
}
