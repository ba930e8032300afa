/*
 * Checks both tap guards: `debounce` on a fake clock moved by hand, and `oneAtATime` with an
 * action that stays open until the test settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, oneAtATime } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('acts once, the given time after the last tap of a series, with its arguments', () => {
    const action = vi.fn();
    const tap = debounce(action, 500);
    tap(1);
    vi.advanceTimersByTime(400);
    tap(2);
    // Now 899 ms after the first tap but 499 after the second: the second tap cleared the first
    // timer.
    vi.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledExactlyOnceWith(2);
    tap(3);
    vi.advanceTimersByTime(500);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('drops a pending action when cancelled', () => {
    const action = vi.fn();
    const tap = debounce(action, 300);
    tap();
    tap.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('oneAtATime', () => {
  it('ignores taps while the last call runs, also after a failure, and takes the next one after', async () => {
    const calls: number[] = [];
    let finish: () => void = () => {};
    let fail = false;
    const open = oneAtATime(async (n: number) => {
      calls.push(n);
      // The executor runs at once, so `finish` belongs to the new call as soon as `open` returns.
      await new Promise<void>((resolve, reject) => (finish = () => (fail ? reject(new Error('no')) : resolve())));
    });
    const first = open(1);
    void open(2);
    finish();
    // The guard opens again in a `finally`, so the call must have ended before the next tap.
    await first;
    fail = true;
    const second = open(3);
    void open(4);
    finish();
    // The failure still reaches the caller.
    await expect(second).rejects.toThrow('no');
    fail = false;
    const third = open(5);
    finish();
    await third;
    expect(calls).toEqual([1, 3, 5]);
  });
});
