/*
 * Drives the user, category and stock screens against a fake backend that can carry out a write
 * and then lose or damage its answer. Tables of creations, removals and edits feed shared test
 * bodies, and a last test covers a password change, which cannot be read back. Handlers registered
 * in front of the backend's count the writes or make reads fail, then let the request through. The
 * assertions compare what the user is told with what the backend holds and, where counted, how
 * many requests it took, so a needless second send shows up.
 */
import { act, configure, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, url } from '@/test/backend';
import { fakeBackendOn } from '@/test/fake_backend';
import { messageQueue } from '@/widgets/hosts/messages';

import type { Garble } from '../../../fake-backend';

// The admin screens' creations when the backend wrote but its answer did not come back whole.

configure({ asyncUtilTimeout: 8000 });

const server = mockBackend();
const backend = fakeBackendOn(server);

/**
 * Sets the whole value in one change event, so it also replaces the text an edit form already
 * holds.
 */
const fill = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * Empties the notices between two attempts, so the assertions that follow look at the second
 * attempt. The act wrapper lets React apply the change first.
 */
const clearMessages = () => act(() => messageQueue.clear());

/**
 * One add form to try. The texts are matched against the screen, so a change of wording there must
 * be made here too.
 */
interface Creation {
  name: string;
  route: string;
  file: string;
  title: string;
  /** Opens the add dialog from the screen. */
  addButton: string;
  /**
   * Input label to typed text, in order. The first entry is also the one checked later to prove
   * the form kept its content.
   */
  fields: Record<string, string>;
  /** The category to pick, for a stock line. */
  pick?: { label: string; option: string };
  /**
   * A count rather than a yes or no, so a record written twice gives 2 and fails. It reads the
   * backend's state when called, not when the table is built.
   */
  created: () => number;
  success: string;
  mayHave: string;
  /**
   * Puts data in the backend before the app is rendered, so the first load already contains it.
   */
  setUp?: () => void;
}

const CREATIONS: Creation[] = [
  {
    name: 'a user',
    route: '/users',
    file: 'users.php',
    title: 'Ajouter un utilisateur',
    addButton: 'Ajouter',
    fields: { 'Nom complet': 'Luc Tshibangu', 'Identifiant de connexion': 'luc', 'Mot de passe': 'secret1' },
    created: () => backend.state.users.filter((u) => u.loginUser === 'luc').length,
    success: 'Utilisateur ajouté avec succès',
    mayHave: "L'utilisateur a peut-être été enregistré, mais la vérification a échoué. Vérifiez la liste avant de réessayer.",
  },
  {
    name: 'a packaging category',
    route: '/emballage',
    file: 'categories_emballage.php',
    title: 'Ajouter une catégorie',
    addButton: 'Ajouter',
    fields: { 'Nom de la catégorie': 'Fontaine', 'Capacité en litres': '19' },
    created: () => backend.state.categories.filter((c) => c.nomCategorie === 'Fontaine').length,
    success: 'Catégorie ajoutée avec succès',
    mayHave: 'La catégorie a peut-être été enregistrée, mais la vérification a échoué. Vérifiez la liste avant de réessayer.',
  },
  {
    name: 'a stock line',
    route: '/stock',
    file: 'stock.php',
    title: 'Ajouter un stock',
    addButton: 'Ajouter',
    fields: { Quantité: '40', 'Prix de vente unitaire (USD)': '30' },
    pick: { label: "Catégorie d'emballage", option: 'Fontaine (19.0 L)' },
    // Category 9 is the one added by setUp, so only the line created by this case is counted.
    created: () => backend.state.stock.filter((s) => s.idCategorie === 9).length,
    success: 'Stock ajouté avec succès',
    mayHave: 'Le stock a peut-être été enregistré, mais la vérification a échoué. Vérifiez la liste avant de réessayer.',
    // The option picked above is built from these values: a capacity of '19.00' with unit 'L'
    // appears as "Fontaine (19.0 L)".
    setUp: () =>
      backend.state.categories.push({
        idCategorie: 9,
        nomCategorie: 'Fontaine',
        capaciteLitre: '19.00',
        unitCategorie: 'L',
        description: '',
      }),
  },
];

