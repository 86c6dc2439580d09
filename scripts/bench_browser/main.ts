/*
 * Measures the built app in a real browser, with a fake backend and a preview server started in
 * this same process. Each run collects its timings into one `Figures` record, and the table at the
 * end reads those records through the getters in `LINES`. The long sales list is measured apart,
 * with its own number of runs and its own lines. The order of the setup matters: the backend
 * address must be known before the build, and both servers must be up before a scenario opens a
 * page.
 */
import { existsSync } from 'node:fs';

import { chromium } from '@playwright/test';
import { build, preview } from 'vite';

import { addSales, addSalesThisMonth } from '../../fake-backend/bulk_sales.ts';
import { addStockLines } from '../../fake-backend/bulk_stock.ts';
import { startFakeBackend } from '../../fake-backend/index.ts';
import { CONDITIONS } from './phone.ts';
import {
  adminStart,
  agentRoad,
  type Figures,
  type LongList,
  longList,
  median,
  PAYMENT_SCREEN_MS,
  salesReport,
  stockList,
} from './scenarios.ts';

// The built app against the fake backend, in the machine's Chromium as a mid-range phone.
// It prints figures beside their goals and never fails: these machines are noisy.
//   npm run bench:browser [-- --runs=5 --list-runs=1 --list-rows=5000 --stock-lines=2000 --report-rows=10000 --only=road,admin,stock,report,list]

const args = Object.fromEntries(process.argv.slice(2).map((a) => a.replace(/^--/, '').split('=') as [string, string]));
/**
 * Options arrive as text in the form `--name=value`, so `--runs=3` gives '3', converted here.
 */
const RUNS = Number(args.runs ?? 5);
const LIST_RUNS = Number(args['list-runs'] ?? 1);
const LIST_ROWS = Number(args['list-rows'] ?? 5000);
const STOCK_LINES = Number(args['stock-lines'] ?? 2000);
const REPORT_ROWS = Number(args['report-rows'] ?? 10000);
/**
 * `--only=road,stock` runs just those two scenarios; without the option all five run.
 */
const only = new Set((args.only ?? 'road,admin,stock,report,list').split(','));
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8802);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4202);
const outDir = 'dist-bench-browser';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Checked before the build, so a missing browser stops the script at once and not after a long
// wait.
if (!existsSync(chromiumPath)) throw new Error(`Chromium introuvable (${chromiumPath}): apt-get install -y chromium, ou CHROMIUM_PATH.`);

const backendUrl = `http://127.0.0.1:${backendPort}/`;
// Overrides any value already in the environment: the address is written into the bundle during
// the build, and the app has to call the backend started below.
process.env.VITE_API_BASE_URL = backendUrl;
await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const backend = await startFakeBackend({ port: backendPort });
/**
 * `strictPort` makes a busy port an error. Without it the server would move to another port, while
 * `appUrl` still pointed to the first.
 */
const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: appPort, strictPort: true } });
const appUrl = `http://localhost:${appPort}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

/**
 * Signs in over HTTP, as the app would, and hands back the user object that the scenarios start
 * from.
 */
async function signedIn(login: string, password: string): Promise<unknown> {
  const res = await fetch(`${backendUrl}login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `username=${login}&password=${password}`,
  });
  return ((await res.json()) as { user: unknown }).user;
}

const runs: Figures[] = [];
const lists: LongList[] = [];
try {
  // Both users are fetched once and reused in every run, so signing in stays out of the
  // measurements.
  const agent = await signedIn('agent', 'agent123');
  const admin = await signedIn('admin', 'admin123');
  console.log(
    `Chromium ${browser.version()}, ${CONDITIONS.viewport.width}×${CONDITIONS.viewport.height}, CPU ÷${CONDITIONS.cpuSlowdown}, ` +
      `${CONDITIONS.latencyMs} ms and ${(CONDITIONS.downloadBytesPerSecond * 8) / 1e6} Mbit/s; ${RUNS} runs`,
  );
  for (let run = 1; run <= RUNS; run++) {
    // Every run starts from the same data. The admin start follows the agent's road without a
    // reset, so it works on whatever state that road leaves.
    backend.backend.reset();
    const figures: Figures = {};
    if (only.has('road')) Object.assign(figures, await agentRoad(browser, appUrl, agent));
    if (only.has('admin')) Object.assign(figures, await adminStart(browser, appUrl, admin));
    if (only.has('stock')) {
      // The reset removes what earlier scenarios changed, so the added lines come on top of the
      // starting data only. The report and list scenarios do the same before adding their sales.
      backend.backend.reset();
      addStockLines(backend.backend.state, STOCK_LINES);
      Object.assign(figures, await stockList(browser, appUrl, admin));
    }
    if (only.has('report')) {
      backend.backend.reset();
      addSalesThisMonth(backend.backend.state, 2, REPORT_ROWS);
      Object.assign(figures, await salesReport(browser, appUrl, admin));
    }
    runs.push(figures);
    console.log(
      `  run ${run}: ${Object.entries(figures)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join(', ')}`,
    );
  }
  // The list runs stay outside the main loop because scrolling through thousands of rows takes
  // long; by default there is one against five ordinary runs.
  if (only.has('list')) {
    for (let run = 1; run <= LIST_RUNS; run++) {
      backend.backend.reset();
      addSales(backend.backend.state, 2, LIST_ROWS);
      const list = await longList(browser, appUrl, agent, 3000);
      lists.push(list);
      console.log(
        `  list run ${run}: ${list.rows} rows in ${list.seconds.toFixed(0)} s, heap ${list.heapMb.toFixed(1)} MB, ${list.domNodes} elements`,
      );
    }
  }
} finally {
  // The browser closes first: the HTTP server's `close` calls back only when its connections have
  // ended, and an open browser may still hold some. Being in `finally`, this also happens when a
  // scenario throws.
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await backend.close();
}

