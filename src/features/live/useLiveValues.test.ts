/*
 * Checks when merged pushes become visible in `values` and that the records stay the plain objects
 * that were pushed. Fake timers separate the merge from the drawing task, so each test can look at
 * the map before and after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isReactive, nextTick, watch } from 'vue';
import { useLiveValues } from './useLiveValues';

afterEach(() => {
  vi.useRealTimers();
});

describe('useLiveValues', () => {
  it('holds pushed records as they came, replacing the map whole in a task after each push', async () => {
    vi.useFakeTimers();
    const live = useLiveValues();
    const seen: Array<Readonly<Record<string, unknown>>> = [];
    watch(live.values, (map) => seen.push(map));
    const a = { power: 1 };
    const b = { power: 2 };
    live.merge({ A: a, B: b }, ['A', 'B']);
    expect(live.values.value).toEqual({});
    vi.runAllTimers();
    await nextTick();
    const first = live.values.value;
    // Identity and the missing reactivity show that records are neither copied nor wrapped in
    // proxies.
    expect(first.A).toBe(a);
    expect(isReactive(first)).toBe(false);
    expect(isReactive(first.A)).toBe(false);

    const a2 = { power: 3 };
    live.merge({ A: a2 }, ['A', 'B']);
    vi.runAllTimers();
    await nextTick();
    expect(live.values.value).not.toBe(first);
    expect(live.values.value.A).toBe(a2);
    expect(live.values.value.B).toBe(b);
    // Two merges, each drawn before the next, give two replacements.
    expect(seen).toHaveLength(2);
  });

  it('draws pushes that arrive before the drawing task together, and skips a push that changes nothing', async () => {
    vi.useFakeTimers();
    const live = useLiveValues();
    let replaced = 0;
    watch(live.values, () => replaced++);
    live.merge({ A: { power: 1 } }, ['A', 'B']);
    live.merge({ B: { power: 2 } }, ['A', 'B']);
    vi.runAllTimers();
    await nextTick();
    expect(live.values.value).toEqual({ A: { power: 1 }, B: { power: 2 } });
    expect(replaced).toBe(1);
    live.merge('not a record', ['A']);
    // A push that is no record leaves the map as it is, so no drawing task may be waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears at once, dropping a push not yet drawn', () => {
    vi.useFakeTimers();
    const live = useLiveValues();
    live.merge({ A: { power: 1 } }, ['A']);
    live.clear();
    // Running the timers after `clear` shows that the waiting push does not come back.
    vi.runAllTimers();
    expect(live.values.value).toEqual({});
  });
});
