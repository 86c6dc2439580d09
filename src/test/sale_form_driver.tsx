import { screen, waitFor, within } from '@testing-library/react';
import type { SetupServer } from 'msw/node';

import { createFakeBackend } from '../../fake-backend';
import { fakeBackendHandlers } from '../../fake-backend/msw';
import { renderApp } from './app';
import { AGENT_RECORD, BASE } from './backend';

// Test support for the new-sale form: the seeded fake backend behind it and the taps a user makes.

/**
 * The seeded fake backend behind every request, and the sale bodies posted to ventes.php;
 * `clock` is the backend's, for one that keeps another zone's time.
 */
export function saleBackend(server: SetupServer, clock?: () => Date) {
  const fake = createFakeBackend(clock);
  const posted: Record<string, unknown>[] = [];
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    if (request.method === 'POST' && u.pathname.endsWith('/ventes.php') && !u.searchParams.has('action')) {
      void request
        .clone()
        .json()
        .then((b: Record<string, unknown>) => posted.push(b));
    }
  });
  server.use(...fakeBackendHandlers(fake, BASE));
  return { fake, posted };
}

export async function openForm() {
  const app = await renderApp({ route: '/register_sale', user: AGENT_RECORD });
  // The first opening loads the screen's module.
  await screen.findByRole('heading', { name: 'Nouvelle Vente' }, { timeout: 5000 });
  const card = (n: number) => within(app.topPage()).getByRole('group', { name: `Article ${n}` });
  const closed = () => waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  const choose = async (picker: HTMLElement, option: string) => {
    await app.user.click(picker);
    const list = await screen.findByRole('listbox');
    await app.user.click(within(list).getByRole('option', { name: option }));
    await closed();
  };
  const options = async (picker: HTMLElement) => {
    await app.user.click(picker);
    const list = await screen.findByRole('listbox');
    const names = within(list)
      .queryAllByRole('option')
      .map((o) => o.textContent);
    await app.user.keyboard('{Escape}');
    await closed();
    return names;
  };
  const clientPicker = async () => screen.findByRole('combobox', { name: 'Sélectionner un client' });
  const articlePicker = async (n: number) => within(card(n)).findByRole('combobox', { name: 'Sélectionner un article' });
  const pickArticle = async (n: number, option: string) => choose(await articlePicker(n), option);
  const typeQuantity = async (n: number, text: string) => {
    const field = within(card(n)).getByLabelText('Quantité');
    await app.user.clear(field);
    if (text) await app.user.type(field, text);
  };
  const add = () => app.user.click(screen.getByRole('button', { name: 'Ajouter un article' }));
  const submit = () => app.user.click(screen.getByRole('button', { name: 'Enregistrer la vente' }));
  return { ...app, card, choose, options, clientPicker, articlePicker, pickArticle, typeQuantity, add, submit };
}

export type SaleForm = Awaited<ReturnType<typeof openForm>>;

/** Waits for the total; text matching reads no-break spaces as plain ones. */
export const total = (text: string) => screen.findByText(`Total: ${text}`);

/** A client and two lines: Bidon × 2 and Bouteille × 4 (50 + 6). */
export async function fillSale(app: SaleForm) {
  await app.choose(await app.clientPicker(), 'Restaurant Le Fleuve');
  await app.pickArticle(1, 'Bidon (20.0 L)');
  await app.typeQuantity(1, '2');
  // The second card has to exist before `pickArticle(2, …)`, because `card` looks it up at once
  // without waiting.
  await app.add();
  await app.pickArticle(2, 'Bouteille (1.5 L)');
  await app.typeQuantity(2, '4');
  // Returns only once both lines are counted: 2 × 25 + 4 × 1.50 = 56.
  await total('56,00 USD');
}
