/*
 * Checks the offline ribbon in two ways: through the whole rendered app, driven by a controllable
 * network, and alone, with its two flags passed directly.
 */
import { act, render, screen } from '@testing-library/react';

import { renderApp } from '@/test/app';

import { ConnectivityBanner } from './connectivity_banner';

const routes = { '/': () => <p>accueil</p> };

describe('the application root', () => {
  it('shows "Hors ligne" from the start until the first check answers, and whenever the network goes', async () => {
    // Captures the promise's resolver, so the first network check stays pending until the test
    // answers it and the state before that answer can be observed.
    let answer!: (type: 'wifi') => void;
    const app = await renderApp({ routes, network: new Promise((r) => (answer = r)) });
    expect(screen.getByText('Hors ligne')).toBeInTheDocument();
    await act(async () => answer('wifi'));
    expect(screen.queryByText('Hors ligne')).toBeNull();
    act(() => app.network.change('none'));
    expect(screen.getByText('Hors ligne')).toBeInTheDocument();
    act(() => app.network.change('wifi'));
    // Lets promise work started by the return to wifi finish, with its renders, before the ribbon
    // is looked for again.
    await act(async () => undefined);
    expect(screen.queryByText('Hors ligne')).toBeNull();
    expect(app.top().getByText('accueil')).toBeInTheDocument();
  });

  // The first two rows show that being disconnected wins over being unstable.
  it.each([
    [false, false, 'Hors ligne', 'rgb(244, 67, 54)'],
    [false, true, 'Hors ligne', 'rgb(244, 67, 54)'],
    [true, true, 'Connexion instable', 'rgb(255, 152, 0)'],
  ])('the corner ribbon for connected %s, unstable %s reads %s', (isConnected, isUnstable, text, colour) => {
    render(<ConnectivityBanner isConnected={isConnected} isUnstable={isUnstable} />);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByRole('status').parentElement).toHaveStyle({ pointerEvents: 'none' });
  });

  it('shows no ribbon while connected and stable', () => {
    const { container } = render(<ConnectivityBanner isConnected isUnstable={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});
