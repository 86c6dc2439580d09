// @vitest-environment node
import { installFakeNetwork } from '@/platform/network';
import { captureLog } from '@/utils/log';

import { ImprovedConnectivityService } from './connectivity_service';

/**
 * Subscribed right after construction, this misses nothing: the service's first notification comes
 * only after an awaited answer. The returned object keeps counting, so read `seen.notified` at
 * each assertion.
 */
function watched(service: ImprovedConnectivityService) {
  const seen = { notified: 0 };
  service.subscribe(() => (seen.notified += 1));
  return seen;
}

/** Waits until the pending answers (first check, quality check) have been taken up. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A clock that answers the given readings in turn. */
const clock =
  (...readings: number[]) =>
  () =>
    readings.shift() ?? 0;

describe('ImprovedConnectivityService', () => {
  it('counts as offline until the first check answers, then follows the reported type', async () => {
    const network = installFakeNetwork('wifi');
    const service = new ImprovedConnectivityService();
    const seen = watched(service);
    expect(service.isConnected).toBe(false);
    await settle();
    // A connected type notifies twice, once for the status and once when the quality check ends,
    // hence 2.
    expect([service.isConnected, service.isUnstable, seen.notified]).toEqual([true, false, 2]);

    network.change('none');
    // "none" takes effect within the call and starts no quality check, so the count goes from 2 to
    // 3 and stays there after settling.
    expect([service.isConnected, service.isUnstable, seen.notified]).toEqual([false, false, 3]);
    await settle();
    expect(seen.notified).toBe(3);

    network.change('cellular');
    await settle();
    expect([service.isConnected, seen.notified]).toEqual([true, 5]);
  });

  it.each([
    [500, false],
    [500.001, true],
  ])('a quality check taking %s ms leaves it unstable: %s', async (elapsed, unstable) => {
    installFakeNetwork('wifi');
    // The check reads the clock once before and once after: 1500 - 1000 gives 500, which is not
    // above the limit, while 500.001 is.
    const service = new ImprovedConnectivityService(undefined, clock(1000, 1000 + elapsed));
    await settle();
    expect(service.latency).toBeCloseTo(elapsed);
    expect(service.isUnstable).toBe(unstable);
  });

  it.each([
    ['answers false', async () => false],
    ['fails', async (): Promise<boolean> => Promise.reject(new Error('x'))],
  ])('a quality check that %s counts as unstable', async (_, check) => {
    installFakeNetwork('wifi');
    // The field shadows the base method, though it is assigned only after the base constructor
    // returns. That is early enough because the constructor's first check awaits the monitor
    // before it calls the method.
    class Probe extends ImprovedConnectivityService {
      protected override _performQuickNetworkCheck = check;
    }
    const service = new Probe();
    await settle();
    expect([service.isConnected, service.isUnstable]).toEqual([true, true]);
  });

  it('a monitor that fails at once is logged, and the service stays offline until a change', async () => {
    const network = installFakeNetwork(new Error('pas de moniteur'));
    const log = captureLog();
    const service = new ImprovedConnectivityService();
    await settle();
    log.stop();
    expect(log.lines()).toEqual(['Erreur de vérification de connectivité: Error: pas de moniteur']);
    expect(service.isConnected).toBe(false);
    service.dispose();
    // Disposing removes the change listener, which is registered even when the first check fails.
    expect(network.listeners).toBe(0);
  });
});
