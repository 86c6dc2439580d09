/*
 * Renders small pages in the test application and checks what a user meets when pages cover each
 * other and back is pressed. The pages use the navigation hooks themselves, so a press runs
 * through the loading block, then open layers, then the leave guard, and last the pop. Tests push
 * through the navigator, press back, and read the stack or the screen. A log of page openings,
 * emptied before each test, shows whether a page was mounted anew.
 */
import Dialog from '@mui/material/Dialog';
import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';

import { renderApp } from '@/test/app';
import { confirm, showLoading } from '@/widgets/hosts';

import { useBackDismiss, useLeaveGuard, usePage } from './contexts';

let openings: string[] = [];

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const { isTop } = usePage();
  // The label is fixed for each page, so this records mounts only; a new count or being covered
  // renders again without adding an entry.
  useEffect(() => {
    openings.push(label);
  }, [label]);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label} {count} {isTop ? 'dessus' : 'couverte'}
    </button>
  );
}

function Guarded() {
  // The guard returns the promise of the question, so the pop waits until the user answers.
  useLeaveGuard(() => confirm({ title: 'Quitter?', message: 'Vraiment?', confirmText: 'Quitter' }));
  return <p>gardée</p>;
}

function WithSheet() {
  const [open, setOpen] = useState(true);
  useBackDismiss(open, () => setOpen(false));
  return (
    <>
      <p>{open ? 'feuille ouverte' : 'feuille fermée'}</p>
      <Dialog open={open} onClose={() => setOpen(false)}>
        contenu
      </Dialog>
    </>
  );
}

const routes = {
  '/': () => <Counter label="A" />,
  '/b': () => <Counter label="B" />,
  '/guarded': () => <Guarded />,
  '/sheet': () => <WithSheet />,
};

beforeEach(() => {
  openings = [];
});

describe('the navigator on screen', () => {
  it('keeps covered pages mounted with their state, hidden and inert, without opening them again', async () => {
    const app = await renderApp({ routes });
    await app.user.click(screen.getByRole('button', { name: 'A 0 dessus' }));
    // `void` keeps the push promise from act, which would otherwise wait for a result that comes
    // only when "/b" is popped.
    await act(() => void app.navigator.pushNamed('/b'));
    const covered = document.querySelector<HTMLElement>('[data-route="/"]')!;
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(covered).toHaveAttribute('inert');
    expect(covered).toHaveStyle({ visibility: 'hidden' });
    // The 1 is the click made before the push, so the covered page kept its state.
    expect(covered).toHaveTextContent('A 1 couverte');
    expect(app.top().getByRole('button')).toHaveTextContent('B 0 dessus');
    await act(() => void app.navigator.pop());
    expect(app.top().getByRole('button')).toHaveTextContent('A 1 dessus');
    // StrictMode opens each page twice in development; coming back opens nothing again.
    expect(openings).toEqual(['A', 'A', 'B', 'B']);
  });

  it('the back action pops, and leaves the app from the first page', async () => {
    const app = await renderApp({ routes });
    await act(() => void app.navigator.pushNamed('/b'));
    await act(async () => app.back.press());
    expect(app.stack()).toEqual(['/']);
    expect(app.back.left).toBe(0);
    await act(async () => app.back.press());
    expect(app.back.left).toBe(1);
  });

  it('while the loading overlay shows, back does nothing', async () => {
    const app = await renderApp({ routes });
    await act(() => void app.navigator.pushNamed('/b'));
    act(() => showLoading('Enregistrement...'));
    await act(async () => app.back.press());
    expect(app.stack()).toEqual(['/', '/b']);
  });

  it('back closes an open sheet before leaving the page', async () => {
    const app = await renderApp({ routes });
    await act(() => void app.navigator.pushNamed('/sheet'));
    await act(async () => app.back.press());
    expect(screen.getByText('feuille fermée')).toBeInTheDocument();
    expect(app.stack()).toEqual(['/', '/sheet']);
  });

  it("back asks the page's leave guard; a second back closes its question as a no", async () => {
    const app = await renderApp({ routes });
    await act(() => void app.navigator.pushNamed('/guarded'));
    await act(async () => app.back.press());
    expect(await screen.findByRole('dialog', { name: 'Quitter?' })).toBeInTheDocument();
    // The first press is still waiting for the guard's answer. This one closes the question, which
    // answers no, so the page stays and its guard remains installed for the third press.
    await act(async () => app.back.press());
    expect(app.stack()).toEqual(['/', '/guarded']);
    await act(async () => app.back.press());
    await app.user.click(await screen.findByRole('button', { name: 'Quitter' }));
    expect(app.stack()).toEqual(['/']);
  });

  it("a covered page's own dialog hides with it, and back leaves the top page instead", async () => {
    const app = await renderApp({ routes });
    await act(() => void app.navigator.pushNamed('/sheet'));
    await act(() => void app.navigator.pushNamed('/b'));
    const sheetPage = document.querySelector('[data-route="/sheet"]')!;
    // The dialog must sit inside its page's element to be hidden along with it; the role query
    // needs `hidden: true` to find it there.
    expect(sheetPage).toContainElement(screen.getByRole('dialog', { hidden: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Being covered made the sheet's page inactive for useBackDismiss, which removed its close
    // function, so this press reaches "/b" instead.
    await act(async () => app.back.press());
    expect(app.stack()).toEqual(['/', '/sheet']);
    // The sheet's open state never changed while it was covered, so it shows again at once.
    expect(screen.getByRole('dialog')).toHaveTextContent('contenu');
  });
});