// name, unit, goal (null: shown for information), figure key
const LINES: [string, string, number | null, (f: Figures) => number | undefined][] = [
  ['splash end → agent dashboard, menu button painted', 'ms', 300, (f) => f.splashAgentMenu],
  ['splash end → admin dashboard, menu button painted', 'ms', 300, (f) => f.splashAdminMenu],
  ['splash end → agent dashboard, figures painted', 'ms', 300, (f) => f.splashAgentContent],
  ['splash end → admin dashboard, figures painted', 'ms', 300, (f) => f.splashAdminContent],
  ['tap → paint: open the drawer (agent)', 'ms', 100, (f) => f.drawer],
  ['tap → paint: open the drawer (admin)', 'ms', 100, (f) => f.drawerAdmin],
  ['tap → paint: open the sales list', 'ms', 100, (f) => f.salesTap],
  ['tap → the sales list asks for its data', 'ms', 100, (f) => f.salesRequested],
  ['tap → the sales list painted with its cards', 'ms', null, (f) => f.salesShown],
  ["key → paint: the new-sale form's article search (median of 6)", 'ms', 100, (f) => f.key],
  ['tap → paint: add an article line (median of 3)', 'ms', 100, (f) => f.addLine],
  [`payment answer → receipt page drawn (after ${PAYMENT_SCREEN_MS / 1000} s on the payment screen)`, 'ms', 150, (f) => f.receipt],
  ['JS heap after five screens (dashboard, sales, new sale, payment, receipt)', 'MB', 8.7, (f) => f.heapFiveScreens],
  [`stock of ${STOCK_LINES} lines: answer → cards painted`, 'ms', 1000, (f) => f.stockOpen],
  [`stock of ${STOCK_LINES} lines: tap in the menu → cards painted`, 'ms', null, (f) => f.stockOpenFromTap],
  [`stock of ${STOCK_LINES} lines: key → paint in its search (median of 6)`, 'ms', 100, (f) => f.stockKey],
  [`stock of ${STOCK_LINES} lines: key → paint in its search (worst of 6)`, 'ms', 100, (f) => f.stockKeyWorst],
  [`stock of ${STOCK_LINES} lines: JS heap`, 'MB', 20, (f) => f.stockHeap],
  [`stock of ${STOCK_LINES} lines: elements in the page`, '', null, (f) => f.stockElements],
  [`sales report of ${REPORT_ROWS} rows: "Générer" → first page drawn`, 'ms', null, (f) => f.reportShown],
  [`sales report of ${REPORT_ROWS} rows: longest main-thread task meanwhile`, 'ms', 200, (f) => f.reportLongestTask],
];

const pad = (s: string, n: number) => s.padEnd(n);
/**
 * Megabytes keep one decimal because a goal such as 8.7 needs it; other figures are printed whole.
 */
const fmt = (v: number, unit: string) => (unit === 'MB' ? v.toFixed(1) : v.toFixed(0));
// The worst run is printed beside the median: a goal holds only if it holds on the worst run too.
console.log(`\n${pad('figure', 78)}${pad('median', 9)}${pad('worst', 9)}${pad('range', 14)}goal`);
for (const [name, unit, goal, read] of LINES) {
  // A scenario that was not run leaves its figure undefined, and a failed measurement may be NaN;
  // both are dropped so they cannot spoil the median or the maximum.
  const values = runs.map(read).filter((v): v is number => v !== undefined && !Number.isNaN(v));
  // No value at all means no line, so the table shows only the scenarios chosen with `--only`.
  if (values.length === 0) continue;
  const m = median(values);
  const worst = Math.max(...values);
  const range = `${fmt(Math.min(...values), unit)}-${fmt(worst, unit)}`;
  // Verdicts use the unrounded values: 100.4 ms against a goal of 100 prints as 100 but is OVER. A
  // value equal to the goal is within.
  const verdict =
    goal === null ? '' : `≤ ${goal} ${unit}  median ${m <= goal ? 'within' : 'OVER'}, worst ${worst <= goal ? 'within' : 'OVER'}`;
  console.log(`${pad(name, 78)}${pad(`${fmt(m, unit)} ${unit}`, 9)}${pad(`${fmt(worst, unit)} ${unit}`, 9)}${pad(range, 14)}${verdict}`);
}
for (const [i, list] of lists.entries()) {
  // The slowest page decides the verdict: a single page at 120 ms makes the line OVER even if the
  // median is 40.
  const worst = Math.max(...list.pageMs);
  const tag = lists.length > 1 ? ` (run ${i + 1})` : '';
  // The width of 23 equals the 9 and 14 used on the next line, which keeps the goals in one
  // column.
  console.log(
    `${pad(`sales list scrolled to ${list.rows} rows${tag}: JS heap`, 78)}${pad(`${list.heapMb.toFixed(1)} MB`, 23)}≤ 20 MB  ${list.heapMb <= 20 ? 'within' : 'OVER'}`,
  );
  console.log(
    `${pad(`  each next page, answer → painted: median, worst of ${list.pageMs.length}`, 78)}${pad(`${median(list.pageMs).toFixed(0)} ms`, 9)}${pad(`worst ${worst.toFixed(0)}`, 14)}≤ 100 ms  ${worst <= 100 ? 'within' : 'OVER'}`,
  );
  console.log(`${pad('  elements in the page at the end', 78)}${list.domNodes}`);
}
