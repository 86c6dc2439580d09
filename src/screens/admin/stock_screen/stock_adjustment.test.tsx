/*
 * Drives the stock adjustment dialog through the whole rendered app, with msw answering its HTTP
 * requests from a fake backend. A test usually calls openAdjustment, which sets the quantity,
 * renders the stock screen and opens the dialog, then works with the helpers it returns. Handlers
 * added later with server.use run before earlier ones, and one that returns undefined passes the
 * request on, so a test can delay, record or disturb a write and still let the backend apply it.
 * Results are checked in three places: the messages shown, the recorded request bodies, and the
 * backend's own state.
 */
import { act, configure, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, url } from '@/test/backend';
import { fakeBackendOn } from '@/test/fake_backend';
import { messageQueue } from '@/widgets/hosts/messages';

import type { Garble } from '../../../../fake-backend';

/** Sets a field's whole text at once (the checks run on submit, not while typing). */
const fill = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

// Dialogs and menus open and close with transitions, which take longer on a busy machine.
configure({ asyncUtilTimeout: 8000 });

const server = mockBackend();
/**
 * Answers on the same server that tests add handlers to, so a request those handlers pass on still
 * reaches this backend and changes its state.
 */
const backend = fakeBackendOn(server);

/**
 * The confirm button and the busy mark take these colours, green for an increase and orange for a
 * decrease, written in the rgb form of computed styles.
 */
const GREEN = 'rgb(76, 175, 80)';
const ORANGE = 'rgb(255, 152, 0)';

/**
 * An open dialog can hide the rest of the page from the accessibility tree, hence hidden: true.
 * The lookup fails when two alerts are present, so a test clears the first message before it waits
 * for another. Reading the message element leaves out the text of any button in the alert.
 */
const alertText = async () =>
  (await screen.findByRole('alert', { hidden: true })).querySelector('.MuiSnackbarContent-message')!.textContent;
/**
 * Follows aria-describedby to the text under the field. The result is null when nothing describes
 * the field, which is how a test sees that no refusal is shown yet.
 */
const errorOf = (field: HTMLElement) => document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent ?? null;
/** Dismisses the messages shown, leaving the dialogs. */
const clearMessages = () => act(() => messageQueue.clear());
/**
 * Looks the card up again at each call, so an expectation retried by waitFor sees the card as it
 * is after a reload.
 */
const card = (name: string) => screen.getByRole('article', { name });

