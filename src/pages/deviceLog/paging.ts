// The setting log of one device, page by page: the first page, a refresh, and a further page when
// the bottom is reached. A failed further page is asked for again at the next reach of the bottom.
import type { SettingLogPage, SettingLogRecord } from '@/types/remoteSetting';

export const LOG_PAGE_SIZE = 20;

export type Footer = 'more' | 'loading' | 'noMore';

export interface LogPagingState {
  pageNum: number;
  pages: number;
  records: SettingLogRecord[];
  footer: Footer;
  loading: boolean;
}

export type LogFetch = (pageNum: number, pageSize: number) => Promise<SettingLogPage | null | undefined>;

export function createLogPaging(state: LogPagingState, fetch: LogFetch) {
  let request = 0;

  type Outcome = 'ok' | 'failed' | 'stale';

  async function load(replace: boolean): Promise<Outcome> {
    const mine = ++request;
    try {
      const reply = await fetch(state.pageNum, LOG_PAGE_SIZE);
      if (mine !== request) return 'stale';
      const pages = Number(reply?.pages);
      if (pages) state.pages = pages;
      const list = Array.isArray(reply?.data) ? reply!.data : [];
      state.records = replace ? list : [...state.records, ...list];
      return 'ok';
    } catch {
      // the request function has shown the server's message; the records stay
      return mine === request ? 'failed' : 'stale';
    } finally {
      if (mine === request) state.loading = false;
    }
  }

  return {
    /** The first page (the page's loading). */
    first(): Promise<Outcome> {
      state.loading = true;
      state.pageNum = 1;
      return load(true);
    },
    /** Pull-down refresh: back to page 1; ignored while loading. */
    async refresh(): Promise<Outcome> {
      if (state.loading) return 'stale';
      state.pageNum = 1;
      state.pages = 1;
      state.footer = 'more';
      state.loading = true;
      return load(true);
    },
    /** The bottom reached: the next page, or no more. */
    async reachBottom(): Promise<void> {
      if (state.footer === 'loading') return;
      state.footer = 'loading';
      if (state.pageNum >= state.pages) {
        state.footer = 'noMore';
        return;
      }
      state.pageNum++;
      const outcome = await load(false);
      if (outcome === 'stale') return;
      if (outcome === 'failed') state.pageNum--;
      state.footer = 'more';
    },
  };
}

export const initialLogPaging = (): LogPagingState => ({ pageNum: 1, pages: 1, records: [], footer: 'more', loading: false });
