/*
 * Shows and closes a floating message over a page that has a floating button, checking that the
 * inset read by the scaffold raises both the button's offset and the bottom padding of `main`,
 * then returns them to rest.
 */
import { act, screen } from '@testing-library/react';

import { renderApp } from '@/test/app';

import { showMessage } from './hosts';
import { ScreenScaffold } from './screen_scaffold';

function Page() {
  return (
    <ScreenScaffold title="Page" floatingAction={<button type="button">Ajouter</button>}>
      <p>Contenu</p>
    </ScreenScaffold>
  );
}

it('lifts the floating button and the end of the page above a floating message while it shows', async () => {
  await renderApp({ route: '/p', routes: { '/': () => <p />, '/p': () => <Page /> } });
  // The offset is set on the fixed box around the button, not on the button itself.
  const fab = screen.getByRole('button', { name: 'Ajouter' }).parentElement!;
  const main = screen.getByRole('main');
  const resting = getComputedStyle(fab).bottom;
  // The zero inset may or may not remain in the computed calc, so both forms pass.
  expect(resting).toMatch(/^calc\(16px (\+ 0px )?\+ env\(safe-area-inset-bottom\)\)$/);
  let handle!: ReturnType<typeof showMessage>;
  act(() => void (handle = showMessage({ text: 'Erreur: réseau' })));
  await screen.findByText('Erreur: réseau');
  // jsdom lays nothing out: the message's height reads 0, its margin of 16 remains.
  expect(getComputedStyle(fab).bottom).toMatch(/^calc\((32px|16px \+ 16px) \+ env\(safe-area-inset-bottom\)\)$/);
  expect(getComputedStyle(main).paddingBottom).toBe('16px');
  act(() => handle.close());
  expect(getComputedStyle(main).paddingBottom).toBe('0px');
  expect(getComputedStyle(fab).bottom).toBe(resting);
});
