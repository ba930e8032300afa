/*
 * Checks both ways of handing keys to the page below and going back, on a fake navigation stack.
 * Each test starts with three open pages, names the top one by its own `query` object and then
 * reads which pages are left and what the `query` below them holds. Fake timers let the delayed
 * form be stopped one millisecond before its moment and exactly at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { handDownAndBack, handDownAndBackLater } from './pageReturn';

beforeEach(() => {
  vi.useFakeTimers();
  fakes.navigation.setStack(['pages/deviceManagement', 'pages/singleDeviceManagement', 'pages/editDevice']);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The page is looked up by the identity of its `query`, so the tests pass the stack's own object;
 * an equal copy would match no page.
 */
const queryOf = (i: number) => fakes.navigation.stack[i].query;

describe('going back with a hand-back', () => {
  it('writes the keys into the page below and goes back', async () => {
    await handDownAndBack(queryOf(2), { deviceName: 'New', deviceId: 4 });
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(['pages/deviceManagement', 'pages/singleDeviceManagement']);
    expect(queryOf(1)).toEqual({ deviceName: 'New', deviceId: 4 });
  });

  it('later: hands down and goes back once the delay is over', async () => {
    handDownAndBackLater(queryOf(2), { isRefreshInfo: true }, 500);
    await vi.advanceTimersByTimeAsync(499);
    expect(fakes.navigation.stack).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.navigation.stack).toHaveLength(2);
    expect(queryOf(1)).toEqual({ isRefreshInfo: true });
  });

  it('later: a page left meanwhile goes nowhere, and the page below it still gets the keys', async () => {
    const below = queryOf(1);
    // The page below is looked up now, not when the timer fires: by then this `query` has left the
    // stack and nothing could be found through it.
    handDownAndBackLater(queryOf(2), { isRefreshInfo: true }, 500);
    await fakes.navigation.navigateBack();
    await vi.advanceTimersByTimeAsync(500);
    // When the timer fires, the top page's `query` is no longer the one handed in, so there is no
    // second step back and two pages remain, not one.
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(['pages/deviceManagement', 'pages/singleDeviceManagement']);
    expect(below).toEqual({ isRefreshInfo: true });
  });

  it('a page that is not open hands nothing down and stays where it is', async () => {
    // A fresh `{}` is identical to no open page's `query`, so there is neither a page to write to
    // nor one to leave.
    handDownAndBackLater({}, { isRefreshInfo: true }, 500);
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.navigation.stack).toHaveLength(3);
  });
});
