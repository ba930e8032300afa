/*
 * Checks that values survive a round trip through localStorage with their type intact, by the
 * synchronous and the asynchronous calls alike. It also fixes the stored form, JSON text, and what
 * is read back for absent, undefined and non-JSON entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebStorage } from './storage';

describe('WebStorage', () => {
  let storage: WebStorage;
  beforeEach(() => {
    localStorage.clear();
    storage = new WebStorage();
  });

  // The text "123" is the telling row: it is stored with its quotes, so it comes back as text and
  // not as the number 123.
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 42],
    ['flag', false],
    ['record', { username: 'YUBiLmM=', list: [1, 'two', null] }],
    ['list', ['a', 'b']],
    ['text that looks like a number', '123'],
  ])('keeps a %s as it was given', async (_, value) => {
    storage.setSync('k', value);
    expect(storage.getSync('k')).toEqual(value);
    await storage.set('k2', value);
    await expect(storage.get('k2')).resolves.toEqual(value);
  });

  it('stores values as JSON text', () => {
    storage.setSync('token', 'abc');
    expect(localStorage.getItem('token')).toBe('"abc"');
  });

  it('answers null for an absent key, also after remove', async () => {
    expect(storage.getSync('missing')).toBeNull();
    await expect(storage.get('missing')).resolves.toBeNull();
    storage.setSync('k', 1);
    storage.removeSync('k');
    expect(storage.getSync('k')).toBeNull();
    await storage.set('k', 1);
    await storage.remove('k');
    await expect(storage.get('k')).resolves.toBeNull();
  });

  it('reads back null for undefined', () => {
    // JSON has no undefined, so null is written in its place.
    storage.setSync('k', undefined);
    expect(storage.getSync('k')).toBeNull();
  });

  it('returns plain text that is not JSON as it stands', () => {
    // Written past `WebStorage`, as another writer would; parsing fails and the raw text is
    // returned.
    localStorage.setItem('legacy', 'not json {');
    expect(storage.getSync('legacy')).toBe('not json {');
  });

  it('fails the asynchronous write when the browser refuses it', async () => {
    // `setItem` throws synchronously, and the async `set` turns that into a rejection.
    const full = { setItem() { throw new DOMException('full', 'QuotaExceededError'); } } as unknown as Storage;
    await expect(new WebStorage(() => full).set('k', 'v')).rejects.toThrow('full');
  });
});
