/*
 * Checks that only JSON text holding an object yields a record, and everything else null.
 */
import { describe, expect, it } from 'vitest';
import { recordOfText } from './record';

describe('the record of a JSON text', () => {
  it('reads a record', () => {
    expect(recordOfText('{"id":1,"name":"<b>x</b>"}')).toEqual({ id: 1, name: '<b>x</b>' });
  });

  // The 5000 nines parse without error, to Infinity, and are refused as a number.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['broken JSON with "%" sequences', '{"id":1,"deviceSn":"%E0%A4%A'],
    ['a list', '[{"id":1}]'],
    ['a number', '9'.repeat(5000)],
    ['null', 'null'],
    ['a value that is no text', { id: 1 }],
  ])('%s is none', (_what, text) => {
    expect(recordOfText(text)).toBeNull();
  });
});
