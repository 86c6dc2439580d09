/*
 * Runs the whole app at `/marketing` against a mocked `marketing.php` and checks what the user
 * finds on the screen. A test first sets the answers with `serve`, then opens the route with
 * `openScreen`, and reads cards, tabs, messages and dialogs through their accessible roles and
 * names. Answers may depend on the call's number, which is how a good first load is followed by a
 * failed or late reload. The returned counters then show which requests a load really made. The
 * handlers must be in place before the app is rendered, since the first load starts with the
 * screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, AGENT_RECORD, mockBackend, url } from '@/test/backend';

import { campaignRow, pageRow } from './test_records';

const server = mockBackend();

/** Answers the two lists; each answer may be a function of the call's number (from 1). */
function serve(campaigns: (n: number) => unknown, pages: (n: number) => unknown) {
  // The same object is returned and changed in place, so a test that keeps it sees the totals at
  // the moment it looks.
  const calls = { campaigns: 0, pages: 0 };
  // A ready `Response`, such as `HttpResponse.error()`, passes through unchanged. Anything else
  // becomes a JSON body with HTTP status 200, so `{ success: false, … }` is a failure told by the
  // body alone.
  const answer = (a: unknown) => (a instanceof Response ? a : HttpResponse.json(a as object));
  server.use(
    http.get(url('marketing.php'), async ({ request }) => {
      // Both lists come from the same address and differ by the `type` parameter alone. A GET with
      // another type, or with none, counts as a campaigns call. The counter goes up before the
      // answer is built, so the first call sees 1, and a call still waiting for its answer is
      // already counted.
      if (new URL(request.url).searchParams.get('type') === 'facebook_pages') return answer(await pages(++calls.pages));
      return answer(await campaigns(++calls.campaigns));
    }),
  );
  return calls;
}
const data = (rows: unknown[]) => ({ success: true, data: rows });

/**
 * Returns once the title is there, which says nothing about the lists: a test must still wait for
 * its cards, message or empty state.
 */
async function openScreen(user: Record<string, unknown> = ADMIN_RECORD) {
  const app = await renderApp({ route: '/marketing', user });
  // The screen's code loads on first opening.
  await app.top().findByRole('heading', { name: 'Marketing' }, { timeout: 5000 });
  return app;
}

/**
 * Throws when no card is in view, so inside `waitFor` it retries until the list arrives. A check
 * for no cards needs `queryAllByRole` instead. Cards of the hidden tab are not counted.
 */
const cards = () => screen.getAllByRole('article');
const card = (title: string) => within(screen.getByRole('article', { name: title }));
/**
 * Labels in document order. The query form gives `[]` for a card without buttons, where
 * `getAllByRole` would throw.
 */
const buttonsOf = (title: string) =>
  card(title)
    .queryAllByRole('button')
    .map((b) => b.textContent);
/** The tab page in view (the other one is hidden from the accessibility tree). */
const panel = () => within(screen.getByRole('tabpanel'));
/**
 * Gives null when nothing is loading, so it serves for checks of presence and of absence.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Chargement des campagnes' });
/**
 * Waits until the tab is marked as selected, because `panel` reads whichever page is in view and
 * would otherwise still find the old one.
 */
const showTab = async (app: Awaited<ReturnType<typeof openScreen>>, name: string) => {
  await app.user.click(screen.getByRole('tab', { name }));
  await waitFor(() => expect(screen.getByRole('tab', { name, selected: true })).toBeInTheDocument());
};

/**
 * Given out of display order on purpose of the sort check. Campaigns 1 and 6 share a status and
 * differ by one day, so only the date can decide between them.
 */
const STATUSES = [
  campaignRow(1, { statut: 'Brouillon', dateCreation: '2024-03-01 10:00:00' }),
  campaignRow(2, { statut: 'Archivée' }),
  campaignRow(3, { statut: 'Publié' }),
  campaignRow(4, { statut: 'Annulé' }),
  campaignRow(5, { statut: 'Approuvé' }),
  campaignRow(6, { statut: 'Brouillon', dateCreation: '2024-03-02 10:00:00' }),
];

