import { configure, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, url } from '@/test/backend';
import { fakeBackendOn } from '@/test/fake_backend';

/** Sets a field's whole text at once (the checks run on submit, not while typing). */
const fill = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

// Dialogs and menus open and close with transitions, which take longer on a busy machine.
configure({ asyncUtilTimeout: 8000 });

const server = mockBackend();
const backend = fakeBackendOn(server);

const GREEN = 'rgb(76, 175, 80)';
const ORANGE = 'rgb(255, 152, 0)';

const alertText = async () =>
  (await screen.findByRole('alert', { hidden: true })).querySelector('.MuiSnackbarContent-message')!.textContent;
const errorOf = (field: HTMLElement) => document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent ?? null;
const card = (name: string) => screen.getByRole('article', { name });

/** The stock screen with Bidon at `quantite` pieces, its adjustment dialog open. */
async function openAdjustment(quantite: number | null = 5) {
  backend.state.stock[1]!.quantite = quantite as number;
  const app = await renderApp({ route: '/stock', user: ADMIN_RECORD });
  const bidon = await screen.findByRole('article', { name: 'Bidon' }, { timeout: 5000 });
  const open = async () => {
    await app.user.click(within(bidon).getByRole('button', { name: 'Ajuster' }));
    return screen.getByRole('dialog', { name: 'Ajuster le stock: Bidon' });
  };
  const dialog = await open();
  const parts = (d: HTMLElement) => ({
    type: within(d).getByRole('combobox', { name: /Type d'ajustement/ }),
    quantite: within(d).getByLabelText('Quantité à ajuster'),
    confirm: (verb: string) => within(d).getByRole('button', { name: verb }),
  });
  const choose = async (d: HTMLElement, type: string) => {
    await app.user.click(parts(d).type);
    await app.user.click(screen.getByRole('option', { name: type }));
  };
  /** Every adjustment request's body. */
  const sent: string[] = [];
  server.use(
    http.put(url('stock.php'), async ({ request }) => {
      sent.push(await request.clone().text());
      return undefined;
    }),
  );
  return { app, dialog, open, parts, choose, sent };
}

describe('stock adjustment', { timeout: 30_000 }, () => {
  it('opens as an increase of the line as last loaded, with an empty quantity', async () => {
    const { dialog, parts } = await openAdjustment(5);
    expect(dialog).toHaveTextContent('Stock actuel: 5 pièces');
    expect(dialog).toHaveTextContent('Capacité: 20.0 L');
    expect(dialog).toHaveTextContent('Prix unitaire: 25.0 USD');
    expect(parts(dialog).type).toHaveTextContent('Augmentation');
    expect(parts(dialog).quantite).toHaveValue('');
    expect(parts(dialog).confirm('Augmenter')).toHaveStyle({ backgroundColor: GREEN });
  });

  it('checks the quantity on confirm only, the decrease against the stock shown, and sends nothing refused', async () => {
    const { app, dialog, parts, choose, sent } = await openAdjustment(5);
    const { quantite } = parts(dialog);
    // Above the stock as an increase, then a decrease: no text until the confirm button.
    fill(quantite, '6');
    await choose(dialog, 'Diminution');
    expect(parts(dialog).confirm('Diminuer')).toHaveStyle({ backgroundColor: ORANGE });
    expect(errorOf(quantite)).toBeNull();

    const cases: [string, string][] = [
      ['6', 'La quantité ne peut pas dépasser le stock actuel'],
      ['', 'La quantité est requise'],
      ['0', 'La quantité doit être supérieure à 0'],
      ['-3', 'La quantité doit être supérieure à 0'],
      ['2.5', 'Veuillez entrer un nombre valide'],
      ['1e3', 'Veuillez entrer un nombre valide'],
      ['NaN', 'Veuillez entrer un nombre valide'],
    ];
    for (const [text, refusal] of cases) {
      fill(quantite, text);
      await app.user.click(parts(dialog).confirm('Diminuer'));
      expect(errorOf(quantite)).toBe(refusal);
    }
    expect(sent).toEqual([]);
  });

  it('lowers the line by all it holds: busy while sent, then the message, the dialog closed and the new quantity', async () => {
    const { app, dialog, parts, choose, sent } = await openAdjustment(5);
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.put(url('stock.php'), async () => {
        await held;
        return undefined;
      }),
    );
    await choose(dialog, 'Diminution');
    fill(parts(dialog).quantite, ' 5 ');
    await app.user.click(parts(dialog).confirm('Diminuer'));
    await waitFor(() => expect(within(dialog).getByLabelText('Ajustement en cours')).toHaveStyle({ color: ORANGE }));
    expect(within(dialog).getByRole('button', { name: 'Annuler' })).toBeDisabled();
    expect(within(dialog).queryByRole('button', { name: 'Diminuer' })).toBeNull();

    answer();
    expect(await alertText()).toBe('Ajustement de stock effectué avec succès');
    expect(sent).toEqual(['{"idStock":2,"quantite":5,"type":"Diminution"}']);
    await waitForElementToBeRemoved(dialog);
    await waitFor(() => expect(within(card('Bidon')).getByTestId('stock-quantity')).toHaveTextContent('0pièces'));
  });

  it('raises without upper bound, and the next opening starts again as an empty increase', async () => {
    const { app, dialog, open, parts, choose, sent } = await openAdjustment(5);
    await choose(dialog, 'Diminution');
    await choose(dialog, 'Augmentation');
    fill(parts(dialog).quantite, '1000');
    await app.user.click(parts(dialog).confirm('Augmenter'));
    await waitForElementToBeRemoved(dialog);
    expect(sent).toEqual(['{"idStock":2,"quantite":1000,"type":"Augmentation"}']);
    await waitFor(() => expect(within(card('Bidon')).getByTestId('stock-quantity')).toHaveTextContent('1005pièces'));

    const again = await open();
    expect(again).toHaveTextContent('Stock actuel: 1005 pièces');
    expect(parts(again).type).toHaveTextContent('Augmentation');
    expect(parts(again).quantite).toHaveValue('');
  });

  it('a line without quantity shows 0 pieces and refuses any decrease', async () => {
    server.use(
      http.get(url('stock.php'), () =>
        HttpResponse.json({
          success: true,
          data: [
            {
              idStock: 2,
              categorie: { idCategorie: 2, nomCategorie: 'Bidon', capaciteLitre: '20.00', unitCategorie: null },
              quantite: null,
              prix: '25',
            },
          ],
        }),
      ),
    );
    const { app, dialog, parts, choose } = await openAdjustment();
    expect(dialog).toHaveTextContent('Stock actuel: 0 pièces');
    expect(dialog).toHaveTextContent('Capacité: 20.0 L');
    await choose(dialog, 'Diminution');
    fill(parts(dialog).quantite, '1');
    await app.user.click(parts(dialog).confirm('Diminuer'));
    expect(errorOf(parts(dialog).quantite)).toBe('La quantité ne peut pas dépasser le stock actuel');
  });

  it('a refused adjustment keeps the dialog as chosen; "Annuler" then closes it and the next opening is empty', async () => {
    const { app, dialog, open, parts, choose } = await openAdjustment(5);
    backend.forceNext('stock.php', { status: 400, body: '{"success":false,"message":"Quantité insuffisante en stock (disponible: 2)"}' });
    await choose(dialog, 'Diminution');
    fill(parts(dialog).quantite, '4');
    await app.user.click(parts(dialog).confirm('Diminuer'));
    expect(await alertText()).toBe(
      "Erreur: Exception: Impossible d'ajuster l'élément du stock: Exception: Quantité insuffisante en stock (disponible: 2)",
    );
    expect(parts(dialog).type).toHaveTextContent('Diminution');
    expect(parts(dialog).quantite).toHaveValue('4');

    await app.user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitForElementToBeRemoved(dialog);
    const again = await open();
    expect(parts(again).quantite).toHaveValue('');
    expect(parts(again).confirm('Augmenter')).toBeInTheDocument();
  });
});
