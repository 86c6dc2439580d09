/*
 * Drives the sales report screen through the rendered app: it loads a period from a mocked
 * backend, previews the PDF, prints, shares and recovers from failures. Each test installs its
 * fakes for the viewer, printer, share and backend first, then opens the report, since loading
 * starts with the screen. Most wait for the preview's page image before going on, as that marks
 * the end of loading and building. Tests that stub Worker inspect the messages sent to it and
 * choose its replies; the others get a real PDF whose text can be read back.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';

import { buildPdf, fakePdfView, fakePrint, fakeShare } from '@/platform/pdf';
import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, url } from '@/test/backend';
import { nunitoFromDisk, readPdf } from '@/test/pdf_text';
import { MessageError } from '@/utils/errors';

import type { ReportJob } from './report_build';
import { composeReport } from './report_build';
import { SalesReport } from './sales_report';

const server = mockBackend();
/**
 * The size handed to the fake viewer, one entry for each page it is to show.
 */
const A4 = { width: 595.28, height: 841.89 };
const FILE = 'Rapport_Ventes_20250301_20250315.pdf';

const DATA = {
  resume: {
    totalVentes: 2,
    montantTotal: 150,
    montantPaye: 100,
    montantRestant: 50,
    ventesPayees: 1,
    ventesEndettees: 1,
    ventesAnnulees: 0,
  },
  topProduits: [{ nomCategorie: 'Bidon', capaciteLitre: 20, unitCategorie: 'L', quantiteTotale: 6, montantTotal: 150 }],
  ventes: [
    {
      referenceTransaction: 'V-1',
      nomClient: 'Marie Kabila',
      dateVente: '2025-03-14 09:30:00',
      nomVendeur: 'Agent Test',
      montantTotal: 150,
      montantPaye: 100,
      statutPaiement: 'Endetté',
    },
  ],
  generePar: 'Admin Test',
  dateGeneration: '2025-03-15 10:45:00',
};

/** Answers the report with `answer()` after `wait` ms; keeps the periods asked for. */
function serveReport(answer: () => Response = () => HttpResponse.json({ success: true, data: DATA }), wait = 0) {
  // The same array is returned to the test and filled later, so it has to be read after the
  // requests were made.
  const asked: string[] = [];
  server.use(
    http.get(url('app_config.php'), () => HttpResponse.json({ success: true, data: { nomEntreprise: 'TOVAK Eau', devise: 'USD' } })),
    http.get(url('ventes.php'), async ({ request }) => {
      // Recorded before the delay, so a request still waiting for its answer already counts.
      asked.push(new URL(request.url).search);
      await delay(wait);
      return answer();
    }),
  );
  return asked;
}

/** The report pushed over a page, as the sales list opens it. */
async function openReport(onComplete: (() => void) | undefined = vi.fn()) {
  const app = await renderApp({ route: '/', user: ADMIN_RECORD, routes: { '/': () => <p>Mes Ventes</p> } });
  // The void keeps the result of push from act, which would otherwise wait on a returned promise.
  // The report becomes the second entry of the stack, above the "/" page.
  act(() => void app.navigator.push(<SalesReport startDate="2025-03-01" endDate="2025-03-15" onComplete={onComplete} />));
  // Waiting for the heading makes sure the report is the top page before a test looks for its
  // buttons.
  await app.top().findByRole('heading', { name: 'Rapport des ventes' });
  // A string name has to match in full, so this button and the preview's own "Imprimer" are never
  // mistaken for each other.
  const printFromTitleBar = () => app.user.click(app.top().getByRole('button', { name: 'Imprimer le rapport' }));
  return { ...app, onComplete, printFromTitleBar };
}

/**
 * Compared with the raw query string, so the order of the parameters matters as well.
 */
const PERIOD = '?action=generate_report&dateDebut=2025-03-01&dateFin=2025-03-15';

/**
 * The object form doubles as the init of a MessageEvent, so its data is what the page receives:
 * bytes on success, or an error with its text.
 */
