/*
 * Checks that the zoom is set on a native platform alone and that a refusal by the plugin is
 * logged, not thrown.
 */
import { Capacitor, CapacitorException } from '@capacitor/core';

import { captureLog } from '@/utils/log';

import { fixTextZoom } from './text_zoom';

/**
 * `vi.mock` is moved above the other statements, so the function its factory uses has to be
 * hoisted too.
 */
const set = vi.hoisted(() => vi.fn<(options: { value: number }) => Promise<void>>());
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set } }));

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the recorded calls and the rejection, which would otherwise reach the next test.
  set.mockReset();
});

describe('fixTextZoom', () => {
  it("sets the native web view's text zoom to 1, whatever the system's text size", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await fixTextZoom();
    expect(set).toHaveBeenCalledExactlyOnceWith({ value: 1 });
  });

  it('logs a refusal and lets the start-up go on', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    set.mockRejectedValue(new CapacitorException('"TextZoom" plugin is not implemented on android'));
    const log = captureLog();
    await expect(fixTextZoom()).resolves.toBeUndefined();
    log.stop();
    expect(log.lines()).toEqual(['Taille du texte non fixée: Error: "TextZoom" plugin is not implemented on android']);
  });

  // The platform is not stubbed here: Capacitor itself answers that this is not native.
  it('does not call the plugin in a browser, which has no implementation of it', async () => {
    await fixTextZoom();
    expect(set).not.toHaveBeenCalled();
  });
});
