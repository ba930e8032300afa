// Protected storage for secrets in the browser. Each secret is encrypted with AES-GCM under a key
// that never leaves the browser's crypto store: the CryptoKey is created non-extractable and kept
// in IndexedDB, so script can use it but cannot read its bytes. Only the ciphertext and its IV go to
// localStorage; the plain secret is never written anywhere.
import type { SecureStorageService } from '../types';

/** Where the encryption key lives; created on first use. */
export interface KeyStore { getKey(): Promise<CryptoKey> }

export const SECURE_PREFIX = 'secure:';

interface Sealed { v: 1; iv: string; data: string }

function failure(errMsg: string): { errMsg: string } { return { errMsg }; }

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function subtleCrypto(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The key kept in IndexedDB (database "app-secure", store "keys"). */
export function indexedDbKeyStore(dbName = 'app-secure', keyName = 'aes-gcm'): KeyStore {
  let pending: Promise<CryptoKey> | null = null;

  async function open(): Promise<IDBDatabase> {
    const request = indexedDB.open(dbName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    return requestResult(request);
  }

  async function load(): Promise<CryptoKey> {
    const subtle = subtleCrypto();
    if (!subtle || typeof indexedDB === 'undefined') throw failure('secureStorage:fail not supported in this browser');
    const db = await open();
    try {
      const read = (): Promise<CryptoKey | undefined> =>
        requestResult(db.transaction('keys', 'readonly').objectStore('keys').get(keyName) as IDBRequest<CryptoKey | undefined>);
      const existing = await read();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // add() fails if another tab stored its key meanwhile; then that key wins.
        await requestResult(db.transaction('keys', 'readwrite').objectStore('keys').add(created, keyName));
        return created;
      } catch {
        const winner = await read();
        if (!winner) throw failure('secureStorage:fail key store not writable');
        return winner;
      }
    } finally {
      db.close();
    }
  }

  return {
    getKey() {
      pending ??= load().catch((e) => { pending = null; throw e; });
      return pending;
    },
  };
}

export interface SecureStorageDeps {
  keyStore?: KeyStore;
  storage?: () => Storage;
  subtle?: () => SubtleCrypto | undefined;
}

export class WebSecureStorage implements SecureStorageService {
  private readonly keyStore: KeyStore;
  private readonly storage: () => Storage;
  private readonly subtle: () => SubtleCrypto | undefined;

  constructor(deps: SecureStorageDeps = {}) {
    this.keyStore = deps.keyStore ?? indexedDbKeyStore();
    this.storage = deps.storage ?? (() => window.localStorage);
    this.subtle = deps.subtle ?? subtleCrypto;
  }

  private crypto(): SubtleCrypto {
    const subtle = this.subtle();
    if (!subtle) throw failure('secureStorage:fail not supported in this browser');
    return subtle;
  }

  async set(key: string, secret: string): Promise<void> {
    const subtle = this.crypto();
    const cryptoKey = await this.keyStore.getKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await subtle.encrypt(
      // The storage key is bound in as additional data, so a sealed value moved to another key fails.
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(String(secret)),
    );
    const sealed: Sealed = { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(cipher)) };
    this.storage().setItem(SECURE_PREFIX + key, JSON.stringify(sealed));
  }

  /** The secret, or null when none is kept (or what is kept can no longer be opened). */
  async get(key: string): Promise<string | null> {
    const subtle = this.crypto();
    const raw = this.storage().getItem(SECURE_PREFIX + key);
    if (raw === null) return null;
    const cryptoKey = await this.keyStore.getKey();
    try {
      const sealed = JSON.parse(raw) as Sealed;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered with, or sealed under a key that is gone (site data partly cleared): useless, drop it.
      this.storage().removeItem(SECURE_PREFIX + key);
      return null;
    }
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(SECURE_PREFIX + key);
  }
}

export function createWebSecureStorage(deps?: SecureStorageDeps): WebSecureStorage {
  return new WebSecureStorage(deps);
}
