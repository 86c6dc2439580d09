/*
 * Builds real documents with the writer and reads the bytes back, so the checks bear on the text,
 * faces, sizes and colours that ended up in the PDF rather than on the definition. The tests first
 * set which faces can be obtained: `nunitoFromDisk` takes the faces that must fail, and returns
 * the running list of those asked for. The writer holds on to faces between builds, so several
 * tests build more than once and compare a later build with the first.
 */
import { fontsOf, nunitoFromDisk, readPdf, runWith } from '@/test/pdf_text';

import type { PdfFace } from './fonts';
import { mm } from './page_format';
import { buildPdf, type PdfDefinition } from './writer';

const receipt: PdfDefinition = {
  pageSize: { width: mm(72), height: 'auto' },
  pageMargins: 8,
  content: [
    { text: 'TOVAK Eau', bold: true, fontSize: 14, alignment: 'center' },
    { text: 'Reçu de paiement', bold: true, fontSize: 12, alignment: 'center' },
    { text: 'Commentaire à noter', italics: true, fontSize: 10 },
    { columns: [{ text: 'Montant payé:' }, { text: '1\u202F234,50\u00A0USD', alignment: 'right' }], fontSize: 10 },
    { text: 'Statut de paiement: Payé', color: '#4CAF50', fontSize: 10 },
  ],
};

