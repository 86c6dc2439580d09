import { act, screen } from '@testing-library/react';

import { renderApp } from '@/test/app';
import { colors } from '@/theme';

import { showNotice } from '.';

const routes = { '/': () => <p>page</p> };

it.each([
  ['success', colors.success],
  ['warning', colors.orange],
  ['error', colors.error],
] as const)('a %s notice shows in its colour, plain unless asked', async (tone, color) => {
  await renderApp({ routes });
  act(() => showNotice(tone, 'Fait'));
  const alert = screen.getByRole('alert');
  expect(alert).toHaveTextContent('Fait');
  expect(alert.querySelector('.MuiSnackbarContent-root') ?? alert).toHaveStyle({ backgroundColor: color });
  expect(alert.querySelector('svg')).toBeNull();
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
});

it('a marked notice carries its sign, and "OK" closes it at once', async () => {
  const app = await renderApp({ routes });
  act(() => showNotice('error', 'Échec', { icon: true, ok: true }));
  expect(screen.getByRole('alert').querySelector('svg')).not.toBeNull();
  await app.user.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alert')).toBeNull();
});
