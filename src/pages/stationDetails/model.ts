// The station page: the station record and its tabs, the weather (now and hourly, cached per station
// in the store), the device list loaded at the first choice of the device tab, and the devices' live
// records over the live-data socket while the page is shown on that tab.
import { computed, reactive, shallowRef } from 'vue';
import { platform } from '@/platform';
import { getDeviceListByStationId, getMicroDeviceListByStationId, getPowerFlowData, getStationInfoById, getWeatherNow } from '@/api';
import { i18nFormat } from '@/i18n';
import { isRecord } from '@/lib/record';
import { describeFailure } from '@/lib/failure';
import { useLiveSocket } from '@/features/live/useLiveSocket';
import type { PortfolioStore } from '@/store';
import type { DeviceRealtimeRecord, DeviceRecord, StationRecord, WeatherRecord } from '@/types';
import type { AskedLiveRecord } from '@/features/station/powerFlow';

export const WEATHER_MS = 3_600_000;
export const DEVICE_TAB = 1;
export const LAYOUT_TAB = 3;

export interface StationTab { index: number; text: string }

/** A position value counts when present, not empty and not the number 0. */
const hasPosition = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/** A micro-inverter station: type 5, as a number or a text. */
export const isMicroStation = (type: unknown): boolean => type !== null && type !== undefined && type !== '' && Number(type) === 5;

export function stationTabs(powerstationType: unknown): StationTab[] {
  const tabs: StationTab[] = [
    { index: 0, text: i18nFormat('overviewText', '概览') },
    { index: 1, text: i18nFormat('deviceText', '设备') },
    { index: 2, text: i18nFormat('details', '详情') },
  ];
  if (isMicroStation(powerstationType)) tabs.push({ index: LAYOUT_TAB, text: i18nFormat('layout', '组件布局') });
  return tabs;
}

export interface StationPageState {
  station_id: string;
  station_name: string;
  is_loading: boolean;
  /** The station request failed: the page offers to try again. */
  load_failed: boolean;
  /** What the failed station request gave (the server's refusal names its reason). */
  load_failure: unknown;
  station_info: Partial<StationRecord>;
  station_status: number | undefined;
  img_url: string;
  color_map: Record<string, string>;
  powerstationType: number | string | '';
  longitude: number | string | '';
  latitude: number | string | '';
  current_tab_index: number;
  is_empty_device: boolean;
  is_device_loading: boolean;
  /** What the last failed device list request gave; null once the list has loaded. */
  device_list_failure: unknown;
  weather_info: Partial<WeatherRecord>;
  load_more_status: 'loadmore' | 'loading' | 'nomore';
  scroll_top: number;
}

