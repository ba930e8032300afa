// Station selection: the user's stations (paged, searched by the server) or the micro-inverter
// stations (one list, searched here); a pick is handed back to the page below and loads the
// station's micro-inverters into the store's `microArr`.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { getStationList } from '@/api/station';
import { getMicroStationListByDB } from '@/api/micro';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import type { Stores } from '@/store';
import { loadMicroArr } from '@/features/microLayout/microArr';
import { createPagedRows, type PageReplyOf } from '@/ui/lists/pagedRows';
import type { Id, SelectStationHandBack, SelectStationOptions } from '@/types';

export { mergeMicroArr } from '@/features/microLayout/microArr';

export const PAGE_SIZE = 20;
export const MICRO_MODE = 'addMicroInverse';

export interface StationRow { id: Id; name: string; [key: string]: unknown }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Stations whose name holds the text (trimmed, case kept). */
export function narrow(list: readonly StationRow[], keyword: string): StationRow[] {
  const needle = keyword.trim();
  return list.filter((s) => typeof s.name === 'string' && s.name.includes(needle));
}

export function createSelectStation({ session, deviceRoad }: Pick<Stores, 'session' | 'deviceRoad'>, options: SelectStationOptions) {
  const micro = options.addType === MICRO_MODE;
  const state = reactive({
    micro,
    currentId: text(options.stationId),
    /** Ordinary mode: what the server's pages gave (a further page is added in place). */
    records: [] as StationRow[],
    /** Micro-inverter mode: the whole list. */
    full: [] as StationRow[],
    shown: [] as StationRow[],
    pageNum: 1,
    pageSize: PAGE_SIZE,
    pages: 1,
    keyword: '',
    loading: false,
    refreshing: false,
    /** What the last failed load gave; null once a list has come. */
    failure: null as unknown,
  });
  /** Micro-inverter mode's replacing loads so far; a reply to an older one is dropped. */
  let generation = 0;

  const distributorCodes = () => text(session.userInfo?.distributorCode);

  /** Ordinary mode: the server's pages of the search text as it is when each page is asked for. */
  const paged = createPagedRows<StationRow>({
    fetch: (pageNum) => getStationList({ distributorCodes: distributorCodes(), pageNum, pageSize: state.pageSize, name: state.keyword }) as unknown as Promise<PageReplyOf<StationRow>>,
  });

  async function loadMicro(whole: boolean): Promise<'stale' | 'done'> {
    const mine = ++generation;
    try {
      const reply = await getMicroStationListByDB({ distributorCodes: distributorCodes() });
      if (mine !== generation) return 'stale';
      state.full = Array.isArray(reply) ? (reply as StationRow[]) : [];
      // a list that arrives after the user typed is shown narrowed
      state.shown = whole || state.keyword.trim() === '' ? state.full : narrow(state.full, state.keyword);
      state.failure = null;
    } catch (e) {
      if (mine !== generation) return 'stale';
      console.error('selectStation: list not loaded', describeFailure(e));
      state.failure = e ?? 'failed';
    }
    return 'done';
  }

  async function loadPage(kind: 'append' | 'replace'): Promise<'stale' | 'done'> {
    const asking = kind === 'replace' ? paged.replace() : paged.append();
    state.pageNum = paged.state.pageNum;
    const outcome = await asking;
    if (outcome.kind === 'stale' || outcome.kind === 'busy') return 'stale';
    // a failed further page gives its number back: the next bottom reach asks for it again
    state.pageNum = paged.state.pageNum;
    if (outcome.kind === 'failed') {
      console.error('selectStation: list not loaded', describeFailure(outcome.error));
      state.failure = outcome.error ?? 'failed';
      return 'done';
    }
    state.failure = null;
    if (kind === 'replace') state.pages = Number(outcome.reply?.pages) || 1;
    state.records = paged.rows.value as StationRow[];
    state.shown = state.records;
    return 'done';
  }

  /** `whole`: a pull-down shows the whole micro-inverter list, whatever the search text. */
  async function load(kind: 'append' | 'replace', whole = false): Promise<void> {
    state.loading = true;
    try {
      const done = micro ? await loadMicro(whole) : await loadPage(kind);
      if (done === 'done') {
        state.loading = false;
        state.refreshing = false;
      }
    } finally {
      platform.navigation.stopPullDownRefresh();
    }
  }

  function toTop(): void {
    platform.navigation.pageScrollTo({ scrollTop: 0, duration: 0 });
  }

  function search(keyword: string): Promise<void> {
    state.keyword = keyword;
    toTop();
    state.pageNum = 1;
    state.pages = 1;
    if (micro && keyword.trim() !== '') {
      state.shown = narrow(state.full, keyword);
      return Promise.resolve();
    }
    return load('replace');
  }

  function reachBottom(): Promise<void> {
    if (state.loading || state.keyword || state.pageNum >= state.pages) return Promise.resolve();
    return load('append');
  }

  function pullDown(): Promise<void> {
    if (state.refreshing || state.loading) {
      platform.navigation.stopPullDownRefresh();
      return Promise.resolve();
    }
    state.refreshing = true;
    state.pageNum = 1;
    state.pages = 1;
    toTop();
    return load('replace', true);
  }

  /** Each showing: the title, and the list from its first page. */
  function show(): Promise<void> {
    platform.navigation.setNavigationBarTitle(() => i18nFormat('selectStation', '选择电站'));
    state.pageNum = 1;
    state.pages = 1;
    return load('replace');
  }

  function select_station(station: StationRow): void {
    const pages = platform.navigation.getCurrentPages();
    const below = pages.length >= 2 ? pages[pages.length - 2]?.query : undefined;
    if (below && typeof below === 'object') {
      const keys: SelectStationHandBack = { station: text(station.name), stationId: station.id };
      Object.assign(below, keys);
    }
    void loadMicroArr(deviceRoad, station.id);
    platform.navigation.navigateBack({ delta: 1 }).catch((e: unknown) => console.error('selectStation: cannot go back', describeFailure(e)));
  }

  return { state, retry: () => load('replace'), search, reachBottom, pullDown, show, select_station };
}

export type SelectStationModel = ReturnType<typeof createSelectStation>;
