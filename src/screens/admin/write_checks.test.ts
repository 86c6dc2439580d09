/*
 * Checks how a stock adjustment whose answer was lost is recognised, by fixing the quantity the
 * mocked stock endpoint returns and asking whether 5 was applied to 120.
 */
import { http, HttpResponse } from 'msw';

import { mockBackend, signIn, url } from '@/test/backend';
import { textForm } from '@/utils/errors';

import { adjustmentIsApplied } from './write_checks';

const server = mockBackend();
beforeEach(() => signIn());

const lineAt = (quantite: number) =>
  server.use(
    http.get(url('stock.php'), () =>
      HttpResponse.json({
        success: true,
        data: [{ idStock: 2, categorie: { idCategorie: 2, nomCategorie: 'Bidon', capaciteLitre: '20.00' }, quantite, prix: '25' }],
      }),
    ),
  );

describe('adjustmentIsApplied', () => {
  it.each([
    ['Augmentation', 120, 125, true],
    ['Augmentation', 120, 120, null],
    ['Diminution', 120, 115, true],
    ['Diminution', 120, 120, null],
  ] as const)('%s of 5 from %d, now %d: %s', async (type, before, now, found) => {
    lineAt(now);
    expect(await adjustmentIsApplied({ idStock: 2, quantite: 5, type }, before)).toBe(found);
  });

  // An increase of 5 from 120 should read 125. Neither 130 nor 122 is that or the old 120, so the
  // check throws; a result of true or null would fail the text match.
  it.each([
    ['applied twice', 130],
    ['moved by someone else', 122],
  ])('cannot tell a quantity %s', async (_, now) => {
    lineAt(now);
    const outcome = adjustmentIsApplied({ idStock: 2, quantite: 5, type: 'Augmentation' }, 120).catch(textForm);
    expect(await outcome).toMatch(/^Exception: État inattendu: quantité/);
  });
});
