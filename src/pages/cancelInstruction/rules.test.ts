/*
 * Table tests for the two pure functions of the cancellation page: taking an account out of the
 * saved list, and cutting the privacy line at its brackets.
 */
import { describe, expect, it } from 'vitest';
import { bracketParts, withoutSavedAccount } from './rules';

describe('saved-account clean-up', () => {
  it.each([
    ['removes the third entry, the others keep their order', ['a', 'b', 'me', 'c'], ['a', 'b', 'c']],
    ['removes only the first of two equal entries', ['me', 'x', 'me'], ['x', 'me']],
    ['leaves a list without the account unwritten', ['a', 'b'], null],
    ['does not write an empty list', [], null],
    ['does not write a missing list', null, null],
    ['does not write what is no list', 'me', null],
  ])('%s', (_name, stored, expected) => {
    // Null tells the caller to leave the storage alone, which is different from an empty list to
    // be written.
    expect(withoutSavedAccount(stored, 'me')).toEqual(expected);
  });
});

describe('privacy line', () => {
  // In the second text the match "[terms]" starts at 4 and is 7 long, so plain text resumes at 11
  // with " and ". An empty text gives no parts at all.
  it.each([
    ['详情查看[《隐私政策》]', [{ text: '详情查看', marked: false }, { text: '《隐私政策》', marked: true }]],
    ['See [terms] and [privacy].', [
      { text: 'See ', marked: false }, { text: 'terms', marked: true }, { text: ' and ', marked: false },
      { text: 'privacy', marked: true }, { text: '.', marked: false },
    ]],
    ['Open [privacy', [{ text: 'Open [privacy', marked: false }]],
    ['', []],
  ])('%j', (text, expected) => {
    expect(bracketParts(text)).toEqual(expected);
  });
});
