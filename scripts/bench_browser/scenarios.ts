import type { Browser, Page } from '@playwright/test';

import { openPhone, type Phone, waitInPage } from './phone.ts';

/**
 * The keys are the names that the table in `main.ts` reads; a missing key is skipped there.
 */
export type Figures = Record<string, number>;

/** How long the benchmark stays on the payment screen before it pays. */
export const PAYMENT_SCREEN_MS = 8000;

const SPLASH_WATCHES = {
  splashSeen: () => !!document.querySelector('[data-route="/"]'),
  splashGone: () => window.__bench.watches.splashSeen !== undefined && !document.querySelector('[data-route="/"]'),
  menu: () => !!document.querySelector('[data-top="true"][data-route$="_dashboard"] button[aria-label="Ouvrir le menu"]'),
  content: () => (document.querySelector('[data-top="true"][data-route$="_dashboard"] main')?.textContent ?? '').includes('Bonjour, '),
};

/** The splash's end to the dashboard's menu button and to its figures, as painted. */
async function afterSplash(phone: Phone, appUrl: string): Promise<{ menu: number; content: number }> {
  await phone.page.goto(appUrl);
  await waitInPage(phone.page, () => window.__bench.watches.content?.painted, 40_000);
  const w = await phone.probe((p) => p.watches);
  return { menu: w.menu!.painted - w.splashGone!.seen, content: w.content!.painted - w.splashGone!.seen };
}

/**
 * The option is looked up in the whole page, so it is found even if the list is drawn outside
 * `within`. Waiting for the listbox to leave keeps it from covering the next tap.
 */
async function pick(page: Page, within: ReturnType<Phone['top']>, picker: string, option: string): Promise<void> {
  await within.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/**
 * The agent's road: the splash, the drawer, the sales list, the new-sale form (keys, lines),
 * the payment and its receipt; then the heap after those five screens.
 */
export async function agentRoad(browser: Browser, appUrl: string, user: unknown): Promise<Figures> {
  const phone = await openPhone(browser, user, SPLASH_WATCHES);
  const { page, top } = phone;
  const figures: Figures = {};
  try {
    const splash = await afterSplash(phone, appUrl);
    figures.splashAgentMenu = splash.menu;
    figures.splashAgentContent = splash.content;
    await page.waitForTimeout(2000);

    figures.drawer = await phone.interaction(() => top().getByRole('button', { name: 'Ouvrir le menu' }).tap());
    const menu = page.getByRole('list', { name: 'Menu principal' });
    await menu.waitFor();
    await page.waitForTimeout(500);

    await page.evaluate(() =>
      window.__bench.watch('salesShown', () => !!document.querySelector('[data-top="true"][data-route="/sales"] article')),
    );
    figures.salesTap = await phone.interaction(() => menu.getByRole('button', { name: 'Mes Ventes' }).tap());
    await waitInPage(page, () => window.__bench.watches.salesShown?.painted);
    const sales = await page.evaluate(() => {
      const tap = window.__bench.lastInput;
      const request = performance.getEntriesByType('resource').find((e) => e.name.includes('ventes.php') && e.startTime >= tap);
      return { requested: (request?.startTime ?? NaN) - tap, shown: window.__bench.watches.salesShown!.painted - tap };
    });
    figures.salesRequested = sales.requested;
    figures.salesShown = sales.shown;
    await page.waitForTimeout(1500);

    await top().getByRole('button', { name: 'Nouvelle vente' }).tap();
    const form = top();
    await form.getByRole('heading', { name: 'Nouvelle Vente' }).waitFor();
    await form.getByRole('combobox', { name: 'Sélectionner un article' }).waitFor();
    await form.getByRole('combobox', { name: 'Sélectionner un client' }).waitFor();
    await page.waitForTimeout(1500);
    const line = (n: number) => form.getByRole('group', { name: `Article ${n}` });
    await line(1).getByLabel('Rechercher un article').tap();
    await page.waitForTimeout(500);
    const keys: number[] = [];
    for (const key of ['b', 'i', 'd', 'Backspace', 'Backspace', 'Backspace'])
      keys.push(await phone.interaction(() => page.keyboard.press(key), 400));
    figures.key = median(keys);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    const adds: number[] = [];
    for (let i = 0; i < 3; i++)
      adds.push(await phone.interaction(() => form.getByRole('button', { name: 'Ajouter un article' }).tap(), 500));
    figures.addLine = median(adds);
    for (const n of [4, 3, 2]) await form.getByRole('button', { name: `Supprimer l'article ${n}` }).tap();
    await line(2).waitFor({ state: 'detached' });

    await pick(page, form, 'Sélectionner un client', 'Marie Kabila');
    await pick(page, line(1), 'Sélectionner un article', 'Bouteille (1.5 L)');
    await line(1).getByLabel('Quantité').fill('2');
    await form.getByRole('button', { name: 'Enregistrer la vente' }).tap();

    const payment = top();
    await payment.getByRole('heading', { name: "Paiement d'une vente" }).waitFor();
    await waitInPage(page, () => document.querySelector<HTMLInputElement>('[data-top="true"] input[inputmode="decimal"]')?.value);
    // An agent checks the sale and the amount, maybe types a comment: the PDF code loads meanwhile
    // (about 1 MB gzip of writer, viewer and faces: 5 s at 1.6 Mbit/s).
    await page.waitForTimeout(PAYMENT_SCREEN_MS);
    await payment.getByRole('button', { name: 'Effectuer le paiement' }).tap();
    // Drawn once nothing more is drawn for a second; polled by a plain selector, which costs the page little.
    await waitInPage(
      page,
      () =>
        !!document.querySelector('[data-top="true"] canvas[aria-label="Page 1 sur 1"]') &&
        window.__bench.lastDraw > 0 &&
        performance.now() - window.__bench.lastDraw > 1000,
    );
    figures.receipt = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('action=add_payment'))
        .pop() as PerformanceResourceTiming | undefined;
      return window.__bench.lastDraw - (answer?.responseEnd ?? NaN);
    });
    await page.waitForTimeout(1000);
    figures.heapFiveScreens = await phone.heapMb();
  } finally {
    await phone.close();
  }
  return figures;
}

