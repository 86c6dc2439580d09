// Loaded up front, so that the lazy route opens at once.
import '@/screens/admin/commissions_screen/commissions_screen';

import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { setupServer } from 'msw/node';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, url } from '@/test/backend';

// Test helpers of the commissions screen's tests.

/** A commission map as the backend sends it; one packaging line of 6 "Bidon". */
export const commissionMap = (id: number | null, extra: Record<string, unknown> = {}) => ({
  ...(id === null ? {} : { idCommission: id }),
  idClient: id ?? 90,
  nomClient: `Client ${id ?? 'nouveau'}`,
  moisCommission: 3,
  anneeCommission: 2025,
  montantTotalVentes: 150000,
  quantiteTotaleVentes: 6,
  pourcentageCommission: 3,
  montantCommission: 4500.4,
  statut: 'En attente',
  emballages: [
    { idDetail: 1, idCategorie: 2, nomCategorie: 'Bidon', capaciteLitre: 20, unitCategorie: 'L', quantite: 6, montantTotal: 150 },
  ],
  ...extra,
});

/**
 * Consecutive identifiers from `from`: (21, 3) gives commissions 21, 22 and 23.
 */
export const commissionMaps = (from: number, n: number) => Array.from({ length: n }, (_, i) => commissionMap(from + i));

/**
 * By default `total` equals the rows given, so nothing remains to load. Pass a larger one, such as
 * 45 for a page of 20, to announce further pages; its loose type also admits malformed totals.
 */
export const listAnswer = (data: unknown[], page = 1, total: unknown = data.length) => ({
  success: true,
  data,
  pagination: { page, limit: 20, total },
});

type Answer = object | Response | Promise<object | Response>;
/**
 * Awaiting first lets a handler return a pending promise to delay its answer. A Response keeps its
 * own status, and any other object is sent as JSON with status 200.
 */
const reply = async (a: Answer) => {
  const v = await a;
  return v instanceof Response ? v : HttpResponse.json(v);
};

/**
 * Each handler is optional; without one, the request gets a default successful answer.
 */
export interface CommissionHandlers {
  list?: (q: URLSearchParams) => Answer;
  calc?: (q: URLSearchParams) => Answer;
  save?: (body: Record<string, unknown>) => Answer;
  update?: (body: Record<string, unknown>) => Answer;
}

/** What the screen asked of commissions.php, in order. */
export interface Seen {
  /**
   * Each array keeps its own order, but the order between, say, a save and the reload after it
   * cannot be read from them.
   */
  lists: URLSearchParams[];
  calcs: URLSearchParams[];
  saves: Record<string, unknown>[];
  updates: Record<string, unknown>[];
}

/** Serves commissions.php (and the configuration) and records the requests. */
export function serveCommissions(server: ReturnType<typeof setupServer>, handlers: CommissionHandlers): Seen {
  const seen: Seen = { lists: [], calcs: [], saves: [], updates: [] };
  server.use(
    http.get(url('app_config.php'), () => HttpResponse.json({ success: true, data: { devise: 'USD' } })),
    http.get(url('commissions.php'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Lists and calculations share the address and the method; only `calculer=true` tells them
      // apart.
      if (q.get('calculer') === 'true') {
        seen.calcs.push(q);
        return reply(handlers.calc?.(q) ?? { success: true, data: [] });
      }
      seen.lists.push(q);
      return reply(handlers.list?.(q) ?? listAnswer([]));
    }),
    http.post(url('commissions.php'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      seen.saves.push(body);
      // The body is already counted here, so the default identifiers run 101, 102 and so on.
      return reply(handlers.save?.(body) ?? { success: true, message: 'ok', idCommission: 100 + seen.saves.length });
    }),
    http.put(url('commissions.php'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      seen.updates.push(body);
      return reply(handlers.update?.(body) ?? { success: true, message: 'ok' });
    }),
  );
  return seen;
}

/**
 * Install the handlers with `serveCommissions` first, so that requests made on opening find an
 * answer. This waits for the heading only; a test that needs cards must await them itself.
 */
export async function openCommissions() {
  const app = await renderApp({ route: '/commission', user: ADMIN_RECORD });
  await app.top().findByRole('heading', { name: 'Gestion des Commissions' });
  return app;
}

export const cards = () => screen.queryAllByRole('article');
/**
 * The name must match in full, so "Client 1" does not find "Client 11". None or several matches
 * throw, whereas `cards` gives an empty array when there are none.
 */
export const cardOf = (client: string) => screen.getByRole('article', { name: client });
export const sheet = () => screen.getByRole('dialog', { name: 'Détails de la commission' });
/**
 * Null means there is no overlay; one without text gives an empty string.
 */
export const overlayText = () => screen.queryByTestId('loading-overlay')?.textContent ?? null;

/** Holds answers back until the test opens it. */
export function gate() {
  // The promise callback runs at once, so `open` is assigned before it is returned. Once opened,
  // the gate stays open for later waits.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}
