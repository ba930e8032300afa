// The rule every paged list follows. The latest reply wins: a reply to an older replacement, or a
// further page asked for a list replaced since, is dropped, so an older search or filter never
// replaces or extends the list shown now. Further pages come one at a time, and a failed one gives
// its page number back, so the next reach of the bottom asks for it again. A further page is added
// to the rows in place, rows already listed left out: it costs its own rows only (no copy of the
// list, no key set built again), the same at page 100 as at page 1.
import { reactive, shallowReactive, shallowRef, type ShallowRef } from 'vue';

/** A page reply of the server's usual shape. */
export interface PageReplyOf<T> {
  records?: T[] | null;
  pages?: number | string | null;
  total?: number | string | null;
}

export type PageOutcome<R> =
  | { kind: 'applied'; reply: R | null | undefined }
  /** A later replacement came first; nothing changed. */
  | { kind: 'stale' }
  /** The request failed (the request function has shown why); the rows stay. */
  | { kind: 'failed'; error: unknown }
  /** A page is already on its way. */
  | { kind: 'busy' };

export interface PagedRowsOptions<T, R> {
  /** One page from the server. */
  fetch(pageNum: number): Promise<R | null | undefined>;
  /** The rows of a reply; by default its `records`. */
  rowsOf?(reply: R | null | undefined): readonly T[] | null | undefined;
  /** Each row as the list keeps it. */
  adopt?(row: T): T;
  /** What tells rows apart, by default the id; a row without one is always added. */
  keyOf?(row: T): unknown;
}

const defaultKey = (row: unknown): unknown => (row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined);

export function createPagedRows<T, R = PageReplyOf<T>>(options: PagedRowsOptions<T, R>) {
  const rowsOf = options.rowsOf ?? ((reply: R | null | undefined) => (reply as PageReplyOf<T> | null | undefined)?.records);
  const keyOf = options.keyOf ?? defaultKey;
  /** The rows: a new list for each replacement; a further page is added to it in place. */
  const rows: ShallowRef<readonly T[]> = shallowRef(shallowReactive<T[]>([]));
  const state = reactive({
    /** The page the rows end with (a further page asked for counts from its request on). */
    pageNum: 1,
    replacing: false,
    appending: false,
  });
  let keys = new Set<string>();
  let generation = 0;

  function fresh(list: readonly T[], adopted = false): void {
    keys = new Set();
    rows.value = shallowReactive<T[]>([]);
    add(list, adopted);
  }

  /** Adds rows at the end in one change, leaving out those already listed. */
  function add(list: readonly T[], adopted = false): void {
    const batch: T[] = [];
    for (const raw of list) {
      const row = options.adopt && !adopted ? options.adopt(raw) : raw;
      const key = keyOf(row);
      if (key !== undefined && key !== null) {
        const text = String(key);
        if (keys.has(text)) continue;
        keys.add(text);
      }
      batch.push(row);
    }
    if (batch.length) (rows.value as T[]).push(...batch);
  }

  const listOf = (reply: R | null | undefined): readonly T[] => {
    const list = rowsOf(reply);
    return Array.isArray(list) ? list : [];
  };

  /** Page 1 (or `pageNum`) in place of the rows; only the reply to the latest replacement is applied. */
  async function replace(pageNum = 1): Promise<PageOutcome<R>> {
    const mine = ++generation;
    state.pageNum = pageNum;
    state.replacing = true;
    state.appending = false;
    try {
      const reply = await options.fetch(pageNum);
      if (mine !== generation) return { kind: 'stale' };
      fresh(listOf(reply));
      return { kind: 'applied', reply };
    } catch (error) {
      return mine === generation ? { kind: 'failed', error } : { kind: 'stale' };
    } finally {
      if (mine === generation) state.replacing = false;
    }
  }

  /** The next page, added to the rows; a failed one gives its number back. */
  async function append(): Promise<PageOutcome<R>> {
    if (state.appending) return { kind: 'busy' };
    const mine = generation;
    const asked = state.pageNum + 1;
    state.pageNum = asked;
    state.appending = true;
    try {
      const reply = await options.fetch(asked);
      if (mine !== generation) return { kind: 'stale' };
      add(listOf(reply));
      return { kind: 'applied', reply };
    } catch (error) {
      if (mine !== generation) return { kind: 'stale' };
      state.pageNum = asked - 1;
      return { kind: 'failed', error };
    } finally {
      if (mine === generation) state.appending = false;
    }
  }

  /** The page's own list in place of the rows (rows as the list keeps them). */
  function set(list: readonly T[]): void {
    fresh(list, true);
  }

  /** The page's own change of one row, in place. */
  function update(index: number, row: T): void {
    const list = rows.value as T[];
    if (index < 0 || index >= list.length) return;
    list[index] = row;
  }

  /** Takes one row out, in place. */
  function remove(index: number): void {
    const list = rows.value as T[];
    if (index < 0 || index >= list.length) return;
    const [gone] = list.splice(index, 1);
    const key = keyOf(gone);
    if (key !== undefined && key !== null) keys.delete(String(key));
  }

  /** Forgets every reply on its way (their lists are not the one the page shows now). */
  function drop(): void {
    generation++;
    state.replacing = false;
    state.appending = false;
  }

  /** Counts the replacements (and drops): a step taken for one list checks the list is still that one. */
  const listNumber = (): number => generation;

  return { rows, state, replace, append, set, update, remove, drop, listNumber };
}

export type PagedRows<T, R = PageReplyOf<T>> = ReturnType<typeof createPagedRows<T, R>>;
