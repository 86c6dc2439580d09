import { whenIdle } from '@/utils/idle';
import { debugLog } from '@/utils/log';

import { loadViewer, openPdf } from './view';
import { buildPdf, loadWriter } from './writer';

// A first document costs far more than the next ones: the writer (about 310 kB), its faces and
// the viewer are fetched, and their code runs for the first time. The warm-up does all of that
// once, ahead, a step at a time while the app is idle.
const TRIAL = { pageSize: { width: 100, height: 'auto' as const }, content: [{ text: 'Reçu', bold: true }, { text: 'Payé' }] };

let started: Promise<void> | null = null;

const idle = <T>(run: () => Promise<T>): Promise<T> =>
  new Promise((resolve, reject) => void whenIdle(() => void run().then(resolve, reject)));

/**
 * Gets the first document ready before it is asked for: the writer, its faces and the viewer
 * fetched, then a small document written and drawn. Once per run of the app (again after a
 * failure); it finishes even if the screen that asked closes.
 */
export function warmUpPdf(): Promise<void> {
  started ??= (async () => {
    const [, viewer] = await idle(() => Promise.all([loadWriter(), loadViewer()]));
    const bytes = await idle(() => buildPdf(TRIAL));
    if (!viewer) return;
    const view = await idle(() => openPdf(bytes));
    const page = view.pages[0];
    if (page) await idle(() => page.draw(document.createElement('canvas'), 0.25));
    view.close();
  })().catch((error: unknown) => {
    started = null;
    debugLog('PDF: préparation du premier document impossible', error);
  });
  return started;
}
