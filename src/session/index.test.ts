/*
 * Follows the expired-login road on fake timers, so the delay is stepped through by hand. The
 * stored token and the recorded navigation calls are read just before and just after the delay
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { expireLogin, readStoredToken, writeStoredToken } from './index';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('the expired-login road', () => {
  it('toasts at once, then empties the stored token and opens the login page 1500 ms later', () => {
    writeStoredToken('t-1');
    expireLogin('Signed in elsewhere', 2000);
    expect(fakes.feedback.toasts).toEqual([{ title: 'Signed in elsewhere', icon: 'none', duration: 2000 }]);
    // One millisecond short of the delay nothing may have changed yet; the next step of 1 ms fires
    // the timer.
    vi.advanceTimersByTime(1499);
    expect(readStoredToken()).toBe('t-1');
    expect(fakes.navigation.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(readStoredToken()).toBe('');
    expect(fakes.navigation.describe()).toBe('reLaunch /pages/login');
  });

  // The calls are not merged: each sets its own timer, so both toasts and both relaunches are
  // expected.
  it('without a message says that the login has expired; each call takes the road once more', () => {
    expireLogin();
    expireLogin();
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(['登录信息已过期，请重新登录', '登录信息已过期，请重新登录']);
    vi.advanceTimersByTime(1500);
    expect(fakes.navigation.calls.filter((c) => c.kind === 'reLaunch')).toHaveLength(2);
  });

  it('a token that cannot be read counts as none', () => {
    fakes.storage.failing.add('token');
    expect(readStoredToken()).toBe('');
  });
});
