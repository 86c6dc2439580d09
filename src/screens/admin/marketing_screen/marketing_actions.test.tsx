import { act, screen, waitFor, within } from '@testing-library/react';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, AGENT_RECORD } from '@/test/backend';
import { tapOutsideDialog } from '@/test/dialogs';
import { serveFakeBackend } from '@/test/fake_backend';
import { type UrlLauncherDouble, useUrlLauncherDouble } from '@/test/url_launcher';

import { WriterShelf } from '../write_checks';
import { marketingActions } from './marketing_actions';
import { campaign } from './test_records';

/**
 * Tests edit its state in place and still count on finding the seed described below when they
 * start.
 */
const backend = serveFakeBackend();
let launcher: UrlLauncherDouble & { restore: () => void };
// Installed anew for each test, so addresses recorded in `opened` and a replaced `canOpen` do not
// reach the next one.
beforeEach(() => (launcher = useUrlLauncherDouble()));
afterEach(() => launcher.restore());

// The seed: "Promo rentrée" (draft, WhatsApp), "Livraison gratuite" (approved, Facebook on
// "TOVAK Eau"), "Nouveau sachet 500 mL" (published, both channels), and the page "TOVAK Eau".

async function openScreen(user: Record<string, unknown> = ADMIN_RECORD) {
  // Returns only once the draft's card is there, so a test that uses this must leave "Promo
  // rentrée" among the campaigns. A test about the loading phase has to render the app itself.
  const app = await renderApp({ route: '/marketing', user });
  // The screen's code loads on first opening.
  await screen.findByRole('article', { name: 'Promo rentrée' }, { timeout: 5000 });
  // A dialog's accessible name is its title, tied to it by the control's title id.
  const dialog = (name: string) => screen.findByRole('dialog', { name });
  // Searches inside one element because card and dialog can share a label: "Approuver" is both the
  // card's button and the confirmation's.
  const press = (inside: HTMLElement, name: string) => app.user.click(within(inside).getByRole('button', { name }));
  return { app, dialog, press };
}

/**
 * Pastes at the caret and does not clear the field, so existing text is kept: " bis" in a field
 * holding "Promo rentrée" gives "Promo rentrée bis".
 */
async function fill(app: Awaited<ReturnType<typeof renderApp>>, field: HTMLElement, text: string) {
  await app.user.click(field);
  await app.user.paste(text);
}

/**
 * Fails at once when the card is missing, so the lists must already be loaded; a string name must
 * match in full.
 */
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Labels in document order. A card without buttons gives an empty list rather than an error.
 */
const buttonsOf = (name: string) =>
  within(card(name))
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * Retries until exactly one alert is visible and contains the text. While a dialog is open the
 * alert is hidden from role queries, and the tests then ask with `hidden: true` instead.
 */
const message = (text: string) => waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
/**
 * Waits because a closing dialog stays in the document until its exit transition ends.
 */
const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

