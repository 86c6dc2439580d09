/*
 * Drives the receipt page inside the rendered app, pushed over a plain page, with the
 * configuration served by a mock backend and the PDF viewer, printer and share sheet replaced by
 * recording fakes. The PDF bytes are still really written, so tests read the handed-over documents
 * back as text. Fakes and the configuration's answer have to be in place before the page opens, as
 * it asks for both on mounting. The cases follow when the configuration arrives, which bytes are
 * reused and which actions run `onComplete`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';

import { AppConfiguration } from '@/models/app_configuration';
import { Client } from '@/models/client';
import { User } from '@/models/user';
import { Vente } from '@/models/vente';
import { fakePdfView, fakePrint, fakeShare } from '@/platform/pdf';
import { renderApp } from '@/test/app';
import { AGENT_RECORD, mockBackend, url } from '@/test/backend';
import { nunitoFromDisk, readPdf } from '@/test/pdf_text';
import { MessageError } from '@/utils/errors';

import { prepareReceipt } from './prepared_receipt';
import { SaleReceipt } from './sale_receipt';

const server = mockBackend();
/**
 * The size the fake viewer reports for its page. It is separate from the written PDF, whose own
 * width is read from the bytes.
 */
const PAGE = { width: 204.09, height: 300 };

const sale = (reference = 'VTE-20250314-0057') =>
  new Vente(new Client({ idClient: 3, nomClient: 'Marie Kabila', telephone: '' }), [], 100, 'Endetté', {
    id: 57,
    referenceTransaction: reference,
    agent: new User({ nom: 'Agent Test' }),
  });

/** The configuration answers after `wait` ms. */
function configAnswers(wait = 0) {
  // A handler added with `use` is tried before the ones already registered, so this answer wins
  // for app_config.php.
  server.use(
    http.get(url('app_config.php'), async () => {
      await delay(wait);
      return HttpResponse.json({ success: true, data: { nomEntreprise: 'TOVAK Eau', devise: 'USD' } });
    }),
  );
}

/** A page below and the receipt pushed on it, as the sale details open it. */
async function openReceipt(vente = sale(), prepared?: ReturnType<typeof prepareReceipt>) {
  const onComplete = vi.fn();
  const app = await renderApp({ route: '/', user: AGENT_RECORD, routes: { '/': () => <p>Détails</p> } });
  // The braceless `void` hides what `push` returns from `act`, which would treat a promise as an
  // async callback to be awaited.
  act(
    () =>
      void app.navigator.push(
        <SaleReceipt
          vente={vente}
          montantPaye={40}
          montantRestant={60}
          commentaire="Acompte"
          onComplete={onComplete}
          prepared={prepared}
        />,
      ),
  );
  // Waits for the title bar only, not the preview, so a test can still act while the configuration
  // is loading.
  await screen.findByRole('heading', { name: 'Reçu de paiement' });
  const printFromTitleBar = () => app.user.click(screen.getByRole('button', { name: 'Imprimer le reçu' }));
  return { ...app, onComplete, printFromTitleBar };
}

