import { describe, expect, it } from 'vitest';
import { meetsPasswordRule } from '@/ui/forms/formRules';
import { INITIAL_PASSWORD_LENGTH, makeInitialPassword } from './initialPassword';

/** A source that hands out the given bytes in order, then repeats the last. */
function bytes(...values: number[]) {
  let i = 0;
  return (length: number) => Uint8Array.from({ length }, () => values[Math.min(i++, values.length - 1)]);
}

describe('the initial password of a registration', () => {
  it('is 18 letters and digits meeting the password rule, different on every draw', () => {
    const drawn = Array.from({ length: 300 }, () => makeInitialPassword());
    for (const password of drawn) {
      expect(password).toMatch(/^[A-Za-z0-9]{18}$/);
      expect(meetsPasswordRule(password)).toBe(true);
    }
    expect(new Set(drawn).size).toBe(drawn.length);
    // every character of the alphabet turns up: nothing is left out or fixed in place
    expect(new Set(drawn.join('')).size).toBe(62);
    expect(new Set(drawn.map((p) => p[0])).size).toBeGreaterThan(40);
  });

  it('drops the bytes that would favour some characters, and draws again when a class is missing', () => {
    // 248..255 are dropped; the first 18 usable bytes give only capitals (0..25), so the next 18 are taken
    const upper = Array.from({ length: INITIAL_PASSWORD_LENGTH }, (_, i) => i % 26);
    const mixed = [0, 26, 52, ...Array.from({ length: INITIAL_PASSWORD_LENGTH - 3 }, (_, i) => i)];
    const source = bytes(255, 250, 248, ...upper, ...Array(INITIAL_PASSWORD_LENGTH * 2 - 21).fill(0), ...mixed, ...Array(33).fill(0));
    expect(makeInitialPassword(source)).toBe('Aa0ABCDEFGHIJKLMNO');
  });

  it('gives up on a source that never yields a usable password', () => {
    expect(() => makeInitialPassword(bytes(0))).toThrow(/random source/);
    expect(() => makeInitialPassword(bytes(255))).toThrow(/random source/);
  });
});