type WorkerAnswer = { data: unknown } | 'crash';

/** Stands in for the browser's workers: keeps the jobs sent with their rows (as a worker receives them) and answers each. */
function fakeWorkers(answer: (job: ReportJob) => WorkerAnswer) {
  // One entry per finished job; messages counts every post to that worker, the job itself
  // included.
  const jobs: { job: ReportJob; rows: unknown[]; messages: number }[] = [];
  class FakeWorker {
    onmessage: ((e: MessageEvent) => void) | null = null;
    onerror: ((e: ErrorEvent) => void) | null = null;
    onmessageerror: ((e: MessageEvent) => void) | null = null;
    private rows: unknown[] = [];
    private messages = 0;
    postMessage(message: { rows: unknown[] } | { input: ReportJob }) {
      this.messages += 1;
      // Copies as a real worker's postMessage would: a function in the message throws, and a class
      // instance loses its prototype. This is why reportJob sends the configuration as plain
      // fields.
      const received = structuredClone(message);
      // Slices pile up until the message carrying the input arrives, so the rows must be posted
      // before the job.
      if ('rows' in received) return void this.rows.push(...received.rows);
      jobs.push({ job: received.input, rows: this.rows, messages: this.messages });
      // The reply comes in a later task, as from a real worker, never during postMessage itself.
      setTimeout(() => {
        const reply = answer(received.input);
        // A crash reaches the page through onerror, whereas a document that cannot be written
        // comes back as an ordinary message.
        if (reply === 'crash') this.onerror?.(new ErrorEvent('error', { message: 'Uncaught SyntaxError', cancelable: true }));
        else this.onmessage?.(new MessageEvent('message', reply));
      });
    }
    terminate() {}
  }
  vi.stubGlobal('Worker', FakeWorker);
  return jobs;
}

