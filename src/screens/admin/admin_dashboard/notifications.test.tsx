// Loaded ahead: the route loads the screen lazily, slow on a busy machine.
import './admin_dashboard';

import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, seen, type SeenRequest, url } from '@/test/backend';
import { captureLog } from '@/utils/log';

const server = mockBackend();

/**
 * The bell shows 4 for this data: Bidon at 5, Fontaine without a quantity, and two campaigns.
 * Sachet at 12 is listed in the dialog but not counted, so the badge and the number of rows
 * differ.
 */
const ALERTS = {
  stockStats: {
    lowStock: [{ nomCategorie: 'Bidon', quantite: 5 }, { nomCategorie: 'Sachet', quantite: 12 }, { nomCategorie: 'Fontaine' }],
  },
  alerts: { pendingCampaignAlerts: [{ idCampagne: 3, titre: 'Promo rentrée', creePar: 'Agent Test' }, { idCampagne: 4 }] },
};

/**
 * Requests received so far: dashboard loads are counted and approvals are kept with their content.
 * backend() resets both, so a test that calls it again starts counting from zero.
 */
let dashboards = 0;
let approvals: SeenRequest[] = [];
type Answer = () => Response | Promise<Response>;
/**
 * Builds a new response at each call, since a body can be read once and a reload asks again.
 */
const answering =
  (data: unknown): Answer =>
  () =>
    HttpResponse.json({ success: true, data });

function backend(
  dashboard: Answer,
  approval: Answer = () => HttpResponse.json({ success: true, message: 'Campagne approuvée avec succès' }),
) {
  dashboards = 0;
  approvals = [];
  server.use(
    http.get(url('admin_dashboard.php'), () => {
      // Counted before the answer is produced, so a test can see that a load has begun while its
      // answer is still held back.
      dashboards += 1;
      return dashboard();
    }),
    http.get(url('app_config.php'), () => HttpResponse.json({ success: true, data: { nomEntreprise: 'Tovak', devise: 'CDF' } })),
    http.put(url('marketing.php'), async ({ request }) => {
      // Recorded before the approval answer is produced, which lets tests check a request that is
      // still waiting or whose answer is lost.
      approvals.push(await seen(request));
      return approval();
    }),
  );
}

async function open() {
  const app = await renderApp({ route: '/admin_dashboard', user: ADMIN_RECORD });
  // The greeting appears once the first load has ended, so tests that use this start with the
  // bell's count settled.
  await screen.findByText(/^Bonjour, /, {}, { timeout: 4000 });
  return app;
}

// Queries by label and text: role queries over the whole dashboard are slow.
const bell = () => screen.getByLabelText('Notifications', { selector: 'button' });
/**
 * A hidden MUI badge stays in the document with an invisible class, so it is excluded; null means
 * that no badge shows.
 */
const badge = () => bell().querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)');

/** After its closing transition, which a busy machine may have finished already. */
const dialogClosed = () => waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
/** The floating message showing `text`. */
const message = async (text: string) => (await screen.findByText(text)).closest<HTMLElement>('[role="alert"]')!;

async function openDialog(app: Awaited<ReturnType<typeof open>>) {
  await app.user.click(bell());
  // The bell and the dialog share the label Notifications; the selector tells them apart.
  return within(await screen.findByLabelText('Notifications', { selector: '[role="dialog"]' }));
}

