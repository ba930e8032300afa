// The setting log of one device, page by page: the first page, a refresh, and a further page when
// the bottom is reached, by the paged-rows rule: the latest reply wins, and a failed further page is
// asked for again at the next reach of the bottom.
import type { SettingLogPage, SettingLogRecord } from '@/types/remoteSetting';
import { createPagedRows, type PageOutcome } from '@/ui/lists/pagedRows';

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
  const paged = createPagedRows<SettingLogRecord, SettingLogPage>({
    fetch: (pageNum) => fetch(pageNum, LOG_PAGE_SIZE),
    rowsOf: (reply) => reply?.data,
  });

  type Outcome = 'ok' | 'failed' | 'stale';

  function settle(outcome: PageOutcome<SettingLogPage>): Outcome {
    if (outcome.kind === 'stale' || outcome.kind === 'busy') return 'stale';
    state.loading = false;
    state.pageNum = paged.state.pageNum;
    // the request function has shown the server's message; the records stay
    if (outcome.kind === 'failed') return 'failed';
    const pages = Number(outcome.reply?.pages);
    if (pages) state.pages = pages;
    state.records = paged.rows.value as SettingLogRecord[];
    return 'ok';
  }

  return {
    /** The first page (the page's loading). */
    async first(): Promise<Outcome> {
      state.loading = true;
      state.pageNum = 1;
      return settle(await paged.replace());
    },
    /** Pull-down refresh: back to page 1; ignored while loading. */
    async refresh(): Promise<Outcome> {
      if (state.loading) return 'stale';
      state.pageNum = 1;
      state.pages = 1;
      state.footer = 'more';
      state.loading = true;
      return settle(await paged.replace());
    },
    /** The bottom reached: the next page, or no more. A failed page is asked for again next time. */
    async reachBottom(): Promise<void> {
      if (state.footer === 'loading') return;
      state.footer = 'loading';
      if (state.pageNum >= state.pages) {
        state.footer = 'noMore';
        return;
      }
      const asking = paged.append();
      state.pageNum = paged.state.pageNum;
      const outcome = settle(await asking);
      if (outcome === 'stale') return;
      state.footer = 'more';
    },
  };
}

export const initialLogPaging = (): LogPagingState => ({ pageNum: 1, pages: 1, records: [], footer: 'more', loading: false });
