// In-memory data of the stand-in, seeded from the JSON files in devserver/data/.
// A collection is either a list of records (matched by a key field) or a record of named entries.
import { readdirSync, readFileSync } from 'node:fs';
import { join, basename } from 'node:path';

export type JsonRecord = Record<string, unknown>;
export type Collection = JsonRecord[] | JsonRecord;

/** Key field per list collection; lists not named here use "id". */
const collectionKeys: Record<string, string> = {
  users: 'id',
  languages: 'lan',
  versions: 'appid',
};

/** Set the field that identifies the records of a list collection (for seeding). */
export function registerCollectionKey(collection: string, key: string): void {
  collectionKeys[collection] = key;
}

export function keyOf(collection: string): string {
  return collectionKeys[collection] ?? 'id';
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface SeedOptions {
  /** Field matching list records; defaults to the collection's key. */
  key?: string;
  /** Replace the whole collection instead of merging. */
  replace?: boolean;
}

export class Db {
  private pristine: Record<string, Collection>;
  private data: Record<string, Collection> = {};

  constructor(initial: Record<string, Collection>) {
    this.pristine = structuredClone(initial);
    this.reset();
  }

  /** Load every *.json file of a folder; the file name is the collection name. */
  static fromDir(dir: string): Db {
    const initial: Record<string, Collection> = {};
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
      const value: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
      if (!Array.isArray(value) && !isRecord(value)) throw new Error(`${file}: expected a list or an object`);
      initial[basename(file, '.json')] = value as Collection;
    }
    return new Db(initial);
  }

  /** Back to the sample data. */
  reset(): void {
    this.data = structuredClone(this.pristine);
  }

  has(name: string): boolean {
    return name in this.data;
  }

  names(): string[] {
    return Object.keys(this.data);
  }

  /** A list collection (created empty when absent). The list itself: changes stay. */
  list<T = JsonRecord>(name: string): T[] {
    const value = this.data[name];
    if (value === undefined) return (this.data[name] = []) as T[];
    if (!Array.isArray(value)) throw new Error(`collection ${name} is not a list`);
    return value as T[];
  }

  /** A record collection (created empty when absent). The record itself: changes stay. */
  map<T = unknown>(name: string): Record<string, T> {
    const value = this.data[name];
    if (value === undefined) return (this.data[name] = {}) as Record<string, T>;
    if (!isRecord(value)) throw new Error(`collection ${name} is not an object`);
    return value as Record<string, T>;
  }

  /** The record of a list collection whose key field equals the value (compared as text). */
  find<T = JsonRecord>(name: string, value: unknown, key = keyOf(name)): T | undefined {
    if (!this.has(name)) return undefined;
    return this.list<JsonRecord>(name).find((r) => String(r[key]) === String(value)) as T | undefined;
  }

  /**
   * Merge records into a collection. Lists: a record whose key matches an existing one is merged into it
   * (shallow), others are appended. Objects: entries are set by name. Returns the collection.
   */
  seed(name: string, records: unknown, options: SeedOptions = {}): Collection {
    if (Array.isArray(records)) {
      if (!records.every(isRecord)) throw new Error('records must be objects');
      const copies = structuredClone(records) as JsonRecord[];
      if (options.replace || !this.has(name)) {
        this.data[name] = copies;
        return copies;
      }
      const list = this.list(name);
      const key = options.key ?? keyOf(name);
      for (const record of copies) {
        const existing = record[key] === undefined ? undefined : list.find((r) => String(r[key]) === String(record[key]));
        if (existing) Object.assign(existing, record);
        else list.push(record);
      }
      return list;
    }
    if (isRecord(records)) {
      const copy = structuredClone(records);
      if (options.replace || !this.has(name)) {
        this.data[name] = copy;
        return copy;
      }
      return Object.assign(this.map(name), copy);
    }
    throw new Error('records must be a list or an object');
  }
}
