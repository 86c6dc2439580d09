/*
 * Exercises the app-wide messages, dialogs and loading overlay through their public functions,
 * inside a fully rendered app. The message tests and the backdrop test use fake timers, because
 * the outcome depends on exact elapsed times. The dialog tests start a question without awaiting
 * it, act on the screen, then wait for the recorded answer, since the promise settles only once
 * the dialog is closed or refused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import { renderApp } from '@/test/app';
import { tapOutsideDialog } from '@/test/dialogs';

import { confirm, hideLoading, showAppDialog, showLoading, showMessage } from '.';

const routes = { '/': () => <button>page</button> };
const ask = () => confirm({ title: 'Supprimer?', message: 'Sûr?', confirmText: 'Supprimer', confirmColor: '#F44336' });

describe('floating messages', () => {
  // `shouldAdvanceTime` keeps the fake clock moving with real time, so awaited rendering and
  // polling queries do not hang.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('show one at a time, each for its own time, in the order asked', async () => {
    await renderApp({ routes });
    act(() => {
      showMessage({ text: 'Premier', color: '#4CAF50' });
      showMessage({ text: 'Second', seconds: 3 });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Premier');
    expect(screen.queryByText('Second')).toBeNull();
    // No duration was given for the first message, and it lasts 4000 ms: still shown at 3999,
    // replaced one millisecond later. The second one's three seconds count from when it appears,
    // not from when it was asked.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('alert')).toHaveTextContent('Premier');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("an action closes the message and runs the caller's step", async () => {
    const app = await renderApp({ routes });
    const retry = vi.fn();
    act(
      () =>
        void showMessage({ text: 'Échec', color: '#F44336', seconds: 5, action: { label: 'Réessayer', onPress: retry, color: '#FFFFFF' } }),
    );
    await app.user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('dialogs', () => {
  it.each([
    ['the confirm button', true],
    ['"Annuler"', false],
  ])('a confirmation closed by %s answers %s', async (button, answer) => {
    const app = await renderApp({ routes });
    let result: boolean | undefined;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for an
    // answer that needs the click further down.
    act(() => void ask().then((r) => (result = r)));
    // Finding the dialog by name also checks that its title carries the control's `titleId`.
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer?' });
    expect(dialog).toHaveTextContent('Sûr?');
    await app.user.click(screen.getByRole('button', { name: answer ? 'Supprimer' : 'Annuler' }));
    await waitFor(() => expect(result).toBe(answer));
  });

  it('a filled confirm button takes the given colour as its background', async () => {
    await renderApp({ routes });
    act(() => void confirm({ title: 'Publier?', message: 'Sûr?', confirmText: 'Publier', confirmColor: '#2196F3', filled: true }));
    const button = await screen.findByRole('button', { name: 'Publier' });
    expect(button).toHaveClass('MuiButton-contained');
    expect(button).toHaveStyle({ backgroundColor: 'rgb(33, 150, 243)' });
  });

  it('a tap outside or the back action answers no', async () => {
    const app = await renderApp({ routes });
    const answers: boolean[] = [];
    act(() => void ask().then((r) => answers.push(r)));
    await screen.findByRole('dialog');
    await tapOutsideDialog(app.user);
    await waitFor(() => expect(answers).toEqual([false]));
    // The first dialog may still be playing its closing transition. The stack counts only entries
    // that are open, so this question is accepted, and the query below allows for two dialogs in
    // the document.
    act(() => void ask().then((r) => answers.push(r)));
    await screen.findAllByRole('dialog');
    await act(async () => app.back.press());
    await waitFor(() => expect(answers).toEqual([false, false]));
    expect(app.back.left).toBe(0);
  });

  it('opens one dialog at a time; only the open dialog may open one over itself', async () => {
    const app = await renderApp({ routes });
    const answers: (string | undefined)[] = [];
    // Each dialog answers with its own name and can ask for another from its "Plus" button, so the
    // recorded answers tell which requests were refused.
    const open = (name: string) =>
      void showAppDialog<string>((control) => (
        <>
          <h2 id={control.titleId}>{name}</h2>
          <button onClick={() => open(`${name} +`)}>Plus</button>
          <button onClick={() => control.close(name)}>Fini</button>
        </>
      )).then((r) => answers.push(r));
    // Three taps on the page, the dialog not shown yet.
    for (let i = 0; i < 3; i++) fireEvent.click(app.topPage().querySelector('button')!);
    // A opens on an empty stack. B and C find it open while the last tap was on the page, so both
    // are answered undefined at once, which gives the two entries expected below while A stays
    // pending.
    act(() => ['A', 'B', 'C'].forEach(open));
    await screen.findByRole('dialog', { name: 'A' });
    // `hidden: true` also counts dialogs hidden from assistive technology, so one covered by
    // another would not be missed.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
    await waitFor(() => expect(answers).toEqual([undefined, undefined]));
    // This click lands inside A's marked root, so the stack takes the next request as A's own and
    // opens "A +" over it.
    await app.user.click(screen.getByRole('button', { name: 'Plus' }));
    expect(await screen.findByRole('dialog', { name: 'A +' })).toBeInTheDocument();
  });

  it('ignores a tap outside right after the opening, not a later one', async () => {
    // The grace period is measured with `Date.now()`, which the fake timers control as well.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const app = await renderApp({ routes });
      let answer: boolean | undefined;
      act(() => void ask().then((r) => (answer = r)));
      await screen.findByRole('dialog');
      // Material UI treats a click on the container around the paper as a backdrop click.
      await app.user.click(document.querySelector('.MuiDialog-container')!);
      // Had the first click closed the dialog, 300 ms would outlast Material UI's default closing
      // transition of 195 ms, so finding it afterwards means the click was ignored.
      act(() => vi.advanceTimersByTime(300));
      expect(screen.getByRole('dialog', { name: 'Supprimer?' })).toBeInTheDocument();
      // At least 400 ms have now passed since the opening, and the comparison is strict, so even
      // exactly 400 lets the click dismiss.
      act(() => vi.advanceTimersByTime(100));
      await app.user.click(document.querySelector('.MuiDialog-container')!);
      await waitFor(() => expect(answer).toBe(false));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a busy dialog that is not dismissible stays open on back', async () => {
    const app = await renderApp({ routes });
    // Starts as a marker because a dismissal would answer undefined, which could not be told from
    // no answer yet.
    let answer: string | undefined = 'pending';
    act(
      () =>
        void showAppDialog<string>((control) => (
          <>
            <h2 id={control.titleId}>Ajout</h2>
            <button onClick={() => control.setDismissible(false)}>Occupé</button>
            <button onClick={() => control.close('fait')}>Fini</button>
          </>
        )).then((r) => (answer = r)),
    );
    await app.user.click(await screen.findByRole('button', { name: 'Occupé' }));
    await act(async () => app.back.press());
    expect(screen.getByRole('dialog', { name: 'Ajout' })).toBeInTheDocument();
    // `close` does not look at the dismissible flag, so the dialog's own button still works while
    // back is held off.
    await app.user.click(screen.getByRole('button', { name: 'Fini' }));
    await waitFor(() => expect(answer).toBe('fait'));
  });
});

describe('the loading overlay', () => {
  it('shows its text over the page and keeps touches from the page until hidden', async () => {
    const app = await renderApp({ routes });
    act(() => showLoading('Traitement du paiement...'));
    expect(screen.getByRole('status', { name: '' })).toHaveTextContent('Traitement du paiement...');
    // The page sits under an `inert` ancestor while the overlay is up, which blocks focus as well
    // as taps.
    expect(app.topPage().closest('[inert]')).not.toBeNull();
    // A tap on the overlay itself must not hide it; only `hideLoading` does, and that also lifts
    // `inert` from the page.
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(screen.getByText('Traitement du paiement...')).toBeInTheDocument();
    act(() => hideLoading());
    expect(screen.queryByText('Traitement du paiement...')).toBeNull();
    expect(app.topPage().closest('[inert]')).toBeNull();
  });
});
