/*
 * Exercises the guard through a write that rejects and one whose `keep` answers true, reading
 * `busy` for the visible state and calling `run` again to probe the lock behind it.
 */
import { act, renderHook } from '@testing-library/react';

import { useWriteGuard } from './write_guard';

describe('useWriteGuard', () => {
  it('runs one write at a time and is released when it fails', async () => {
    const { result } = renderHook(() => useWriteGuard());
    // Set by the mock write below, so the write stays pending until the test rejects it.
    let fail!: (e: Error) => void;
    const write = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    let first!: Promise<unknown>;
    // The promise is not returned, so `act` stays synchronous; `catch` is attached now, before the
    // rejection comes.
    act(() => void (first = result.current.run(write).catch(() => 'failed')));
    expect(result.current.busy).toBe(true);
    await act(async () => expect(await result.current.run(write)).toBeUndefined());
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => {
      fail(new Error('x'));
      expect(await first).toBe('failed');
    });
    expect(result.current.busy).toBe(false);
    await act(async () => void (await result.current.run(async () => 'again')));
  });

  it('stays busy when the write says it ended what it guards', async () => {
    const { result } = renderHook(() => useWriteGuard());
    await act(async () =>
      expect(
        await result.current.run(
          async () => true,
          (closed) => closed,
        ),
      ).toBe(true),
    );
    expect(result.current.busy).toBe(true);
    // Undefined, not 1: the kept guard turns the new write away uncalled.
    await act(async () => expect(await result.current.run(async () => 1)).toBeUndefined());
  });
});
