/*
 * Mounts PdfPreview over fakes for opening, printing and sharing a PDF, then checks what the
 * screen shows and which bytes reach the fakes. The builder numbers its documents by call, so a
 * byte tells which write produced it. Fakes are installed, and a hold is set, before render,
 * because the preview's effect calls `build` as it mounts. Tests that use the loaded document
 * first wait for its page to appear.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { fakePdfView, fakePrint, fakeShare, type PdfBytes, type PdfPageFormat, ROLL_80MM } from '@/platform/pdf';
import { MessageError } from '@/utils/errors';

import { PdfPreview } from './pdf_preview';

const PAGE = { width: 204.09, height: 400 };
const FILE = 'Paiement_ABC_20250314_093005.pdf';

/** A builder whose documents are numbered bytes; `hold` keeps the next one pending until released. */
function builder() {
  const formats: PdfPageFormat[] = [];
  let release: (() => void) | undefined;
  let hold = false;
  const build = vi.fn(async (format: PdfPageFormat): Promise<PdfBytes> => {
    formats.push(format);
    // The format is recorded first, so the first document is [1] and a second call gives [2].
    const bytes = new Uint8Array([formats.length]);
    // The executor runs at once, so `release` is set by the time `build` returns its promise; a
    // test can release right after render.
    if (hold) await new Promise<void>((resolve) => (release = resolve));
    return bytes;
  });
  return {
    build,
    formats,
    hold: () => void (hold = true),
    release: () => {
      hold = false;
      release?.();
    },
  };
}

describe('PdfPreview', () => {
  it('shows a spinner while the document is written, then one canvas per page', async () => {
    const pdf = fakePdfView([PAGE, PAGE]);
    const doc = builder();
    doc.hold();
    const { unmount } = render(<PdfPreview build={doc.build} initialFormat={ROLL_80MM} fileName={FILE} />);
    expect(screen.getByRole('progressbar', { name: 'Génération du document' })).toBeInTheDocument();
    doc.release();
    expect(await screen.findByRole('img', { name: 'Page 1 sur 2' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Page 2 sur 2' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(doc.formats).toEqual([ROLL_80MM]);
    expect(pdf.opened).toEqual([new Uint8Array([1])]);
    // Pages are drawn after they are laid out: wait for it rather than race it under load.
    await waitFor(() => expect(pdf.drawn.map((d) => d.page)).toEqual([1, 2]));
    // Unmounting runs the effect's cleanup, which closes the view it opened.
    unmount();
    expect(pdf.closed).toBe(1);
  });

  // A null build error lets the writing succeed, so the failure comes from opening the bytes; both
  // cases end in the same rejection handler. The expected texts differ by error type: "Exception:
  // " for a MessageError, "Error: " for a plain Error.
  it.each([
    [
      'the document cannot be written',
      () => fakePdfView([PAGE]),
      new MessageError('Données du rapport incomplètes'),
      'Exception: Données du rapport incomplètes',
    ],
    ['the bytes cannot be read', () => fakePdfView(new Error('PDF illisible')), null, 'Error: PDF illisible'],
  ])('says so in French when %s', async (_, arrange, buildError, text) => {
    arrange();
    const build = buildError ? () => Promise.reject(buildError) : builder().build;
    render(<PdfPreview build={build} initialFormat={ROLL_80MM} fileName={FILE} />);
    expect(await screen.findByText(`Impossible d'afficher le document: ${text}`)).toBeInTheDocument();
    // A running action disables the buttons; a failed load does not.
    expect(screen.getByRole('button', { name: 'Imprimer' })).toBeEnabled();
  });

  it('hands the bytes it shows to printing and to sharing, under the file name, without writing them again', async () => {
    fakePdfView([PAGE]);
    const jobs = fakePrint();
    const shared = fakeShare();
    const doc = builder();
    const user = userEvent.setup();
    render(<PdfPreview build={doc.build} initialFormat={ROLL_80MM} fileName={FILE} />);
    // Without this wait a tap could find no bytes yet, and printing would call `build` a second
    // time.
    await screen.findByRole('img', { name: 'Page 1 sur 1' });
    await user.click(screen.getByRole('button', { name: 'Imprimer' }));
    await user.click(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(jobs).toEqual([{ bytes: new Uint8Array([1]), jobName: FILE }]);
    expect(shared).toEqual([{ bytes: new Uint8Array([1]), fileName: FILE }]);
    expect(doc.formats).toEqual([ROLL_80MM]);
  });

  it('writes the document for printing when the preview could not show it', async () => {
    fakePdfView(new MessageError('Document illisible'));
    const jobs = fakePrint();
    const doc = builder();
    const user = userEvent.setup();
    render(<PdfPreview build={doc.build} initialFormat={ROLL_80MM} fileName={FILE} />);
    await screen.findByText("Impossible d'afficher le document: Exception: Document illisible");
    await user.click(screen.getByRole('button', { name: 'Imprimer' }));
    // The failed preview keeps its error but not the bytes, so printing calls `build` again: the
    // first call made [1], this one [2].
    await waitFor(() => expect(jobs).toEqual([{ bytes: new Uint8Array([2]), jobName: FILE }]));
  });

  it('ignores a second tap while printing and shows a failed print', async () => {
    fakePdfView([PAGE]);
    let release!: () => void;
    // The print stays pending on this promise, then fails once `release` is called.
    const jobs = fakePrint(new MessageError('Imprimante absente'), new Promise<void>((resolve) => (release = resolve)));
    // The second tap lands on the busy (disabled) button, as a hurried finger would.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<PdfPreview build={builder().build} initialFormat={ROLL_80MM} fileName={FILE} />);
    await screen.findByRole('img', { name: 'Page 1 sur 1' });
    const print = screen.getByRole('button', { name: 'Imprimer' });
    await user.click(print);
    await user.click(print);
    // One busy state disables both buttons, so sharing is blocked while the print is pending.
    expect(screen.getByRole('button', { name: 'Partager' })).toBeDisabled();
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent("Erreur d'impression: Exception: Imprimante absente");
    expect(jobs).toHaveLength(1);
    // A failed action has its own state, apart from the loaded document, so the page stays up.
    expect(screen.getByRole('img', { name: 'Page 1 sur 1' })).toBeInTheDocument();
  });

  it('offers only the actions it is allowed', async () => {
    fakePdfView([PAGE]);
    const { rerender } = render(<PdfPreview build={builder().build} initialFormat={ROLL_80MM} fileName={FILE} allowSharing={false} />);
    expect(screen.getByRole('button', { name: 'Imprimer' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Partager' })).not.toBeInTheDocument();
    // A new builder means a new `build`, so the document is written again; with both actions off
    // the bar itself is not rendered.
    rerender(<PdfPreview build={builder().build} initialFormat={ROLL_80MM} fileName={FILE} allowPrinting={false} allowSharing={false} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    await screen.findByRole('img', { name: 'Page 1 sur 1' });
  });
});