describe('PDF writer', () => {
  it('writes a 72 mm roll in the Nunito faces, and the same definition again', async () => {
    nunitoFromDisk();
    // The second round would show a definition altered by the first: `write` has to work on a
    // mapped copy.
    for (let round = 0; round < 2; round++) {
      const pages = await readPdf(await buildPdf(receipt));
      expect(pages).toHaveLength(1);
      const [page] = pages;
      // 72 mm × 72 / 25.4 = 204.09 points.
      expect(page!.width).toBeCloseTo(204.09, 2);
      expect(page!.lines).toEqual([
        'TOVAK Eau',
        'Reçu de paiement',
        'Commentaire à noter',
        'Montant payé: 1 234,50 USD',
        'Statut de paiement: Payé',
      ]);
      expect(fontsOf(pages)).toEqual(['Nunito-Bold', 'Nunito-Italic', 'Nunito-Regular']);
      expect(runWith(page!, 'Reçu de paiement')).toMatchObject({ font: 'Nunito-Bold', size: 12 });
      expect(runWith(page!, 'Payé')).toMatchObject({ font: 'Nunito-Regular', color: '#4CAF50' });
    }
  });

  it('reads each face once: the documents after the first are handed the faces it read', async () => {
    nunitoFromDisk();
    const { default: pdfMake } = (await import('pdfmake/build/pdfmake')) as unknown as {
      default: { addFonts: (fonts: Record<string, Record<string, unknown>>) => void };
    };
    // The writer imports this same module object, so the spy sees the fonts it declares. A plain
    // definition is written in one pass, which gives one `addFonts` call per build.
    const addFonts = vi.spyOn(pdfMake, 'addFonts');
    for (let round = 0; round < 3; round++) expect((await readPdf(await buildPdf(receipt)))[0]!.lines).toContain('Reçu de paiement');
    const [first, second, third] = addFonts.mock.calls.map(([fonts]) => fonts.Nunito!);
    // The receipt has regular, bold and italic text, so its first build reads all three and can
    // keep them. `bolditalics` is left out because it shares the buffer of `bold`.
    for (const type of ['normal', 'bold', 'italics']) {
      expect(first![type]).toBeInstanceOf(ArrayBuffer);
      expect(second![type]).not.toBeInstanceOf(ArrayBuffer);
      // Identity matters here: an equal but new object would mean that the face had been read
      // again.
      expect(third![type]).toBe(second![type]);
    }
    addFonts.mockRestore();
  });

  // Each case withholds one face: its Helvetica counterpart must appear while the two others stay
  // Nunito.
  it.each<[PdfFace, string[]]>([
    ['regular', ['Helvetica', 'Nunito-Bold', 'Nunito-Italic']],
    ['bold', ['Helvetica-Bold', 'Nunito-Italic', 'Nunito-Regular']],
    ['italic', ['Helvetica-Oblique', 'Nunito-Bold', 'Nunito-Regular']],
  ])('puts Helvetica in place of the %s face when it cannot be obtained', async (face, fonts) => {
    nunitoFromDisk([face]);
    const pages = await readPdf(await buildPdf(receipt));
    expect(fontsOf(pages)).toEqual(fonts);
    expect(pages[0]!.lines).toContain('Reçu de paiement');
  });

  it('keeps the faces it obtained and asks again for one that failed', async () => {
    const asked = nunitoFromDisk(['bold']);
    await buildPdf(receipt);
    await buildPdf(receipt);
    // The first build asks for all three; the second asks for `bold` alone, since the other two
    // are already held.
    expect(asked).toEqual(['regular', 'bold', 'italic', 'bold']);
  });

  it('hands a composer the sizes of its blocks and texts in the faces of that very build', async () => {
    const sizes: Record<string, { heights: number[]; widths: number[] }> = {};
    // The same blocks are measured twice, once with all the Nunito faces and once with none, so
    // that the two sets of sizes can be compared below.
    for (const [name, failing] of [
      ['nunito', []],
      ['helvetica', ['regular', 'bold', 'italic']],
    ] as const) {
      nunitoFromDisk([...failing]);
      const bytes = await buildPdf(async (measure) => {
        sizes[name] = await measure({
          width: 200,
          blocks: [
            { text: 'Une ligne', fontSize: 10 },
            {
              stack: [
                { text: 'Deux', fontSize: 10 },
                { text: 'lignes', fontSize: 10, margin: [0, 0, 0, 10] },
              ],
            },
          ],
          texts: [{ text: 'RAPPORT DES VENTES', bold: true, fontSize: 14 }],
        });
        // Printing a measured height in the document proves that measuring ends before the final
        // definition is made, and that this definition is the one written.
        return { content: [{ text: `Mesuré: ${Math.round(sizes[name].heights[0]!)}` }] };
      });
      expect((await readPdf(bytes))[0]!.lines).toEqual([`Mesuré: ${Math.round(sizes[name]!.heights[0]!)}`]);
    }
    const { nunito, helvetica } = sizes as Record<'nunito' | 'helvetica', { heights: number[]; widths: number[] }>;
    // Two lines and the trailing margin; the Nunito line is the taller one.
    expect(nunito.heights[1]).toBeCloseTo(2 * nunito.heights[0]! + 10, 1);
    expect(helvetica.heights[1]).toBeCloseTo(2 * helvetica.heights[0]! + 10, 1);
    // Measuring in a fixed family would give both builds the same sizes; the differences in height
    // and width show that each was measured in its own faces.
    expect(nunito.heights[0]).toBeGreaterThan(helvetica.heights[0]! * 1.3);
    expect(nunito.widths[0]).toBeGreaterThan(100);
    expect(nunito.widths[0]).not.toBeCloseTo(helvetica.widths[0]!, 0);
  });

  it('repeats header and footer on every A4 page and maps U+202F in them and in table cells', async () => {
    nunitoFromDisk();
    const rows = Array.from({ length: 150 }, (_, i) => [`V-${i + 1}`, `${i + 1}\u202F000,00 USD`]);
    const bytes = await buildPdf({
      pageSize: 'A4',
      pageMargins: [32, 60, 32, 50],
      // The header starts 20 down in a top margin of 60, and the footer 10 down in a bottom margin
      // of 50: each has 40 left for its line.
      header: () => ({ text: 'RAPPORT DES VENTES', bold: true, margin: [32, 20, 32, 0] }),
      footer: (page, count) => ({ text: `Page ${page} sur ${count} · 12\u202F345,00 USD`, alignment: 'right', margin: [32, 10, 32, 0] }),
      content: [{ table: { headerRows: 1, widths: ['*', 'auto'], body: [['Réf', 'Montant'], ...rows] } }],
    });
    const pages = await readPdf(bytes);
    // At least three pages, so that a middle page is checked as well as the first and the last.
    expect(pages.length).toBeGreaterThan(2);
    pages.forEach((page, i) => {
      // A4 is 210 mm wide: 210 × 72 / 25.4 = 595.28 points.
      expect(page.width).toBeCloseTo(595.28, 2);
      // pdfmake draws the header and footer after the body: look for them anywhere on the page.
      expect(page.lines).toContain('RAPPORT DES VENTES');
      expect(page.lines).toContain(`Page ${i + 1} sur ${pages.length} · 12 345,00 USD`);
    });
    const text = pages.map((page) => page.text).join('\n');
    // The last row, from `i` = 149: the table runs to its end across the page breaks.
    expect(text).toContain('V-150 150 000,00 USD');
    expect(text).not.toContain('\u0000');
  });
});