// The longer limit leaves room for whole-app rendering and for the five seconds the first card may
// take.
describe('campaign actions', { timeout: 20_000 }, () => {
  it('an admin creates a WhatsApp draft: it is sent, the lists reload, and the green message says so', async () => {
    const { app, dialog, press } = await openScreen();
    await app.user.click(screen.getByRole('button', { name: 'Créer une campagne marketing' }));
    const d = await dialog('Nouvelle Campagne Marketing');
    await fill(app, within(d).getByLabelText('Titre *'), 'Soldes');
    await app.user.click(within(d).getByRole('combobox', { name: 'Type de partage *' }));
    await app.user.click(within(screen.getByRole('listbox')).getByText('WhatsApp'));
    await press(d, 'Créer');
    await message('Campagne créée avec succès');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: GREEN });
    // Needs no waiting: the success message is shown only after the reload has ended, so the card
    // already has its new buttons.
    expect(buttonsOf('Soldes')).toEqual(['Modifier', 'Approuver']);
    expect(backend.state.campaigns.at(-1)).toMatchObject({ titre: 'Soldes', typePartage: 'WhatsApp', statut: 'Brouillon', creePar: 1 });
  });

  it('with no page yet, "Oui, ajouter une page" moves to the pages tab and adds a page instead', async () => {
    backend.state.pages = [];
    // Unlinks the campaigns as well, so none refers to a page that no longer exists.
    backend.state.campaigns.forEach((c) => (c.idPageFacebook = null));
    const { app, dialog, press } = await openScreen();
    await app.user.click(screen.getByRole('button', { name: 'Créer une campagne marketing' }));
    const prompt = await dialog('Aucune page Facebook');
    // Two paragraphs: the text keeps its blank line.
    expect(within(prompt).getByText(/^Vous n'avez pas/).textContent).toContain('une page.\n\nVoulez-vous');
    expect(prompt).toHaveTextContent(
      "Vous n'avez pas encore configuré de page Facebook. Pour les campagnes Facebook, vous devez d'abord ajouter une page. Voulez-vous ajouter une page Facebook maintenant?",
    );
    await press(prompt, 'Oui, ajouter une page');
    const d = await dialog('Nouvelle Page Facebook');
    // The open dialog hides the rest of the page from role queries, so the tab behind it is found
    // only with `hidden: true`.
    expect(screen.getByRole('tab', { name: 'Pages Facebook', selected: true, hidden: true })).toBeInTheDocument();
    await fill(app, within(d).getByLabelText('Nom de la page *'), 'TOVAK Officiel');
    await fill(app, within(d).getByLabelText('URL de la page *'), 'https://www.facebook.com/tovak.officiel');
    await fill(app, within(d).getByLabelText('ID de la page *'), '555');
    await press(d, 'Ajouter');
    await message('Page Facebook ajoutée avec succès');
    expect(screen.getByRole('article', { name: 'TOVAK Officiel' })).toBeInTheDocument();
    // No campaign dialog follows.
    await noDialog();
  });

  // Both ways out of the prompt count as "no" in createCampaign: only a confirmed answer leads to
  // the page form.
  it('with no page yet, "Non, continuer" or a tap outside the prompt goes on to the campaign dialog', async () => {
    backend.state.pages = [];
    const { app, dialog, press } = await openScreen();
    await app.user.click(screen.getByRole('button', { name: 'Créer une campagne marketing' }));
    await press(await dialog('Aucune page Facebook'), 'Non, continuer');
    await press(await dialog('Nouvelle Campagne Marketing'), 'Annuler');
    await noDialog();
    await app.user.click(screen.getByRole('button', { name: 'Créer une campagne marketing' }));
    await dialog('Aucune page Facebook');
    await tapOutsideDialog(app.user);
    await dialog('Nouvelle Campagne Marketing');
  });

  it('asks nothing about pages while the first load runs, and opens the dialog once they are known', async () => {
    // Holds the first load for 400 ms so that the button is tapped while the page list is still
    // empty. Reading it at that moment would raise the "Aucune page Facebook" prompt although the
    // seed has a page.
    backend.setDelay('marketing.php', 400);
    const app = await renderApp({ route: '/marketing', user: ADMIN_RECORD });
    await app.user.click(await screen.findByRole('button', { name: 'Créer une campagne marketing' }, { timeout: 5000 }));
    // Proves that the tap fell within the load; without this check the test could pass on a screen
    // that had already finished.
    expect(screen.getByRole('progressbar', { name: 'Chargement des campagnes' })).toBeInTheDocument();
    const d = await screen.findByRole('dialog', { name: 'Nouvelle Campagne Marketing' });
    expect(screen.queryByRole('dialog', { name: 'Aucune page Facebook' })).toBeNull();
    await app.user.click(within(d).getByRole('combobox', { name: 'Type de partage *' }));
    await app.user.click(within(screen.getByRole('listbox')).getByText('Facebook'));
    // The page choice appears for Facebook, so the dialog was given the pages that arrived after
    // the tap.
    expect(within(d).getByRole('combobox', { name: 'Page Facebook *' })).toBeInTheDocument();
  });

  it('an admin approves a draft after the confirmation; "Annuler" sends nothing', async () => {
    const { dialog, press } = await openScreen();
    await press(card('Promo rentrée'), 'Approuver');
    const ask = await dialog("Confirmer l'approbation");
    expect(ask).toHaveTextContent('Voulez-vous approuver cette campagne marketing ?');
    await press(ask, 'Annuler');
    await noDialog();
    // Read from the backend rather than the card, to show that cancelling left the stored status
    // alone.
    expect(backend.state.campaigns[0]!.statut).toBe('Brouillon');

    await press(card('Promo rentrée'), 'Approuver');
    await press(await dialog("Confirmer l'approbation"), 'Approuver');
    await message('Campagne approuvée avec succès');
    // Approval takes away both "Modifier" and "Approuver", even for an administrator.
    expect(buttonsOf('Promo rentrée')).toEqual(['Publier']);
    // It moved up to the approved ones.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Nouveau sachet 500 mL',
      'Promo rentrée',
      'Livraison gratuite',
    ]);
  });

  // Runs as an agent to show that publishing, unlike approving, is open to a user who is not an
  // administrator.
  it('an agent publishes an approved campaign, which then offers only sharing', async () => {
    const { dialog, press } = await openScreen(AGENT_RECORD);
    await press(card('Livraison gratuite'), 'Publier');
    const ask = await dialog('Confirmer la publication');
    expect(ask).toHaveTextContent('Voulez-vous publier cette campagne marketing ?');
    await press(ask, 'Publier');
    await message('Campagne publiée avec succès');
    expect(buttonsOf('Livraison gratuite')).toEqual(['Partager']);
  });

  it('an edit is sent and reloaded', async () => {
    const { app, dialog, press } = await openScreen();
    await press(card('Promo rentrée'), 'Modifier');
    const d = await dialog('Modifier la Campagne');
    // Added to the end of the title, which becomes "Promo rentrée bis".
    await fill(app, within(d).getByLabelText('Titre *'), ' bis');
    await press(d, 'Modifier');
    await message('Campagne mise à jour avec succès');
    expect(buttonsOf('Promo rentrée bis')).toEqual(['Modifier', 'Approuver']);
  });

  it('an edit the backend refuses shows its nested text in red and keeps the lists, and the dialog as typed', async () => {
    const { dialog, press } = await openScreen();
    // Set after the screen has loaded, since the next request to marketing.php takes this answer.
    // The body has no message, so the expected reason comes from the app's handling of the 403.
    backend.forceNext('marketing.php', { status: 403, body: '{"success":false}' });
    await press(card('Promo rentrée'), 'Modifier');
    const form = await dialog('Modifier la Campagne');
    await press(form, 'Modifier');
    // The form stays open after a refusal and hides the alert from role queries, hence `hidden:
    // true`.
    await waitFor(() =>
      expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(
        'Erreur: Exception: Impossible de mettre à jour la campagne: Exception: Non autorisé à modifier cette campagne',
      ),
    );
    expect(within(form).getByLabelText('Titre *')).toHaveValue('Promo rentrée');
    // The cards behind the form can be counted by role only once it has closed.
    await press(form, 'Annuler');
    await noDialog();
    expect(screen.getAllByRole('article')).toHaveLength(3);
    // No reload follows a failure, so the write itself has to take its spinner away.
    expect(screen.queryByRole('progressbar', { name: 'Chargement des campagnes' })).toBeNull();
  });

  it('a write answered 200 with success false is a failure with its message', async () => {
    const { dialog, press } = await openScreen();
    // The status alone would pass for success; the body's flag decides, and its message ends up
    // inside the error text.
    backend.forceNext('marketing.php', { status: 200, body: '{"success":false,"message":"Publication suspendue"}' });
    await press(card('Livraison gratuite'), 'Publier');
    await press(await dialog('Confirmer la publication'), 'Publier');
    await message('Erreur: Exception: Impossible de publier la campagne: Exception: Publication suspendue');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: RED });
    // The card keeps its old action, as the campaign is still approved.
    expect(buttonsOf('Livraison gratuite')).toEqual(['Publier']);
  });

  it('only an administrator approves: anyone else is told so in orange', async () => {
    await renderApp({ route: '/marketing', user: AGENT_RECORD });
    // Calls the action directly with a minimal screen control. Only `isAdmin` matters here: the
    // refusal returns before the confirmation, so the empty lists and idle steps are never used.
    const actions = marketingActions({
      pages: () => [],
      campaigns: () => [],
      writers: new WriterShelf(),
      firstLoadEnded: async () => undefined,
      isAdmin: () => false,
      onCampaignsTab: () => true,
      showPagesTab: () => undefined,
      beginWrite: () => () => undefined,
      reload: async () => undefined,
    });
    // The refusal runs before the action's first await, so the notice is raised inside `act` and
    // React applies it there. The promise is dropped on purpose.
    act(() => void actions.approveCampaign(campaign(1)));
    await message('Seuls les administrateurs peuvent approuver les campagnes');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(255, 152, 0)' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('sharing and pages', { timeout: 20_000 }, () => {
  // Turns the first seeded campaign, "Promo rentrée", into a published one, with further changes
  // on top. It edits the stored record, so it has to run before the screen opens.
  const publish = (changes: Record<string, unknown>) => Object.assign(backend.state.campaigns[0]!, { statut: 'Publié', ...changes });

  it('shares a published WhatsApp campaign through WhatsApp, showing nothing', async () => {
    publish({});
    const { press } = await openScreen();
    await press(card('Promo rentrée'), 'Partager');
    // The text is the title, a blank line, the message and three newlines. Encoding turns each
    // newline into %0A and each space into %20, which keeps the whole text within the one query
    // value.
    await waitFor(() =>
      expect(launcher.opened).toEqual([
        `whatsapp://send?text=${encodeURIComponent('Promo rentrée\n\nUn bidon offert pour dix achetés !\n\n\n')}`,
      ]),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each row fails for a different reason: no single platform chosen, WhatsApp that cannot be
  // opened, and a Facebook campaign without a page. "Les deux" has no hint of its own and shows
  // the fallback. In the first and last rows opening is allowed, so the launcher is not what stops
  // the share.
  it.each([
    ['Les deux', 1, true, 'Veuillez choisir une plateforme de partage', 'Veuillez sélectionner une plateforme de partage spécifique.'],
    ['WhatsApp', null, false, "WhatsApp n'est pas installé", 'Assurez-vous que WhatsApp est installé sur votre appareil.'],
    ['Facebook', null, true, 'Aucune page Facebook associée', 'Assurez-vous que vous avez accès à la page Facebook spécifiée.'],
  ])('a failed %s share (page %s, can open %s) opens "Erreur de partage"', async (typePartage, idPageFacebook, canOpen, text, hint) => {
    publish({ typePartage, idPageFacebook });
    // Replaces the answer of this test's own double, before the tap that may ask for it.
    launcher.canOpen = () => canOpen;
    const { dialog, press } = await openScreen();
    await press(card('Promo rentrée'), 'Partager');
    const d = await dialog('Erreur de partage');
    expect(within(d).getByText(`Impossible de partager la campagne: ${text}`)).toBeInTheDocument();
    expect(within(d).getByText(hint)).toBeInTheDocument();
    await press(d, 'Fermer');
    await noDialog();
    // A failed share must not have opened anything before it reported the failure.
    expect(launcher.opened).toEqual([]);
  });

  it('opens a page in the browser; one whose address is not a web address fails in red', async () => {
    // Copies the seeded page under another id and name, so only the address differs in what
    // matters: its scheme is not http or https.
    backend.state.pages.push({ ...backend.state.pages[0]!, idPage: 2, nomPage: 'Piège', pageUrl: 'javascript:alert(1)' });
    const { app, press } = await openScreen();
    await app.user.click(screen.getByRole('tab', { name: 'Pages Facebook' }));
    await press(card('TOVAK Eau'), 'Ouvrir');
    await waitFor(() => expect(launcher.opened).toEqual(['https://www.facebook.com/tovak.eau']));
    await press(card('Piège'), 'Ouvrir');
    await message("Erreur: Impossible d'ouvrir la page Facebook");
    // Still the one address from the first page; the second tap added nothing.
    expect(launcher.opened).toHaveLength(1);
  });

  it('a confirmed page edit sends nothing and says in orange that it cannot be saved', async () => {
    const { app, dialog, press } = await openScreen();
    await app.user.click(screen.getByRole('tab', { name: 'Pages Facebook' }));
    // Placed after the screen has loaded, so that its own reads are not counted and any later
    // request, even a reload, fails the test.
    const requests = vi.spyOn(backend, 'handle');
    await press(card('TOVAK Eau'), 'Modifier');
    const d = await dialog('Modifier la Page Facebook');
    await fill(app, within(d).getByLabelText('Nom de la page *'), ' 2');
    await press(d, 'Mettre à jour');
    await message("Les modifications d'une page Facebook ne peuvent pas être enregistrées");
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(255, 152, 0)' });
    expect(requests).not.toHaveBeenCalled();
    // The name must match in full, so a card renamed to "TOVAK Eau 2" would not be found.
    expect(card('TOVAK Eau')).toBeInTheDocument();
  });
});
