/*
 * Tests the sales list controller without any screen, against a mocked ventes.php. The first group
 * covers the query built from the filter, the end of paging and answers that arrive too late; the
 * second covers two whole-list loads that overlap. Held or delayed answers put the replies in a
 * chosen order.
 */
import { http, HttpResponse } from 'msw';

import { installFakeNetwork } from '@/platform/network';
import { AGENT_RECORD, mockBackend, signIn, url } from '@/test/backend';

import { NO_FILTER, SalesListController } from './sales_list_controller';

const server = mockBackend();

/** Answers ventes.php with `answer(page)` and keeps every query. */
function serve(answer: (page: number) => object) {
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(url('ventes.php'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      asked.push(q);
      return HttpResponse.json(answer(Number(q.get('page'))));
    }),
  );
  return asked;
}

/**
 * Builds n rows with consecutive ids: rows(11, 10) gives 11 to 20.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ idVente: from + i }));

beforeEach(async () => {
  installFakeNetwork('wifi');
  await signIn(AGENT_RECORD);
});

describe('SalesListController with a filter', () => {
  it('sends only the values held, the reference as typed, the dates as days', async () => {
    const asked = serve(() => ({ success: true, data: rows(1, 1), pagination: { currentPage: 1 } }));
    const list = new SalesListController();
    list.filter = { ...NO_FILTER, status: 'Payé' };
    await list.loadVentes(1);
    // The two spaces must be sent untrimmed, while the null status must add no parameter.
    list.filter = { reference: '  ', startDate: new Date(2025, 2, 1), endDate: new Date(2025, 2, 31), status: null };
    await list.loadVentes(1);
    // Comparing entry lists checks the order of the parameters and that there are no extra ones.
    expect([...asked[0]!.entries()]).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['statut', 'Payé'],
    ]);
    expect([...asked[1]!.entries()]).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['reference', '  '],
      ['dateDebut', '2025-03-01'],
      ['dateFin', '2025-03-31'],
    ]);
  });

  it('an answer without "pagination" ends the paging at the page asked for: page 1 is never appended again', async () => {
    const asked = serve((page) =>
      page === 2 ? { success: true, data: rows(11, 10) } : { success: true, data: rows(1, 10), pagination: { currentPage: 1 } },
    );
    const list = new SalesListController();
    list.filter = { ...NO_FILTER, status: 'Endetté' };
    await list.loadVentes(1);
    await list.loadMoreVentes();
    expect(list.ventes.map((r) => r.idVente)).toEqual([...rows(1, 10), ...rows(11, 10)].map((r) => r.idVente));
    expect(list.hasReachedEnd).toBe(true);
    expect(list.pagination).toEqual({ currentPage: 2 });
    // The end is reached, so this call must send nothing: the pages asked for stay 1 and 2.
    await list.loadMoreVentes();
    expect(asked.map((q) => q.get('page'))).toEqual(['1', '2']);
  });

  it('drops a next page that a reload overtook, and any answer that comes after the screen closed', async () => {
    // Maps a page number to the function that releases its held answer; `hold` names the page to
    // hold back.
    const held = new Map<number, () => void>();
    let hold = 2;
    server.use(
      http.get(url('ventes.php'), async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        if (page === hold) await new Promise<void>((r) => held.set(page, r));
        // Page 1 gives ids 1 to 10 and page 2 gives 11 to 20.
        return HttpResponse.json({ success: true, data: rows(page * 10 - 9, 10), pagination: { currentPage: page } });
      }),
    );
    const list = new SalesListController();
    await list.loadVentes(1);
    const more = list.loadMoreVentes();
    // Page 2 must be under way before the reload starts, or nothing would be overtaken.
    await vi.waitFor(() => expect(held.has(2)).toBe(true));
    await list.refreshVentes();
    held.get(2)!();
    await more;
    // Ten rows, not twenty: the late page 2 was not appended to the reloaded list.
    expect(list.ventes).toHaveLength(10);
    expect(list.isLoadingMore).toBe(false);

    hold = 1;
    const reload = list.refreshVentes();
    await vi.waitFor(() => expect(held.has(1)).toBe(true));
    list.close();
    // Emptied after closing, so a late write of rows would show.
    list.ventes = [];
    held.get(1)!();
    await reload;
    expect(list.ventes).toEqual([]);
    // The flag stays true because the late answer changes no state once the controller is closed.
    expect(list.isRefreshing).toBe(true);
  });
});

describe('SalesListController loads overlapping', () => {
  it('keeps the newest whole-list answer when an older one ends later', async () => {
    let first = true;
    server.use(
      http.get(url('ventes.php'), async () => {
        // Each request copies the flag before clearing it, so the first alone is slow and answers
        // ids 100 and 101.
        const slow = first;
        first = false;
        if (slow) await new Promise((r) => setTimeout(r, 50));
        return HttpResponse.json({ success: true, data: rows(slow ? 100 : 1, 2), pagination: { currentPage: 1, totalPages: 1 } });
      }),
    );
    const list = new SalesListController();
    const older = list.loadVentes(1);
    await list.refreshVentes();
    await older;
    expect(list.ventes.map((r) => r.idVente)).toEqual([1, 2]);
    // The dropped older load must not leave the loading flag set.
    expect(list.isLoading).toBe(false);
  });
});
