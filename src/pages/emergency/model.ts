// The alarm tab's state and operations. First pages are counted, and only the reply to the latest
// one is applied (a chip tapped while an older level loads keeps the rows in step with the chip);
// further pages come one at a time, and a failed one gives its page number back (the paged-rows
// rule every paged list follows).
import { reactive } from 'vue';
import { platform } from '@/platform';
import { getWarnMessageList } from '@/api/alarm';
import { getBorderStyle, getFontSizeColor, getMonitorImg, getSelectBoxColor } from '@/edition/edition';
import { isRecord } from '@/lib/record';
import { createPagedRows, type PageReplyOf } from '@/ui/lists/pagedRows';
import type { Stores } from '@/store';
import type { AlarmRecord, UserInfo } from '@/types';
import type { MonitorImg } from '@/types/edition';
import { alarmPaging, alarmQuery, alarmRestart, initialFilter, type AlarmAction, type AlarmFilter, type FooterState } from './rules';
import { oneAtATime } from '@/lib/debounce';

export interface EmergencyState extends AlarmFilter {
  total: number;
  page_num: number;
  search_time_show: boolean;
  load_more_status: FooterState;
  /** What the last failed first page gave (the failed state says whether the server could be reached); null once a list has come. */
  listFailure: unknown;
  is_page_loading: boolean;
  /** The alarms could not be loaded and there are none to show: the page says so and offers a retry. */
  listFailed: boolean;
  /** The first page has answered (or failed): until then the page does not say the list is empty. */
  listAnswered: boolean;
  scrollTop: number;
  fontSizeColor: string;
  borderStyle: string;
  selectBoxColor: string;
  img_url: Partial<MonitorImg>;
}

/** The e-mail of the user record kept in storage ("" when there is none). */
function storedEmail(): string {
  try {
    const raw = platform.storage.getSync<unknown>('userInfo');
    const record = typeof raw === 'string' && raw !== '' ? JSON.parse(raw) : raw;
    return isRecord(record) && typeof record.email === 'string' ? record.email : '';
  } catch {
    return '';
  }
}

export function createEmergencyModel({ session, preferences, portfolio }: Pick<Stores, 'session' | 'preferences' | 'portfolio'>) {
  const state = reactive<EmergencyState>({
    ...initialFilter(),
    total: 0,
    page_num: 1,
    search_time_show: false,
    load_more_status: 'loadmore',
    listFailure: null,
    is_page_loading: false,
    listFailed: false,
    listAnswered: false,
    scrollTop: 0,
    fontSizeColor: '#ed6d00',
    borderStyle: '1rpx solid #ed6d00',
    selectBoxColor: '#fff1e6',
    img_url: {},
  });
  /** Pages of the list asked for with the filter as it is when each is asked for. */
  const list = createPagedRows<AlarmRecord, PageReplyOf<AlarmRecord>>({
    fetch: (pageNum) => getWarnMessageList(alarmQuery(filter(), storedEmail(), pageNum)),
  });
  /** The rows: a new list for each first page, which a further page extends in place. */
  const rows = list.rows;

  const userCode = () => String(((session.userInfo || {}) as UserInfo).distributorCode ?? '');

  function readEdition(): void {
    state.fontSizeColor = getFontSizeColor(preferences.appid);
    state.borderStyle = getBorderStyle(preferences.appid);
    state.selectBoxColor = getSelectBoxColor(preferences.appid);
    state.img_url = getMonitorImg(preferences.appid);
  }

  function filter(): AlarmFilter {
    const { faultLevel, statusType, active, statusTab, sn, startTime, endTime, distributorCodes, titleStaus, isSearch } = state;
    return { faultLevel, statusType, active, statusTab, sn, startTime, endTime, distributorCodes, titleStaus, isSearch };
  }

  /** Asks for page 1 with the state as it is now; resolves when the request has ended. */
  async function firstPage(): Promise<void> {
    if (state.load_more_status === 'loading') state.load_more_status = 'loadmore';
    const outcome = await list.replace();
    state.page_num = list.state.pageNum;
    if (outcome.kind === 'applied') {
      state.total = Number(outcome.reply?.total) || 0;
      state.listFailed = false;
      state.listFailure = null;
    } else if (outcome.kind === 'failed') {
      // shown by the request function; the rows stay, and without rows the list says what failed
      state.listFailed = rows.value.length === 0;
      state.listFailure = outcome.error ?? 'failed';
    }
    if (outcome.kind === 'applied' || outcome.kind === 'failed') state.listAnswered = true;
    if (outcome.kind !== 'stale') state.is_page_loading = false;
  }

  function apply(action: AlarmAction, input: { level?: string; tab?: 0 | 1; preset?: string } = {}): Promise<void> {
    const r = alarmRestart(action, filter(), { ...input, userCode: userCode() });
    Object.assign(state, r.filter);
    if (r.fullLoad) state.is_page_loading = true;
    return firstPage();
  }

  async function reachBottom(): Promise<void> {
    const step = alarmPaging(rows.value.length, state.total, state.load_more_status);
    if (step === 'end') state.load_more_status = 'nomore';
    if (step !== 'next') return;
    state.load_more_status = 'loading';
    const asking = list.append();
    state.page_num = list.state.pageNum;
    const outcome = await asking;
    if (outcome.kind === 'stale' || outcome.kind === 'busy') return;
    // a failed page gives its number back: the next bottom reach asks for it again
    state.page_num = list.state.pageNum;
    if (outcome.kind === 'applied') state.total = Number(outcome.reply?.total) || 0;
    state.load_more_status = 'loadmore';
  }

  const openDetails = oneAtATime(async (record: AlarmRecord): Promise<void> => {
    try {
      await platform.navigation.navigateTo({ url: '/pages/alarmDetails', query: { item: JSON.stringify(record) } });
    } catch (e) {
      console.error('emergency: cannot open the alarm', e);
    }
  });

  return {
    state,
    rows,
    load(): void {
      readEdition();
      state.distributorCodes = userCode();
    },
    show(): Promise<void> {
      // The tab page's own set-up sets the bar's selected colour again.
      readEdition();
      state.titleStaus = 0;
      if (state.is_page_loading) return Promise.resolve();
      return apply('show', { preset: String(portfolio.emergencyListStatus ?? '') });
    },
    pullDown(): Promise<void> {
      // A full load is under way: it will bring the rows, the indicator goes now.
      if (state.is_page_loading) {
        platform.navigation.stopPullDownRefresh();
        return Promise.resolve();
      }
      return apply('pullDown').finally(() => platform.navigation.stopPullDownRefresh());
    },
    reset: () => apply('reset'),
    /** The retry of a failed first load. */
    retry: () => apply('pullDown'),
    search: () => apply('search'),
    chooseLevel: (level: string) => apply('level', { level }),
    chooseStatus: (tab: 0 | 1) => apply('status', { tab }),
    openSearch(): void {
      state.titleStaus = 1;
    },
    confirmDates([start, end]: [string, string]): void {
      state.startTime = start;
      state.endTime = end;
    },
    reachBottom,
    /** The page's scroll offset. */
    scrolled: (top: number) => {
      state.scrollTop = top;
    },
    openDetails,
  };
}

export type EmergencyModel = ReturnType<typeof createEmergencyModel>;