describe('the bell', () => {
  it('counts the stock below 10 and the pending campaigns; the dialog lists every row', async () => {
    backend(answering(ALERTS));
    const app = await open();
    expect(badge()).toHaveTextContent(/^4$/);
    expect(badge()).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });

    const dialog = await openDialog(app);
    expect(dialog.getAllByRole('list').map((l) => l.getAttribute('aria-label'))).toEqual(['Campagnes en attente', 'Stock en alerte']);
    expect(
      within(dialog.getByRole('list', { name: 'Campagnes en attente' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Promo rentréePar: Agent Test', 'Sans titrePar: Inconnu']);
    expect(
      within(dialog.getByRole('list', { name: 'Stock en alerte' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['BidonQuantité: 5', 'SachetQuantité: 12', 'FontaineQuantité: 0']);
    expect(dialog.queryByText('Commissions en attente')).not.toBeInTheDocument();

    await app.user.click(dialog.getByRole('button', { name: 'Fermer' }));
    await dialogClosed();
  });

  it('writes a count of 1200 as 1.2K', async () => {
    // Commissions count one each whatever their amount, so 1200 rows give 1200 before it is
    // abbreviated.
    const many = Array.from({ length: 1200 }, (_, i) => ({ nomAgent: `Client ${i}`, montantCommission: 10 }));
    backend(answering({ alerts: { pendingCommissionAlerts: many } }));
    await open();
    expect(badge()).toHaveTextContent(/^1\.2K$/);
  });

  it('without alerts shows no badge, and the dialog only "Aucune notification disponible"', async () => {
    backend(answering({ stockStats: { lowStock: [{ nomCategorie: 'Bidon', quantite: 10 }] } }));
    const app = await open();
    // The row at 10 is no alert for the bell, but it is listed.
    expect(badge()).toBeNull();
    // The newer handlers take precedence over the earlier ones, and the reset count makes the wait
    // for 1 below mean this refresh, not the first load.
    backend(answering({}));
    await app.user.click(screen.getByRole('button', { name: 'Actualiser' }));
    await waitFor(() => expect(dashboards).toBe(1));
    await screen.findByText(/^Bonjour, /);
    const dialog = await openDialog(app);
    // Anchored at both ends, so a further section or text in the dialog fails the test.
    expect(document.querySelector('[role="dialog"]')).toHaveTextContent(/^NotificationsAucune notification disponibleFermer$/);
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['Fermer']);
  });

  it('has no badge before the first load has ended', async () => {
    // Does nothing until the handler replaces it with its promise's resolver, so the test waits
    // for the request before calling it.
    let release = () => {};
    backend(async () => {
      await new Promise<void>((r) => (release = r));
      return HttpResponse.json({ success: true, data: ALERTS });
    });
    await renderApp({ route: '/admin_dashboard', user: ADMIN_RECORD });
    await waitFor(() => expect(dashboards).toBe(1));
    expect(await screen.findByLabelText('Notifications', { selector: 'button' })).toBeInTheDocument();
    // OPENING_STATE has empty lists, so the count is 0 and the bell is drawn without a badge.
    expect(badge()).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(badge()).toHaveTextContent('4'));
  });

  it('a stock entry opens the stock screen, a commission entry the commissions', async () => {
    // This alerts key replaces the whole one from ALERTS, so the campaigns are gone and stock and
    // commissions remain.
    backend(answering({ ...ALERTS, alerts: { pendingCommissionAlerts: [{ montantCommission: 1500 }] } }));
    const app = await open();
    // Stubbed so the dashboard stays on screen and its dialog can be opened a second time.
    const pushed = vi.spyOn(app.navigator, 'pushNamed').mockResolvedValue(undefined);
    let dialog = await openDialog(app);
    expect(dialog.getByRole('button', { name: 'Agent: Inconnu Montant: 1.5K CDF' })).toBeInTheDocument();
    // Buttons are found by accessible name, where the two lines are joined by a blank;
    // textContent, used in the first test, runs them together.
    await app.user.click(dialog.getByRole('button', { name: 'Sachet Quantité: 12' }));
    await dialogClosed();
    dialog = await openDialog(app);
    await app.user.click(dialog.getByRole('button', { name: 'Agent: Inconnu Montant: 1.5K CDF' }));
    await dialogClosed();
    expect(pushed.mock.calls).toEqual([
      ['/stock', undefined],
      ['/commission', undefined],
    ]);
  });
});

describe('approving a pending campaign from the notifications', () => {
  it('closes the dialog, sends the approval at once, shows the green message and reloads', async () => {
    backend(answering(ALERTS));
    const app = await open();
    const log = captureLog();
    const dialog = await openDialog(app);
    await app.user.click(dialog.getByRole('button', { name: 'Promo rentrée Par: Agent Test' }));
    const shown = await message('Campagne approuvée avec succès');
    log.stop();
    expect(shown).toHaveStyle({ backgroundColor: 'rgb(76, 175, 80)' });
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    expect(approvals).toHaveLength(1);
    expect(JSON.parse(approvals[0]!.body)).toEqual({ idCampagne: 3, action: 'approve' });
    expect(approvals[0]!.headers.authorization).toBe('Bearer 1');
    expect(log.lines()).toContain("Tentative d'approbation de la campagne: 3");
    // The second request is the reload that follows an accepted approval.
    await waitFor(() => expect(dashboards).toBe(2));
  });

  // A refused status shows a fixed text and ignores the server's Non, whereas a 200 with success
  // false passes the server's message on.
  it.each([
    [
      'a refused status',
      () => HttpResponse.json({ message: 'Non' }, { status: 500 }),
      "Erreur lors de l'approbation: Exception: Impossible d'approuver la campagne",
    ],
    [
      'a 200 answer whose success is false',
      () => HttpResponse.json({ success: false, message: 'Seule une campagne en brouillon ou en attente peut être approuvée' }),
      "Erreur lors de l'approbation: Exception: Seule une campagne en brouillon ou en attente peut être approuvée",
    ],
  ])('%s shows the red message, reloads nothing and leaves the count', async (_, approval, text) => {
    backend(answering(ALERTS), approval);
    const app = await open();
    const log = captureLog();
    const dialog = await openDialog(app);
    await app.user.click(dialog.getByRole('button', { name: 'Sans titre Par: Inconnu' }));
    const shown = await message(text);
    log.stop();
    expect(shown).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
    expect(log.lines()).toContain(text);
    expect(JSON.parse(approvals[0]!.body)).toEqual({ idCampagne: 4, action: 'approve' });
    // A reload would come shortly after the message, so the test lets some time pass before it
    // asserts that none came.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(dashboards).toBe(1);
    expect(badge()).toHaveTextContent(/^4$/);
  });

  it('refuses an identifier that is no whole number ("3", 3.5, none), sending nothing', async () => {
    // The text 3 is refused although it reads as a number: the identifier must already be a whole
    // number, not text that could be converted to one.
    const campaigns = [{ idCampagne: '3', titre: 'Texte' }, { idCampagne: 3.5, titre: 'Réel' }, { titre: 'Aucun' }];
    backend(answering({ alerts: { pendingCampaignAlerts: campaigns } }));
    const app = await open();
    const log = captureLog();
    for (const { titre } of campaigns) {
      const dialog = await openDialog(app);
      await app.user.click(dialog.getByRole('button', { name: new RegExp(`^${titre}`) }));
      await dialogClosed();
    }
    log.stop();
    // The messages queue: the first one shows.
    expect(await message("Erreur lors de l'approbation: Identifiant de campagne invalide")).toHaveStyle({
      backgroundColor: 'rgb(244, 67, 54)',
    });
    // The lower-case start matches the log's wording and not the message's, so each refusal counts
    // once.
    expect(log.lines().filter((l) => l.includes('identifiant de campagne invalide'))).toHaveLength(3);
    expect(approvals).toHaveLength(0);
    expect(dashboards).toBe(1);
  });

  it('sends a campaign once while its approval runs; another one may go meanwhile', async () => {
    // Collects the resolvers of the approvals in progress, so its length tells how many reached
    // the backend.
    const held: (() => void)[] = [];
    backend(answering(ALERTS), async () => {
      await new Promise<void>((r) => held.push(r));
      return HttpResponse.json({ success: true });
    });
    const app = await open();
    // Campaign 3 is pressed twice while its first approval is held, then campaign 4 once.
    for (const entry of ['Promo rentrée Par: Agent Test', 'Promo rentrée Par: Agent Test', 'Sans titre Par: Inconnu']) {
      const dialog = await openDialog(app);
      await app.user.click(dialog.getByRole('button', { name: entry }));
      await dialogClosed();
    }
    await waitFor(() => expect(held).toHaveLength(2));
    expect(approvals.map((r) => JSON.parse(r.body).idCampagne)).toEqual([3, 4]);
    await act(async () => held.forEach((r) => r()));
    // One first load and one reload for each of the two approvals.
    await waitFor(() => expect(dashboards).toBe(3));
  });

  it('shows nothing when the approval ends after the dashboard has closed', async () => {
    let release = () => {};
    backend(answering(ALERTS), async () => {
      await new Promise<void>((r) => (release = r));
      return HttpResponse.json({ success: true });
    });
    const app = await open();
    const dialog = await openDialog(app);
    await app.user.click(dialog.getByRole('button', { name: 'Promo rentrée Par: Agent Test' }));
    // The request must have arrived before the page is left: until then release is still the empty
    // function.
    await waitFor(() => expect(approvals).toHaveLength(1));
    await act(async () => void app.navigator.pushReplacementNamed('/login'));
    await waitFor(() => expect(app.stack()).toEqual(['/login']));
    await act(async () => release());
    // Leaves time for a late message or reload to show before checking that there is none.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(document.querySelector('[role="alert"]')).toBeNull();
    expect(dashboards).toBe(1);
  });
});

describe('a campaign approval whose answer is lost', () => {
  /** The backend approves campaign 3, then the answer is lost; its list reads `statut`. */
  function losing(listed: () => Response) {
    // The request arrives and is recorded, then the connection fails, so the client cannot tell
    // whether the approval took effect.
    backend(answering(ALERTS), () => HttpResponse.error());
    // Answers the GET with which the status is read back; the PUT to the same address has its own
    // handler.
    server.use(http.get(url('marketing.php'), listed));
  }
  const campaignList = (statut: string) => () =>
    HttpResponse.json({
      success: true,
      data: [{ idCampagne: 3, titre: 'Promo rentrée', typePartage: 'WhatsApp', statut, creePar: 2, dateCreation: '2025-03-01 10:00:00' }],
    });

  // The outcome follows the status read back: approved counts as success, still pending shows the
  // connection error, and an unreadable list gives an orange message that claims neither.
  it.each([
    ['found approved', campaignList('Approuvé'), 'Campagne approuvée avec succès', 'rgb(76, 175, 80)'],
    [
      'still pending',
      campaignList('En attente'),
      "Erreur lors de l'approbation: Pas de connexion Internet ou serveur injoignable",
      'rgb(244, 67, 54)',
    ],
    [
      'not readable',
      () => HttpResponse.error(),
      'Le statut a peut-être été mis à jour, mais la vérification a échoué. Vérifiez-le avant de réessayer.',
      'rgb(255, 152, 0)',
    ],
  ])('is read back: %s', async (_, listed, text, color) => {
    losing(listed);
    const app = await open();
    const log = captureLog();
    const dialog = await openDialog(app);
    await app.user.click(dialog.getByRole('button', { name: 'Promo rentrée Par: Agent Test' }));
    const shown = await message(text);
    log.stop();
    expect(shown).toHaveStyle({ backgroundColor: color });
    // The approval is not sent a second time in any of the three cases.
    expect(approvals).toHaveLength(1);
  });
});
