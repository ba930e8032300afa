// The station list tab's state and operations. Each block (cards, counts, summary, drawer lists)
// counts its requests, and only the reply to the latest one of its block is applied, so a reply for
// an older tab, search or drawer choice never replaces what the page now shows. Further pages come
// one at a time; a failed one gives its page number back (the paged-rows rule of every paged list).
import { oneAtATime } from '@/lib/debounce';
import { reactive, watch } from 'vue';
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import { getFontSizeColor, getBorderStyle, getMonitorImg, getSelectBoxColor } from '@/edition/edition';
import { mapSystem, openMapOffer, stationListOffer } from '@/features/station/mapApps';
import { createTimers } from '@/lib/timers';
import { flattenTree } from '@/lib/tree';
import { getOrgList } from '@/api/org';
import { followStation, getPowerGeneration, getStationListPage, getStationStatus, getStationTypeList } from '@/api/station';
import type { Stores } from '@/store';
import type { OrgNode, PowerGenerationSummary, StationListItem, StationListQuery, StationStatusCounts, StationTypeItem, UserInfo } from '@/types';
import type { MonitorImg } from '@/types/edition';
import { createPagedRows } from '@/ui/lists/pagedRows';
import {
  FOOTER_DELAY_MS, initialQuery, pagingStep, PULL_STOP_DELAY_MS, restart, SEARCH_OVERLAY_MS,
  type Reload, type RestartAction,
} from './rules';

export interface StationListState {
  listParams: StationListQuery;
  total: number;
  /** What the last failed list request gave (the failed state says whether the server could be reached); null once a list has come. */
  listFailure: unknown;
  counts: StationStatusCounts | null;
  summary: PowerGenerationSummary | null;
  orgList: OrgNode[];
  typeList: StationTypeItem[];
  /** The search field's text (apart from the query's). */
  snOrNameOrEmail: string;
  isFilter: boolean;
  showBottomPopup: boolean;
  load_more_status: 'more' | 'nomore';
  is_page_loading: boolean;
  /** The cards could not be loaded and there are none to show: the page says so and offers a retry. */
  listFailed: boolean;
  /** The first page of the current query has answered (or failed): until then the page does not say the list is empty. */
  listAnswered: boolean;
  scrollTop: number;
  userType: number | string | undefined;
  fontSizeColor: string;
  borderStyle: string;
  selectBoxColor: string;
  img_url: Partial<MonitorImg>;
}

