import { describe, expect, it } from 'vitest';
import { isReactive, nextTick, watch } from 'vue';
import { useLiveValues } from './useLiveValues';

describe('useLiveValues', () => {
  it('holds pushed records as they came, replacing the map whole on each push', async () => {
    const live = useLiveValues();
    const seen: Array<Readonly<Record<string, unknown>>> = [];
    watch(live.values, (map) => seen.push(map));
    const a = { power: 1 };
    const b = { power: 2 };
    live.merge({ A: a, B: b }, ['A', 'B']);
    await nextTick();
    const first = live.values.value;
    expect(first.A).toBe(a);
    expect(isReactive(first)).toBe(false);
    expect(isReactive(first.A)).toBe(false);

    const a2 = { power: 3 };
    live.merge({ A: a2 }, ['A', 'B']);
    await nextTick();
    expect(live.values.value).not.toBe(first);
    expect(live.values.value.A).toBe(a2);
    expect(live.values.value.B).toBe(b);
    expect(seen).toHaveLength(2);
  });

  it('clears to an empty map', () => {
    const live = useLiveValues();
    live.merge({ A: { power: 1 } }, ['A']);
    live.clear();
    expect(live.values.value).toEqual({});
  });
});
