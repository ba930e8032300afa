// The device management list's state and operations: the organisation tree first, then the
// device pages; search, drawer, reset, pull-down and the hand-backs of the pages above.
import { oneAtATime } from '@/lib/debounce';
import { reactive, watch } from 'vue';
import { platform } from '@/platform';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import { getOrgList } from '@/api/org';
import { getStationListByDB } from '@/api/station';
import { getAllModelTypeV2, getBaseDeviceList } from '@/api/device';
import { createPagedList } from '@/ui/lists/pagedList';
import { flattenTree } from '@/lib/tree';
import type { SessionStore } from '@/store';
import type { DeviceRecord, Id, ModelTypeItem, OrgNode, UserInfo } from '@/types';
import {
  addPage, deviceListQuery, emptyFilter, listHandOver, openingStatus, organisationId, pullDownFilter, resetFilter, stateChipOf, toggle,
  type DeviceFilter, type StateChip,
} from './rules';

export const SEARCH_DELAY_MS = 500;
const SCROLL_MS = 300;

/**
 * An empty id stands for all stations and matches the filter's empty `type`, so that chip shows as
 * chosen when no station is.
 */
export interface StationChip { id: Id | ''; name: string }

/**
 * Builds the model for one opened page. `query` must be the page's own live object, since show()
 * reads the hand-backs from it and clears them there. The filter and keyword in `state` are the
 * one source for requests: operations change them first and then call replace().
 */
