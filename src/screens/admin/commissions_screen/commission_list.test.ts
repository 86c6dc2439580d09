/*
 * Tests the list controller against a mocked commissions endpoint, without drawing a screen. Each
 * test builds its answers through serve(), which also records the page, month and status of every
 * request, then drives the controller and compares both the rows it holds and the requests it
 * made. Answers can be delayed, which opens the window in which a filter change, a second load or
 * a close happens during a running load.
 */
import { delay, http, HttpResponse } from 'msw';

import { mockBackend, signIn, url } from '@/test/backend';
import { commissionMaps, listAnswer } from '@/test/commission_fixtures';
import { textForm } from '@/utils/errors';
import { resetHosts } from '@/widgets/hosts';

import { CommissionListController } from './commission_list';

const server = mockBackend();
// The message hosts are shared module state, so they are reset before each test; signing in comes
// before any request is made.
beforeEach(async () => {
  resetHosts();
  await signIn();
});

interface Asked {
  page: number;
  mois: string | null;
  statut: string | null;
}

/** Answers each page with `answer(page, query)` after `wait` ms; records what was asked. */
function serve(answer: (page: number, q: URLSearchParams) => object | Response, wait = 0) {
  // Returned at once and filled as requests arrive, so a test can read it at any later moment.
  const asked: Asked[] = [];
  server.use(
    http.get(url('commissions.php'), async ({ request }) => {
      const q = new URL(request.url).searchParams;
      asked.push({ page: Number(q.get('page')), mois: q.get('mois'), statut: q.get('statut') });
      // The request is recorded before the wait and the answer is built after it, so `answer` sees
      // the variables of the test as they stand when the wait ends.
      await delay(wait);
      const a = answer(Number(q.get('page')), q);
      return a instanceof Response ? a : HttpResponse.json(a);
    }),
  );
  return asked;
}

/** `total` commissions in pages of 20. */
const pagesOf = (total: number | undefined) => (page: number) =>
  listAnswer(commissionMaps((page - 1) * 20 + 1, Math.max(0, Math.min(20, (total ?? 0) - (page - 1) * 20))), page, total);

/** The failures the list reported to its screen. */
let failures: unknown[] = [];
const newList = () => {
  // A fresh array for each list keeps the failures of one test out of the next.
  failures = [];
  const list = new CommissionListController({ month: 3, year: 2025, status: 'Tous' }, (e) => failures.push(e));
  list.open();
  return list;
};

/** Asks for more pages until the list says there are none (at most `max`). */
async function scrollToEnd(list: CommissionListController, max = 5) {
  // The cap stops the loop if hasMore were to stay true, so the test fails on its expectations and
  // does not hang.
  for (let i = 0; i < max && list.hasMore; i++) {
    list.loadMore();
    await vi.waitFor(() => expect(list.isLoading).toBe(false));
  }
}

describe('CommissionListController', () => {
  // 45 rows make pages of 20, 20 and 5; exactly 40 must not cause a request for an empty third
  // page. A total of 0 or none still costs the one request that finds this out.
  it.each([
    [45, [1, 2, 3], 45],
    [40, [1, 2], 40],
    [20, [1], 20],
    [0, [1], 0],
    [undefined, [1], 0],
  ])('a total of %j loads pages %j while scrolled, then no more', async (total, pages, rows) => {
    const asked = serve(pagesOf(total));
    const list = newList();
    await list.loadFirst();
    await scrollToEnd(list);
    // One more call after the end, which must add no request to the list compared next.
    list.loadMore();
    expect(asked.map((a) => a.page)).toEqual(pages);
    expect(list.commissions).toHaveLength(rows);
    expect(list.hasMore).toBe(false);
  });

  it('asks for the same page again after a failed next page, and for page 3 after a failed refresh of two pages', async () => {
    let fail = false;
    // `fail` is read for each request, so flipping it changes the next answer without a new
    // handler.
    const asked = serve((page) => (fail ? HttpResponse.json({}, { status: 500 }) : pagesOf(60)(page)));
    const list = newList();
    await list.loadFirst();
    fail = true;
    list.loadMore();
    await vi.waitFor(() => expect(list.isLoading).toBe(false));
    expect(list.commissions).toHaveLength(20);
    fail = false;
    list.loadMore();
    await vi.waitFor(() => expect(list.commissions).toHaveLength(40));

    // The current page moves only when an answer is taken. The failed refresh therefore leaves it
    // at 2 with 40 rows held, and the next loadMore asks for page 3, which gives the order 1, 2,
    // 2, 1, 3.
    fail = true;
    await list.loadFirst();
    expect(list.commissions).toHaveLength(40);
    expect(failures.map(textForm).at(-1)).toBe('Exception: Impossible de récupérer les commissions: Exception: Erreur serveur (500)');
    fail = false;
    list.loadMore();
    await vi.waitFor(() => expect(list.commissions).toHaveLength(60));
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2, 1, 3]);
  });

  it('sends no status for "Tous" and the word for any other choice', async () => {
    const asked = serve(pagesOf(1));
    const list = newList();
    await list.loadFirst();
    list.setFilter({ status: 'Approuvé' });
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(asked).toEqual([
      { page: 1, mois: '3', statut: null },
      { page: 1, mois: '3', statut: 'Approuvé' },
    ]);
  });

  it('drops the answer of filters changed while it loaded, and loads the filters shown when it ends', async () => {
    // Each identifier tells which request it came from: month 4, page 1 gives 401. The total of 60
    // keeps further pages available for the loadMore below.
    const asked = serve((page, q) => listAnswer(commissionMaps(Number(q.get('mois')) * 100 + page, 1), page, 60), 30);
    const list = newList();
    const first = list.loadFirst();
    list.setFilter({ month: 4 });
    expect(list.filter.month).toBe(4);
    // The first load's promise also covers the reload that replaces it, since run() awaits the new
    // first page before it ends.
    await first;
    await vi.waitFor(() => expect(list.isLoading).toBe(false));
    expect(list.commissions.map((c) => c.idCommission)).toEqual([401]);

    // A next page of the old month is dropped too.
    list.loadMore();
    // Changed while page 2 of month 4 is under way: its row 402 must not be appended, and month 5
    // starts again at page 1.
    list.setFilter({ month: 5 });
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    await vi.waitFor(() => expect(list.isLoading).toBe(false));
    expect(list.commissions.map((c) => c.idCommission)).toEqual([501]);
    expect(asked.map((a) => [a.mois, a.page])).toEqual([
      ['3', 1],
      ['4', 1],
      ['4', 2],
      ['5', 1],
    ]);
  });

  it('runs a first-page load asked for during a load once that load ends, and resolves after it', async () => {
    let version = 1;
    const asked = serve(() => listAnswer(commissionMaps(version, 1)), 30);
    const list = newList();
    const first = list.loadFirst();
    version = 7;
    // Both calls wait on the same queued load, so the requests number two and not three.
    const queued = [list.loadFirst(), list.loadFirst()];
    await first;
    await Promise.all(queued);
    expect(asked).toHaveLength(2);
    expect(list.commissions.map((c) => c.idCommission)).toEqual([7]);
    expect(list.isLoading).toBe(false);
  });

  it('applies nothing once the screen closed', async () => {
    serve(pagesOf(5), 30);
    const list = newList();
    const first = list.loadFirst();
    // Closing comes before the 30 ms answer, and the wait of 60 ms lets that answer arrive. The
    // load's promise must still resolve, with no row applied.
    list.close();
    await delay(60);
    await first;
    expect(list.commissions).toHaveLength(0);
  });
});