/** The administrator: the splash's end to the dashboard, and the (longer) drawer. */
export async function adminStart(browser: Browser, appUrl: string, user: unknown): Promise<Figures> {
  const phone = await openPhone(browser, user, SPLASH_WATCHES);
  try {
    const splash = await afterSplash(phone, appUrl);
    await phone.page.waitForTimeout(2000);
    const drawer = await phone.interaction(() => phone.top().getByRole('button', { name: 'Ouvrir le menu' }).tap());
    // The keys differ from the agent's because `main.ts` merges both results into one record,
    // where equal names would overwrite each other.
    return { splashAdminMenu: splash.menu, splashAdminContent: splash.content, drawerAdmin: drawer };
  } finally {
    await phone.close();
  }
}

/**
 * The administrator opens the stock screen on a long stock (the backend holds the lines) and
 * types in its search: the stock's answer to its cards painted, each key to the next paint, the heap.
 */
export async function stockList(browser: Browser, appUrl: string, user: unknown): Promise<Figures> {
  const phone = await openPhone(browser, user, SPLASH_WATCHES);
  const { page, top } = phone;
  try {
    await page.goto(appUrl);
    await waitInPage(page, () => window.__bench.watches.content?.painted, 40_000);
    await page.waitForTimeout(1500);
    await top().getByRole('button', { name: 'Ouvrir le menu' }).tap();
    const menu = page.getByRole('list', { name: 'Menu principal' });
    await menu.waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(() =>
      window.__bench.watch('stockShown', () => !!document.querySelector('[data-top="true"][data-route="/stock"] article')),
    );
    await menu.getByRole('button', { name: 'Gestion des Stocks' }).tap();
    await waitInPage(page, () => window.__bench.watches.stockShown?.painted, 60_000);
    const open = await page.evaluate(() => {
      const tap = window.__bench.lastInput;
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/stock.php') && e.startTime >= tap)
        .pop() as PerformanceResourceTiming | undefined;
      const painted = window.__bench.watches.stockShown!.painted;
      return { fromAnswer: painted - (answer?.responseEnd ?? NaN), fromTap: painted - tap };
    });
    await page.waitForTimeout(1000);
    await top().getByPlaceholder('Rechercher une catégorie...').tap();
    await page.waitForTimeout(500);
    const keys: number[] = [];
    for (const key of ['1', '2', 'Backspace', 'Backspace', 'L', 'Backspace'])
      keys.push(await phone.interaction(() => page.keyboard.press(key), 500));
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return {
      stockOpen: open.fromAnswer,
      stockOpenFromTap: open.fromTap,
      stockKey: median(keys),
      stockKeyWorst: Math.max(...keys),
      stockHeap: await phone.heapMb(),
      stockElements: domNodes,
    };
  } finally {
    await phone.close();
  }
}

/**
 * The administrator opens the sales report of this month (the backend holds its sales): the
 * tap on "Générer" to its first page drawn, and the longest main-thread task meanwhile.
 */
