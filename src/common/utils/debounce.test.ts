/*
 * Checks on fake timers that debounce restarts its wait at a new tap and that cancel discards a
 * waiting action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('acts once, the given time after the last tap of a series, with its arguments', () => {
    const action = vi.fn();
    const tap = debounce(action, 500);
    tap(1);
    vi.advanceTimersByTime(400);
    tap(2);
    // The second tap came at 400 ms, so the action is due at 900; at 899 the first tap's own
    // deadline, 500, has long passed.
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
