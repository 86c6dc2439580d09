/*
 * Checks the ways sharePdf can hand over a document: the Web Share API, a download link, or a
 * cache file passed to the native share sheet. Browser tests set up navigator through offerShare,
 * and what happens is collected in `shared` and `clicked`. Phone tests steer two mocked plugins,
 * whose order matters because the address returned by the write is what gets shared.
 */
import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';

import { textForm } from '@/utils/errors';

import { sharePdf } from './share';

/**
 * Both plugin functions must exist before the lifted vi.mock factories refer to them.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn<(options: { path: string; data: string; directory: string }) => Promise<{ uri: string }>>(),
  share: vi.fn<(options: { files: string[] }) => Promise<object>>(),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { writeFile: plugins.writeFile } }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const BYTES = new Uint8Array([37, 80, 68, 70]);

let clicked: { href: string; download: string }[];
let shared: File[][];

/**
 * Puts Web Share on navigator with a fixed answer from canShare. The files are recorded before
 * `outcome` is thrown, so a refused attempt still appears in `shared`.
 */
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
  // The share code tells failures apart by `name` on an Error, so overwriting that property is
  // enough to pick a branch.
  return Object.assign(new Error(name), { name });
}

beforeEach(() => {
  clicked = [];
  shared = [];
  URL.createObjectURL = vi.fn(() => 'blob:pdf');
  URL.revokeObjectURL = vi.fn();
  // A regular function, because `this` must be the clicked link. Its values are copied at once, as
  // the link is removed right after the click.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
});

afterEach(() => {
  // These were assigned directly to navigator, so restoreAllMocks does not take them away. The
  // case without Web Share depends on their absence.
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
  vi.restoreAllMocks();
  plugins.writeFile.mockReset();
  plugins.share.mockReset();
});

describe('sharePdf in a browser', () => {
  it('shares a PDF file under its safe name where the device can share files', async () => {
    offerShare(true);
    await sharePdf(BYTES, 'Paiement_VNT/01_20250314_093005.pdf');
    const [file] = shared[0]!;
    // The slash is dropped from the name, not replaced: VNT/01 becomes VNT01.
    expect([file!.name, file!.type, await bytesOf(file!)]).toEqual(['Paiement_VNT01_20250314_093005.pdf', 'application/pdf', BYTES]);
    expect(clicked).toEqual([]);
    expect(plugins.writeFile).not.toHaveBeenCalled();
    expect(plugins.share).not.toHaveBeenCalled();
  });

  // The first two cases go straight to the download. In the third, canShare says yes and the share
  // is tried, and only its NotAllowedError leads to the download.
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
    // Neither a closed sheet nor an unexpected error falls back to a download.
    expect(clicked).toEqual([]);
  });
});

describe('sharePdf on a phone', () => {
  const URI = 'file:///data/user/0/com.tovak.soft/cache/Paiement_VNT01_20250314_093005.pdf';

  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Web Share is offered here too, so taking the browser route by mistake would fill `shared`.
    offerShare(true);
    plugins.writeFile.mockResolvedValue({ uri: URI });
    plugins.share.mockResolvedValue({});
  });

  it('writes the PDF to the cache folder under its safe name and shares that file', async () => {
    await sharePdf(BYTES, 'Paiement_VNT/01_20250314_093005.pdf');
    expect(plugins.writeFile).toHaveBeenCalledExactlyOnceWith({
      path: 'Paiement_VNT01_20250314_093005.pdf',
      data: 'JVBERg==',
      directory: 'CACHE',
    });
    // The shared file must be the address the write returned, not the path it was given. The
    // dialog title is left out of the comparison.
    expect(plugins.share).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ files: [URI] }));
    expect([shared, clicked]).toEqual([[], []]);
  });

  it('takes a closed share sheet quietly', async () => {
    // Cancelling is recognised by this exact message; any other text counts as a failure.
    plugins.share.mockRejectedValue(new CapacitorException('Share canceled'));
    await expect(sharePdf(BYTES, 'a.pdf')).resolves.toBeUndefined();
  });

  it.each([
    [
      'the file cannot be written',
      () => plugins.writeFile.mockRejectedValue(new CapacitorException('Disk full')),
      "Le document n'a pas pu être préparé pour le partage",
    ],
    [
      'the share sheet fails',
      () => plugins.share.mockRejectedValue(new CapacitorException('Unsupported url')),
      "Le document n'a pas pu être partagé",
    ],
    [
      'the native project lacks the plugin',
      () =>
        plugins.share.mockRejectedValue(
          new CapacitorException('"Share" plugin is not implemented on android', ExceptionCode.Unimplemented),
        ),
      'Partage indisponible sur cet appareil',
    ],
  ])('fails in French when %s', async (_, arrange, text) => {
    // Overrides one of the successful defaults from beforeEach. The first two errors carry no code
    // and get the text of the step that failed; the Unimplemented code selects the "indisponible"
    // text instead.
    arrange();
    const error = await sharePdf(BYTES, 'a.pdf').catch((e: unknown) => e);
    expect(textForm(error)).toBe(`Exception: ${text}`);
    expect(clicked).toEqual([]);
  });

  it('shares nothing when the file was not written', async () => {
    plugins.writeFile.mockRejectedValue(new CapacitorException('Disk full'));
    // The rejection is expected and swallowed, since only the missing second call matters here.
    await sharePdf(BYTES, 'a.pdf').catch(() => undefined);
    expect(plugins.share).not.toHaveBeenCalled();
  });
});
