/*
 * Drives the add, edit and delete dialogs through the whole client screen, with a mocked backend
 * behind it. Each test first chooses how the backend answers, then opens the client route, acts on
 * a dialog and checks the notice, the requests written and the number of times the list was
 * loaded. That load count starts at 1 when the screen opens, so later values tell whether an
 * action read the list again. The form tests run as an agent and the delete tests as an
 * administrator.
 */
import './client_screen';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, AGENT_RECORD, mockBackend } from '@/test/backend';
import { type ClientWrite, serveClients } from '@/test/clients';
import { tapOutsideDialog } from '@/test/dialogs';

/**
 * Shared by the tests below; each one calls serveClients on it before the app is rendered, so that
 * the first load already has its answer.
 */
const server = mockBackend();

/**
 * Returns only once the three clients are drawn, so the first load is over and the cards and
 * buttons can be used at once.
 */
async function openClients(record: Record<string, unknown> = AGENT_RECORD) {
  const app = await renderApp({ route: '/clients', user: record });
  await screen.findByText('3 clients trouvés');
  // The dialog is large: checking pointer-events on every step would make each one slow under jsdom.
  return { ...app, user: userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }) };
}
/**
 * Waits for the dialog to appear, and finds it by its accessible name, which is its title.
 */
const dialog = (name: string) => screen.findByRole('dialog', { name });
/**
 * Searches inside the given dialog, because the screen behind has controls of its own. The cast
 * gives access to input members such as selectionStart.
 */
const field = (d: HTMLElement, label: string) => within(d).getByLabelText(label) as HTMLInputElement;
/**
 * An open modal hides the rest of the page from the accessibility tree, and the notice is drawn
 * outside the dialog. Without the hidden option, a notice shown while the form stays open would
 * not be found.
 */
const alertText = async () =>
  (await screen.findByRole('alert', { hidden: true })).querySelector('.MuiSnackbarContent-message')!.textContent;

type App = Awaited<ReturnType<typeof openClients>>;

/**
 * The screen's button and the form's confirm button are both named "Ajouter". The search on the
 * whole screen works here because the dialog is not open yet; afterwards the tests look for the
 * button inside the dialog.
 */
async function openAddForm(app: App) {
  await app.user.click(screen.getByRole('button', { name: 'Ajouter' }));
  return dialog('Ajouter un client');
}

/** Puts a text into a field at once (typing character by character is slow). */
async function fill(app: App, d: HTMLElement, label: string, text: string) {
  // The click gives the field the focus that paste needs. The text is inserted at the cursor and
  // does not replace what is there, so this helper suits empty fields.
  await app.user.click(field(d, label));
  await app.user.paste(text);
}