describe('SaleReceipt', () => {
  beforeEach(() => {
    nunitoFromDisk();
    // Only `Date` is faked. Timeouts stay real, so the mock's delay and the polling of `waitFor`
    // go on working, while the clock stands still and file name stamps can be compared to the
    // second.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 9, 30, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('shows a spinner until the configuration is held, then the preview of the receipt', async () => {
    const pdf = fakePdfView([PAGE]);
    configAnswers(200);
    await openReceipt();
    // The 200 ms delay leaves time to catch the spinner before the configuration answers.
    expect(screen.getByRole('progressbar', { name: 'Chargement de la configuration' })).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Page 1 sur 1' })).toBeInTheDocument();
    const [page] = await readPdf(pdf.opened.at(-1)!);
    expect(page!.width).toBeCloseTo(204.09, 2);
    expect(page!.lines).toEqual(
      expect.arrayContaining([
        'TOVAK Eau',
        'Date: 14/03/2025 09:30',
        'Client: Marie Kabila',
        'Montant payé: 40,00 USD',
        'Agent: Agent Test',
      ]),
    );
  });

  it('prints from the title bar under the job name, then completes; a print that fails says so and does not', async () => {
    fakePdfView([PAGE]);
    configAnswers();
    const app = await openReceipt();
    await screen.findByRole('img', { name: 'Page 1 sur 1' });
    const failing = fakePrint(new MessageError('Imprimante absente'));
    await app.printFromTitleBar();
    expect(await screen.findByText("Erreur d'impression: Exception: Imprimante absente")).toBeInTheDocument();
    // The fake records the job even though it rejects, which proves that the print was attempted
    // before the message appeared.
    expect(failing).toHaveLength(1);
    expect(app.onComplete).not.toHaveBeenCalled();

    const jobs = fakePrint();
    // A second press gets through only because the page clears its `printing` flag after a failure
    // too.
    await app.printFromTitleBar();
    await waitFor(() => expect(app.onComplete).toHaveBeenCalledTimes(1));
    expect(jobs.map((j) => j.jobName)).toEqual(['Paiement_VTE-20250314-0057']);
    expect((await readPdf(jobs[0]!.bytes))[0]!.lines).toContain('Reçu de paiement');
  });

  it('waits for the configuration when printing is asked before it is held', async () => {
    fakePdfView([PAGE]);
    configAnswers(300);
    const jobs = fakePrint();
    const app = await openReceipt();
    // Pressed while the preview is still absent: the print itself awaits the configuration request
    // that the page has already started.
    await app.printFromTitleBar();
    // The 300 ms answer and the writing of a PDF come before completion, so the default wait of
    // one second is raised.
    await waitFor(() => expect(app.onComplete).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect((await readPdf(jobs[0]!.bytes))[0]!.lines).toContain('TOVAK Eau');
  });

  it("shows the receipt written from the payment's answer without waiting for the configuration, and prints and shares those bytes", async () => {
    const pdf = fakePdfView([PAGE]);
    // A minute is far beyond what the queries wait for, so the preview can appear only if the page
    // does without this answer.
    configAnswers(60_000);
    const jobs = fakePrint();
    const shared = fakeShare();
    const config = AppConfiguration.fromJson({ nomEntreprise: 'TOVAK Eau', devise: 'USD' });
    const prepared = prepareReceipt({ vente: sale(), montantPaye: 40, montantRestant: 60, commentaire: 'Acompte' }, config);
    const app = await openReceipt(sale(), prepared);
    await screen.findByRole('img', { name: 'Page 1 sur 1' });
    await app.user.click(screen.getByRole('button', { name: 'Partager' }));
    await app.printFromTitleBar();
    await waitFor(() => expect(app.onComplete).toHaveBeenCalledTimes(1));
    const bytes = await prepared.bytes;
    // `toBe` compares identity: the viewer, the printer and the share each got the very same
    // object, not an equal receipt written again.
    for (const handed of [...pdf.opened, jobs[0]!.bytes, shared[0]!.bytes]) expect(handed).toBe(bytes);
    expect((await readPdf(bytes))[0]!.lines).toEqual(expect.arrayContaining(['TOVAK Eau', 'Montant payé: 40,00 USD']));
    expect(shared[0]!.fileName).toBe('Paiement_VTE-20250314-0057_20250314_093005.pdf');
  });

  it("prints and shares from the preview's own buttons without completing; the back arrow closes without completing", async () => {
    fakePdfView([PAGE]);
    configAnswers();
    const jobs = fakePrint();
    const shared = fakeShare();
    const app = await openReceipt(sale(''));
    await screen.findByRole('img', { name: 'Page 1 sur 1' });
    // A string name must match in full, so "Imprimer" picks the preview's button and not the title
    // bar's "Imprimer le reçu".
    await app.user.click(screen.getByRole('button', { name: 'Imprimer' }));
    await app.user.click(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    // A sale without reference: two underscores.
    expect(shared[0]!.fileName).toBe('Paiement__20250314_093005.pdf');
    expect(jobs).toHaveLength(1);
    expect(app.onComplete).not.toHaveBeenCalled();
    await app.user.click(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('Détails')).toBeVisible();
    // Only the page below is left on the stack, so the receipt was really popped and not just
    // covered.
    expect(app.stack()).toEqual(['/']);
    expect(app.onComplete).not.toHaveBeenCalled();
  });
});
