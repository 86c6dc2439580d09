// @vitest-environment node
import { buildPdf } from '@/platform/pdf/writer';

import { nunitoFromDisk, readPdf, runWith } from './pdf_text';

it('reads pages, lines and text runs back in the node environment too', async () => {
  nunitoFromDisk(['italic']);
  const bytes = await buildPdf({
    pageSize: 'A5',
    content: [
      { text: 'Titre', bold: true, fontSize: 14 },
      { text: 'Orange', color: '#FF9800' },
      { text: 'Penché', italics: true },
      { text: 'Page suivante', pageBreak: 'before' },
    ],
  });
  const pages = await readPdf(bytes);
  // A5 is about 419.5 by 595.3 points, hence the rounding. The page break moves the fourth text
  // alone onto a second page.
  expect(pages.map((page) => [Math.round(page.width), Math.round(page.height), page.lines])).toEqual([
    [420, 595, ['Titre', 'Orange', 'Penché']],
    [420, 595, ['Page suivante']],
  ]);
  // Black is the colour of a text that sets none.
  expect(runWith(pages[0]!, 'Titre')).toEqual({ text: 'Titre', font: 'Nunito-Bold', size: 14, color: '#000000' });
  expect(runWith(pages[0]!, 'Orange')).toMatchObject({ font: 'Nunito-Regular', color: '#FF9800' });
  // After the `nunitoFromDisk(['italic'])` call above, italic text comes out in Helvetica-Oblique
  // while regular and bold stay in Nunito.
  expect(runWith(pages[0]!, 'Penché')).toMatchObject({ font: 'Helvetica-Oblique' });
});