describe('MarketingScreen', { timeout: 20_000 }, () => {
  it("orders the campaigns by status, then the newer first, with each status's buttons", async () => {
    serve(
      () => data(STATUSES),
      () => data([pageRow(1)]),
    );
    await openScreen();
    // Published comes first, then approved, draft, cancelled and archived. Within the drafts, 6 (2
    // March) goes before 1 (1 March), although the server sent 1 first.
    await waitFor(() =>
      expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
        'Campagne 3',
        'Campagne 5',
        'Campagne 6',
        'Campagne 1',
        'Campagne 4',
        'Campagne 2',
      ]),
    );
    expect(buttonsOf('Campagne 3')).toEqual(['Partager']);
    expect(buttonsOf('Campagne 5')).toEqual(['Publier']);
    expect(buttonsOf('Campagne 6')).toEqual(['Modifier', 'Approuver']);
    expect(buttonsOf('Campagne 4')).toEqual([]);
    expect(buttonsOf('Campagne 2')).toEqual([]);
  });

  // The second case changes nothing but the function's value to lower case, so it fails if the
  // role is ever compared without regard to case.
  it.each([
    ['an agent', AGENT_RECORD],
    ['a user whose function is "admin"', { ...ADMIN_RECORD, fonction: 'admin' }],
  ])('%s may edit and publish but is offered no approval', async (_, user) => {
    serve(
      () => data(STATUSES),
      () => data([]),
    );
    await openScreen(user);
    // The missing "Approuver" button proves something only once the cards are there, hence the
    // wait for all six.
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(buttonsOf('Campagne 6')).toEqual(['Modifier']);
    expect(buttonsOf('Campagne 5')).toEqual(['Publier']);
  });

  it('each tab shows its own list or its own empty state, and the floating button follows the tab', async () => {
    serve(
      () => data([]),
      () => data([pageRow(1), pageRow(2, { statut: 'Suspendu' })]),
    );
    const app = await openScreen();
    await screen.findByText('Aucune campagne marketing disponible');
    // The search above covers the whole document; this one shows that the text belongs to the tab
    // in view.
    expect(panel().getByText('Aucune campagne marketing disponible')).toBeInTheDocument();
    expect(panel().getByText('Commencez par créer votre première campagne')).toBeInTheDocument();
    expect(panel().getByRole('button', { name: 'Créer une campagne' })).toBeInTheDocument();
    // The tooltip's title becomes the button's accessible name, while the visible text is the
    // shorter word. The two are therefore checked separately.
    expect(screen.getByRole('button', { name: 'Créer une campagne marketing' })).toHaveTextContent('Campagne');

    await showTab(app, 'Pages Facebook');
    expect(
      panel()
        .getAllByRole('article')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['Page 1', 'Page 2']);
    expect(panel().queryByText('Aucune campagne marketing disponible')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ajouter une page Facebook' })).toHaveTextContent('Page');
  });

  it('two campaigns and no page: the pages tab shows its empty state', async () => {
    serve(
      () => data([campaignRow(1), campaignRow(2)]),
      () => data([]),
    );
    const app = await openScreen();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await showTab(app, 'Pages Facebook');
    expect(panel().getByText('Aucune page Facebook connectée')).toBeInTheDocument();
    expect(panel().getByText('Ajoutez une page Facebook pour commencer')).toBeInTheDocument();
    expect(panel().queryAllByRole('article')).toEqual([]);
    // Going back shows that the empty pages tab did not disturb the campaigns already loaded.
    await showTab(app, 'Campagnes');
    expect(panel().getAllByRole('article')).toHaveLength(2);
  });

  it('"Aide" opens the help dialog', async () => {
    serve(
      () => data([]),
      () => data([]),
    );
    const app = await openScreen();
    await app.user.click(screen.getByRole('button', { name: "Plus d'options" }));
    await app.user.click(screen.getByRole('menuitem', { name: 'Aide' }));
    const help = within(await screen.findByRole('dialog', { name: 'Aide - Marketing' }));
    // `textContent` keeps the line breaks, so the bullets are compared as one string with `\n`
    // between them.
    expect(help.getByRole('heading', { name: 'Gestion des campagnes marketing' }).nextSibling?.textContent).toBe(
      '• Créez des campagnes pour WhatsApp ou Facebook\n• Les campagnes doivent être approuvées par un administrateur\n• Une fois approuvées, elles peuvent être publiées\n• Les campagnes publiées peuvent être partagées directement',
    );
    expect(help.getByRole('heading', { name: 'Gestion des pages Facebook' })).toBeInTheDocument();
    expect(help.getByRole('heading', { name: "Cycle de vie d'une campagne" }).nextSibling?.textContent).toBe(
      'Brouillon → En attente → Approuvé → Publié',
    );
    await app.user.click(help.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a failed page list after a good campaign list keeps both lists as they were, with one red message', async () => {
    // The second campaign answer holds one row more than the first. If it were applied before the
    // page list failed, two cards would show.
    const calls = serve(
      (n) => data(n === 1 ? [campaignRow(1)] : [campaignRow(1), campaignRow(2)]),
      (n) => (n === 1 ? data([pageRow(1)]) : { success: false, message: 'Base indisponible' }),
    );
    const app = await openScreen();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await app.user.click(screen.getByRole('button', { name: "Plus d'options" }));
    await app.user.click(screen.getByRole('menuitem', { name: 'Actualiser' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Erreur: Exception: Impossible de récupérer les pages Facebook: Exception: Base indisponible');
    expect(alert).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
    // Both second requests were made, so the new campaigns had arrived when the page list failed.
    // The single card below shows they were not applied on their own: a load takes effect for both
    // lists or for neither.
    expect(calls).toEqual({ campaigns: 2, pages: 2 });
    expect(cards()).toHaveLength(1);
    expect(spinner()).toBeNull();
  });

  it('without a stored user the load fails with its text: both tabs show the failure view, not their empty state', async () => {
    serve(
      () => data([campaignRow(1)]),
      () => data([]),
    );
    // Rendered directly, because `openScreen` puts in the admin record when no user is given.
    const app = await renderApp({ route: '/marketing' });
    const text = 'Erreur: Exception: Impossible de récupérer les campagnes: Exception: Utilisateur non connecté';
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The checks run before the switch, so the names are the tabs to go to next: the first pass
    // checks the campaigns tab and moves to the pages, the second checks the pages and moves back.
    for (const tab of ['Pages Facebook', 'Campagnes']) {
      expect(panel().getByRole('heading', { name: 'Erreur de chargement' })).toBeInTheDocument();
      expect(panel().getByText(text)).toBeInTheDocument();
      expect(panel().getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
      await showTab(app, tab);
    }
    expect(screen.queryByText('Aucune campagne marketing disponible')).toBeNull();
    expect(screen.queryByText('Aucune page Facebook connectée')).toBeNull();
  });

  it('a failed reload keeps the campaigns shown, and the empty pages tab shows the failure view', async () => {
    serve(
      (n) => (n === 1 ? data([campaignRow(1)]) : { success: false, message: 'Base indisponible' }),
      () => data([]),
    );
    const app = await openScreen();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await app.user.click(screen.getByRole('button', { name: "Plus d'options" }));
    await app.user.click(screen.getByRole('menuitem', { name: 'Actualiser' }));
    await screen.findByRole('alert');
    // The spinner replaces the cards during a reload, so their return has to be waited for.
    await waitFor(() => expect(panel().getAllByRole('article')).toHaveLength(1));
    await showTab(app, 'Pages Facebook');
    expect(panel().getByRole('heading', { name: 'Erreur de chargement' })).toBeInTheDocument();
    // The pages tab shows the text of the campaigns failure: the failure belongs to the load as a
    // whole, not to one list. Its own list was empty after the first load, so there is nothing
    // older to keep.
    expect(panel().getByText('Erreur: Exception: Impossible de récupérer les campagnes: Exception: Base indisponible')).toBeInTheDocument();
    expect(screen.queryByText('Aucune page Facebook connectée')).toBeNull();
  });

  it('a failed first load shows the failure view; "Réessayer" brings both lists', async () => {
    // `HttpResponse.error()` acts as a network failure, unlike the other tests, where the server
    // answers with `success: false`.
    const calls = serve(
      (n) => (n === 1 ? HttpResponse.error() : data([campaignRow(1)])),
      () => data([pageRow(1)]),
    );
    const app = await openScreen();
    await screen.findByRole('alert');
    expect(panel().getByRole('heading', { name: 'Erreur de chargement' })).toBeInTheDocument();
    expect(screen.queryByText('Aucune campagne marketing disponible')).toBeNull();
    await app.user.click(panel().getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('heading', { name: 'Erreur de chargement' })).toBeNull();
    await showTab(app, 'Pages Facebook');
    expect(panel().getAllByRole('article')).toHaveLength(1);
    // Two campaign calls but one page call: the pages are requested only after the campaigns have
    // come, so the failed first load never reached them.
    expect(calls).toEqual({ campaigns: 2, pages: 1 });
  });

  it('"Actualiser" shows the spinner until both answers came; of overlapping loads only the newest applies', async () => {
    // The promise's function runs at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    serve(
      async (n) => {
        // Only the second load waits. Load 1 gives campaign 1, load 3 gives campaign 3, and
        // campaign 2 arrives last, after `release`. The card's number thus tells which load was
        // applied.
        if (n === 2) await held;
        return data([campaignRow(n)]);
      },
      () => data([]),
    );
    const app = await openScreen();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const refresh = async () => {
      await app.user.click(screen.getByRole('button', { name: "Plus d'options" }));
      await app.user.click(screen.getByRole('menuitem', { name: 'Actualiser' }));
    };
    await refresh();
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toEqual([]);
    // The floating button stays while the lists load.
    expect(screen.getByRole('button', { name: 'Créer une campagne marketing' })).toBeEnabled();
    // Started while load 2 is still held, so two loads overlap and the later one finishes first.
    await refresh();
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Campagne 3']));
    release();
    // Gives the late answer time to arrive and be handled. Without this pause the next check would
    // pass before load 2 had any chance to overwrite the list.
    await act(() => delay(50));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Campagne 3']);
    expect(spinner()).toBeNull();
  });
});

describe('a write whose reload fails', { timeout: 20_000 }, () => {
  // The fake clock keeps moving with real time, so the `find…` waits and the requests still
  // progress, while the test can jump ahead to the end of a message's display time.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('shows the reload failure first, then the green message, and keeps the lists', async () => {
    serve(
      (n) => (n === 1 ? data([campaignRow(1)]) : { success: false, message: 'Base indisponible' }),
      () => data([]),
    );
    const approvals: unknown[] = [];
    // Adds the PUT handler beside the GET handler from `serve`, which goes on answering the
    // reloads.
    server.use(
      http.put(url('marketing.php'), async ({ request }) => (approvals.push(await request.json()), HttpResponse.json({ success: true }))),
    );
    const app = await openScreen();
    await app.user.click(await screen.findByRole('button', { name: 'Approuver' }));
    // The card's button and the dialog's have the same name, so the second click is limited to the
    // dialog.
    await app.user.click(
      within(await screen.findByRole('dialog', { name: "Confirmer l'approbation" })).getByRole('button', { name: 'Approuver' }),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Erreur: Exception: Impossible de récupérer les campagnes: Exception: Base indisponible',
    );
    expect(approvals).toEqual([{ idCampagne: 1, statut: 'Approuvé' }]);
    // Messages are shown one after another. Four seconds end the failure message, and the success
    // message waiting behind it takes its place.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByRole('alert')).toHaveTextContent('Campagne approuvée avec succès');
    expect(cards()).toHaveLength(1);
  });
});

describe('the cards', { timeout: 20_000 }, () => {
  it('a campaign card shows its message, picture, channel, dates and page', async () => {
    serve(
      () =>
        data([
          campaignRow(1, {
            titre: 'Promo rentrée',
            contenuMessage: 'Un bidon offert',
            imageUrl: 'https://tovak.cd/a.png',
            typePartage: 'Les deux',
            dateCreation: '2024-03-01 10:00:00',
            datePublication: '2024-03-05 09:07:00',
            statut: 'Publié',
            idPageFacebook: 1,
            pageFacebook: pageRow(1, { nomPage: 'TOVAK Eau' }),
          }),
          campaignRow(2, { titre: 'Sans rien', contenuMessage: '', imageUrl: '', typePartage: 'Instagram', statut: 'Annulé' }),
        ]),
      () => data([]),
    );
    await openScreen();
    const full = await screen.findByRole('article', { name: 'Promo rentrée' });
    const c = within(full);
    expect(c.getByText('Publié')).toHaveStyle({ color: 'rgb(33, 150, 243)', backgroundColor: 'rgba(33, 150, 243, 0.2)' });
    expect(c.getByText('Message:')).toBeInTheDocument();
    expect(c.getByText('Un bidon offert')).toBeInTheDocument();
    // The stored value "Les deux" is spelled out for the reader, whereas "Instagram" on the second
    // card appears as stored.
    expect(c.getByText('WhatsApp et Facebook')).toBeInTheDocument();
    // The creation date loses its time (2024-03-01 10:00:00 gives 01/03/2024), while the
    // publication date below keeps hours and minutes.
    expect(c.getByText('01/03/2024')).toBeInTheDocument();
    expect(c.getByText('Publié le 05/03/2024 09:07')).toBeInTheDocument();
    expect(c.getByText('Page: TOVAK Eau')).toBeInTheDocument();
    // The event is raised by hand, so the replacement text is tested without depending on a real
    // download.
    fireEvent.error(full.querySelector('img')!);
    expect(c.getByText('Image non disponible')).toBeInTheDocument();

    const bare = within(screen.getByRole('article', { name: 'Sans rien' }));
    expect(bare.getByText('Instagram')).toBeInTheDocument();
    // An empty message removes its label too, rather than leaving a heading over nothing.
    expect(bare.queryByText('Message:')).toBeNull();
    expect(screen.getByRole('article', { name: 'Sans rien' }).querySelector('img')).toBeNull();
    expect(bare.queryByText(/^Publié le /)).toBeNull();
    expect(bare.queryByText(/^Page: /)).toBeNull();
  });

  it('a page card shows its identifier, status, address and creation date', async () => {
    serve(
      () => data([]),
      () => data([pageRow(1, { nomPage: 'TOVAK Eau', pageId: '100200300' }), pageRow(2, { statut: 'Suspendu' })]),
    );
    const app = await openScreen();
    await showTab(app, 'Pages Facebook');
    const p = card('TOVAK Eau');
    expect(p.getByText('ID: 100200300')).toBeInTheDocument();
    expect(p.getByText('Actif')).toHaveStyle({ color: 'rgb(46, 125, 50)' });
    expect(p.getByText('https://www.facebook.com/page1')).toBeInTheDocument();
    expect(p.getByText('Créée le 02/01/2024')).toBeInTheDocument();
    // The status colour follows the value: the active page above is green, the suspended one grey.
    expect(card('Page 2').getByText('Suspendu')).toHaveStyle({ color: 'rgb(66, 66, 66)' });
    expect(buttonsOf('TOVAK Eau')).toEqual(['Modifier', 'Ouvrir']);
  });
});