describe('SalesReport', () => {
  beforeEach(() => void nunitoFromDisk());
  // Takes the fake Worker away again, so that a test which does not ask for it builds without one.
  afterEach(() => void vi.unstubAllGlobals());

  it('builds the report once, in a worker, and hands the same bytes to the preview, the prints and the share', async () => {
    const pdf = fakePdfView([A4]);
    serveReport();
    // The content is of no interest here, only that this very object is passed along.
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const jobs = fakeWorkers(() => ({ data: { bytes } }));
    const printed = fakePrint();
    const shared = fakeShare();
    const app = await openReport();
    await app.top().findByRole('img', { name: 'Page 1 sur 1' });
    await app.user.click(app.top().getByRole('button', { name: 'Partager' }));
    await app.user.click(app.top().getByRole('button', { name: 'Imprimer' }));
    await app.printFromTitleBar();
    // Two prints are expected: one from the preview's button and one from the title bar.
    await waitFor(() => expect(printed).toHaveLength(2));
    expect(jobs).toHaveLength(1);
    expect(shared).toHaveLength(1);
    // toBe compares identity, so an equal copy or a second build would fail.
    for (const handed of [...pdf.opened, ...printed.map((p) => p.bytes), ...shared.map((s) => s.bytes)]) expect(handed).toBe(bytes);
    // What the worker receives is enough to write the report: the period, the company and the data.
    const text = (await readPdf(await buildPdf(composeReport(jobs[0]!.job, jobs[0]!.rows)))).flatMap((p) => p.lines).join('\n');
    // The recorded job goes through composeReport, the function the worker itself serves. A field
    // lost in the copy would be missing from this text.
    for (const part of ['TOVAK Eau', 'Période: 01/03/2025 au 15/03/2025', '150,00 USD', 'Marie Kabila']) expect(text).toContain(part);
  });

  it('hands a long list of sales to the worker a slice at a time: all of them, in order', async () => {
    fakePdfView([A4]);
    // Numbered references make a lost or swapped slice visible in the comparison below.
    const ventes = Array.from({ length: 600 }, (_, i) => ({ ...DATA.ventes[0], referenceTransaction: `V-${i + 1}` }));
    serveReport(() => HttpResponse.json({ success: true, data: { ...DATA, ventes } }));
    const jobs = fakeWorkers(() => ({ data: { bytes: new Uint8Array([1]) } }));
    const app = await openReport();
    await app.top().findByRole('img', { name: 'Page 1 sur 1' });
    expect(jobs).toHaveLength(1);
    expect(jobs[0]!.rows).toEqual(ventes);
    // reportJob empties the list inside the job, so the sales are not sent twice.
    expect(jobs[0]!.job.data.ventes).toEqual([]);
    // Rows in a single slice plus the job would make two messages; more than two proves that the
    // list was split.
    expect(jobs[0]!.messages).toBeGreaterThan(2);
  });

  it.each([
    ['the worker cannot run', (): WorkerAnswer => 'crash', 'Exception: La génération du document a échoué'],
    [
      'the document cannot be written',
      (): WorkerAnswer => ({ data: { error: { text: 'Montant illisible' } } }),
      'Exception: Montant illisible',
    ],
  ])('says so in French when %s, and builds again for a print', async (_, answer, text) => {
    fakePdfView([A4]);
    serveReport();
    const jobs = fakeWorkers(answer);
    fakePrint();
    const app = await openReport();
    expect(await app.top().findByText(`Impossible d'afficher le document: ${text}`)).toBeInTheDocument();
    await app.printFromTitleBar();
    expect(await screen.findByRole('alert')).toHaveTextContent(`Erreur lors de l'impression: ${text}`);
    // The preview asked for the first job and the print for the second: a failed build is not
    // kept, so printing tries again instead of repeating the old failure.
    expect(jobs).toHaveLength(2);
  });

  it('loads the report of its period behind a spinner, then previews its A4 pages', async () => {
    // The "sur 2" awaited below comes from these two sizes, not from the document, which is built
    // separately.
    const pdf = fakePdfView([A4, A4]);
    const asked = serveReport(undefined, 200);
    const app = await openReport();
    expect(app.top().getByRole('progressbar', { name: 'Chargement du rapport' })).toBeInTheDocument();
    expect(await app.top().findByRole('img', { name: 'Page 1 sur 2' })).toBeInTheDocument();
    expect(asked).toEqual([PERIOD]);
    // No Worker is stubbed here, so these are the bytes of a real report and can be read.
    const [page] = await readPdf(pdf.opened.at(-1)!);
    expect(page!.width).toBeCloseTo(595.28, 2);
    expect(page!.lines).toEqual(
      expect.arrayContaining([
        'TOVAK Eau RAPPORT DES VENTES',
        'Période: 01/03/2025 au 15/03/2025',
        'V-1 Marie Kabila 14/03/2025 Agent Test 150,00 USD 100,00 USD Endetté',
      ]),
    );
  });

  // The first case is a refusal sent with status 200, the second a status 500. Only a message
  // containing "validateDate" is replaced by the plain French text; any other is shown with its
  // own wording.
  it.each([
    [
      'a backend without its date check',
      () => HttpResponse.json({ success: false, message: 'Call to undefined function validateDate()' }),
      "Erreur serveur: Fonction de validation de date manquante. Veuillez contacter l'administrateur.",
    ],
    [
      'any other failure',
      () => HttpResponse.json({ success: false, message: 'Base indisponible' }, { status: 500 }),
      'Exception: Base indisponible',
    ],
  ])('shows %s in the error view; "Réessayer" loads the same period again', async (_, failure, text) => {
    fakePdfView([A4]);
    // Read anew at each request, so switching it off lets the retry succeed. The 50 ms delay
    // leaves time to see the spinner after the click.
    let fail = true;
    const asked = serveReport(() => (fail ? failure() : HttpResponse.json({ success: true, data: DATA })), 50);
    const app = await openReport();
    expect(await app.top().findByText('Erreur lors du chargement des données')).toBeInTheDocument();
    expect(app.top().getByText(text)).toBeInTheDocument();
    fail = false;
    await app.user.click(app.top().getByRole('button', { name: 'Réessayer' }));
    expect(app.top().getByRole('progressbar', { name: 'Chargement du rapport' })).toBeInTheDocument();
    expect(await app.top().findByRole('img', { name: 'Page 1 sur 1' })).toBeInTheDocument();
    expect(asked).toEqual([PERIOD, PERIOD]);
  });

  it('gives up after 30 seconds without an answer', async () => {
    // Only the timeouts are faked, and shouldAdvanceTime moves them along with real time, so the
    // waits inside openReport still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // The answer is due after 60 seconds, well past the 30 at which the screen gives up.
      serveReport(() => HttpResponse.json({ success: true, data: DATA }), 60_000);
      const app = await openReport();
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(app.top().getByText("Exception: Délai d'attente dépassé")).toBeInTheDocument();
    } finally {
      // Restored even when an assertion throws, or the following tests would run on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('prints from the title bar under the file name, then completes, also when the print is given up', async () => {
    fakePdfView([A4]);
    serveReport();
    const jobs = fakePrint();
    const app = await openReport();
    await app.top().findByRole('img', { name: 'Page 1 sur 1' });
    await app.printFromTitleBar();
    // The print ends some time after the click, so completion has to be waited for.
    await waitFor(() => expect(app.onComplete).toHaveBeenCalledTimes(1));
    // The name is made from the digits of both dates: 2025-03-01 becomes 20250301.
    expect(jobs.map((j) => j.jobName)).toEqual([FILE]);
    expect((await readPdf(jobs[0]!.bytes))[0]!.lines).toContain('RÉSUMÉ DES VENTES');
  });

  it.each([
    [
      'the print fails',
      () => serveReport(),
      new MessageError('Imprimante absente'),
      "Erreur lors de l'impression: Exception: Imprimante absente",
    ],
    [
      'the report is still loading',
      () => serveReport(undefined, 2000),
      undefined,
      "Erreur lors de l'impression: Exception: Le rapport n'est pas chargé",
    ],
  ])('says so in red when %s, and does not complete', async (_, serve, error, text) => {
    fakePdfView([A4]);
    serve();
    const jobs = fakePrint(error);
    const app = await openReport();
    // Only the failing printer needs a finished report. In the other case the click must land
    // while the 2-second answer is still pending.
    if (error) await app.top().findByRole('img', { name: 'Page 1 sur 1' });
    await app.printFromTitleBar();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
    // A print that fails has still reached the printer and is recorded; without loaded data none
    // is started.
    expect(jobs).toHaveLength(error ? 1 : 0);
    expect(app.onComplete).not.toHaveBeenCalled();
    // Both pages are still there: the failure leaves the report open for another try.
    expect(app.stack()).toHaveLength(2);
  });

  it("prints and shares from the preview's own buttons under the same name without completing; without onComplete, printing leaves it open", async () => {
    fakePdfView([A4]);
    serveReport();
    const jobs = fakePrint();
    const shared = fakeShare();
    const app = await openReport();
    await app.top().findByRole('img', { name: 'Page 1 sur 1' });
    await app.user.click(app.top().getByRole('button', { name: 'Imprimer' }));
    await app.user.click(app.top().getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]!.fileName).toBe(FILE);
    expect(jobs.map((j) => j.jobName)).toEqual([FILE]);
    // The share and the print are both recorded by now, so a completion caused by the preview's
    // buttons would be expected to show.
    expect(app.onComplete).not.toHaveBeenCalled();

    const alone = await openReport(undefined);
    await alone.top().findByRole('img', { name: 'Page 1 sur 1' });
    await alone.printFromTitleBar();
    // The list already holds the print made from the preview, so the one from the title bar is the
    // second.
    await waitFor(() => expect(jobs).toHaveLength(2));
    expect(alone.stack()).toHaveLength(2);
  });
});
