/*
 * Builds receipts from made-up sales, writes them to real PDF bytes and reads those back, so the
 * checks run on the text, fonts, sizes and colours a reader would find. Three small factories
 * supply a complete configuration, sale and payment, and a test overrides just the fields it is
 * about. The `receipt` helper joins definition, writer and reader. The font files must be set up
 * before a document is written, which the hook does ahead of each test.
 */
import { AppConfiguration } from '@/models/app_configuration';
import { Client } from '@/models/client';
import { User } from '@/models/user';
import { Vente } from '@/models/vente';
import { buildPdf } from '@/platform/pdf';
import { fontsOf, nunitoFromDisk, readPdf, runWith } from '@/test/pdf_text';

import { type ReceiptData, receiptDocument } from './receipt_document';

/**
 * Month 2 is March, as JavaScript counts months from 0. The local-time constructor makes the row
 * read 14/03/2025 09:30 in whatever time zone the tests run; the 5 seconds are not printed.
 */
const NOW = new Date(2025, 2, 14, 9, 30, 5);

const config = (fields: Partial<ConstructorParameters<typeof AppConfiguration>[0]> = {}) =>
  new AppConfiguration({
    idConfig: 1,
    nomEntreprise: 'TOVAK Eau',
    adresse: 'Avenue du Commerce 12, Kinshasa',
    telephone: '+243 810 000 000',
    email: 'contact@tovak.cd',
    siteweb: 'www.tovak.cd',
    devise: 'USD',
    messagePiedsRecu: 'Merci et à bientôt',
    tauxRemiseDefaut: 3,
    dateCreation: null,
    dateModification: null,
    modifiePar: null,
    modifieParNom: null,
    ...fields,
  });

/**
 * The total of 12500 equals the 1234.5 paid plus the 11265.5 remaining in `data`, so the three
 * printed amounts agree.
 */
const sale = (statut = 'Endetté', telephone = '0812345678', agent = 'Jean Mukendi') =>
  new Vente(new Client({ idClient: 3, nomClient: 'Éloïse Kabasele', telephone }), [], 12500, statut, {
    id: 57,
    referenceTransaction: 'VTE-20250314-0057',
    agent: new User({ nom: agent }),
  });

const data = (fields: Partial<ReceiptData> = {}): ReceiptData => ({
  vente: sale(),
  montantPaye: 1234.5,
  montantRestant: 11265.5,
  commentaire: 'Premier versement',
  ...fields,
});

/**
 * Asserts the single page here, so a receipt that spills onto a second one fails whichever test
 * wrote it.
 */
async function receipt(d: ReceiptData = data(), c = config()) {
  const pages = await readPdf(await buildPdf(receiptDocument(d, c, NOW)));
  expect(pages).toHaveLength(1);
  return { page: pages[0]!, fonts: fontsOf(pages) };
}

describe('receipt document', () => {
  // `void` keeps the hook from returning a value: Vitest would run a returned function as a
  // cleanup.
  beforeEach(() => void nunitoFromDisk());

  it('prints one 72 mm page with every row in order, amounts in the French format', async () => {
    const { page, fonts } = await receipt();
    // 72 mm at 72 points to the inch: 72 / 25.4 × 72 ≈ 204.09 points.
    expect(page.width).toBeCloseTo(204.09, 2);
    expect(page.lines).toEqual([
      'TOVAK Eau',
      'Avenue du Commerce 12, Kinshasa',
      'Tél: +243 810 000 000',
      'contact@tovak.cd',
      'Reçu de paiement',
      'Date: 14/03/2025 09:30',
      'Client: Éloïse Kabasele',
      'Tél: 0812345678',
      // A reference of this length wraps on the 72 mm roll.
      'Paiement pour la vente N°',
      'VTE-20250314-0057',
      'Montant payé: 1 234,50 USD',
      'Montant total de la vente: 12 500,00 USD',
      'Montant restant: 11 265,50 USD',
      'Statut de paiement: Endetté',
      'Commentaire:',
      'Premier versement',
      'Agent: Jean Mukendi',
      'Merci et à bientôt',
      'www.tovak.cd',
    ]);
    expect(fonts).toEqual(['Nunito-Bold', 'Nunito-Regular']);
    expect(runWith(page, 'TOVAK Eau')).toMatchObject({ font: 'Nunito-Bold', size: 14 });
    expect(runWith(page, 'Reçu de paiement')).toMatchObject({ font: 'Nunito-Bold', size: 12 });
    expect(runWith(page, 'Montant payé:')).toMatchObject({ font: 'Nunito-Bold', size: 12 });
    expect(runWith(page, 'Montant restant:')).toMatchObject({ font: 'Nunito-Regular', size: 10 });
    // The writer's mapping: a no-break space, never the narrow one the fonts lack.
    expect(runWith(page, 'Montant payé:')!.text).toBe('Montant payé:1\u00A0234,50\u00A0USD');
    expect(page.text).not.toContain('\u0000');
  });

  it('leaves out the rows whose values are missing and prints the default footer', async () => {
    const bare = config({ adresse: '', telephone: null, email: null, siteweb: '', messagePiedsRecu: null });
    // An empty comment and a null one must both drop the "Commentaire:" heading along with its
    // text.
    for (const commentaire of ['', null]) {
      const { page } = await receipt(data({ vente: sale('Endetté', '', ''), commentaire }), bare);
      expect(page.lines).toEqual([
        'TOVAK Eau',
        'Reçu de paiement',
        'Date: 14/03/2025 09:30',
        'Client: Éloïse Kabasele',
        'Paiement pour la vente N°',
        'VTE-20250314-0057',
        'Montant payé: 1 234,50 USD',
        'Montant total de la vente: 12 500,00 USD',
        'Montant restant: 11 265,50 USD',
        'Statut de paiement: Endetté',
        'Merci de votre confiance !',
      ]);
    }
  });

  it.each([
    ['Payé', '#4CAF50'],
    ['PAYÉ', '#4CAF50'],
    ['payé', '#4CAF50'],
    ['Endetté', '#FF9800'],
    ['Annulé', '#FF9800'],
  ])('prints the status %s in %s', async (statut, color) => {
    const { page } = await receipt(data({ vente: sale(statut) }));
    // The status is bold beside a regular label, so it reads back as a run of its own and can be
    // matched by its exact text.
    expect(page.runs.find((run) => run.text === statut)).toMatchObject({ font: 'Nunito-Bold', color });
  });

  it('is still written in Helvetica when the Nunito faces cannot be fetched', async () => {
    // Replaces the hook's setup for this test: the three faces named here are the ones that fail
    // to load.
    nunitoFromDisk(['regular', 'bold', 'italic']);
    const { page, fonts } = await receipt();
    expect(fonts).toEqual(['Helvetica', 'Helvetica-Bold']);
    expect(page.lines).toContain('Montant payé: 1 234,50 USD');
    expect(page.lines).toContain('Client: Éloïse Kabasele');
  });
});
