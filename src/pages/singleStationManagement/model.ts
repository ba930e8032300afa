// The single-station page's state and operations: the station (after the country and currency
// lists), edit mode and the pickers' hand-backs, the device tab, deletion and the bar's icons.
import { reactive, shallowRef } from 'vue';
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import { getbaseCurrencyList, list as getCountries } from '@/api/base';
import { deleteStation, getStationInfoById } from '@/api/station';
import { getDeviceListByStationId } from '@/api/device';
import { FOOTER_DELAY_MS, type FooterState } from '@/ui/lists/pagedList';
import { handDownAndBackLater } from '@/ui/page/pageReturn';
import { HAND_BACK_KEYS } from '@/features/stationForms/stationForm';
import type { CountryItem, CurrencyItem, DeviceRecord, Id } from '@/types';
import { ownDevices, photoOf, withNames, type ShownStation } from './rules';

/** After a deletion the page goes back this long after its toast. */
const RETURN_DELAY_MS = 500;

export function createSingleStation(query: Record<string, unknown>) {
  const state = reactive({
    stationId: '',
    stationName: '',
    orgId: '0',
    stationType: undefined as number | string | undefined,
    photo: '',
    current_tab_index: 0,
    isEdit: false,
    showDelete: false,
    is_page_loading: true,
    /** The address named no station: the page says so. */
    missing: false,
    /** What the last failed read of the station gave; null once it has come. */
    read_failure: null as unknown,
    /** Counts the reads of the record: the information is drawn anew for each. */
    version: 0,
    is_device_loading: false,
    /** What the last failed device list request gave; null once a list has come. */
    device_list_failure: null as unknown,
    load_more_status: 'loadmore' as FooterState,
    scrollTop: 0,
  });
  const station = shallowRef<ShownStation>({ countryName: '', currency: '' });
  const devices = shallowRef<DeviceRecord[]>([]);
  /** What the edit form is handed: a copy of the pickers' keys of the latest showing. */
  const formQuery = shallowRef<Record<string, unknown>>({});
  let countries: CountryItem[] = [];
  let currencies: CurrencyItem[] = [];
  let deleting = false;
  let timers: Array<ReturnType<typeof setTimeout>> = [];

  async function loadStation(): Promise<void> {
    // one after the other; a list that cannot be had leaves its names empty
    try {
      const reply = await getCountries();
      countries = Array.isArray(reply) ? reply : [];
    } catch (e) {
      console.error('station page: no countries', describeFailure(e));
    }
    try {
      const reply = await getbaseCurrencyList();
      currencies = Array.isArray(reply) ? reply : [];
    } catch (e) {
      console.error('station page: no currencies', describeFailure(e));
    }
    try {
      state.missing = !state.stationId;
      if (!state.stationId) return;
      const record = await getStationInfoById({ id: state.stationId });
      state.read_failure = null;
      if (record && typeof record === 'object') {
        station.value = withNames(record, countries, currencies);
        state.stationType = record.powerstationType;
        state.photo = photoOf(record);
        state.version++;
      }
    } catch (e) {
      state.read_failure = e ?? 'failed';
      console.error('station page: station not read', describeFailure(e));
    } finally {
      state.is_page_loading = false;
    }
  }

  async function loadDevices(): Promise<void> {
    try {
      devices.value = ownDevices(await getDeviceListByStationId({ stationId: state.stationId }));
      state.device_list_failure = null;
    } catch (e) {
      console.error('station page: devices not read', describeFailure(e));
      state.device_list_failure = e ?? 'failed';
    } finally {
      state.is_device_loading = false;
    }
  }

  function load(options: Record<string, string>): Promise<void> {
    state.is_page_loading = true;
    if (options.stationId) {
      state.stationId = options.stationId;
      state.stationName = options.stationName ?? '';
      state.orgId = options.orgId || '0';
    }
    return loadStation();
  }

  function dropPickerKeys(): void {
    for (const key of HAND_BACK_KEYS) delete query[key];
  }

  function leaveEdit(): void {
    state.isEdit = false;
    dropPickerKeys();
    formQuery.value = {};
  }

  function tabChanged(): void {
    if (state.current_tab_index !== 1) return;
    leaveEdit();
    if (!devices.value.length) {
      state.is_device_loading = true;
      void loadDevices();
    }
  }

  function show(): void {
    if (state.current_tab_index === 1) {
      if (query.isRefreshInfo || (query.deviceName !== undefined && query.deviceName !== '')) {
        query.isRefreshInfo = false;
        query.deviceName = '';
        void loadDevices();
      }
      return;
    }
    if (query.isRefreshInfo) {
      query.isRefreshInfo = false;
      void loadStation();
      return;
    }
    // The form applies what the pickers handed back now; a later edit never sees it again.
    const picked: Record<string, unknown> = {};
    for (const key of HAND_BACK_KEYS) if (key in query) picked[key] = query[key];
    dropPickerKeys();
    formQuery.value = picked;
  }

  async function pullDown(): Promise<void> {
    for (const key of Object.keys(query)) delete query[key];
    if (state.current_tab_index === 1) {
      if (!state.is_device_loading) {
        state.is_device_loading = true;
        await loadDevices();
      }
    } else if (!state.is_page_loading) {
      state.is_page_loading = true;
      await loadStation();
    }
    platform.navigation.stopPullDownRefresh();
  }

  function reachBottom(): void {
    if (state.current_tab_index !== 1 || state.load_more_status === 'loading') return;
    state.load_more_status = 'loading';
    timers.push(setTimeout(() => {
      state.load_more_status = 'nomore';
    }, FOOTER_DELAY_MS));
  }

  async function confirmDelete(verifyCode: string): Promise<void> {
    if (deleting) return;
    deleting = true;
    try {
      await deleteStation({ deviceId: (station.value.id ?? state.stationId) as Id, verifyCode });
      platform.feedback.toast({ title: i18nFormat('deleteSuccess', '删除成功'), icon: 'none' });
      handDownAndBackLater(query, { isRefreshInfo: true }, RETURN_DELAY_MS);
    } catch {
      // the request function has shown the server's message; the page stays
    } finally {
      state.showDelete = false;
      deleting = false;
    }
  }

  const fail = (e: unknown) => console.error('station page: cannot open', describeFailure(e));

  function addDevice(): void {
    platform.navigation.navigateTo({
      url: '/pages/scanDevice',
      query: { stationId: state.stationId, stationName: state.stationName, addType: 'addDeviceInStation' },
    }).catch(fail);
  }

  function editLayout(): void {
    platform.navigation.navigateTo({ url: '/pages/editLayout', query: { station: state.stationName, stationId: state.stationId } }).catch(fail);
  }

  return {
    state,
    station,
    devices,
    formQuery,
    load,
    tabChanged,
    /** The failed read's retry. */
    retryStation(): void {
      state.is_page_loading = true;
      void loadStation();
    },
    /** The failed device list's retry. */
    retryDevices(): void {
      state.is_device_loading = true;
      void loadDevices();
    },
    show,
    pullDown,
    reachBottom,
    enterEdit(): void {
      formQuery.value = {};
      state.isEdit = true;
    },
    leaveEdit,
    confirmDelete,
    addDevice,
    editLayout,
    back: () => platform.navigation.navigateBack().catch(fail),
    /** The scroll offset counts only on the second tab. */
    scrolled(top: number): void {
      if (state.current_tab_index === 1) state.scrollTop = top;
    },
    dispose(): void {
      for (const t of timers) clearTimeout(t);
      timers = [];
    },
  };
}

export type SingleStationModel = ReturnType<typeof createSingleStation>;