/** The stock screen with Bidon at `quantite` pieces, its adjustment dialog open. */
async function openAdjustment(quantite: number | null = 5) {
  // Index 1 is the line whose idStock is 2, as the recorded bodies show. It is set before
  // rendering because the screen reads the stock when it opens, and setting it here keeps a test
  // independent of the quantity another one left.
  backend.state.stock[1]!.quantite = quantite as number;
  const app = await renderApp({ route: '/stock', user: ADMIN_RECORD });
  const bidon = await screen.findByRole('article', { name: 'Bidon' }, { timeout: 5000 });
  // Kept as a function so a test can close the dialog and open it again from the same card, to see
  // what a new opening starts with.
  const open = async () => {
    await app.user.click(within(bidon).getByRole('button', { name: 'Ajuster' }));
    return screen.getByRole('dialog', { name: 'Ajuster le stock: Bidon' });
  };
  const dialog = await open();
  // Takes the dialog as an argument because a second opening is another element. The confirm
  // button is found by its verb, which changes with the type chosen.
  const parts = (d: HTMLElement) => ({
    type: within(d).getByRole('combobox', { name: /Type d'ajustement/ }),
    quantite: within(d).getByLabelText('Quantité à ajuster'),
    confirm: (verb: string) => within(d).getByRole('button', { name: verb }),
  });
  // The options are searched on the whole screen because the menu is rendered outside the dialog's
  // element.
  const choose = async (d: HTMLElement, type: string) => {
    await app.user.click(parts(d).type);
    await app.user.click(screen.getByRole('option', { name: type }));
  };
  /** Every adjustment request's body. */
  const sent: string[] = [];
  // Records the body, then returns undefined so the backend still handles the write. It reads a
  // clone, which leaves the request's own body unread. A handler added later that answers by
  // itself keeps its request out of this list.
  server.use(
    http.put(url('stock.php'), async ({ request }) => {
      sent.push(await request.clone().text());
      return undefined;
    }),
  );
  return { app, dialog, open, parts, choose, sent };
}

// The limit holds for a single test, and leaves room for several waits of up to 8 seconds.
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
    // The quantity shown is 5, so '6' is refused by the stock while '2.5' and '1e3' are refused as
    // numbers. Each text replaces the one before, and the click runs the check again, so the
    // refusal read belongs to the current text.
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
    // Added after the recorder, so it runs first and holds the write until answer() is called.
    // Only then does the request reach the recorder and the backend, which gives the test time to
    // look at the busy dialog.
    server.use(
      http.put(url('stock.php'), async () => {
        await held;
        return undefined;
      }),
    );
    await choose(dialog, 'Diminution');
    // The spaces around the number are deliberate: the body expected below carries a plain 5.
    // Taking 5 from 5 is the largest decrease allowed and leaves 0.
    fill(parts(dialog).quantite, ' 5 ');
    await app.user.click(parts(dialog).confirm('Diminuer'));
    await waitFor(() => expect(within(dialog).getByLabelText('Ajustement en cours')).toHaveStyle({ color: ORANGE }));
    expect(within(dialog).getByRole('button', { name: 'Annuler' })).toBeDisabled();
    expect(within(dialog).queryByRole('button', { name: 'Diminuer' })).toBeNull();

    answer();
    expect(await alertText()).toBe('Ajustement de stock effectué avec succès');
    expect(sent).toEqual(['{"idStock":2,"quantite":5,"type":"Diminution"}']);
    // The dialog must still be in the document when this wait starts, otherwise the wait itself
    // throws; its closing transition gives that time.
    await waitForElementToBeRemoved(dialog);
    // The number and its unit are two adjacent elements, so their joined text has no space.
    await waitFor(() => expect(within(card('Bidon')).getByTestId('stock-quantity')).toHaveTextContent('0pièces'));
  });

  it('raises without upper bound, and the next opening starts again as an empty increase', async () => {
    const { app, dialog, open, parts, choose, sent } = await openAdjustment(5);
    // Going through a decrease and back shows that the stock limit does not stay behind: 1000 is
    // far above 5, yet it is sent, and the line becomes 1005.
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
    // Must be in place before openAdjustment renders the screen, since it replaces the list the
    // screen loads. The missing quantity counts as 0, so even a decrease of 1 is above the stock.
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
    // Refuses a single write, whose message the alert then wraps in two prefixes. The quantity
    // typed, 4, passes the dialog's own check against 5, so the refusal can come from the server
    // alone.
    server.use(
      http.put(
        url('stock.php'),
        () => HttpResponse.json({ success: false, message: 'Quantité insuffisante en stock (disponible: 2)' }, { status: 400 }),
        {
          once: true,
        },
      ),
    );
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

  describe('when the adjustment is applied but its answer is lost', () => {
    const MAY_HAVE = "L'ajustement a peut-être été enregistré, mais la vérification a échoué. Vérifiez le stock avant de réessayer.";
    // Reads the backend's state directly, so the handlers that break or hold requests cannot
    // affect what it returns.
    const quantity = () => backend.state.stock[1]!.quantite;
    const raise = async (app: Awaited<ReturnType<typeof openAdjustment>>, text = '5') => {
      fill(app.parts(app.dialog).quantite, text);
      await app.app.user.click(app.parts(app.dialog).confirm('Augmenter'));
    };

    it.each<Garble>(['drop', 'warning', 'cut', 'successText'])('(%s) finds it applied once: 120 → 125', async (garble) => {
      const opened = await openAdjustment(120);
      // The backend applies the write but spoils its answer. The dialog then has to read the stock
      // to learn the outcome, and a single recorded body proves that it did not send the increase
      // twice.
      backend.spoilNextWrite('stock.php', { garble });
      await raise(opened);
      expect(await alertText()).toBe('Ajustement de stock effectué avec succès');
      await waitForElementToBeRemoved(opened.dialog);
      expect(quantity()).toBe(125);
      expect(opened.sent).toHaveLength(1);
      await waitFor(() => expect(within(card('Bidon')).getByTestId('stock-quantity')).toHaveTextContent('125pièces'));
    });

    it('while the check fails says it may have been applied, keeps the dialog, and every tap checks before sending', async () => {
      const opened = await openAdjustment(120);
      backend.spoilNextWrite('stock.php', { garble: 'drop' });
      // The read before the write succeeds; the two checks after it fail.
      let failing = 0;
      // The read before the write finds failing at 0 and passes. The write then sets it to 2, so
      // the check after the first tap fails (2 to 1), the one after the second tap fails (1 to 0),
      // and the third tap's check gets through.
      server.use(
        http.put(url('stock.php'), () => {
          failing = 2;
          return undefined;
        }),
        http.get(url('stock.php'), () => (failing-- > 0 ? HttpResponse.error() : undefined)),
      );
      await raise(opened);
      expect(await screen.findByText(MAY_HAVE)).toBeInTheDocument();
      expect(opened.parts(opened.dialog).quantite).toHaveValue('5');
      expect(within(opened.dialog).getByRole('button', { name: 'Annuler' })).toBeEnabled();
      // Without this, the next search could find the old message and pass before the second tap
      // has had any effect.
      clearMessages();

      await opened.app.user.click(opened.parts(opened.dialog).confirm('Augmenter'));
      expect(await screen.findByText(MAY_HAVE)).toBeInTheDocument();
      clearMessages();

      // This tap's check can read the stock, finds 125 and reports success. The count of one body
      // below shows that neither repeated tap sent the increase again.
      await opened.app.user.click(opened.parts(opened.dialog).confirm('Augmenter'));
      expect(await alertText()).toBe('Ajustement de stock effectué avec succès');
      await waitForElementToBeRemoved(opened.dialog);
      expect(quantity()).toBe(125);
      expect(opened.sent).toHaveLength(1);
    });

    it('an answer lost before the server wrote is told as the failure it was, and the next tap sends', async () => {
      const opened = await openAdjustment(120);
      // The connection fails before the request reaches the backend, so the stock still reads 120.
      // The check can therefore rule the write out, and the next tap is free to send.
      server.use(http.put(url('stock.php'), () => HttpResponse.error(), { once: true }));
      await raise(opened);
      expect(await alertText()).toBe(
        "Erreur: Exception: Impossible d'ajuster l'élément du stock: Pas de connexion Internet ou serveur injoignable",
      );
      expect(quantity()).toBe(120);
      clearMessages();
      await opened.app.user.click(opened.parts(opened.dialog).confirm('Augmenter'));
      await waitForElementToBeRemoved(opened.dialog);
      expect(quantity()).toBe(125);
    });

    it('a quantity changed by someone else meanwhile cannot tell: nothing is sent again', async () => {
      const opened = await openAdjustment(120);
      backend.spoilNextWrite('stock.php', { garble: 'drop' });
      // Runs ahead of the backend's own handler: 120 - 3 = 117, then the increase makes it 122.
      // That is neither the 120 read before sending nor the 125 expected, so the check cannot
      // decide.
      server.use(
        http.put(url('stock.php'), () => {
          // Another device sells 3 pieces at the same moment.
          backend.state.stock[1]!.quantite -= 3;
          return undefined;
        }),
      );
      await raise(opened);
      expect(await screen.findByText(MAY_HAVE)).toBeInTheDocument();
      expect(quantity()).toBe(122);
    });

    it('with a server that never answers, the dialog is released at the limit with what was typed', async () => {
      // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of
      // the find and wait helpers goes on while the test jumps over the long limits.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const opened = await openAdjustment(120);
        // From the adjustment on, nothing answers: neither the write nor the check's read.
        let hanging = false;
        const never = () => new Promise<never>(() => undefined);
        server.use(
          http.put(url('stock.php'), () => {
            // Set by the write itself, so the stock read that comes just before it is still
            // answered.
            hanging = true;
            return never();
          }),
          http.get(url('stock.php'), () => (hanging ? never() : undefined)),
        );
        await raise(opened);
        await waitFor(() => expect(within(opened.dialog).getByLabelText('Ajustement en cours')).toBeInTheDocument());
        // The write gives up after 30 seconds, then its check after 30 more.
        await act(() => vi.advanceTimersByTimeAsync(30_000));
        expect(await screen.findByText("Vérification de l'enregistrement...")).toBeVisible();
        await act(() => vi.advanceTimersByTimeAsync(30_000));
        expect(await screen.findByText(MAY_HAVE)).toBeInTheDocument();
        expect(opened.parts(opened.dialog).quantite).toHaveValue('5');
        expect(within(opened.dialog).getByRole('button', { name: 'Annuler' })).toBeEnabled();
        await opened.app.user.click(within(opened.dialog).getByRole('button', { name: 'Annuler' }));
        await waitForElementToBeRemoved(opened.dialog);
      } finally {
        // In finally, so a failed expectation does not leave the fake clock to the tests that
        // follow.
        vi.useRealTimers();
      }
    });

    it('gives up waiting after 30 seconds, then finds the adjustment the late answer was about', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const opened = await openAdjustment(120);
        // The answer would come after 120 seconds, well past the limit. The two steps below, 29
        // and 1 seconds, place the end of the wait: still busy before 30 seconds, settled from the
        // check once they are reached.
        backend.spoilNextWrite('stock.php', { garble: 'late', ms: 120_000 });
        await raise(opened);
        await act(() => vi.advanceTimersByTimeAsync(29_000));
        expect(within(opened.dialog).getByLabelText('Ajustement en cours')).toBeInTheDocument();
        await act(() => vi.advanceTimersByTimeAsync(1_000));
        expect(await alertText()).toBe('Ajustement de stock effectué avec succès');
        expect(quantity()).toBe(125);
        expect(opened.sent).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
