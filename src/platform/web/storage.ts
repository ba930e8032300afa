// Persistent key-value storage in localStorage. Values are kept as JSON; a value that some other
// writer left as plain text is read back as that text.
import type { StorageService } from '../types';

export class WebStorage implements StorageService {
  constructor(private readonly store: () => Storage = () => window.localStorage) {}

  getSync<T = unknown>(key: string): T | null {
    const raw = this.store().getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return raw as unknown as T;
    }
  }

  setSync(key: string, value: unknown): void {
    this.store().setItem(key, JSON.stringify(value ?? null));
  }

  removeSync(key: string): void {
    this.store().removeItem(key);
  }

  async get<T = unknown>(key: string): Promise<T | null> { return this.getSync<T>(key); }
  async set(key: string, value: unknown): Promise<void> { this.setSync(key, value); }
  async remove(key: string): Promise<void> { this.removeSync(key); }
}

export function createWebStorage(store?: () => Storage): WebStorage {
  return new WebStorage(store);
}
