/*
 * Runs the secure storage against real AES-GCM from Node's Web Crypto and the test environment's
 * localStorage, with only the key store replaced by one in memory. Values are sealed through the
 * storage, then the raw localStorage entries are inspected or altered directly to see what a later
 * read makes of them. A damaged or foreign entry must answer null, whereas a missing crypto API or
 * key store must reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { webcrypto } from 'node:crypto';
import { SECURE_PREFIX, WebSecureStorage, type KeyStore } from './secureStorage';

/**
 * Node's type for subtle differs from the DOM's SubtleCrypto, hence the double cast.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/** Stands in for the IndexedDB key store: one non-extractable key, made on first use. */
function memoryKeyStore(): KeyStore & { made: number } {
  // The promise is kept rather than the key, so calls made before generation ends share one key.
  let key: Promise<CryptoKey> | undefined;
  const store = {
    made: 0,
    getKey() {
      if (!key) {
        // Counts generated keys, so a test can tell reuse from a new key.
        store.made++;
        key = subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
      }
      return key;
    },
  };
  return store;
}

describe('WebSecureStorage', () => {
  let keyStore: ReturnType<typeof memoryKeyStore>;
  let storage: WebSecureStorage;
  // localStorage outlives a test, so it is emptied; the new key store starts with made at 0.
  beforeEach(() => {
    localStorage.clear();
    keyStore = memoryKeyStore();
    storage = new WebSecureStorage({ keyStore, subtle: () => subtle });
  });

  it('gives back the secret it keeps', async () => {
    // The ü lies outside ASCII, so the text must survive its conversion to bytes and back.
    await storage.set('rememberAccount', 'Pa55word!ü');
    await expect(storage.get('rememberAccount')).resolves.toBe('Pa55word!ü');
  });

  it('answers null for a key it does not hold, and after remove', async () => {
    await expect(storage.get('none')).resolves.toBeNull();
    await storage.set('k', 's');
    await storage.remove('k');
    await expect(storage.get('k')).resolves.toBeNull();
    // Looks at the entry itself, since get would also answer null for one that is left behind but
    // unreadable.
    expect(localStorage.getItem(SECURE_PREFIX + 'k')).toBeNull();
  });

  it('writes only ciphertext, never the secret itself', async () => {
    const secret = 'MySecretPassword123';
    await storage.set('rememberAccount', secret);
    const stored = localStorage.getItem(SECURE_PREFIX + 'rememberAccount')!;
    const everything = Object.keys(localStorage).map((k) => k + localStorage.getItem(k)).join('');
    expect(everything).not.toContain(secret);
    // A secret merely encoded as base64 would pass the check above, so that form is ruled out as
    // well.
    expect(everything).not.toContain(btoa(secret));
    expect(JSON.parse(stored)).toMatchObject({ v: 1, iv: expect.any(String), data: expect.any(String) });
  });

  it('uses a fresh IV each time', async () => {
    await storage.set('a', 'same');
    const first = localStorage.getItem(SECURE_PREFIX + 'a');
    await storage.set('a', 'same');
    // Same text, same name and, as made shows below, same key: only a new IV can make the entries
    // differ. Repeating an IV under one AES-GCM key would break its protection.
    expect(localStorage.getItem(SECURE_PREFIX + 'a')).not.toBe(first);
    expect(keyStore.made).toBe(1);
  });

  it('drops a value that was tampered with or moved to another key, and answers null', async () => {
    await storage.set('a', 'secret');
    const sealed = JSON.parse(localStorage.getItem(SECURE_PREFIX + 'a')!);
    // The entry is copied unaltered and the key is the same, so it can fail to open only because a
    // sealed value is bound to the name it was stored under.
    localStorage.setItem(SECURE_PREFIX + 'b', JSON.stringify(sealed));
    await expect(storage.get('b')).resolves.toBeNull();
    expect(localStorage.getItem(SECURE_PREFIX + 'b')).toBeNull();

    const bytes = Uint8Array.from(atob(sealed.data), (c) => c.charCodeAt(0));
    // Flips the lowest bit of the first byte and keeps the length, so the entry still parses and
    // decodes; it is the authentication of AES-GCM that has to refuse it.
    bytes[0] ^= 1;
    localStorage.setItem(SECURE_PREFIX + 'a', JSON.stringify({ ...sealed, data: btoa(String.fromCharCode(...bytes)) }));
    await expect(storage.get('a')).resolves.toBeNull();
  });

  it('cannot open values sealed under a key that is gone', async () => {
    await storage.set('a', 'secret');
    // Shares localStorage with the first storage but generates its own key, as after the browser's
    // key database was cleared.
    const other = new WebSecureStorage({ keyStore: memoryKeyStore(), subtle: () => subtle });
    await expect(other.get('a')).resolves.toBeNull();
  });

  it('rejects when the browser has no Web Crypto, storing nothing', async () => {
    // get must reject here too: null would claim that nothing is stored, when it simply cannot be
    // read.
    const bare = new WebSecureStorage({ keyStore, subtle: () => undefined });
    await expect(bare.set('a', 'secret')).rejects.toEqual({ errMsg: expect.stringContaining('not supported') });
    await expect(bare.get('a')).rejects.toEqual({ errMsg: expect.stringContaining('not supported') });
    expect(localStorage.length).toBe(0);
  });

  it('rejects when the key store cannot be opened (no IndexedDB)', async () => {
    // The key store's failure has to reach the caller unchanged, and before anything is written.
    const broken = new WebSecureStorage({ keyStore: { getKey: () => Promise.reject({ errMsg: 'secureStorage:fail not supported in this browser' }) }, subtle: () => subtle });
    await expect(broken.set('a', 'secret')).rejects.toEqual({ errMsg: 'secureStorage:fail not supported in this browser' });
    expect(localStorage.length).toBe(0);
  });
});
