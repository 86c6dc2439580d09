/*
 * Builds the sales report as a real PDF, reads it back as text, and checks the wording, fonts,
 * colours and page breaks that come out. Small factories supply a company, a sale and a backend
 * answer, and a test overrides just the fields it is about. These go through salesReportDocument,
 * buildPdf and readPdf with one fixed period. Expected lines follow drawing order, so a page's
 * body comes before its header and footer. The Nunito faces have to be set up before a build,
 * because the page counts and line breaks expected here depend on the font.
 */
import { AppConfiguration } from '@/models/app_configuration';
import type { SalesReportData } from '@/models/dashboard';
import { buildPdf } from '@/platform/pdf';
import { fontsOf, itemOf, nunitoFromDisk, type PdfPageText, readPdf, runWith } from '@/test/pdf_text';

import { salesReportDocument } from './report_document';

/**
 * The overrides are spread last, so a test can blank a default with null or an empty string.
 */
const config = (fields: Partial<ConstructorParameters<typeof AppConfiguration>[0]> = {}) =>
  new AppConfiguration({
    ...AppConfiguration.defaultConfig(),
    nomEntreprise: 'TOVAK Eau',
    adresse: 'Avenue du Commerce 12, Kinshasa',
    telephone: '+243 810 000 000',
    email: 'contact@tovak.cd',
    siteweb: 'www.tovak.cd',
    devise: 'USD',
    messagePiedsRecu: 'Merci de votre confiance',
    ...fields,
  });

/**
 * The amounts mix types on purpose of coverage: montantTotal is a number and montantPaye the
 * string "100", which still prints as 100,00 USD. Only the day of dateVente is printed, as
 * 14/03/2025.
 */
const sale = (i: number, fields: Record<string, unknown> = {}) => ({
  referenceTransaction: `V-${i}`,
  nomClient: `Client ${i}`,
  dateVente: '2025-03-14 09:30:00',
  nomVendeur: 'Jean Mukendi',
  montantTotal: 1234.5,
  montantPaye: '100',
  statutPaiement: 'Payé',
  ...fields,
});

/**
 * The summary speaks of 12 sales while ventes holds one. That is valid input, because the report
 * prints each figure as sent and never adds up the rows; the negative montantRestant likewise
 * comes out as -234,50 USD.
 */
const answer = (fields: Partial<SalesReportData> = {}): SalesReportData => ({
  resume: {
    totalVentes: 12,
    montantTotal: 1234.5,
    montantPaye: 1000,
    montantRestant: -234.5,
    ventesPayees: 7,
    ventesEndettees: 4,
    ventesAnnulees: 1,
  },
  topProduits: [
    { nomCategorie: 'Bidon', capaciteLitre: 20, unitCategorie: 'L', quantiteTotale: 14, montantTotal: 350 },
    { nomCategorie: 'Sachet', capaciteLitre: '0.5' },
  ],
  ventes: [sale(1)],
  generePar: 'Admin Test',
  // The time as the backend states it, whatever the zone.
  dateGeneration: '2025-03-15T10:45:00+01:00',
  ...fields,
});

/**
 * The default arguments are evaluated on each call, so tests share no objects. The period is fixed
 * here and must agree with the last line of HEADER. The joined lines include every page's header
 * and footer.
 */
async function report(data = answer(), c = config()) {
  const pages = await readPdf(await buildPdf(salesReportDocument({ startDate: '2025-03-01', endDate: '2025-03-15', config: c, data })));
  return { pages, lines: pages.flatMap((p) => p.lines), fonts: fontsOf(pages) };
}

/**
 * The length of this list also tells the tests how many trailing lines to cut to reach the body,
 * so a line added here moves those slices too.
 */
const HEADER = [
  'TOVAK Eau',
  'Avenue du Commerce 12, Kinshasa',
  'Tél: +243 810 000 000',
  'Email: contact@tovak.cd',
  'Web: www.tovak.cd',
  'RAPPORT DES VENTES',
  'Période: 01/03/2025 au 15/03/2025',
];
/**
 * Cells that stand level are read as one line joined by spaces, so a table row is compared as a
 * single string.
 */
const SALES_HEADER = 'Réf Client Date Vendeur Montant Payé Statut';
const SUMMARY = [
  'RÉSUMÉ DES VENTES',
  'Total des ventes',
  '12',
  'Montant total',
  '1 234,50 USD',
  'Montant payé',
  '1 000,00 USD',
  'Montant restant',
  '-234,50 USD',
  'Ventes payées',
  '7',
  'Ventes endettées',
  '4',
  'Ventes annulées',
  '1',
];

