import { sharePdf } from './share';

const BYTES = new Uint8Array([37, 80, 68, 70]);

let clicked: { href: string; download: string }[];
let shared: File[][];

function offerShare(canShare: boolean, outcome?: Error) {
  Object.assign(navigator, {
    canShare: vi.fn(() => canShare),
    share: vi.fn(async ({ files }: ShareData) => {
      shared.push(files ?? []);
      if (outcome) throw outcome;
    }),
  });
}

// jsdom's Blob has no arrayBuffer().
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });
}

function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

beforeEach(() => {
  clicked = [];
  shared = [];
  URL.createObjectURL = vi.fn(() => 'blob:pdf');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
  vi.restoreAllMocks();
});

describe('sharePdf', () => {
  it('shares a PDF file under its safe name where the device can share files', async () => {
    offerShare(true);
    await sharePdf(BYTES, 'Paiement_VNT/01_20250314_093005.pdf');
    const [file] = shared[0]!;
    expect([file!.name, file!.type, await bytesOf(file!)]).toEqual([
      'Paiement_VNT01_20250314_093005.pdf',
      'application/pdf',
      BYTES,
    ]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['the device cannot share files', () => offerShare(false)],
    ['the browser has no Web Share', () => undefined],
    ['the share sheet no longer counts the tap', () => offerShare(true, domError('NotAllowedError'))],
  ])('downloads the file when %s', async (_, arrange) => {
    arrange();
    await sharePdf(BYTES, 'Paiement_ABC_20250314_093005.pdf');
    expect(clicked).toEqual([{ href: 'blob:pdf', download: 'Paiement_ABC_20250314_093005.pdf' }]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('takes a closed share sheet quietly and reports any other failure', async () => {
    offerShare(true, domError('AbortError'));
    await expect(sharePdf(BYTES, 'a.pdf')).resolves.toBeUndefined();
    offerShare(true, domError('DataError'));
    await expect(sharePdf(BYTES, 'a.pdf')).rejects.toThrow('DataError');
    expect(clicked).toEqual([]);
  });
});
