/*
 * Checks how saved sign-in addresses are ordered, suggested and read, and how the remembered
 * account is put together from two stores. The list functions get plain addresses, while the
 * readers take their input from the fake platform storage, which a test fills beforehand.
 * Addresses and usernames are stored as Base64, so the tests encode what they write and expect
 * plain text back.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { base64Encode } from '@/session/credential';
import { filterSuggestions, readRememberedAccount, readUserList, withSignedInAddress } from './accounts';

/**
 * Each address is encoded on its own; the stored value stays a list.
 */
const enc = (list: string[]) => list.map(base64Encode);
const ten = Array.from({ length: 10 }, (_, i) => `user${i}@x.io`);

describe('saved addresses', () => {
  it('a new address goes first and the list keeps ten entries in order', () => {
    expect(withSignedInAddress(ten, 'new@x.io')).toEqual(['new@x.io', ...ten.slice(0, 9)]);
  });

  it.each([
    ['the first entry', ten[0]],
    ['a later entry', ten[6]],
  ])('signing in with %s leaves the list as it was', (_name, email) => {
    // null means there is nothing to store. An address already in the list does not move to the
    // front, even from the seventh place.
    expect(withSignedInAddress(ten, email)).toBeNull();
  });

  it('an address differing only in letter case is a new address', () => {
    expect(withSignedInAddress(['ab@x.io'], 'AB@x.io')).toEqual(['AB@x.io', 'ab@x.io']);
  });

  // A suggestion begins with the text and is longer than it: for "ab", "abc" stays, "ab" is
  // already complete and "xab" has it in the wrong place. Letter case counts, and an empty text
  // keeps the whole list.
  it.each([
    [['abc', 'ab', 'xab'], 'ab', ['abc']],
    [['abc', 'ab', 'xab'], 'AB', []],
    [['abc', 'ab', 'xab'], '', ['abc', 'ab', 'xab']],
  ])('suggestions of %j for %j are %j', (list, text, expected) => {
    expect(filterSuggestions(list, text)).toEqual(expected);
  });

  it.each([
    ['absent', undefined, []],
    ['not a list', 'x', []],
    ['empty', [], []],
    ['stored', enc(['a@x.io', 'b@x.io']), ['a@x.io', 'b@x.io']],
  ])('reads a list that is %s', (_name, stored, expected) => {
    // The absent case writes nothing, so the key itself is missing.
    if (stored !== undefined) fakes.storage.setSync('userList', stored);
    expect(readUserList()).toEqual(expected);
  });
});

describe('the remembered account', () => {
  it('is read with its password from protected storage', async () => {
    fakes.storage.setSync('rememberAccount', { username: base64Encode('me@x.io') });
    fakes.secureStorage.secrets.set('rememberAccount', 'Secret1');
    await expect(readRememberedAccount()).resolves.toEqual({ username: 'me@x.io', password: 'Secret1' });
  });

  it('moves a password kept in the plain record into protected storage', async () => {
    fakes.storage.setSync('rememberAccount', { username: base64Encode('me@x.io'), password: base64Encode('Old1pass') });
    await expect(readRememberedAccount()).resolves.toEqual({ username: 'me@x.io', password: 'Old1pass' });
    expect(fakes.secureStorage.secrets.get('rememberAccount')).toBe('Old1pass');
    // The move has two halves: the password is stored decoded in protected storage, and the plain
    // record keeps only the username, still encoded.
    expect(fakes.storage.getSync('rememberAccount')).toEqual({ username: base64Encode('me@x.io') });
  });

  // An unusable record resolves to null and does not reject, so a caller treats it like no record
  // at all.
  it.each([
    ['null', null],
    ['a username that is not Base64', { username: '%%%' }],
    ['a text', 'me@x.io'],
  ])('a record that is %s remembers nothing', async (_name, record) => {
    fakes.storage.setSync('rememberAccount', record);
    await expect(readRememberedAccount()).resolves.toBeNull();
  });
});
