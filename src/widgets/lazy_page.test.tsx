import { act } from '@testing-library/react';

import { renderApp } from '@/test/app';

import { lazyPage } from './lazy_page';

function Ventes() {
  return <h1>Mes Ventes</h1>;
}

/** A route whose code fails to arrive `failures` times (no network), then arrives. */
function flakyRoute(failures: number) {
  const calls = { count: 0 };
  const route = lazyPage(async () => {
    calls.count += 1;
    if (calls.count <= failures) throw new TypeError('Failed to fetch dynamically imported module: /assets/vente_screen-x1.js');
    return { Ventes };
  }, 'Ventes');
  return { route, calls };
}

describe('a page whose code loads apart', () => {
  it('without network says so in French, under a title bar with the way back, and loads on "Réessayer"', async () => {
    const { route, calls } = flakyRoute(1);
    const app = await renderApp({ routes: { '/': () => <p>accueil</p>, '/sales': route } });
    await act(async () => void app.navigator.pushNamed('/sales'));
    expect(await app.top().findByText('Pas de connexion Internet')).toBeInTheDocument();
    expect(app.top().queryByText(/Failed to fetch|assets/)).toBeNull();
    expect(await app.top().findByRole('button', { name: 'Retour' })).toBeInTheDocument();
    await app.user.click(app.top().getByRole('button', { name: 'Réessayer' }));
    expect(await app.top().findByRole('heading', { name: 'Mes Ventes' })).toBeInTheDocument();
    expect(calls.count).toBe(2);
  });

  it('offline asks for nothing, then loads by itself when the network returns', async () => {
    const { route, calls } = flakyRoute(0);
    const app = await renderApp({ routes: { '/': () => <p>accueil</p>, '/sales': route }, network: 'none' });
    await act(async () => void app.navigator.pushNamed('/sales'));
    await app.top().findByText('Pas de connexion Internet');
    // A failed fetch would stay failed for the page's lifetime: none is attempted offline.
    expect(calls.count).toBe(0);
    app.network.answer = 'wifi';
    await act(async () => app.network.change('wifi'));
    expect(await app.top().findByRole('heading', { name: 'Mes Ventes' })).toBeInTheDocument();
    expect(calls.count).toBe(1);
  });

  it('can be fetched ahead, once, through the navigator', async () => {
    const { route, calls } = flakyRoute(0);
    const app = await renderApp({ routes: { '/': () => <p>accueil</p>, '/sales': route } });
    app.navigator.preload(['/sales', '/inconnue']);
    app.navigator.preload(['/sales']);
    await vi.waitFor(() => expect(calls.count).toBe(1));
    await act(async () => void app.navigator.pushNamed('/sales'));
    expect(app.top().getByRole('heading', { name: 'Mes Ventes' })).toBeInTheDocument();
    expect(calls.count).toBe(1);
  });
});
