/*
 * Pins down which entries of a push are merged into a live-value map, which are skipped, and which
 * objects keep their identity. `toEqual` compares content, while `toBe` compares references, which
 * matters because an unchanged reference is what spares a row its redraw.
 */
import { describe, expect, it } from 'vitest';
import { mergeLiveValues } from './liveValues';

const A = { sn: 'A', workStatus: 2 };
const A2 = { sn: 'A', workStatus: 3 };
const B = { sn: 'B', workStatus: 0 };

describe('mergeLiveValues', () => {
  // The columns after the name are the map before the push, the push, the subscribed serial
  // numbers and the expected map. In the replacing case `power: 5` must be gone afterwards, since
  // a field-by-field merge would keep it.
  it.each<[string, Record<string, unknown>, unknown, unknown[], Record<string, unknown>]>([
    ['adds a subscribed record', {}, { A }, ['A'], { A }],
    ['replaces an entry whole, not field by field', { A: { sn: 'A', power: 5 } }, { A: A2 }, ['A'], { A: A2 }],
    ['keeps entries the push does not name', { B }, { A }, ['A', 'B'], { A, B }],
    ['skips a serial number outside the page\'s own set', { A }, { B, A: A2 }, ['A'], { A: A2 }],
    ['skips an entry without a value', { A }, { A: null, B: undefined }, ['A', 'B'], { A }],
    ['skips an empty text and an empty record', { A }, { A: '', B: {} }, ['A', 'B'], { A }],
    ['skips a value that is no record', { A }, { A: 7, B: [B] }, ['A', 'B'], { A }],
    ['matches numeric serial numbers as texts', {}, { 1001: A }, [1001], { 1001: A }],
    ['takes nothing with an empty set', { A }, { A: A2, B }, [], { A }],
  ])('%s', (_name, target, pushed, deviceSet, expected) => {
    // The copy is taken before the call; comparing `target` with itself afterwards could not
    // reveal a change.
    const before = structuredClone(target);
    const merged = mergeLiveValues(target, pushed, deviceSet);
    expect(merged).toEqual(expected);
    expect(merged).not.toBe(target);
    expect(target).toEqual(before);
  });

  it.each([null, undefined, 'text', 3, [{ A }]])('a push %j that is no record gives back the map itself', (pushed) => {
    const target = { A };
    expect(mergeLiveValues(target, pushed, ['A'])).toBe(target);
  });

  it('answers a new map whose untouched records are the same objects, so their rows need no redraw', () => {
    const target = Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`SN${i}`, { sn: `SN${i}`, power: i }]));
    const pushed = { SN7: { sn: 'SN7', power: -1 }, SN500: { sn: 'SN500', power: -2 } };
    const merged = mergeLiveValues(target, pushed, Object.keys(target));
    expect(merged).not.toBe(target);
    // Setting a key that a Map already holds keeps its place, so SN7 and SN500 do not move to the
    // end.
    expect(Object.keys(merged)).toEqual(Object.keys(target));
    for (const sn of Object.keys(target)) {
      if (sn in pushed) expect(merged[sn]).toBe(pushed[sn as keyof typeof pushed]);
      else expect(merged[sn]).toBe(target[sn]);
    }
  });

  it('starts from an empty map when the page holds none yet', () => {
    expect(mergeLiveValues(undefined, { A }, ['A'])).toEqual({ A });
  });

  it('a pushed "__proto__" key changes no prototype', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, which an object literal would not. The
    // key is also in the subscribed set, so only the explicit check in the merge leaves it out.
    const pushed = JSON.parse('{"__proto__": {"polluted": true}, "A": {"sn": "A"}}') as unknown;
    const merged = mergeLiveValues({}, pushed, ['__proto__', 'A']);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect((merged as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(merged)).toEqual(['A']);
  });

  it('takes the set from any iterable, such as a Set', () => {
    expect(mergeLiveValues({}, { A, B }, new Set(['B']))).toEqual({ B });
  });
});
