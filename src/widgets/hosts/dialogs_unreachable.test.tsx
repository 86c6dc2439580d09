/*
 * Makes the import of the frame module reject, so the host clears its stack and closes the waiting
 * dialog without a value. `confirm` must then settle with false instead of leaving its caller
 * waiting forever.
 */
import { act, screen, waitFor } from '@testing-library/react';

import { renderApp } from '@/test/app';

import { confirm } from '.';

// The dialogs' code cannot be fetched (no network before it was fetched ahead).
vi.mock('./dialog_frame', () => Promise.reject(new Error('Failed to fetch dynamically imported module')));

it('a question whose dialog cannot be shown is answered as dismissed', async () => {
  await renderApp({ routes: { '/': () => <p>page</p> } });
  let answer: boolean | undefined;
  act(() => void confirm({ title: 'Déconnexion', message: 'Sûr?', confirmText: 'Déconnecter' }).then((a) => (answer = a)));
  await waitFor(() => expect(answer).toBe(false));
  expect(screen.queryByRole('dialog')).toBeNull();
});