export function createDeviceManagement(store: SessionStore, query: Record<string, unknown>) {
  const state = reactive({
    filter: emptyFilter() as DeviceFilter,
    keyword: '',
    isFilter: false,
    orgList: [] as OrgNode[],
    stationList: [] as StationChip[],
    modelList: [] as ModelTypeItem[],
    is_page_loading: true,
    /** A search waits for the typing to pause. */
    searching: false,
    showDrawer: false,
    showAdd: false,
    scrollTop: 0,
  });
  // Read from the store on each call rather than kept, so a user set later counts from the next
  // request on.
  const user = (): UserInfo => (store.userInfo ?? {}) as UserInfo;
  const userCode = () => String(user().distributorCode ?? '');

  const list = createPagedList<DeviceRecord>({
    // Filter, keyword, user and organisation are read when a page is fetched, so they must be set
    // before replace() is called.
    fetch: (pageNum, pageSize) => getBaseDeviceList(deviceListQuery(state.filter, state.keyword, pageNum, pageSize, user(), store.orgInfo)),
  });

  function replace(): Promise<boolean> {
    return list.replace();
  }

  // Sets the filter's distributor code as well as the tree, so it has to finish before the first
  // list request. A failed request is logged and treated like an empty tree.
  async function loadOrgs(): Promise<void> {
    let nodes: OrgNode[] = [];
    try {
      const orgId = organisationId(store.orgInfo, user());
      // Without an id the key is left out altogether rather than sent empty.
      nodes = flattenTree(await getOrgList(orgId === '' ? {} : { orgId }));
    } catch (e) {
      console.error('deviceManagement: no organisation tree', describeFailure(e));
    }
    state.orgList = nodes;
    // Without a tree the list still loads, for the user's own organisation.
    state.filter.distributorCode = nodes.length ? String(nodes[0].distributorCode ?? '') : userCode();
  }

  async function loadStations(): Promise<void> {
    const all: StationChip = { id: '', name: '' };
    try {
      const reply = await getStationListByDB({ distributorCodes: userCode() });
      // The "all" chip stays in front even when the reply is no array, so the drawer has at least
      // that choice.
      state.stationList = [all, ...(Array.isArray(reply) ? reply.map((s) => ({ id: s.id, name: String(s.name ?? '') })) : [])];
    } catch {
      state.stationList = [all];
    }
  }

  async function loadModels(): Promise<void> {
    try {
      const reply = await getAllModelTypeV2();
      state.modelList = Array.isArray(reply) ? reply : [];
    } catch {
      state.modelList = [];
    }
  }

  async function load(options: Record<string, string>): Promise<void> {
    // Set before the first await, so the chip is right while the list is still loading; an unknown
    // status becomes "", the "all" chip.
    state.filter.deviceStatus = openingStatus(options.status);
    state.is_page_loading = true;
    // Models and stations only fill the drawer, so the list does not wait for them. Both catch
    // their own failures, which makes leaving the promises unawaited possible without an unhandled
    // rejection.
    void loadModels();
    void loadStations();
    try {
      // The order matters: the list request carries the distributor code that loadOrgs() puts into
      // the filter.
      await loadOrgs();
      await replace();
    } finally {
      state.is_page_loading = false;
    }
  }

  const runSearch = debounce(() => {
    // Cleared before the request so that reachBottom() is no longer held back by the search.
    state.searching = false;
    platform.navigation.pageScrollTo({ scrollTop: 0, duration: SCROLL_MS });
    void replace();
  }, SEARCH_DELAY_MS);

  // The keyword changes at once but the request waits for the pause; each further call starts the
  // wait again.
  function typed(text: string): void {
    state.keyword = text;
    state.searching = true;
    runSearch();
  }

  function reachBottom(): void {
    // While a search is pending the keyword is already the new one but the rows belong to the old,
    // so a next page fetched now would mix both.
    if (state.is_page_loading || state.searching) return;
    void list.reachBottom();
  }

  function show(): void {
    // Either key asks for the same full reload. Both are cleared first, so showing the page again
    // without a new hand-back keeps the loaded pages.
    if (query.isRefreshInfo || query.deviceName) {
      query.isRefreshInfo = false;
      query.deviceName = '';
      void replace();
    }
  }

  async function pullDown(): Promise<void> {
    // A load is already running and will end its own loading state; here only the pull-down
    // indicator has to be stopped.
    if (state.is_page_loading) {
      platform.navigation.stopPullDownRefresh();
      return;
    }
    // A search still waiting would otherwise fire after the pull-down and request the list a
    // second time.
    runSearch.cancel();
    state.searching = false;
    state.showDrawer = false;
    state.isFilter = false;
    // Takes the user's own code, not the tree's first as reset() does; the two can differ.
    state.filter = pullDownFilter(userCode());
    state.keyword = '';
    state.is_page_loading = true;
    try {
      await replace();
    } finally {
      state.is_page_loading = false;
      platform.navigation.stopPullDownRefresh();
    }
  }

  // Sends no request itself; the status takes effect with the next one, such as the one confirm()
  // makes.
  function chooseState(chip: StateChip): void {
    state.isFilter = true;
    state.filter.deviceStatus = chip.deviceStatus;
  }

  function chooseOrg(node: OrgNode): void {
    state.isFilter = true;
    state.filter.distributorCode = String(node.distributorCode ?? '');
  }

  // Tapping station 1 turns `type` from "" to "1" and sends nothing; tapping it again turns it
  // back to "" and reloads without a confirm. Tapping "all" while `type` is already "" counts as
  // the second tap and reloads too.
  function toggleField(field: 'type' | 'deviceTypeName' | 'modelType', tapped: string): void {
    state.isFilter = true;
    const next = toggle(state.filter[field], tapped);
    state.filter[field] = next.value;
    if (next.reload) void replace();
  }

  function confirm(): void {
    state.showDrawer = false;
    void replace();
  }

  function reset(): void {
    state.isFilter = false;
    state.filter = resetFilter(state.orgList.length ? String(state.orgList[0].distributorCode ?? '') : userCode());
    state.showDrawer = false;
    void replace();
  }

  function openAdd(): void {
    if (!state.is_page_loading) state.showAdd = true;
  }

  function confirmAdd(choice: string): void {
    state.showAdd = false;
    platform.navigation.navigateTo({ url: addPage(choice) }).catch((e: unknown) => console.error('deviceManagement: cannot open', describeFailure(e)));
  }

  const open = oneAtATime(async (record: DeviceRecord): Promise<void> => {
    try {
      // The record travels as JSON text because a page's query carries text; the opened page has
      // to parse it.
      await platform.navigation.navigateTo({ url: '/pages/singleDeviceManagement', query: { deviceInfo: JSON.stringify(listHandOver(record)) } });
    } catch (e) {
      console.error('deviceManagement: cannot open the device', describeFailure(e));
    }
  });

  // The page behind the open drawer takes no pull-down.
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
    chooseState,
    chooseOrg,
    // Ids may be numbers while the filter holds text and toggle() compares strictly, so 1 must
    // become "1" or a second tap would never match.
    chooseStation: (id: Id | '') => toggleField('type', String(id)),
    chooseKind: (name: string) => toggleField('deviceTypeName', name),
    chooseModel: (modelType: string) => toggleField('modelType', modelType),
    confirm,
    reset,
    openAdd,
    confirmAdd,
    open,
    stateChip: () => stateChipOf(state.filter.deviceStatus),
    // Stops a search still waiting for its pause, which would otherwise scroll and request for a
    // page that is gone.
    dispose(): void {
      runSearch.cancel();
      list.dispose();
    },
  };
}

export type DeviceManagementModel = ReturnType<typeof createDeviceManagement>;
