/*
 * Runs printPdf down both of its routes. In the browser group fakePdfView replaces pdf.js, so the
 * real print code fills its iframe with fake page images, and a patched document.body.append gives
 * that frame a recording print(). In the phone group Capacitor reports a native platform and a
 * mocked printer plugin receives the bytes. The recorders below are emptied before each test, but
 * the last job's cleanup is state inside print.ts and carries over from one browser test to the
 * next.
 */
import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';

import { textForm } from '@/utils/errors';
import { captureLog } from '@/utils/log';

import { printPdf } from './print';
import { fakePdfView } from './view';

/**
 * vi.mock is lifted above the other statements, so the function its factory uses is created with
 * vi.hoisted, which is lifted as well.
 */
const printBase64 = vi.hoisted(() => vi.fn<(options: { name: string; data: string; mimeType: string }) => Promise<void>>());
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printBase64 } }));

/**
 * Four bytes, one past a multiple of three, so their base64 form ends in two padding signs:
 * JVBERg== in the phone test.
 */
const BYTES = new Uint8Array([37, 80, 68, 70]);
const A4 = { width: 595.28, height: 841.89 };

let urls: string[];
let printCalls: Document[];
let events: string[];
let failPrint: Error | undefined;

beforeEach(() => {
  urls = [];
  printCalls = [];
  events = [];
  failPrint = undefined;
  // Numbered addresses tell the pages apart: a two-page document gets blob:page-1 and blob:page-2,
  // in page order.
  URL.createObjectURL = vi.fn(() => {
    urls.push(`blob:page-${urls.length + 1}`);
    return urls.at(-1)!;
  });
  URL.revokeObjectURL = vi.fn();
  // jsdom has no print dialog: the frame's print() stands for it.
  const append = document.body.append.bind(document.body);
  // A frame has a contentWindow only once it is attached, so the real append runs first and
  // print() is patched before the print code reaches it. The original was bound beforehand, or the
  // mock would call itself.
  vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
    append(...nodes);
    for (const node of nodes) {
      if (node instanceof HTMLIFrameElement) {
        node.contentWindow!.focus = () => undefined;
        node.contentWindow!.print = () => {
          events.push('print');
          printCalls.push(node.contentDocument!);
          if (failPrint) throw failPrint;
        };
      }
    }
  });
});

afterEach(() => {
  // A finished job leaves its frame in the document until the next job, so it is removed here to
  // keep frame counts per test.
  document.body.replaceChildren();
  vi.restoreAllMocks();
  printBase64.mockReset();
});

describe('printPdf in a browser', () => {
  it('prints the rendered pages in a hidden frame named after the job, and resolves when print returns', async () => {
    const pdf = fakePdfView([A4, A4]);
    await printPdf(BYTES, 'Rapport_Ventes_20250101_20250131.pdf').then(() => events.push('resolved'));
    expect(events).toEqual(['print', 'resolved']);

    const doc = printCalls[0]!;
    expect(doc.title).toBe('Rapport_Ventes_20250101_20250131.pdf');
    expect(Array.from(doc.images, (img) => [img.getAttribute('src'), img.style.width, img.style.height])).toEqual([
      ['blob:page-1', '595.28pt', '841.89pt'],
      ['blob:page-2', '595.28pt', '841.89pt'],
    ]);
    expect(doc.head.textContent).toContain('@page { size: 595.28pt 841.89pt; margin: 0 }');
    expect(pdf.opened).toEqual([BYTES]);
    expect(pdf.closed).toBe(1);
    expect(printBase64).not.toHaveBeenCalled();
  });

  it('drops the previous job when the next one starts', async () => {
    fakePdfView([A4]);
    await printPdf(BYTES, 'Paiement_A');
    const firstImage = urls.at(-1);
    // Printing A may already have dropped a job left by an earlier test. Clearing the calls leaves
    // only what B revokes, which must be A's single page.
    vi.mocked(URL.revokeObjectURL).mockClear();
    await printPdf(BYTES, 'Paiement_B');
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledExactlyOnceWith(firstImage);
  });

  it.each([
    ['the document cannot be opened', () => fakePdfView(new Error('PDF illisible')), 'PDF illisible'],
    [
      'the print request fails',
      () => {
        fakePdfView([A4]);
        failPrint = new Error('imprimante absente');
      },
      'imprimante absente',
    ],
  ])('fails when %s', async (_, arrange, message) => {
    // Arranged inside the test, after beforeEach, which would otherwise reset failPrint.
    arrange();
    await expect(printPdf(BYTES, 'Paiement_A')).rejects.toThrow(message);
  });
});

describe('printPdf on a phone', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

  it('hands the PDF to the system print service and resolves only once the service has answered', async () => {
    let answer!: () => void;
    printBase64.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const pdf = fakePdfView([A4]);
    let settled = false;
    const printing = printPdf(BYTES, 'Paiement_ABC').then(() => (settled = true));
    // The plugin is loaded by a dynamic import, so the call comes a little later; `answer` is set
    // only once it has happened.
    await vi.waitFor(() => expect(printBase64).toHaveBeenCalledOnce());
    expect(printBase64).toHaveBeenCalledWith({ name: 'Paiement_ABC', data: 'JVBERg==', mimeType: 'application/pdf' });
    // Leaves time for a promise that resolves too early to show itself before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    answer();
    await printing;
    expect(settled).toBe(true);
    expect(document.querySelector('iframe')).toBeNull();
    // The native route sends the bytes as they are and never renders pages.
    expect(pdf.opened).toEqual([]);
  });

  it.each([
    [
      'the native project lacks the plugin',
      new CapacitorException('"Printer" plugin is not implemented on android', ExceptionCode.Unimplemented),
      'Impression indisponible sur cet appareil',
    ],
    [
      'the print service fails',
      new CapacitorException('Failed to print base64 data: no service'),
      "Le document n'a pas pu être envoyé à l'impression",
    ],
  ])('fails in French when %s, keeping the plugin’s words for the log', async (_, failure, text) => {
    printBase64.mockRejectedValue(failure);
    const log = captureLog();
    const error = await printPdf(BYTES, 'Paiement_ABC').catch((e: unknown) => e);
    log.stop();
    expect(textForm(error)).toBe(`Exception: ${text}`);
    // The log line starts with the general failure text in both cases, even when the user is shown
    // the "indisponible" one: pluginFailure logs before it looks at the code.
    expect(log.lines()).toEqual([`Le document n'a pas pu être envoyé à l'impression: Error: ${failure.message}`]);
  });
});