describe('the client form', { timeout: 60_000 }, () => {
  // Two rounds are needed to see every message: the first covers missing values, the second values
  // that are present but wrong.
  it('checks the fields only when the confirm button is pressed, and sends nothing while one fails', async () => {
    const backend = serveClients(server);
    const app = await openClients();
    const d = await openAddForm(app);
    // Three spaces count as no name: the message expected after the press is the one for a missing
    // name.
    await app.user.type(field(d, 'Nom du client'), '   ');
    expect(within(d).queryByText('Le nom est requis')).toBeNull();
    await app.user.click(within(d).getByRole('button', { name: 'Ajouter' }));
    expect(within(d).getByText('Le nom est requis')).toBeInTheDocument();
    expect(within(d).getByText('Le téléphone est requis')).toBeInTheDocument();

    // Eight digits, one short of the nine required. The e-mail ending and the Facebook switch
    // without an account then break two more rules, so one press must show three messages
    // together.
    await fill(app, d, 'Téléphone', '81234567');
    await fill(app, d, 'Email', 'awa@example.congo');
    await app.user.click(within(d).getByRole('switch', { name: 'Recevoir des messages Facebook' }));
    await app.user.click(within(d).getByRole('button', { name: 'Ajouter' }));
    expect(within(d).getByText('Le numéro doit contenir exactement 9 chiffres')).toBeInTheDocument();
    expect(within(d).getByText("Format d'email invalide")).toBeInTheDocument();
    expect(within(d).getByText('Le compte Facebook est requis')).toBeInTheDocument();
    expect(backend.writes).toEqual([]);
  });

  it('keeps nine digits of what is typed in the telephone field', async () => {
    serveClients(server);
    const app = await openClients();
    const d = await openAddForm(app);
    // Ten digits with a space and a dash: the separators are dropped and the tenth digit, 9, is
    // cut, which leaves 812345678.
    await app.user.type(field(d, 'Téléphone'), '812 345-6789');
    expect(field(d, 'Téléphone')).toHaveValue('812345678');
    // The form rewrites the field's text while the user types, which could move the cursor. It
    // must end after the ninth digit, or further typing would land in the wrong place.
    expect(field(d, 'Téléphone').selectionStart).toBe(9);
  });

  it('copies the telephone into the WhatsApp number when WhatsApp is turned on, and empties it when off', async () => {
    serveClients(server);
    const app = await openClients();
    const d = await openAddForm(app);
    const whatsapp = within(d).getByRole('switch', { name: 'Recevoir des messages WhatsApp' });
    // The telephone is still empty, so there is nothing to copy and the number stays empty;
    // confirming then reports it as required.
    await app.user.click(whatsapp);
    expect(field(d, 'Numéro WhatsApp')).toHaveValue('');
    await app.user.click(within(d).getByRole('button', { name: 'Ajouter' }));
    expect(within(d).getByText('Le numéro WhatsApp est requis')).toBeInTheDocument();
    // Turned off before the telephone is typed, because the copy is made at the moment the switch
    // goes on, not when the telephone changes.
    await app.user.click(whatsapp);
    await app.user.type(field(d, 'Téléphone'), '812345678');
    await app.user.click(whatsapp);
    expect(field(d, 'Numéro WhatsApp')).toHaveValue('812345678');
    // Makes the number 8123456780. Turning the switch off drops this edit, and turning it on again
    // copies the telephone afresh, so the extra 0 must be gone.
    await app.user.type(field(d, 'Numéro WhatsApp'), '0');
    await app.user.click(whatsapp);
    await app.user.click(whatsapp);
    expect(field(d, 'Numéro WhatsApp')).toHaveValue('812345678');
  });

  it('adds a client with its preferences, says so, closes and reloads the list', async () => {
    const backend = serveClients(server);
    const app = await openClients();
    const d = await openAddForm(app);
    // The spaces around the name, like the one after the delivery comment, must not reach the
    // backend: the body expected below has both texts trimmed.
    await fill(app, d, 'Nom du client', ' Awa Diallo ');
    await fill(app, d, 'Adresse', 'Kintambo');
    await fill(app, d, 'Téléphone', '812345678');
    await fill(app, d, 'Email', 'awa@example.cd');
    // SMS starts switched on for a new client, so this click turns it off and the body carries 0.
    // WhatsApp starts off, so the next click turns it on and copies the telephone.
    await app.user.click(within(d).getByRole('switch', { name: 'Recevoir des SMS' }));
    await app.user.click(within(d).getByRole('switch', { name: 'Recevoir des messages WhatsApp' }));
    await app.user.click(within(d).getByRole('combobox', { name: 'Jour de livraison préféré' }));
    await app.user.click(await screen.findByRole('option', { name: 'Vendredi' }));
    await app.user.click(within(d).getByRole('combobox', { name: 'Fréquence de livraison' }));
    await app.user.click(await screen.findByRole('option', { name: 'Hebdomadaire' }));
    await app.user.click(within(d).getByRole('radio', { name: 'Après-midi' }));
    await fill(app, d, 'Adresse de livraison', 'Marché central');
    await fill(app, d, 'Contact pour la livraison', 'Moussa');
    await fill(app, d, 'Commentaires sur la livraison', 'Après 14h ');
    // Enter in a field sends nothing.
    await app.user.type(field(d, 'Nom du client'), '{Enter}');
    expect(backend.writes).toEqual([]);

    await app.user.click(within(d).getByRole('button', { name: 'Ajouter' }));
    expect(await alertText()).toBe('Client ajouté avec succès');
    // Switches travel as 0 or 1. The single morning or afternoon choice becomes two opposite
    // flags, and an unused Facebook account is sent as an empty text rather than left out.
    expect(backend.writes).toEqual<ClientWrite[]>([
      {
        method: 'POST',
        body: {
          nomClient: 'Awa Diallo',
          adresse: 'Kintambo',
          telephone: '812345678',
          email: 'awa@example.cd',
          recevoirSMS: 0,
          recevoirWhatsapp: 1,
          recevoirFacebook: 0,
          numeroWhatsapp: '812345678',
          compteFacebook: '',
          jourLivraison: 'Vendredi',
          frequenceLivraison: 'Hebdomadaire',
          prefereeMatin: 0,
          prefereeApresmidi: 1,
          adresseLivraison: 'Marché central',
          contactLivraison: 'Moussa',
          commentairesLivraison: 'Après 14h',
        },
      },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The clients there are are read before sending, and the list after.
    await waitFor(() => expect(backend.loads).toBe(3));
    // The dialog is gone by now, so the notice is back in the accessibility tree and is found
    // without the hidden option.
    expect(screen.getByRole('alert').closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(76, 175, 80)' });
    expect(within(screen.getByRole('alert')).getByTestId('CheckCircleIcon')).toBeInTheDocument();
  });

  it('edits a client from its card, refusing its stored telephone until it is typed again', async () => {
    const backend = serveClients(server);
    const app = await openClients();
    await app.user.click(within(screen.getByRole('article', { name: 'Restaurant Le Fleuve' })).getByRole('button', { name: 'Modifier' }));
    const d = await dialog('Modifier le client');
    expect(field(d, 'Nom du client')).toHaveValue('Restaurant Le Fleuve');
    // The stored number is shown untouched, with its prefix and spaces; filtering happens on
    // typing, not on opening.
    expect(field(d, 'Téléphone')).toHaveValue('+243 990 111 222');
    expect(field(d, 'Compte Facebook')).toHaveValue('lefleuve');
    // WhatsApp is off for this client, so its number field is not drawn at all, whereas the
    // Facebook one is.
    expect(within(d).queryByLabelText('Numéro WhatsApp')).toBeNull();
    expect(within(d).getByRole('combobox', { name: 'Jour de livraison préféré' })).toHaveTextContent('Dimanche');
    expect(within(d).getByRole('radio', { name: 'Après-midi' })).toBeChecked();
    expect(field(d, 'Adresse de livraison')).toHaveValue('Bd du 30 Juin, Gombe');
    expect(field(d, 'Contact pour la livraison')).toHaveValue('+243 990 111 222');

    await app.user.click(within(d).getByRole('button', { name: 'Mettre à jour' }));
    expect(within(d).getByText('Le numéro doit contenir exactement 9 chiffres')).toBeInTheDocument();
    // One more digit at the end makes the filter run over the whole text: "+243 990 111 2223"
    // loses its sign and spaces, then everything after nine digits, leaving 243990111.
    await app.user.type(field(d, 'Téléphone'), '3');
    expect(field(d, 'Téléphone')).toHaveValue('243990111');
    await app.user.click(within(d).getByRole('radio', { name: 'Matin' }));
    await app.user.click(within(d).getByRole('button', { name: 'Mettre à jour' }));
    expect(await alertText()).toBe('Client mis à jour avec succès');
    // Compared with what was stored, just the telephone and the time of day differ. The delivery
    // contact keeps its "+243" form because that field has no digit filter. The identifier and the
    // action are what set an update apart from an addition.
    expect(backend.writes[0]!.body).toEqual({
      nomClient: 'Restaurant Le Fleuve',
      adresse: 'Bd du 30 Juin, Gombe',
      telephone: '243990111',
      email: 'contact@lefleuve.cd',
      recevoirSMS: 1,
      recevoirWhatsapp: 0,
      recevoirFacebook: 1,
      numeroWhatsapp: '',
      compteFacebook: 'lefleuve',
      jourLivraison: 'Dimanche',
      frequenceLivraison: 'Mensuel',
      prefereeMatin: 1,
      prefereeApresmidi: 0,
      adresseLivraison: 'Bd du 30 Juin, Gombe',
      contactLivraison: '+243 990 111 222',
      commentairesLivraison: '',
      idClient: 2,
      action: 'update',
    });
    // One load on opening and one after the save. Adding a client makes three, because it also
    // reads the list before sending.
    await waitFor(() => expect(backend.loads).toBe(2));
  });

  it('opens each time from the client it is given, nothing left from the one before', async () => {
    serveClients(server);
    const app = await openClients();
    await app.user.click(within(screen.getByRole('article', { name: 'Restaurant Le Fleuve' })).getByRole('button', { name: 'Modifier' }));
    // This client has a Facebook account, which makes it a good witness: the same field must be
    // empty for the next client.
    expect(field(await dialog('Modifier le client'), 'Compte Facebook')).toHaveValue('lefleuve');
    // Dismissed by a tap outside.
    await tapOutsideDialog(app.user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await app.user.click(within(screen.getByRole('article', { name: 'Marie Kabila' })).getByRole('button', { name: 'Modifier' }));
    let d = await dialog('Modifier le client');
    // The account field is drawn only once the switch is on, so it has to be turned on to see that
    // no text was carried over.
    await app.user.click(within(d).getByRole('switch', { name: 'Recevoir des messages Facebook' }));
    expect(field(d, 'Compte Facebook')).toHaveValue('');
    await app.user.click(within(d).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    d = await openAddForm(app);
    expect(field(d, 'Nom du client')).toHaveValue('');
  });

  // A refusal can come with status 200 and success false, with or without a message, or with an
  // error status. The last one is wrapped in a further "Impossible d'ajouter le client" text,
  // hence the longer notice.
  it.each([
    [
      'a refusal answered 200',
      () => HttpResponse.json({ success: false, message: 'Téléphone déjà utilisé' }),
      'Erreur: Exception: Téléphone déjà utilisé',
    ],
    ['a refusal without message', () => HttpResponse.json({ success: false }), "Erreur: Exception: Erreur lors de l'ajout du client"],
    [
      'a server error',
      () => HttpResponse.json({ success: false, message: 'Champ requis' }, { status: 400 }),
      "Erreur: Exception: Impossible d'ajouter le client: Exception: Champ requis",
    ],
  ])('keeps the dialog and what was typed after %s', async (_, write, text) => {
    const backend = serveClients(server, { write });
    const app = await openClients();
    const d = await openAddForm(app);
    await fill(app, d, 'Nom du client', 'Awa');
    await fill(app, d, 'Téléphone', '812345678');
    await app.user.click(within(d).getByRole('button', { name: 'Ajouter' }));
    expect(await alertText()).toBe(text);
    expect(screen.getByRole('dialog', { name: 'Ajouter un client' })).toBeInTheDocument();
    expect(field(d, 'Nom du client')).toHaveValue('Awa');
    // "Annuler" is disabled during a save, so finding it enabled shows that the busy state has
    // ended and the user can try again or leave.
    expect(within(d).getByRole('button', { name: 'Annuler' })).toBeEnabled();
    // The opening load and the read made before sending. A plain refusal changed nothing, so no
    // third load follows.
    expect(backend.loads).toBe(2);
  });

  it('cannot be dismissed nor sent twice while it saves', async () => {
    // Holds the function that lets the backend answer. It does nothing until the request arrives
    // and the promise below replaces it, so it must be called after the save is under way.
    let answer: () => void = () => undefined;
    const backend = serveClients(server, { wait: () => new Promise<void>((r) => (answer = r)) });
    const app = await openClients();
    const d = await openAddForm(app);
    await fill(app, d, 'Nom du client', 'Awa');
    await fill(app, d, 'Téléphone', '812345678');
    await app.user.click(within(d).getByRole('button', { name: 'Ajouter' }));
    // The progress indicator takes the place of the confirm button, which is what rules out a
    // second press.
    expect(await within(d).findByRole('progressbar', { name: 'Enregistrement du client' })).toBeInTheDocument();
    expect(within(d).queryByRole('button', { name: 'Ajouter' })).toBeNull();
    expect(within(d).getByRole('button', { name: 'Annuler' })).toBeDisabled();
    expect(within(d).getByRole('button', { name: 'Fermer' })).toBeDisabled();
    // Escape, a tap outside and a back press are the three ways out besides the buttons; each is
    // tried while the answer is held back.
    fireEvent.keyDown(d, { key: 'Escape' });
    await tapOutsideDialog(app.user);
    await act(() => app.back.press());
    expect(screen.getByRole('dialog', { name: 'Ajouter un client' })).toBeInTheDocument();

    act(() => answer());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.writes).toHaveLength(1);
    // The back press made during the save must not have left the route either.
    expect(app.stack()).toEqual(['/clients']);
  });
});

describe('deleting a client', { timeout: 30_000 }, () => {
  // Presses "Supprimer" on the named card and returns the confirmation dialog. That dialog has a
  // button of the same name, so the tests press it through the returned element.
  const askToDelete = async (app: Awaited<ReturnType<typeof openClients>>, name: string) => {
    await app.user.click(within(screen.getByRole('article', { name })).getByRole('button', { name: 'Supprimer' }));
    return dialog('Confirmer la suppression');
  };

  it('asks first, and "Annuler" sends nothing', async () => {
    const backend = serveClients(server);
    const app = await openClients(ADMIN_RECORD);
    const d = await askToDelete(app, 'Marie Kabila');
    expect(d).toHaveTextContent('Voulez-vous vraiment supprimer le client "Marie Kabila" ?');
    expect(d).toHaveTextContent('Cette action est irréversible.');
    expect(within(d).getByTestId('WarningAmberIcon')).toBeInTheDocument();
    expect(within(d).getByRole('button', { name: 'Supprimer' })).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
    await app.user.click(within(d).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.writes).toEqual([]);
  });

  it('deletes on "Supprimer", says so and reloads the list', async () => {
    const backend = serveClients(server);
    const app = await openClients(ADMIN_RECORD);
    const d = await askToDelete(app, 'Marie Kabila');
    await app.user.click(within(d).getByRole('button', { name: 'Supprimer' }));
    expect(await alertText()).toBe('Client supprimé avec succès');
    // A deletion sends nothing but the identifier.
    expect(backend.writes).toEqual([{ method: 'DELETE', body: { idClient: 1 } }]);
    // No read comes before a deletion, so the total is the opening load plus the reload.
    await waitFor(() => expect(backend.loads).toBe(2));
  });

  // The same refusal under two statuses: with 200 the message gets one prefix, with 409 it is
  // wrapped a second time.
  it.each([
    [
      'a refusal answered 200',
      () => HttpResponse.json({ success: false, message: 'Client lié à des ventes' }),
      'Erreur lors de la suppression: Exception: Client lié à des ventes',
    ],
    [
      'a 409',
      () => HttpResponse.json({ success: false, message: 'Client lié à des ventes' }, { status: 409 }),
      'Erreur lors de la suppression: Exception: Erreur lors de la suppression du client: Exception: Client lié à des ventes',
    ],
  ])('says so after %s and keeps the list', async (_, write, text) => {
    const backend = serveClients(server, { write });
    const app = await openClients(ADMIN_RECORD);
    await app.user.click(within(await askToDelete(app, 'Marie Kabila')).getByRole('button', { name: 'Supprimer' }));
    expect(await alertText()).toBe(text);
    // Unlike the form, which stays open after a failure, this dialog closes: there is no typed
    // text to keep.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still the opening load alone, since a refused deletion leaves the list as it was.
    expect(backend.loads).toBe(1);
    expect(screen.getByRole('article', { name: 'Marie Kabila' })).toBeInTheDocument();
  });
});