/** The screen open, its add dialog filled; `writes` counts what reached the backend's file. */
async function openFilled(c: Creation) {
  c.setUp?.();
  const writes: string[] = [];
  // The newest msw handlers are tried first, and one that returns undefined passes the request on.
  // This one therefore counts the write and the backend still performs it.
  server.use(
    http.post(url(c.file), async ({ request }) => {
      // The clone is read so that the original body stays unread for the backend's handler.
      writes.push(await request.clone().text());
      return undefined;
    }),
  );
  const app = await renderApp({ route: c.route, user: ADMIN_RECORD });
  await screen.findByRole('main');
  // Kept as a function because one test closes the dialog, then opens and fills it a second time.
  const open = async () => {
    // The add button may be missing or disabled while the screen is busy, so the tap waits for it.
    // The first match is taken if several buttons share the name.
    await waitFor(() => expect(screen.getAllByRole('button', { name: c.addButton })[0]).toBeEnabled());
    await app.user.click(screen.getAllByRole('button', { name: c.addButton })[0]!);
    const dialog = await screen.findByRole('dialog', { name: c.title });
    for (const [label, text] of Object.entries(c.fields)) fill(within(dialog).getByLabelText(label), text);
    if (c.pick) {
      // The pattern accepts an accessible name that holds more than the label, such as a value
      // already chosen.
      await app.user.click(within(dialog).getByRole('combobox', { name: new RegExp(c.pick.label) }));
      // MUI renders the options in a layer outside the dialog, so they are searched for in the
      // whole screen.
      await app.user.click(await screen.findByRole('option', { name: c.pick.option }));
    }
    return dialog;
  };
  const dialog = await open();
  // The search is limited to the dialog because the screen's own add button has the same name.
  const save = (d: HTMLElement) => app.user.click(within(d).getByRole('button', { name: 'Ajouter' }));
  return { app, dialog, open, save, writes };
}

/** The reads of the file fail from the next write on, `times` of them. */
function checksFail(file: string, times: number) {
  // Stays at 0 until a write arrives, so the loads that open the screen succeed. With times at 1,
  // the write sets it to 1, the next read fails and leaves 0, and the one after passes.
  let failing = 0;
  server.use(
    http.post(url(file), () => {
      failing = times;
      return undefined;
    }),
    http.get(url(file), () => (failing-- > 0 ? HttpResponse.error() : undefined)),
  );
}