export async function salesReport(browser: Browser, appUrl: string, user: unknown): Promise<Figures> {
  const phone = await openPhone(browser, user, SPLASH_WATCHES);
  const { page, top } = phone;
  try {
    await page.goto(appUrl);
    await waitInPage(page, () => window.__bench.watches.content?.painted, 40_000);
    await page.waitForTimeout(1500);
    await top().getByRole('button', { name: 'Ouvrir le menu' }).tap();
    const menu = page.getByRole('list', { name: 'Menu principal' });
    await menu.waitFor();
    await page.waitForTimeout(500);
    await menu.getByRole('button', { name: 'Ventes', exact: true }).tap();
    await top().getByRole('article').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await top().getByRole('button', { name: 'Générer un rapport' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Générer un rapport de ventes' });
    await dialog.waitFor();
    await page.waitForTimeout(500);
    await dialog.getByRole('button', { name: 'Générer' }).tap();
    // Polled by a plain selector: role queries over hundreds of pages would load the page themselves.
    const drawn = () =>
      !!document.querySelector('[data-top="true"] canvas[aria-label^="Page 1 sur"]') &&
      window.__bench.lastDraw > 0 &&
      performance.now() - window.__bench.lastDraw > 1500;
    await waitInPage(page, drawn, 180_000);
    return await page.evaluate(() => {
      const tap = window.__bench.lastInput;
      const tasks = window.__bench.longTasks.filter((t) => t.start >= tap).map((t) => t.duration);
      return { reportShown: window.__bench.lastDraw - tap, reportLongestTask: Math.max(0, ...tasks) };
    });
  } finally {
    await phone.close();
  }
}

export interface LongList {
  rows: number;
  heapMb: number;
  domNodes: number;
  /** Each next page: its answer's arrival to the paint that shows it. */
  pageMs: number[];
  /**
   * Covers the whole journey from loading the app, including the fixed pauses and the heap
   * measurement, not just the scrolling.
   */
  seconds: number;
}

/**
 * The sales list scrolled to its end, one page at a time: each scroll that reaches the end asks
 * for the next page. Stops at the end of the list, or when a page takes longer than `stopAfterMs`.
 */
export async function longList(browser: Browser, appUrl: string, user: unknown, stopAfterMs: number): Promise<LongList> {
  const phone = await openPhone(browser, user, SPLASH_WATCHES);
  const { page, top } = phone;
  const started = Date.now();
  try {
    await phone.page.goto(appUrl);
    await waitInPage(page, () => window.__bench.watches.content?.painted, 40_000);
    await top().getByRole('button', { name: 'Ouvrir le menu' }).tap();
    await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: 'Mes Ventes' }).tap();
    await top().getByRole('article').first().waitFor();
    await page.waitForTimeout(1000);
    const pageMs = await page.evaluate(scrollToTheEnd, stopAfterMs);
    await page.waitForTimeout(1000);
    const heapMb = await phone.heapMb();
    const counts = await page.evaluate(() => ({
      domNodes: document.getElementsByTagName('*').length,
      rows: Number(
        /\bpage=(\d+)/.exec(
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('ventes.php'))
            .pop()?.name ?? '',
        )?.[1] ?? 0,
      ),
    }));
    return { rows: (counts.rows - 1) * 10, heapMb, domNodes: counts.domNodes, pageMs, seconds: (Date.now() - started) / 1000 };
  } finally {
    await phone.close();
  }
}

/** In the page: scroll to the end, wait for the next page to show, again until the end of the list. */
async function scrollToTheEnd(stopAfterMs: number): Promise<number[]> {
  const scroller = document.querySelector<HTMLElement>('[data-page][data-top="true"]')!;
  const spinner = () => scroller.querySelector('[aria-label="Chargement de la page suivante"]');
  const atEnd = () => (scroller.textContent ?? '').includes('Vous avez atteint la fin de la liste');
  const until = (test: () => boolean, ms: number) =>
    new Promise<boolean>((resolve) => {
      if (test()) return resolve(true);
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        clearTimeout(timer);
        resolve(true);
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        resolve(false);
      }, ms);
      observer.observe(scroller, { subtree: true, childList: true });
    });
  const painted = () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));
  const times: number[] = [];
  while (!atEnd()) {
    scroller.scrollTop = scroller.scrollHeight;
    if (!(await until(() => spinner() !== null || atEnd(), 3000))) continue;
    if (!(await until(() => spinner() === null, 60_000))) break;
    const shown = await painted();
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('ventes.php'))
      .pop() as PerformanceResourceTiming;
    times.push(shown - answer.responseEnd);
    if (shown - answer.responseEnd > stopAfterMs) break;
  }
  return times;
}

export function median(values: readonly number[]): number {
  // Sorts a copy, since `sort` works in place, and compares as numbers, since the default order is
  // that of text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count takes the mean of the two middle values: 10, 20, 30, 40 gives 25. An empty array
  // gives NaN.
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Types `window.__bench` for the functions evaluated in the page. It is types only: the object
 * itself is put there by `installProbe`.
 */
declare global {
  interface Window {
    __bench: import('./probe.ts').BenchProbe;
  }
}