/** pdfmake draws the header and footer after the body: they are the page's last lines. */
function expectFrame(page: PdfPageText, n: number, count: number, message: string[] = ['Merci de votre confiance']) {
  // A4 in points, compared to two decimals.
  expect(page.width).toBeCloseTo(595.28, 2);
  expect(page.height).toBeCloseTo(841.89, 2);
  // With the default message the slice takes the last 7 + 1 + 1 = 9 lines: company header,
  // message, page number. Passing the wrong number of messages would shift the whole comparison.
  expect(page.lines.slice(-HEADER.length - message.length - 1)).toEqual([...HEADER, ...message, `Page ${n} sur ${count}`]);
}

describe('sales report document', () => {
  // The faces are set up anew before each test; the Helvetica test then calls this again to
  // withhold them.
  beforeEach(() => void nunitoFromDisk());

  it('prints the summary, the products and the sales in the Nunito faces, every figure as sent', async () => {
    const { pages, fonts } = await report();
    expect(pages).toHaveLength(1);
    const [page] = pages;
    expectFrame(page!, 1, 1);
    // Cutting the 9 frame lines leaves the body, which is compared whole: an extra, missing or
    // reordered line fails.
    expect(page!.lines.slice(0, -HEADER.length - 2)).toEqual([
      ...SUMMARY,
      'PRODUITS LES PLUS VENDUS',
      'Produit Quantité Montant',
      'Bidon (20 L) 14 350,00 USD',
      // Values left out: empty names, quantity and amount 0.
      'Sachet (0.5 ) 0 0,00 USD',
      'DÉTAIL DES VENTES',
      SALES_HEADER,
      'V-1 Client 1 14/03/2025 Jean Mukendi 1 234,50 USD 100,00 USD Payé',
      'Rapport généré par: Admin Test le 15/03/2025 à 10:45',
    ]);
    // The list is exact, so a single run that fell back to Helvetica would show up here.
    expect(fonts).toEqual(['Nunito-Bold', 'Nunito-Italic', 'Nunito-Regular']);
    expect(runWith(page!, 'TOVAK Eau')).toMatchObject({ font: 'Nunito-Bold', size: 18 });
    expect(runWith(page!, 'RAPPORT DES VENTES')).toMatchObject({ font: 'Nunito-Bold', size: 14 });
    expect(runWith(page!, 'Période:')).toMatchObject({ font: 'Nunito-Bold', size: 12 });
    expect(runWith(page!, 'Merci de votre confiance')).toMatchObject({ font: 'Nunito-Italic', size: 9 });
    expect(runWith(page!, 'Page 1 sur 1')).toMatchObject({ font: 'Nunito-Regular', size: 9 });
    expect(runWith(page!, 'Produit')).toMatchObject({ font: 'Nunito-Bold', size: 10 });
    expect(runWith(page!, 'Réf')).toMatchObject({ font: 'Nunito-Bold', size: 9 });
    expect(runWith(page!, 'Client 1')).toMatchObject({ font: 'Nunito-Regular', size: 8 });
    // "Payé" is also a column heading, set at 9 points; the size of 7 singles out the badge.
    expect(page!.runs.find((r) => r.text === 'Payé' && r.size === 7)).toMatchObject({ font: 'Nunito-Bold', color: '#FFFFFF' });
    // The French amount: narrow no-break spaces become no-break ones, then the code and one space.
    expect(page!.runs.find((r) => r.text.startsWith('1\u00A0234,50'))!.text).toBe('1\u00A0234,50\u00A0USD ');
    expect(page!.text).not.toContain('\u0000');
  });

  it('sets the summary rows 10 points apart, and breaks a long reference after its hyphens and a long amount before its code', async () => {
    const long = sale(1, { referenceTransaction: 'VTE-20270104-0002', montantTotal: 999999999.99, montantPaye: 12345.5 });
    const { pages } = await report(answer({ ventes: [long, sale(2)] }));
    const [page] = pages;
    const lines = page!.lines.slice(page!.lines.indexOf(SALES_HEADER) + 1, -HEADER.length - 2);
    // A cell is read to its end before the next one. The wrapped reference therefore gives three
    // lines before the client's name, and the currency code pushed to a second line comes before
    // the amount paid.
    expect(lines).toEqual([
      'VTE-',
      '20270104-',
      '0002',
      'Client 1 14/03/2025 Jean Mukendi 999 999 999,99',
      'USD',
      '12 345,50 USD Payé',
      'V-2 Client 2 14/03/2025 Jean Mukendi 1 234,50 USD 100,00 USD Payé',
      'Rapport généré par: Admin Test le 15/03/2025 à 10:45',
    ]);
    // The 8-point line's height, read from the reference's lines, gives the font's line factor.
    const lineFactor = (itemOf(page!, '0002').y - itemOf(page!, 'VTE-').y) / 16;
    // Each summary row is a 9-point label over a 12-point value.
    const rowHeight = (9 + 12) * lineFactor;
    // "Ventes payées" lies on the row right below "Total des ventes", so their distance is one row
    // height plus the gap. "0002" is two 8-point lines below "VTE-", hence the division by 16
    // above, and a row is 21 points times that factor.
    const gap = itemOf(page!, 'Ventes payées').y - itemOf(page!, 'Total des ventes').y - rowHeight;
    expect(gap).toBeCloseTo(10, 1);
  });

  it('repeats the header, the footer and the sales table header on every page', async () => {
    const ventes = Array.from({ length: 40 }, (_, i) => sale(i + 1));
    const { pages, lines } = await report(answer({ ventes }));
    // This count rests on the Nunito line height: the same 40 sales take two pages in Helvetica. A
    // change to row padding or margins may move it.
    expect(pages.length).toBe(3);
    pages.forEach((page, i) => {
      expectFrame(page, i + 1, 3);
      expect(page.lines).toContain(SALES_HEADER);
    });
    // Every row once, in the order sent, none cut between pages.
    const rows = lines.filter((l) => l.startsWith('V-'));
    // The hyphen in the "V-" filter keeps "Ventes payées" and its like out. Comparing the full
    // ordered list catches a row that is lost, repeated or split.
    expect(rows).toEqual(
      ventes.map((v) => `${v.referenceTransaction} ${v.nomClient} 14/03/2025 Jean Mukendi 1 234,50 USD 100,00 USD Payé`),
    );
    expect(pages[2]!.lines).toContain('Rapport généré par: Admin Test le 15/03/2025 à 10:45');
    expect(pages[1]!.lines.at(-1)).toBe('Page 2 sur 3');
  });

  it('keeps the sales title with the first rows of its table, however many products come before', { timeout: 20_000 }, async () => {
    const product = (i: number) => ({
      nomCategorie: `Produit ${i}`,
      capaciteLitre: 1,
      unitCategorie: 'L',
      quantiteTotale: i,
      montantTotal: i,
    });
    // From a box that ends mid-page, through one pushed to the next page, to one taller than a page.
    for (const count of [8, 11, 12, 16, 18, 20, 60]) {
      const { pages } = await report(
        answer({ topProduits: Array.from({ length: count }, (_, i) => product(i + 1)), ventes: [sale(1), sale(2)] }),
      );
      // Were the title printed nowhere, findIndex would give -1 and the lookup below would throw,
      // which also fails the test.
      const titled = pages.findIndex((p) => p.lines.includes('DÉTAIL DES VENTES'));
      // The count stands on both sides so that a failure names the product list that caused it.
      expect([count, pages[titled]!.lines.filter((l) => l.startsWith('V-'))]).toEqual([
        count,
        expect.arrayContaining([expect.stringMatching(/^V-1 /)]),
      ]);
      // The digit in the pattern leaves out the heading "Produit Quantité Montant". Counting the
      // rows shows that no product is dropped when the box breaks across pages.
      const listed = pages.flatMap((p) => p.lines).filter((l) => /^Produit \d/.test(l));
      expect(listed).toHaveLength(count);
    }
  });

  it('is laid out in Helvetica when the Nunito faces cannot be obtained, header and footer kept on every page', async () => {
    // The listed faces are the ones that cannot be obtained, which replaces the setup made before
    // the test.
    nunitoFromDisk(['regular', 'bold', 'italic']);
    const ventes = Array.from({ length: 40 }, (_, i) => sale(i + 1));
    const { pages, fonts } = await report(answer({ ventes }));
    expect(fonts).toEqual(['Helvetica', 'Helvetica-Bold', 'Helvetica-Oblique']);
    // The Helvetica line is shorter: fewer pages, each with its whole frame.
    expect(pages.length).toBe(2);
    // The document measures its header and footer in the font in use and derives the margins from
    // that, so the frame has to stay complete after the change of font too.
    pages.forEach((page, i) => expectFrame(page, i + 1, 2));
  });

  it('writes what a sale lacks, and the badge of each status in its colour', async () => {
    // Sale 1 falls back on vendeur. Sales 4 and 5 show that a status is matched by exact spelling:
    // "payé" gets the same grey badge as a status that is missing.
    const { pages, lines } = await report(
      answer({
        ventes: [
          sale(1, { nomVendeur: undefined, vendeur: 'Paul' }),
          sale(2, { nomVendeur: undefined, montantPaye: undefined, statutPaiement: 'Endetté' }),
          sale(3, { statutPaiement: 'Annulé', dateVente: null }),
          sale(4, { statutPaiement: 'payé' }),
          sale(5, { statutPaiement: undefined }),
        ],
      }),
    );
    // An absent value leaves its cell empty, so in V-2 the amount follows the date directly and in
    // V-3 the seller follows the client. A missing payment prints as 0,00 USD instead.
    expect(lines.filter((l) => l.startsWith('V-'))).toEqual([
      'V-1 Client 1 14/03/2025 Paul 1 234,50 USD 100,00 USD Payé',
      'V-2 Client 2 14/03/2025 1 234,50 USD 0,00 USD Endetté',
      'V-3 Client 3 Jean Mukendi 1 234,50 USD 100,00 USD Annulé',
      'V-4 Client 4 14/03/2025 Jean Mukendi 1 234,50 USD 100,00 USD payé',
      'V-5 Client 5 14/03/2025 Jean Mukendi 1 234,50 USD 100,00 USD',
    ]);
    // Behind the period band and the header cells: each badge, in the order of the rows.
    expect(pages[0]!.fills.filter((c) => c !== '#EEEEEE')).toEqual(['#388E3C', '#F57C00', '#D32F2F', '#616161', '#616161']);
  });

  it('leaves out the company lines and the footer message that are not set, and shows empty tables by their header alone', async () => {
    // Null and the empty string are mixed because both must drop the line.
    const bare = config({ adresse: null, telephone: '', email: null, siteweb: null, messagePiedsRecu: '' });
    // An empty list is a valid answer; a null one fails the build, as the cases further down show.
    const { pages } = await report(answer({ ventes: [], topProduits: [] }), bare);
    const [page] = pages;
    expect(page!.lines).toEqual([
      ...SUMMARY,
      'PRODUITS LES PLUS VENDUS',
      'Produit Quantité Montant',
      'DÉTAIL DES VENTES',
      SALES_HEADER,
      'Rapport généré par: Admin Test le 15/03/2025 à 10:45',
      // The name alone, level with the title's box.
      'TOVAK Eau RAPPORT DES VENTES',
      'Période: 01/03/2025 au 15/03/2025',
      'Page 1 sur 1',
    ]);
  });

  // Each case spoils one field of an otherwise complete answer. An undefined override replaces the
  // default value and counts as missing. For 2025-02-30, Date rolls over to 2 March, the month no
  // longer matches the text, and the day is refused.
  it.each([
    ['without "resume"', { resume: undefined }, 'Exception: Données du rapport incomplètes: « resume » manque'],
    ['without "ventes"', { ventes: null }, 'Exception: Données du rapport incomplètes: « ventes » manque'],
    ['without "dateGeneration"', { dateGeneration: undefined }, 'Exception: Données du rapport incomplètes: « dateGeneration » manque'],
    ['with "topProduits" not a list', { topProduits: {} }, "Réponse inattendue du serveur: « topProduits » n'est pas une liste"],
    ['with an amount that is no number', { ventes: [sale(1, { montantTotal: 'abc' })] }, 'Format de nombre invalide: abc'],
    [
      'with a date that is no ISO date',
      { ventes: [sale(1, { dateVente: '14/03/2025' })] },
      'Exception: Date invalide dans le rapport: 14/03/2025',
    ],
    [
      'with a day that does not exist',
      { dateGeneration: '2025-02-30 10:00:00' },
      'Exception: Date invalide dans le rapport: 2025-02-30 10:00:00',
    ],
  ])('cannot be built %s', async (_, fields, text) => {
    // salesReportDocument only returns a function, so bad data surfaces while buildPdf runs it, as
    // a rejected promise. The catch turns that into a value to compare.
    const failure = await buildPdf(
      salesReportDocument({ startDate: '2025-03-01', endDate: '2025-03-15', config: config(), data: answer(fields) }),
    ).catch((e: unknown) => e);
    // Had the build succeeded, the value would be the PDF's bytes, whose string form cannot equal
    // the expected text.
    expect(String(failure)).toBe(text);
  });
});