describe.each(CREATIONS)('adding $name', { timeout: 30_000 }, (c) => {
  // In each variant the backend stores the record but the app gets no usable answer, so it has to
  // find the record by reading.
  it.each<Garble>(['drop', 'warning', 'cut'])('(%s) finds the record it wrote and goes on as after a success', async (garble) => {
    const { dialog, save, writes } = await openFilled(c);
    // Armed only once the form is filled, right before the save it is meant for.
    backend.spoilNextWrite(c.file, { garble });
    await save(dialog);
    expect(await screen.findByText(c.success)).toBeInTheDocument();
    await waitForElementToBeRemoved(dialog);
    expect(c.created()).toBe(1);
    // One record and one request together show that the success came from the check, not from a
    // second send.
    expect(writes).toHaveLength(1);
  });

  it('while the check fails says it may have been recorded; closed and opened again, it checks before sending', async () => {
    const { app, dialog, open, save, writes } = await openFilled(c);
    backend.spoilNextWrite(c.file, { garble: 'drop' });
    // Exactly one read fails: the check that follows the write. The check made on the second save
    // gets through.
    checksFail(c.file, 1);
    await save(dialog);
    expect(await screen.findByText(c.mayHave)).toBeInTheDocument();
    // The first field stands for the whole form; for a stock line it is the quantity, still '40'.
    const [label, typed] = Object.entries(c.fields)[0]!;
    expect(within(dialog).getByLabelText(label)).toHaveValue(typed);
    clearMessages();

    // Closing the dialog discards the form, so the knowledge of the unsettled write has to survive
    // outside it.
    await app.user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitForElementToBeRemoved(dialog);
    const again = await open();
    await save(again);
    expect(await screen.findByText(c.success)).toBeInTheDocument();
    expect(c.created()).toBe(1);
    // Still one request after two saves: the second found the record and sent nothing.
    expect(writes).toHaveLength(1);
  });

  it('an answer lost before the server wrote is told as the failure it was, and the next tap sends', async () => {
    const { dialog, save, writes } = await openFilled(c);
    // Placed in front of the counting handler and used once, so this request reaches neither the
    // counter nor the backend. Reads still work, and the check can establish that nothing was
    // written.
    server.use(http.post(url(c.file), () => HttpResponse.error(), { once: true }));
    await save(dialog);
    // The middle of the message differs per screen, so only its start and its end are fixed.
    expect(
      await screen.findByText(/^Erreur: Exception: Impossible d'ajouter .*Pas de connexion Internet ou serveur injoignable$/),
    ).toBeInTheDocument();
    expect(c.created()).toBe(0);
    clearMessages();
    await save(dialog);
    expect(await screen.findByText(c.success)).toBeInTheDocument();
    expect(c.created()).toBe(1);
    // Only the second save is counted, because the first was stopped before the counting handler.
    expect(writes).toHaveLength(1);
  });

  it('with a server that never answers, the dialog is released at the limit with what was typed', async () => {
    // The fake clock also moves along with real time; otherwise the polling of the queries and the
    // simulated taps could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { app, dialog, save } = await openFilled(c);
      // A promise that never settles leaves the request pending until the app's own time limit
      // ends it.
      const never = () => new Promise<never>(() => undefined);
      // Reads hang as well, so the check cannot settle the matter either. This comes after the
      // form is open, or the screen itself would never load.
      server.use(http.post(url(c.file), never), http.get(url(c.file), never));
      await save(dialog);
      // The disabled button proves the save is under way before the clock is moved.
      await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Annuler' })).toBeDisabled());
      // The write gives up after 30 seconds, then its check after 30 more.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      // A separate step, because the check starts its own limit only after the write has given up.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(await screen.findByText(c.mayHave)).toBeInTheDocument();
      const [label, typed] = Object.entries(c.fields)[0]!;
      expect(within(dialog).getByLabelText(label)).toHaveValue(typed);
      await app.user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
      await waitForElementToBeRemoved(dialog);
    } finally {
      // Restored even when an assertion fails, so the following tests do not run on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

/**
 * One removal to try, started from a card in the list and confirmed in a dialog.
 */
interface Removal {
  name: string;
  route: string;
  file: string;
  card: string;
  /**
   * The card and the confirmation dialog use the same label, so each tap is searched for within
   * its own container.
   */
  button: string;
  confirmTitle: string;
  done: () => boolean;
  success: string;
  mayHave: string;
  setUp?: () => void;
}

const REMOVALS: Removal[] = [
  {
    name: 'a user deactivated',
    route: '/users',
    file: 'users.php',
    card: 'Agent Test',
    button: 'Désactiver',
    confirmTitle: 'Confirmer la désactivation',
    // A deactivated user stays in the list and only the status changes. If the user were missing,
    // the comparison would be false and the test would fail.
    done: () => backend.state.users.find((u) => u.idUser === 2)?.etatUser === 'Desactiver',
    success: 'Utilisateur désactivé avec succès',
    mayHave: 'La désactivation a peut-être été enregistrée, mais la vérification a échoué. Vérifiez la liste avant de réessayer.',
  },
  {
    name: 'a category deleted',
    route: '/emballage',
    file: 'categories_emballage.php',
    card: 'Fontaine',
    button: 'Supprimer',
    confirmTitle: 'Confirmer la suppression',
    // Here the record itself must be gone; 9 is the id added by setUp.
    done: () => !backend.state.categories.some((c) => c.idCategorie === 9),
    success: 'Catégorie supprimée avec succès',
    mayHave: 'La suppression a peut-être été effectuée, mais la vérification a échoué. Vérifiez la liste avant de réessayer.',
    setUp: () =>
      backend.state.categories.push({
        idCategorie: 9,
        nomCategorie: 'Fontaine',
        capaciteLitre: '19.00',
        unitCategorie: 'L',
        description: '',
      }),
  },
];

describe.each(REMOVALS)('$name', { timeout: 30_000 }, (r) => {
  // Renders the screen and makes the first removal with its answer dropped. The argument is how
  // many reads fail after each DELETE; the returned tap repeats the whole gesture.
  async function remove(checkFailures: number) {
    r.setUp?.();
    const writes: string[] = [];
    let failing = 0;
    server.use(
      http.delete(`${url(r.file)}/:id`, () => {
        writes.push('DELETE');
        failing = checkFailures;
        return undefined;
      }),
      http.get(url(r.file), () => (failing-- > 0 ? HttpResponse.error() : undefined)),
    );
    const app = await renderApp({ route: r.route, user: ADMIN_RECORD });
    const tap = async () => {
      const card = await screen.findByRole('article', { name: r.card });
      await app.user.click(within(card).getByRole('button', { name: r.button }));
      const confirm = await screen.findByRole('dialog', { name: r.confirmTitle });
      await app.user.click(within(confirm).getByRole('button', { name: r.button }));
    };
    // Armed after the screen is rendered and before the first tap only, so a later tap would get a
    // normal answer.
    backend.spoilNextWrite(r.file, { garble: 'drop' });
    await tap();
    return { tap, writes };
  }

  it('its answer lost, it is found done and told as done', async () => {
    const { writes } = await remove(0);
    expect(await screen.findByText(r.success)).toBeInTheDocument();
    expect(r.done()).toBe(true);
    expect(writes).toEqual(['DELETE']);
  });

  it('while the check fails it says it may have been done; the next tap checks instead of sending', async () => {
    // Two reads must fail. On the category screen the first is the check and the second the reload
    // after it, which leaves the old card in place to be tapped again. The third read answers and
    // shows the removal was done.
    const { tap, writes } = await remove(2);
    expect(await screen.findByText(r.mayHave)).toBeInTheDocument();
    clearMessages();
    await tap();
    expect(await screen.findByText(r.success)).toBeInTheDocument();
    expect(r.done()).toBe(true);
    expect(writes).toEqual(['DELETE']);
  });
});

/**
 * One edit of a single field. The saved value is compared strictly with the typed text, so it must
 * come back as a string.
 */
interface Edit {
  name: string;
  route: string;
  file: string;
  card: string;
  title: string;
  field: string;
  typed: string;
  saved: () => unknown;
  success: string;
}

const EDITS: Edit[] = [
  {
    name: 'a user',
    route: '/users',
    file: 'users.php',
    card: 'Agent Test',
    title: "Modifier l'utilisateur",
    field: 'Nom complet',
    typed: 'Agent Renommé',
    saved: () => backend.state.users.find((u) => u.idUser === 2)?.nomUser,
    success: 'Utilisateur mis à jour avec succès',
  },
  {
    name: 'a packaging category',
    route: '/emballage',
    file: 'categories_emballage.php',
    card: 'Bidon',
    title: 'Modifier la catégorie',
    field: 'Description',
    typed: 'Bidon de 20 litres',
    saved: () => backend.state.categories.find((c) => c.idCategorie === 2)?.description,
    success: 'Catégorie mise à jour avec succès',
  },
  {
    name: 'a stock line',
    route: '/stock',
    file: 'stock.php',
    card: 'Bidon',
    title: 'Modifier le stock',
    field: 'Quantité',
    typed: '44',
    // The conversion lets a stored 44 or '44' match the typed '44'; a missing line becomes
    // 'undefined' and fails.
    saved: () => String(backend.state.stock.find((s) => s.idStock === 2)?.quantite),
    success: 'Stock mis à jour avec succès',
  },
];

describe.each(EDITS)('editing $name', { timeout: 30_000 }, (e) => {
  it('its answer cut after the backend saved it, the edit is read back and told as done', async () => {
    const writes: string[] = [];
    server.use(
      http.put(url(e.file), () => {
        writes.push('PUT');
        return undefined;
      }),
    );
    const app = await renderApp({ route: e.route, user: ADMIN_RECORD });
    const card = await screen.findByRole('article', { name: e.card });
    await app.user.click(within(card).getByRole('button', { name: 'Modifier' }));
    const dialog = await screen.findByRole('dialog', { name: e.title });
    fill(within(dialog).getByLabelText(e.field), e.typed);
    // The backend applies the edit and only the answer is damaged, so reading the record back can
    // confirm it.
    backend.spoilNextWrite(e.file, { garble: 'cut' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Mettre à jour' }));
    expect(await screen.findByText(e.success)).toBeInTheDocument();
    await waitForElementToBeRemoved(dialog);
    expect(e.saved()).toBe(e.typed);
    // A single PUT shows that the edit was confirmed by reading and not sent twice.
    expect(writes).toEqual(['PUT']);
  });
});

// Only the password changes, so the record as read back gives nothing to compare. The app reports
// the failure instead of saying the change may have been saved.
it('a changed password alone cannot be read back: its lost answer is told as the failure, and the next tap sends it again', async () => {
  const app = await renderApp({ route: '/users', user: ADMIN_RECORD });
  const card = await screen.findByRole('article', { name: 'Agent Test' });
  await app.user.click(within(card).getByRole('button', { name: 'Modifier' }));
  const dialog = await screen.findByRole('dialog', { name: "Modifier l'utilisateur" });
  fill(within(dialog).getByLabelText('Mot de passe (laisser vide pour ne pas changer)'), 'nouveau1');
  backend.spoilNextWrite('users.php', { garble: 'drop' });
  await app.user.click(within(dialog).getByRole('button', { name: 'Mettre à jour' }));
  expect(
    await screen.findByText(
      "Erreur: Exception: Impossible de mettre à jour l'utilisateur: Pas de connexion Internet ou serveur injoignable",
    ),
  ).toBeInTheDocument();
  clearMessages();
  // The dialog is still open with the password typed, so the same form is sent again as it stands.
  await app.user.click(within(dialog).getByRole('button', { name: 'Mettre à jour' }));
  expect(await screen.findByText('Utilisateur mis à jour avec succès')).toBeInTheDocument();
  // Read from the fake backend's own state, because no screen text can confirm a password.
  expect(backend.state.users.find((u) => u.idUser === 2)?.pw).toBe('nouveau1');
});