export function useStationPage(store: PortfolioStore) {
  const state = reactive<StationPageState>({
    station_id: '',
    station_name: '',
    // the tabs wait for the station record: none asks for anything without the station's id
    is_loading: true,
    load_failed: false,
    load_failure: null,
    station_info: {},
    station_status: undefined,
    img_url: '',
    color_map: {},
    powerstationType: '',
    longitude: '',
    latitude: '',
    current_tab_index: 0,
    is_empty_device: false,
    is_device_loading: false,
    device_list_failure: null,
    weather_info: {},
    load_more_status: 'loadmore',
    scroll_top: 0,
  });
  /** The station's devices without child devices, in server order (kept whole, not deeply reactive). */
  const origin_list = shallowRef<DeviceRecord[]>([]);
  /** The overview's first live record, asked beside the station's record; the overview takes it once. */
  const first_record = shallowRef<AskedLiveRecord | null>(null);
  const tabsKnown = shallowRef(false);
  /** The tabs of the station's type once its record has come; their texts follow the dictionary, which may come later. */
  const tab_list = computed(() => (tabsKnown.value ? stationTabs(state.powerstationType) : []));
  let deviceListLoaded = false;
  let unloaded = false;
  let weatherTimer: ReturnType<typeof setInterval> | undefined;
  let cancelWeatherRead: (() => void) | undefined;
  /** The overview has drawn its first screen; until then the first weather read waits for it. */
  let overviewDrawn = false;
  let weatherWaiting = false;
  let weatherStopped = false;
  let footerTimer: ReturnType<typeof setTimeout> | undefined;

  const live = useLiveSocket<DeviceRealtimeRecord>({
    deviceSet: () => origin_list.value.map((d) => d.deviceSn),
    openOnShow: () => state.current_tab_index === DEVICE_TAB && deviceListLoaded,
  });

  // ---- station and weather --------------------------------------------------------------

  async function get_weather(): Promise<void> {
    const location = `${state.longitude},${state.latitude}`;
    const id = state.station_id;
    try {
      const reply = await getWeatherNow({}, { location, timezone: await platform.runtime.timeZone() });
      if (unloaded) return;
      const current = isRecord(reply?.current) ? reply.current : {};
      const record = { ...current, location, updateTime: reply?.updateTime } as WeatherRecord;
      state.weather_info = record;
      const map = { ...store.weatherMap, [id]: record };
      store.setWeatherMap(map);
    } catch {
      // the weather shown stays; the timer tries again
    }
  }

  function askWeatherAfterPaint(): void {
    cancelWeatherRead?.();
    cancelWeatherRead = platform.view.afterPaint(() => {
      cancelWeatherRead = undefined;
      if (!unloaded) void get_weather();
    });
  }

  function startWeather(): void {
    const cached = store.weatherMap[state.station_id];
    if (isRecord(cached)) state.weather_info = cached as Partial<WeatherRecord>;
    // Once the overview has drawn its first screen, pictures included, and a frame after it: the
    // weather's reply and its picture stay out of that screen's road.
    if (overviewDrawn || state.current_tab_index !== 0) askWeatherAfterPaint();
    else weatherWaiting = true;
    // re-read every hour until the page is first hidden, not restarted afterwards
    clearInterval(weatherTimer);
    if (!weatherStopped) weatherTimer = setInterval(() => void get_weather(), WEATHER_MS);
  }

  async function get_station_info_by_id(): Promise<void> {
    state.is_loading = true;
    state.load_failed = false;
    state.load_failure = null;
    try {
      const record = await getStationInfoById({ id: state.station_id });
      if (unloaded) return;
      const info = (isRecord(record) ? record : {}) as Partial<StationRecord>;
      state.station_info = info;
      state.station_status = info.stationStatus;
      state.img_url = info.powerStationPhotos || '';
      state.color_map = isRecord(info.colorMap) ? (info.colorMap as Record<string, string>) : {};
      state.powerstationType = info.powerstationType ?? '';
      tabsKnown.value = true;
      if (hasPosition(info.longitude) && hasPosition(info.latitude)) {
        state.longitude = info.longitude!;
        state.latitude = info.latitude!;
        startWeather();
      }
    } catch (reason) {
      state.load_failed = true;
      state.load_failure = reason ?? null;
    } finally {
      state.is_loading = false;
    }
  }

  // ---- devices and the live socket ---------------------------------------------------------

  async function get_device_list(): Promise<void> {
    const call = isMicroStation(state.powerstationType) ? getMicroDeviceListByStationId : getDeviceListByStationId;
    try {
      const list = await call({ stationId: state.station_id });
      const devices = (Array.isArray(list) ? list : []).filter((d) => d.relationId === undefined || d.relationId === null || d.relationId === '');
      origin_list.value = devices;
      state.is_empty_device = devices.length === 0;
      deviceListLoaded = true;
    } finally {
      state.is_device_loading = false;
    }
  }

  async function change_tab(): Promise<void> {
    if (state.current_tab_index !== DEVICE_TAB) return;
    if (origin_list.value.length) {
      live.open();
      return;
    }
    if (state.is_device_loading) return;
    state.is_device_loading = true;
    try {
      await get_device_list();
      state.device_list_failure = null;
    } catch (e) {
      console.warn('station page: the device list could not be loaded', describeFailure(e));
      // the tab says so and offers a retry (choosing the tab again retries as well)
      state.device_list_failure = e ?? 'failed';
      return;
    }
    if (!unloaded && state.current_tab_index === DEVICE_TAB) live.open();
  }

  // ---- navigation ----------------------------------------------------------------------------

  function goPriceDetail(): void {
    platform.navigation.navigateTo({ url: '/pages/stationPriceDetails', query: { stationId: state.station_id } }).catch(() => undefined);
  }

  function go_to_device_management(): void {
    platform.navigation.redirectTo({
      url: '/pages/deviceManagement',
      query: { stationId: state.station_id, stationName: state.station_name },
    }).catch(() => undefined);
  }

  function back(): void {
    platform.navigation.navigateBack().catch(() => undefined);
  }

  function toTop(): void {
    platform.navigation.pageScrollTo({ scrollTop: 0, duration: 300 });
  }

  // ---- page events ---------------------------------------------------------------------------

  function clear_timer(): void {
    clearInterval(weatherTimer);
    weatherTimer = undefined;
    weatherStopped = true;
  }

  return {
    state,
    tab_list,
    origin_list,
    first_record,
    real_time_map: live.values,
    live,
    change_tab,
    retry: get_station_info_by_id,
    /** The overview's first screen is drawn: a weather read waiting for it goes now. */
    overview_drawn(): void {
      if (unloaded) return;
      overviewDrawn = true;
      if (!weatherWaiting) return;
      weatherWaiting = false;
      askWeatherAfterPaint();
    },
    goPriceDetail,
    go_to_device_management,
    back,
    toTop,
    load(query: Record<string, string>): void {
      if (query.stationId !== undefined) {
        state.station_id = query.stationId;
        state.station_name = query.stationName ?? '';
      }
      if (state.station_id && state.current_tab_index === 0) {
        const reply = getPowerFlowData({ id: state.station_id });
        reply.catch(() => undefined);
        first_record.value = { stationId: state.station_id, reply };
      }
      void get_station_info_by_id();
    },
    hide: clear_timer,
    dispose(): void {
      unloaded = true;
      clear_timer();
      cancelWeatherRead?.();
      clearTimeout(footerTimer);
    },
    pullDown: () => platform.navigation.stopPullDownRefresh(),
    scrolled(scrollTop: number): void {
      if (state.current_tab_index !== DEVICE_TAB) return;
      state.scroll_top = scrollTop;
      if (scrollTop === 0) state.load_more_status = 'loadmore';
    },
    reachBottom(): void {
      if (state.current_tab_index !== DEVICE_TAB || state.load_more_status === 'loading') return;
      state.load_more_status = 'loading';
      clearTimeout(footerTimer);
      footerTimer = setTimeout(() => {
        state.load_more_status = 'nomore';
      }, 500);
    },
  };
}
