import { printPdf } from './print';
import { fakePdfView } from './view';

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
  URL.createObjectURL = vi.fn(() => {
    urls.push(`blob:page-${urls.length + 1}`);
    return urls.at(-1)!;
  });
  URL.revokeObjectURL = vi.fn();
  // jsdom has no print dialog: the frame's print() stands for it.
  const append = document.body.append.bind(document.body);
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
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('printPdf', () => {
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
  });

  it('drops the previous job when the next one starts', async () => {
    fakePdfView([A4]);
    await printPdf(BYTES, 'Paiement_A');
    const firstImage = urls.at(-1);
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
    arrange();
    await expect(printPdf(BYTES, 'Paiement_A')).rejects.toThrow(message);
  });
});
