/*
 * Runs the warm-up against a fake viewer, with idle callbacks stubbed as zero-delay timers so that
 * the scheduled steps can be counted.
 */
import { nunitoFromDisk } from '@/test/pdf_text';

import { fakePdfView } from './view';
import { warmUpPdf } from './warm_up';

it('writes and draws one small document ahead, once however often asked, each step when idle', async () => {
  const idle = vi.fn((task: () => void) => setTimeout(task, 0));
  vi.stubGlobal('requestIdleCallback', idle);
  vi.stubGlobal('cancelIdleCallback', clearTimeout);
  try {
    nunitoFromDisk();
    const viewer = fakePdfView([{ width: 100, height: 40 }]);
    await Promise.all([warmUpPdf(), warmUpPdf()]);
    await warmUpPdf();
    expect(viewer.opened).toHaveLength(1);
    expect(new TextDecoder().decode(viewer.opened[0]!.slice(0, 5))).toBe('%PDF-');
    expect(viewer.drawn).toEqual([{ page: 1, scale: 0.25 }]);
    expect(viewer.closed).toBe(1);
    // Fetching, writing, opening and drawing make four; the repeated calls share the first promise
    // and schedule nothing.
    expect(idle).toHaveBeenCalledTimes(4);
  } finally {
    vi.unstubAllGlobals();
  }
});
