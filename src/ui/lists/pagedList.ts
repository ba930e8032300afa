// A list the server hands out page by page, with its load-more footer (the management lists):
// the paged-rows rule (the latest reply wins, a failed page is asked again, a page appended costs
// its own rows), the end of the list announced a moment after the bottom was reached.
import { reactive } from 'vue';
import { createPagedRows, type PageReplyOf } from './pagedRows';

export type { PageReplyOf } from './pagedRows';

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
  const paged = createPagedRows<T>({ fetch: (pageNum) => options.fetch(pageNum, pageSize), adopt: options.adopt });
  const state = reactive({
    get pageNum() {
      return paged.state.pageNum;
    },
    pages: 1,
    total: 0,
    /** A replacing request is under way. */
    get replacing() {
      return paged.state.replacing;
    },
    /** A further page is under way. */
    get appending() {
      return paged.state.appending;
    },
    footer: 'loadmore' as FooterState,
    /** What the last failed replacement gave; null once a page 1 has come. */
    failure: null as unknown,
  });
  let footerTimer: ReturnType<typeof setTimeout> | undefined;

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
    stopFooterTimer();
    state.pages = 1;
    state.footer = 'loadmore';
    const outcome = await paged.replace();
    if (outcome.kind === 'failed') {
      // the request function has shown what failed; the list stays, and a list without rows says so
      state.failure = outcome.error ?? 'failed';
      return false;
    }
    if (outcome.kind !== 'applied') return false;
    take(outcome.reply);
    state.failure = null;
    return true;
  }

  /** The bottom was reached: the next page, or the end of the list after a moment. */
  async function reachBottom(): Promise<BottomOutcome> {
    if (state.replacing || state.appending || state.footer === 'loading') return 'ignored';
    state.footer = 'loading';
    if (state.pageNum >= state.pages) {
      const mine = paged.listNumber();
      footerTimer = setTimeout(() => {
        footerTimer = undefined;
        if (mine === paged.listNumber()) state.footer = 'nomore';
      }, FOOTER_DELAY_MS);
      return 'end';
    }
    const outcome = await paged.append();
    if (outcome.kind === 'stale' || outcome.kind === 'busy') return outcome.kind === 'busy' ? 'ignored' : 'stale';
    state.footer = 'loadmore';
    if (outcome.kind === 'failed') return 'failed';
    take(outcome.reply);
    return 'loaded';
  }

  return {
    rows: paged.rows,
    state,
    replace,
    reachBottom,
    /** The page's own change of one row, or its removal. */
    update: paged.update,
    remove: paged.remove,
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
