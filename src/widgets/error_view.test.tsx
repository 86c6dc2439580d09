/*
 * Runs the error boundary through the real navigation of a rendered app, with pages that throw
 * while rendering. One test covers a broken first page and its way home, the other a broken page
 * pushed on top of a working one and rebuilt on request.
 */
import { act, screen } from '@testing-library/react';

import { renderApp } from '@/test/app';
import { MessageError } from '@/utils/errors';

function Broken(): never {
  throw new MessageError('Champ manquant');
}

const routes = { '/': () => <p>accueil</p>, '/broken': () => <Broken /> };

it('a page that fails to build shows the error view; "Retour à l\'accueil" pushes one splash however often tapped', async () => {
  // React reports a caught render error through `console.error`, so it is silenced to keep the
  // expected failure out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const app = await renderApp({ route: '/broken', routes });
  expect(screen.getByText('Une erreur est survenue')).toBeInTheDocument();
  expect(screen.getByText('Détails: Exception: Champ manquant')).toBeInTheDocument();
  const home = screen.getByRole('button', { name: "Retour à l'accueil" });
  await app.user.click(home);
  await app.user.click(home);
  await app.user.click(home);
  // The boundary remembers that home was pushed, so three clicks add a single entry above the
  // broken page.
  expect(app.stack()).toEqual(['/broken', '/']);
  expect(app.top().getByText('accueil')).toBeInTheDocument();
  vi.restoreAllMocks();
});

it('a whole page that fails to build keeps a title bar with the way back, and "Réessayer" builds it again', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  let fail = true;
  function Flaky() {
    if (fail) throw new MessageError('Champ manquant');
    return <p>page construite</p>;
  }
  const app = await renderApp({ route: '/', routes: { '/': () => <p>accueil</p>, '/flaky': () => <Flaky /> } });
  await act(async () => void app.navigator.pushNamed('/flaky'));
  expect(await app.top().findByRole('heading', { name: 'TOVAK-SOFT' })).toBeInTheDocument();
  expect(await app.top().findByRole('button', { name: 'Retour' })).toBeInTheDocument();
  // `Flaky` reads this flag while rendering, so nothing changes on screen until "Réessayer" resets
  // the boundary and its children render again.
  fail = false;
  await app.user.click(app.top().getByRole('button', { name: 'Réessayer' }));
  expect(app.top().getByText('page construite')).toBeInTheDocument();
  vi.restoreAllMocks();
});
