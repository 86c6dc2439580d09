/*
 * Builds the app for production and prints a series of measurements: the compressed size of the
 * start page's JavaScript, the time to write PDF documents, and the time to filter a client list.
 * Steps run strictly one after another, so no measurement competes with another and the first PDF
 * carries the loading cost alone. The data is generated here with fixed values, so every run does
 * the same work. Going over a budget or goal changes only the printed verdict; it does not make
 * the script fail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { build } from 'vite';

// Prints the gzip size of the JavaScript the start page loads (entry and its preloads) against the budget.
const BUDGET_KB = 155;
const outDir = 'dist-bench';
// Keeps an address given by the caller and fills one in otherwise. It has to be set before the
// build, when Vite replaces `VITE_` variables by their values.
process.env.VITE_API_BASE_URL ??= 'https://backend.example/';
await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
/**
 * The built HTML names the entry in a script tag and its preloaded chunks in link tags. Chunks
 * that the page imports later do not appear there, so they stay out of the total.
 */
const scripts = [
  ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((m) => m[1]!);
let total = 0;
for (const src of scripts) {
  // `join` keeps a `src` with a leading slash under `outDir`. Files are compressed one by one, as
  // they would be sent, not as one block, which would give a smaller total.
  const size = gzipSync(readFileSync(join(outDir, src)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${src}`);
}
const kb = total / 1024;
console.log(
  `${kb.toFixed(1).padStart(8)} kB  start page JavaScript, gzip (budget ${BUDGET_KB} kB): ${kb <= BUDGET_KB ? 'OK' : 'OVER BUDGET'}`,
);

// Time to write the two kinds of document in node, with the Nunito faces read from disk.
const { buildPdf, mm } = await import('../src/platform/pdf/index.ts');
const { nunitoFromDisk } = await import('../src/test/pdf_text.ts');
const { formatFrCurrency } = await import('../src/utils/format.ts');
type Definition = import('../src/platform/pdf/index.ts').PdfDefinition;
type PdfComposer = import('../src/platform/pdf/index.ts').PdfComposer;
nunitoFromDisk();

/**
 * `as const` keeps the literal type 'right'; a plain string would not fit the definition's
 * alignment type.
 */
const row = (label: string, value: string) => ({ columns: [{ text: label }, { text: value, alignment: 'right' as const }] });
/**
 * The height follows the content, as on a paper roll. The separating line is `mm(72) - 16` long:
 * the page width less the margin of 8 on both sides.
 */
const receipt: Definition = {
  pageSize: { width: mm(72), height: 'auto' },
  pageMargins: 8,
  defaultStyle: { fontSize: 10 },
  content: [
    { text: 'TOVAK Eau Pure', bold: true, fontSize: 14, alignment: 'center' },
    { text: 'Avenue du Commerce 12, Kinshasa', alignment: 'center' },
    { text: 'Reçu de paiement', bold: true, fontSize: 12, alignment: 'center', margin: [0, 8, 0, 0] },
    { text: 'Date: 14/03/2025 09:30', alignment: 'center' },
    { text: 'Client: Éloïse Kabasele', margin: [0, 12, 0, 0] },
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: mm(72) - 16, y2: 0, lineWidth: 0.5 }], margin: [0, 8, 0, 8] },
    { text: 'Paiement pour la vente N° VNT-2025-0001', bold: true },
    { ...row('Montant payé:', formatFrCurrency(1234.5, 'USD')), bold: true, fontSize: 12, margin: [0, 8, 0, 3] },
    row('Montant total de la vente:', formatFrCurrency(12500, 'USD')),
    row('Montant restant:', formatFrCurrency(11265.5, 'USD')),
    { columns: [{ text: 'Statut de paiement:' }, { text: 'Endetté', bold: true, color: '#FF9800', alignment: 'right' }] },
    { text: 'Agent: Jean Mukendi', margin: [0, 6, 0, 10] },
    { text: 'Merci de votre confiance !', alignment: 'center' },
  ],
};

const statuses = ['Payé', 'Endetté', 'Annulé'];
/**
 * The A4 width in points less the left and right margins of 32, which leaves 531.28.
 */
const contentWidth = 595.28 - 64;
/**
 * The shares add up to 10. With 10 points set aside for each of the 7 columns, 461.28 remain, so a
 * share of 1 is about 46.1 points wide and a share of 2 about 92.3.
 */
const ratios = [1, 2, 1.5, 1.5, 1.5, 1.5, 1];
const sum = ratios.reduce((a, b) => a + b, 0);
/**
 * The top margin of 110 and the bottom one of 50 leave room for the header and footer, which are
 * drawn inside them. A smaller margin would let the table run into them.
 */
const report: Definition = {
  pageSize: 'A4',
  pageMargins: [32, 110, 32, 50],
  header: () => ({
    margin: [32, 32, 32, 0],
    stack: [
      {
        columns: [
          { text: 'TOVAK Eau Pure', bold: true, fontSize: 18 },
          { text: 'RAPPORT DES VENTES', bold: true, fontSize: 14, alignment: 'right' },
        ],
      },
      {
        text: 'Période: 01/01/2025 au 31/03/2025',
        bold: true,
        fontSize: 12,
        alignment: 'center',
        fillColor: '#EEEEEE',
        margin: [0, 20, 0, 0],
      },
    ],
  }),
  footer: (page, count) => ({ text: `Page ${page} sur ${count}`, alignment: 'right', fontSize: 9, margin: [32, 20, 32, 0] }),
  content: [
    { text: 'DÉTAIL DES VENTES', bold: true, fontSize: 14, margin: [0, 0, 0, 10] },
    {
      table: {
        headerRows: 1,
        widths: ratios.map((r) => ((contentWidth - 7 * 10) * r) / sum),
        body: [
          ['Réf', 'Client', 'Date', 'Vendeur', 'Montant', 'Payé', 'Statut'].map((text) => ({
            text,
            bold: true,
            fontSize: 9,
            fillColor: '#EEEEEE',
          })),
          ...Array.from({ length: 2000 }, (_, i) => [
            `VNT-${String(i + 1).padStart(5, '0')}`,
            `Client ${i + 1}`,
            '14/03/2025',
            'Jean Mukendi',
            { text: formatFrCurrency(1500 + i * 7.5, 'USD'), alignment: 'right' as const },
            { text: formatFrCurrency(750 + i * 2.5, 'USD'), alignment: 'right' as const },
            { text: statuses[i % 3]!, bold: true, fontSize: 7, alignment: 'center' as const },
          ]),
        ],
      },
      fontSize: 8,
    },
  ],
};

/**
 * Latin-1 maps each byte to one character, so binary content cannot upset the search. The pattern
 * skips `/Type /Pages`, the node that groups the pages, and a file without a match counts 0.
 */
const pagesOf = (bytes: Uint8Array) =>
  (
    Buffer.from(bytes)
      .toString('latin1')
      .match(/\/Type \/Page\b(?!s)/g) ?? []
  ).length;
/**
 * Only `buildPdf` is on the clock: the caller has prepared the definition beforehand.
 */
async function timed(definition: Definition | PdfComposer): Promise<{ ms: number; bytes: Uint8Array }> {
  const start = performance.now();
  const bytes = await buildPdf(definition);
  return { ms: performance.now() - start, bytes };
}
async function median(definition: Definition | PdfComposer, runs: number): Promise<{ ms: number; bytes: Uint8Array }> {
  const all: { ms: number; bytes: Uint8Array }[] = [];
  for (let i = 0; i < runs; i++) all.push(await timed(definition));
  all.sort((a, b) => a.ms - b.ms);
  // After the sort the middle run is index 2 of 5, 1 of 3 or 0 of 1. Its own bytes come back with
  // it, so the time and size printed belong to the same run.
  return all[Math.floor(runs / 2)]!;
}
const line = (ms: number, what: string, bytes: Uint8Array) =>
  console.log(`${ms.toFixed(0).padStart(8)} ms  ${what} (${(bytes.length / 1024).toFixed(1)} kB, ${pagesOf(bytes)} page(s))`);

console.log('PDF writing in node, Nunito TTF faces:');
/**
 * This has to stay the first document written: any later one finds the library loaded, and its
 * time would no longer show the cold start.
 */
const first = await timed(receipt);
line(first.ms, '72 mm receipt, first document (loads pdfmake, parses the faces)', first.bytes);
const warm = await median(receipt, 5);
line(warm.ms, '72 mm receipt, median of 5', warm.bytes);
const a4 = await median(report, 3);
// A plain table for comparing this machine with others (and with itself under load).
line(a4.ms, 'plain A4 table, 2000 rows, header and footer on every page, median of 3', a4.bytes);

// The sales report as the app builds it, its sizes measured first, through the browser bundle of the writer.
const { salesReportDocument } = await import('../src/screens/vente/sales_report/report_document.ts');
const { AppConfiguration } = await import('../src/models/app_configuration.ts');
/**
 * The summary is set by hand, not added up from the rows: 200 rows announce 100 paid, 50 in debt
 * and 50 cancelled, while the rows take the three statuses in turn. Only time and size are
 * measured.
 */
const salesReport = (rows: number) =>
  salesReportDocument({
    startDate: '2025-03-01',
    endDate: '2025-03-31',
    config: AppConfiguration.defaultConfig(),
    data: {
      resume: {
        totalVentes: rows,
        montantTotal: 1234567.5,
        montantPaye: 1000000,
        montantRestant: 234567.5,
        ventesPayees: rows / 2,
        ventesEndettees: rows / 4,
        ventesAnnulees: rows / 4,
      },
      topProduits: ['Bouteille', 'Bidon', 'Sachet'].map((nomCategorie, i) => ({
        nomCategorie,
        capaciteLitre: [1.5, 20, 0.5][i],
        unitCategorie: 'L',
        quantiteTotale: 1000 * (i + 1),
        montantTotal: 25000 * (i + 1),
      })),
      ventes: Array.from({ length: rows }, (_, i) => ({
        referenceTransaction: `VTE-20250314-${String(i + 1).padStart(4, '0')}`,
        nomClient: `Client ${i + 1}`,
        dateVente: '2025-03-14 09:30:00',
        nomVendeur: 'Jean Mukendi',
        montantTotal: 1500 + i * 7.5,
        montantPaye: 750 + i * 2.5,
        statutPaiement: statuses[i % 3],
      })),
      generePar: 'Admin Test',
      dateGeneration: '2025-03-31 18:00:00',
    },
  });
const goals: Record<number, number> = { 2000: 800, 10000: 4000 };
for (const rows of [200, 2000, 10000]) {
  // The largest report is written once to keep the script short; the others take the median of 3.
  // A size without an entry in `goals`, here 200, prints no verdict.
  const runs = rows > 2000 ? 1 : 3;
  const built = await median(salesReport(rows), runs);
  const goal = goals[rows];
  const verdict = goal ? ` (goal ${goal} ms: ${built.ms <= goal ? 'OK' : 'OVER'})` : '';
  line(built.ms, `sales report, ${rows} rows${runs > 1 ? `, median of ${runs}` : ''}${verdict}`, built.bytes);
}

// The client list filters on the device at every keystroke: one pass over 2000 clients.
const { Client } = await import('../src/models/client.ts');
const { filterClients } = await import('../src/screens/client/client_screen/client_filter.ts');
/**
 * `creePar` runs from 0 to 6, so user 3 owns 286 of the 2000 clients. The telephone numbers all
 * start with 0810.
 */
const clients = Array.from(
  { length: 2000 },
  (_, i) =>
    new Client({
      idClient: i + 1,
      nomClient: `Client Éloïse ${i + 1}`,
      telephone: `08${String(10_000_000 + i * 37)}`,
      email: `client${i + 1}@example.cd`,
      creePar: i % 7,
    }),
);
/**
 * One pass is too short to time reliably, so each search runs 50 times and the total is divided by
 * 50. Every other pass keeps only the user's own clients, so the figure mixes both modes.
 */
const passes = ['', 'élo', '0810', 'example.cd', 'introuvable', 'CLIENT 19'].map((query) => {
  const start = performance.now();
  for (let i = 0; i < 50; i++) filterClients(clients, { query, onlyMine: i % 2 === 0, userId: 3 });
  return (performance.now() - start) / 50;
});
/**
 * With six values this takes index 3, the slower of the two in the middle.
 */
const filterMs = passes.sort((a, b) => a - b)[Math.floor(passes.length / 2)]!;
console.log(`${filterMs.toFixed(2).padStart(8)} ms  one filter pass over 2000 clients (median over six searches)`);