export function createStationListModel({ session, preferences, portfolio }: Pick<Stores, 'session' | 'preferences' | 'portfolio'>) {
  const state = reactive<StationListState>({
    listParams: initialQuery(),
    total: 0,
    listFailure: null,
    counts: null,
    summary: null,
    orgList: [],
    typeList: [],
    snOrNameOrEmail: '',
    isFilter: false,
    showBottomPopup: false,
    load_more_status: 'more',
    is_page_loading: false,
    listFailed: false,
    listAnswered: false,
    scrollTop: 0,
    userType: undefined,
    fontSizeColor: '#ed6d00',
    borderStyle: '1rpx solid #ed6d00',
    selectBoxColor: '#fff1e6',
    img_url: {},
  });
  /** The cards, page by page, with the query as it is when each page is asked for. */
  const cards = createPagedRows<StationListItem>({
    fetch: (pageNum) => getStationListPage({ ...state.listParams, pageNum }),
  });
  const list = cards.rows;
  const seq: Record<Exclude<Reload, 'list'>, number> = { counts: 0, summary: 0, orgs: 0, types: 0 };
  let firstShow = true;
  const following = new Set<string>();
  const timers = createTimers();
  const later = timers.later;

  const user = (): UserInfo => ((session.userInfo || {}) as UserInfo);
  const userCode = () => String(user().distributorCode ?? '');

  function readEdition(): void {
    state.fontSizeColor = getFontSizeColor(preferences.appid);
    state.borderStyle = getBorderStyle(preferences.appid);
    state.selectBoxColor = getSelectBoxColor(preferences.appid);
    state.img_url = getMonitorImg(preferences.appid);
  }

  async function loadList(): Promise<void> {
    const outcome = await cards.replace(Number(state.listParams.pageNum) || 1);
    if (outcome.kind === 'applied') {
      state.total = Number(outcome.reply?.total) || 0;
      state.listFailed = false;
      state.listFailure = null;
    } else if (outcome.kind === 'failed') {
      // shown by the request function; the cards stay, and without cards the list says what failed
      state.listFailed = list.value.length === 0;
      state.listFailure = outcome.error ?? 'failed';
    }
    if (outcome.kind === 'applied' || outcome.kind === 'failed') state.listAnswered = true;
  }

  async function loadCounts(): Promise<void> {
    const mine = ++seq.counts;
    try {
      const reply = await getStationStatus({ ...state.listParams });
      if (mine === seq.counts && reply && typeof reply === 'object') state.counts = reply;
    } catch {
      // the tabs keep their texts
    }
  }

  async function loadSummary(): Promise<void> {
    const mine = ++seq.summary;
    try {
      const reply = await getPowerGeneration({ distributorCodes: userCode(), type: state.listParams.type, snOrNameOrEmail: state.listParams.snOrNameOrEmail });
      if (mine === seq.summary && reply && typeof reply === 'object') state.summary = reply;
    } catch {
      // the figures stay
    }
  }

  async function loadOrgs(): Promise<void> {
    const mine = ++seq.orgs;
    try {
      const tree = await getOrgList();
      if (mine === seq.orgs) state.orgList = flattenTree(tree);
    } catch {
      // the drawer keeps its list
    }
  }

  async function loadTypes(): Promise<void> {
    const mine = ++seq.types;
    try {
      const types = await getStationTypeList();
      if (mine === seq.types && Array.isArray(types)) state.typeList = types;
    } catch {
      // the drawer keeps its list
    }
  }

  const loaders: Record<Reload, () => Promise<void>> = { list: loadList, counts: loadCounts, summary: loadSummary, orgs: loadOrgs, types: loadTypes };

  function scrollToTop(): void {
    platform.navigation.pageScrollTo({ scrollTop: 0, duration: 0 });
  }

  /** Runs one of the restarts: the new query, the page's own changes, the reloads. */
  function apply(action: RestartAction, input: { tabKey?: string; searchText?: string; preset?: string } = {}): Promise<void> {
    const r = restart(action, state.listParams, { ...input, userCode: userCode() });
    state.listParams = r.query;
    state.load_more_status = 'more';
    if (r.clearFilter) state.isFilter = false;
    if (r.closeDrawer) state.showBottomPopup = false;
    if (r.clearSearchField) state.snOrNameOrEmail = '';
    if (r.clearCards) {
      cards.set([]);
      state.listAnswered = false;
    }
    if (r.scroll === 'now') scrollToTop();
    if (r.scroll === 'afterOverlay') {
      state.is_page_loading = true;
      later(SEARCH_OVERLAY_MS, () => {
        state.is_page_loading = false;
        scrollToTop();
      });
    }
    return Promise.all(r.reloads.map((k) => loaders[k]())).then(() => undefined);
  }

  async function reachBottom(): Promise<void> {
    const step = pagingStep(list.value.length, state.total, cards.state.pageNum, cards.state.appending);
    if (step.kind === 'end') {
      const mine = cards.listNumber();
      later(FOOTER_DELAY_MS, () => {
        if (mine === cards.listNumber()) state.load_more_status = 'nomore';
      });
      return;
    }
    if (step.kind !== 'next') return;
    const asking = cards.append();
    state.listParams.pageNum = cards.state.pageNum;
    const outcome = await asking;
    // a failed page gives its number back: it is asked again at the next bottom reach
    if (outcome.kind === 'applied' || outcome.kind === 'failed') state.listParams.pageNum = cards.state.pageNum;
  }

  async function follow(item: StationListItem): Promise<void> {
    const key = String(item.id);
    if (following.has(key)) return;
    following.add(key);
    const favorite = !item.isFavorite;
    try {
      await followStation({ id: item.id, favorite }, {});
    } catch {
      return;
    } finally {
      following.delete(key);
    }
    void loadCounts();
    const at = list.value.findIndex((s) => String(s.id) === key);
    if (at < 0) return;
    if (state.listParams.status === '5') {
      cards.remove(at);
      state.total = Math.max(0, state.total - 1);
    } else {
      cards.update(at, { ...list.value[at], isFavorite: favorite });
    }
  }

  const open = oneAtATime(async (item: StationListItem): Promise<void> => {
    try {
      portfolio.setStationListParams(String(state.listParams.status));
      await platform.navigation.navigateTo({ url: '/pages/stationDetails', query: { stationId: String(item.id), stationName: String(item.name ?? '') } });
    } catch (e) {
      console.error('stationList: cannot open the station', e);
    }
  });

  function openSystemMap(item: StationListItem): Promise<void> {
    const system = mapSystem(platform.runtime.facts().platform);
    return openMapOffer(stationListOffer(preferences.appid, system), system, item, preferences.appName, {
      title: i18nFormat('selectMapApp', '选择地图应用'),
      cancel: i18nFormat('cancelText', '取消'),
      buttons: { amap: i18nFormat('Amap', '高德地图'), geo: i18nFormat('Gmap', '谷歌地图'), apple: i18nFormat('appleMap', 'Apple地图') },
      noMapApp: i18nFormat('noMapApp', '本机未安装指定的地图应用'),
    });
  }

  function chooseOrg(node: OrgNode): void {
    state.listParams.distributorCodes = String(node.distributorCode ?? '');
    state.isFilter = true;
  }

  function chooseType(item: { id: StationTypeItem['id'] | '' }): void {
    state.listParams.type = item.id;
    state.isFilter = true;
  }

  // The page behind the open drawer takes no pull-down.
  watch(() => state.showBottomPopup, (open) => platform.navigation.setPullDownRefreshEnabled(!open));

  return {
    state,
    list,
    load(): void {
      readEdition();
      state.userType = user().userType;
    },
    show(): Promise<void> {
      // The tab page's own set-up sets the bar's selected colour again.
      readEdition();
      const preset = String(portfolio.stationListStatus ?? '');
      const changed = preset !== String(state.listParams.status);
      if (changed) state.listParams.status = preset;
      // The field shows the text the list is filtered by.
      state.snOrNameOrEmail = state.listParams.snOrNameOrEmail;
      if (firstShow) {
        firstShow = false;
        return apply('firstShow');
      }
      return changed ? apply('preset', { preset }) : Promise.resolve();
    },
    pullDown(): Promise<void> {
      later(PULL_STOP_DELAY_MS, () => platform.navigation.stopPullDownRefresh());
      return apply('pullDown');
    },
    /** The retry of a failed first load: everything again, as a pull-down would. */
    retry: () => apply('pullDown'),
    tabItemTap: () => apply('tabItem'),
    chooseTab: (key: string) => apply('tab', { tabKey: key }),
    search: () => apply('search', { searchText: state.snOrNameOrEmail }),
    confirm: () => apply('confirm'),
    reset: () => apply('reset'),
    chooseOrg,
    chooseType,
    reachBottom,
    /** The page's scroll offset. */
    scrolled: (top: number) => {
      state.scrollTop = top;
    },
    follow,
    open,
    openSystemMap,
    dispose: () => timers.clear(),
  };
}

export type StationListModel = ReturnType<typeof createStationListModel>;
