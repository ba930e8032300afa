// A list the server hands out page by page. Each replacement counts: only the reply to the latest
// one is applied, and a further page only to the list it was asked for, so an older search or filter
// never replaces or extends the list shown now. A further page that fails gives its number back and
// is asked for again at the next bottom reach.
import { reactive, shallowRef } from 'vue';
import { appendRows } from './paging';

export interface PageReplyOf<T> {
  records?: T[] | null;
  pages?: number | string | null;
  total?: number | string | null;
}

/** The load-more footer: more to load, a page on its way, the end. */
export type FooterState = 'loadmore' | 'loading' | 'nomore';

export const PAGE_SIZE = 20;
/** The end of the list is announced this long after the bottom was reached. */
export const FOOTER_DELAY_MS = 500;

export interface PagedListOptions<T> {
  fetch(pageNum: number, pageSize: number): Promise<PageReplyOf<T> | null | undefined>;
  pageSize?: number;
  /** Each record as the list keeps it. */
  adopt?(record: T): T;
}

export type BottomOutcome = 'ignored' | 'end' | 'loaded' | 'failed' | 'stale';

const count = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export function createPagedList<T extends { id?: unknown }>(options: PagedListOptions<T>) {
  const pageSize = options.pageSize ?? PAGE_SIZE;
  /** The rows: replaced whole, never changed in place. */
  const rows = shallowRef<T[]>([]);
  const state = reactive({
    pageNum: 1,
    pages: 1,
    total: 0,
    /** A replacing request is under way. */
    replacing: false,
    /** A further page is under way. */
    appending: false,
    footer: 'loadmore' as FooterState,
    /** What the last failed replacement gave; null once a page 1 has come. */
    failure: null as unknown,
  });
  let generation = 0;
  let footerTimer: ReturnType<typeof setTimeout> | undefined;

  const records = (reply: PageReplyOf<T> | null | undefined): T[] => {
    const list = Array.isArray(reply?.records) ? reply.records : [];
    return options.adopt ? list.map((r) => options.adopt!(r)) : list;
  };

  function take(reply: PageReplyOf<T> | null | undefined): void {
    state.total = Number(reply?.total) || 0;
    state.pages = count(reply?.pages, 1);
  }

  function stopFooterTimer(): void {
    if (footerTimer !== undefined) clearTimeout(footerTimer);
    footerTimer = undefined;
  }

  /** Page 1 in place of the list; resolves with whether this reply was applied. */
  async function replace(): Promise<boolean> {
    const mine = ++generation;
    stopFooterTimer();
    state.pageNum = 1;
    state.pages = 1;
    state.replacing = true;
    state.appending = false;
    state.footer = 'loadmore';
    try {
      const reply = await options.fetch(1, pageSize);
      if (mine !== generation) return false;
      rows.value = records(reply);
      take(reply);
      state.failure = null;
      return true;
    } catch (e) {
      // the request function has shown what failed; the list stays, and a list without rows says so
      if (mine === generation) state.failure = e ?? 'failed';
      return false;
    } finally {
      if (mine === generation) state.replacing = false;
    }
  }

  /** The bottom was reached: the next page, or the end of the list after a moment. */
  async function reachBottom(): Promise<BottomOutcome> {
    if (state.replacing || state.appending || state.footer === 'loading') return 'ignored';
    state.footer = 'loading';
    const mine = generation;
    if (state.pageNum >= state.pages) {
      footerTimer = setTimeout(() => {
        footerTimer = undefined;
        if (mine === generation) state.footer = 'nomore';
      }, FOOTER_DELAY_MS);
      return 'end';
    }
    const asked = state.pageNum + 1;
    state.pageNum = asked;
    state.appending = true;
    try {
      const reply = await options.fetch(asked, pageSize);
      if (mine !== generation) return 'stale';
      rows.value = appendRows(rows.value, records(reply));
      take(reply);
      return 'loaded';
    } catch {
      if (mine === generation) state.pageNum = asked - 1;
      return 'failed';
    } finally {
      if (mine === generation) {
        state.appending = false;
        state.footer = 'loadmore';
      }
    }
  }

  return {
    rows,
    state,
    replace,
    reachBottom,
    dispose: stopFooterTimer,
  };
}

export type PagedList<T extends { id?: unknown }> = ReturnType<typeof createPagedList<T>>;

/** The footer's text key and default text. */
export function footerText(footer: FooterState): [string, string] {
  if (footer === 'loading') return ['loading', '正在加载'];
  if (footer === 'nomore') return ['toBottom', '没有更多数据了'];
  return ['reachLoading', '上拉加载'];
}

/** The empty list's text: "searchEmpty" under a search text, else "listEmpty". */
export function emptyText(searchText: string): [string, string] {
  return searchText ? ['searchEmpty', '搜索结果为空'] : ['listEmpty', '列表为空'];
}

/** The organisation tree depth-first, each node before its children. */
export function flattenTree<N extends { children?: N[] | null }>(tree: readonly N[] | null | undefined): N[] {
  const out: N[] = [];
  const walk = (nodes: readonly N[] | null | undefined) => {
    for (const node of Array.isArray(nodes) ? nodes : []) {
      if (!node || typeof node !== 'object') continue;
      out.push(node);
      walk(node.children);
    }
  };
  walk(tree);
  return out;
}
