// The station management list's state and operations: the organisation tree first, then the
// station pages; search, the filter sheet, pull-down and the hand-backs of the pages above.
import { reactive, watch } from 'vue';
import { platform } from '@/platform';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import { getOrgList } from '@/api/org';
import { getStationList, getStationTypeList } from '@/api/station';
import { createPagedList } from '@/ui/lists/pagedList';
import { flattenTree } from '@/lib/tree';
import type { Stores } from '@/store';
import type { OrgNode, StationRecord, StationTypeItem, UserInfo } from '@/types';
import { EMPTY_PRICE_SLOTS, priceSlotsOf, stationListQuery, stationPageQuery, tapType, withPhoto, type PriceSlots, type StationFilter } from './rules';
import { oneAtATime } from '@/lib/debounce';

/**
 * Shared by the debounced search below: each keystroke restarts this wait, so typing "roof"
 * without a pause sends one request and not four.
 */
export const SEARCH_DELAY_MS = 500;
const SCROLL_MS = 300;

export function createStationManagement({ session, portfolio }: Pick<Stores, 'session' | 'portfolio'>, query: Record<string, unknown>) {
  const state = reactive({
    filter: { distributorCodes: '', type: '' } as StationFilter,
    keyword: '',
    isFilter: false,
    orgList: [] as OrgNode[],
    typeList: [] as StationTypeItem[],
    is_page_loading: true,
    /** A search waits for the typing to pause. */
    searching: false,
    refreshing: false,
    showDrawer: false,
    scrollTop: 0,
  });
  const user = (): UserInfo => (session.userInfo ?? {}) as UserInfo;
  const userCode = () => String(user().distributorCode ?? '');
  // Before the tree has come, after it failed, or when it is empty, this falls back to the user's
  // own code, so the filter still names an organisation.
  const firstOrgCode = () => (state.orgList.length ? String(state.orgList[0].distributorCode ?? '') : userCode());

  const list = createPagedList<StationRecord>({
    // Filter and keyword are read at the moment of each request, so a caller must set both before
    // it calls replace().
    fetch: (pageNum, pageSize) => getStationList(stationListQuery(state.filter, state.keyword, pageNum, pageSize)),
    adopt: withPhoto,
  });

  async function replace(): Promise<void> {
    await list.replace();
  }

  // load() starts this without awaiting it, so a failure has to end here; otherwise it would
  // surface as an unhandled rejection. An empty type list is the result of both a failure and a
  // reply that is no array.
  async function loadTypes(): Promise<void> {
    try {
      const reply = await getStationTypeList();
      state.typeList = Array.isArray(reply) ? reply : [];
    } catch {
      state.typeList = [];
    }
  }

  // The order matters: the first node of the flattened tree supplies the organisation code the
  // station request needs, so the stations wait for the tree. A failed tree is logged and treated
  // as an empty one, while a failed station request still passes to the caller after the loading
  // flag is lowered.
  async function load(): Promise<void> {
    state.is_page_loading = true;
    void loadTypes();
    try {
      let nodes: OrgNode[] = [];
      try {
        nodes = flattenTree(await getOrgList());
      } catch (e) {
        console.error('stationManagement: no organisation tree', describeFailure(e));
      }
      state.orgList = nodes;
      // Without a tree the list still loads, for the user's own organisation.
      state.filter.distributorCodes = firstOrgCode();
      // Awaited so that is_page_loading stays up until the first stations are in, which keeps
      // busy() true and holds back scrolling and pull-down.
      await replace();
    } finally {
      state.is_page_loading = false;
    }
  }

  const runSearch = debounce(() => {
    // Lowered when the wait ends; from here busy() depends on list.state.replacing to cover the
    // running request.
    state.searching = false;
    platform.navigation.pageScrollTo({ scrollTop: 0, duration: SCROLL_MS });
    void replace();
  }, SEARCH_DELAY_MS);

  function typed(text: string): void {
    state.keyword = text;
    // Raised at the first keystroke and not when the request starts. Without it, reaching the
    // bottom during the 500 ms would fetch a next page for the new keyword and add it to the old
    // keyword's rows.
    state.searching = true;
    runSearch();
  }

  const busy = () => state.is_page_loading || state.searching || list.state.replacing;

  function reachBottom(): void {
    if (!busy()) void list.reachBottom();
  }

  function setPriceSlots(slots: Readonly<PriceSlots>): void {
    portfolio.setV_earningsBuy(slots.v_earningsBuy as PriceSlots['v_earningsBuy']);
    portfolio.setV_earningsSell(slots.v_earningsSell as PriceSlots['v_earningsSell']);
    portfolio.setIncome(slots.income);
    portfolio.setPriceModeType(slots.priceModeType);
  }

  function show(): void {
    // Readonly is shallow, so the two arrays are made afresh; the stores then never receive the
    // arrays of the shared constant.
    setPriceSlots({ ...EMPTY_PRICE_SLOTS, v_earningsBuy: [], v_earningsSell: [] });
    // a deletion, a new station or a saved edit hands `isRefreshInfo` back
    if (query.isRefreshInfo !== true) return;
    // Cleared before reloading, so that showing the page again later doesn't reload it a second
    // time for the same hand-back.
    query.isRefreshInfo = false;
    void replace();
  }

  async function pullDown(): Promise<void> {
    if (state.refreshing || busy()) {
      // The indicator is already visible when the pull is turned down, so it has to be stopped
      // here too.
      platform.navigation.stopPullDownRefresh();
      return;
    }
    state.refreshing = true;
    runSearch.cancel();
    state.showDrawer = false;
    state.isFilter = false;
    state.keyword = '';
    state.filter = { distributorCodes: userCode(), type: '' };
    try {
      await replace();
    } finally {
      state.refreshing = false;
      platform.navigation.stopPullDownRefresh();
    }
  }

  function chooseOrg(node: OrgNode): void {
    state.isFilter = true;
    state.filter.distributorCodes = String(node.distributorCode ?? '');
  }

  // With type "1" chosen, tapping "2" only changes the filter and waits for confirm(); tapping "2"
  // again clears it to "" and reloads at once, leaving the sheet open.
  function chooseType(id: string): void {
    state.isFilter = true;
    const next = tapType(state.filter.type, id);
    state.filter.type = next.type;
    if (next.reload) void replace();
  }

  function confirm(): void {
    state.showDrawer = false;
    void replace();
  }

  function reset(): void {
    state.isFilter = false;
    state.filter = { distributorCodes: firstOrgCode(), type: '' };
    state.showDrawer = false;
    void replace();
  }

  function openAdd(): void {
    if (state.is_page_loading) return;
    platform.navigation.navigateTo({ url: '/pages/addStation' }).catch((e: unknown) => console.error('stationManagement: cannot open', describeFailure(e)));
  }

  const open = oneAtATime(async (record: StationRecord): Promise<void> => {
    // Written before navigating, so the opened page finds this station's prices in the store;
    // show() empties them again on return.
    setPriceSlots(priceSlotsOf(record));
    try {
      await platform.navigation.navigateTo({ url: '/pages/singleStationManagement', query: stationPageQuery(record) });
    } catch (e) {
      console.error('stationManagement: cannot open the station', describeFailure(e));
    }
  });

  // The page behind the open sheet takes no pull-down.
  watch(() => state.showDrawer, (shown) => platform.navigation.setPullDownRefreshEnabled(!shown));

  return {
    state,
    list,
    load,
    typed,
    reachBottom,
    /** The page's scroll offset. */
    scrolled(top: number): void {
      state.scrollTop = top;
    },
    show,
    pullDown,
    chooseOrg,
    chooseType,
    confirm,
    reset,
    openAdd,
    open,
    dispose(): void {
      // A search still waiting would otherwise fire after the page is gone and call replace() on a
      // disposed list.
      runSearch.cancel();
      list.dispose();
    },
  };
}

export type StationManagementModel = ReturnType<typeof createStationManagement>;
