import { describe, expect, it } from 'vitest';
import { passwordChangeReady, passwordFits, passwordsDiffer } from './rules';

describe('password rule', () => {
  it.each([
    ['aB3def', true],
    ['Abcdef123456789012', true],
    ['ab3def', false],
    ['aBcdef', false],
    ['aB3de_', false],
    ['aB3de', false],
    ['aB3defghijklmnopqr', true],
    ['aB3defghijklmnopqrs', false],
    ['aB3dé1', false],
    ['aB3 def', false],
  ])('%j fits: %s', (text, expected) => {
    expect(passwordFits(text)).toBe(expected);
  });

  it.each([
    ['all filled, fitting and repeated', { passwordOrg: 'x', password: 'aB3def', passwordSecond: 'aB3def' }, false, true],
    ['the repetition differs', { passwordOrg: 'x', password: 'aB3def', passwordSecond: 'aB3deg' }, false, false],
    ['the current one is flagged empty', { passwordOrg: 'x', password: 'aB3def', passwordSecond: 'aB3def' }, true, false],
    ['no current password', { passwordOrg: '', password: 'aB3def', passwordSecond: 'aB3def' }, false, false],
    ['the new one does not fit', { passwordOrg: 'x', password: 'abcdef', passwordSecond: 'abcdef' }, false, false],
  ])('confirm when %s: %s', (_name, form, orgEmpty, expected) => {
    expect(passwordChangeReady(form, orgEmpty)).toBe(expected);
  });

  it('flags different new passwords only when both are filled', () => {
    expect(passwordsDiffer({ passwordOrg: '', password: 'a', passwordSecond: 'b' })).toBe(true);
    expect(passwordsDiffer({ passwordOrg: '', password: 'a', passwordSecond: '' })).toBe(false);
  });
});
