// The device pages: the device record, the tabs, the live record over the live-data socket and the
// pull-down refresh per tab. The inverter, micro-inverter and charging-pile pages open their socket
// when they load (and anew on a live-tab pull-down when they hold none); the smart-device page opens
// it when shown on its sub-device tab and when that tab is chosen, once its sub-device list is there,
// and lays its own live record over its device record with every push.
import { computed, reactive, shallowRef, type Ref } from 'vue';
import { getDeviceInfoById, getDeviceListByDeviceId, getMicroDeviceInfoById } from '@/api';
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import { isRecord } from '@/lib/record';
import { describeFailure } from '@/lib/failure';
import { useLiveSocket } from '@/features/live/useLiveSocket';
import { onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/pages';
import type { DeviceRecord } from '@/types';
import type { Label } from './liveRules';

type Rec = Record<string, unknown>;

/** The pull-down indicator stops this long after the refresh started (live and history tabs). */
export const PULL_MS = 1000;
/** The sub-device list's footer turns to "no more" this long after the end was reached. */
export const FOOTER_MS = 500;

export type DevicePageKind = 'inverter' | 'micro' | 'pile' | 'smart';

export interface DeviceTab { index: number; text: string; [field: string]: unknown }

const TAB_LABELS: Record<DevicePageKind, Label[]> = {
  inverter: [['realTimeInfo', '实时信息'], ['historyInfo', '历史信息']],
  smart: [['childrenDevicesText', '子设备'], ['historyInfo', '历史信息'], ['basicInfoText', '基本信息']],
  micro: [['microInverseDetail', '微逆详情'], ['componentDetails', '组件详情']],
  pile: [['detailedInformation', '详细信息'], ['chargingRecord', '充电记录']],
};

export function deviceTabs(kind: DevicePageKind): DeviceTab[] {
  return TAB_LABELS[kind].map((label, index) => ({ index, text: i18nFormat(label[0], label[1]) }));
}

/** What a page calls on the view of its second tab. */
export interface TabView { pullDownRefresh?: () => unknown }

function deviceCore(kind: DevicePageKind) {
  const state = reactive({
    device_id: '',
    SN: '',
    device_name: '',
    station_id: '',
    color_map: {} as Record<string, string>,
    current_tab_index: 0,
    is_pulling: false,
    /** The record request failed: the page offers to try again. */
    load_failed: false,
    /** What the failed record request gave (the server's refusal names its reason). */
    load_failure: null as unknown,
  });
  /** The device record, replaced whole by each reply (and, on the smart-device page, by each push). */
  const device_info = shallowRef<Rec>({});
  const tab_list = computed(() => deviceTabs(kind));
  let unloaded = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  }

  async function get_deviceInfo_by_id(callback?: () => void): Promise<void> {
    const request = kind === 'micro' ? getMicroDeviceInfoById : getDeviceInfoById;
    try {
      const reply = await request({ id: state.device_id });
      if (unloaded) return;
      const record: Rec = isRecord(reply) ? reply : {};
      device_info.value = record;
      state.color_map = isRecord(record.colorMap) ? (record.colorMap as Record<string, string>) : {};
      state.load_failed = false;
      state.load_failure = null;
    } catch (reason) {
      // the request function has said what failed; the previous record stays
      if (!unloaded) {
        state.load_failed = true;
        state.load_failure = reason ?? null;
      }
    } finally {
      callback?.();
    }
  }

  function endPull(): void {
    platform.navigation.stopPullDownRefresh();
    state.is_pulling = false;
  }

  function takeAddress(query: Record<string, string>): void {
    if (query.deviceId === undefined) return;
    state.device_id = query.deviceId;
    state.device_name = query.deviceName ?? '';
    state.SN = query.SN ?? '';
    if (kind === 'smart') state.station_id = query.stationId ?? '';
  }

  onUnload(() => {
    unloaded = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  const back = () => platform.navigation.navigateBack().catch(() => undefined);

  return { state, device_info, tab_list, get_deviceInfo_by_id, endPull, takeAddress, later, back, isUnloaded: () => unloaded };
}

/** The inverter, micro-inverter and charging-pile pages. */
export function useDevicePage(kind: Exclude<DevicePageKind, 'smart'>, view: Ref<TabView | null>) {
  const core = deviceCore(kind);
  const { state } = core;
  const live = useLiveSocket<Rec>({ deviceSet: () => [state.SN] });
  const realTimeInfo = computed<Rec | undefined>(() => live.values.value[state.SN]);

  onLoad((query) => {
    core.takeAddress(query);
    void core.get_deviceInfo_by_id();
    live.open();
  });

  onPullDownRefresh(() => {
    if (state.is_pulling) return;
    state.is_pulling = true;
    if (state.current_tab_index === 0) {
      if (live.holds()) live.resubscribe();
      else live.open();
      core.later(core.endPull, PULL_MS);
    } else if (state.current_tab_index === 1) {
      view.value?.pullDownRefresh?.();
      core.later(core.endPull, PULL_MS);
    } else {
      void core.get_deviceInfo_by_id(core.endPull);
    }
  });

  const title = computed(() => state.device_name || state.SN);

  return { ...core, live, realTimeInfo, title, change_tab: () => undefined, retry: () => core.get_deviceInfo_by_id() };
}

/** The smart-device page: its sub-devices, its history and its base information. */
export function useSmartDevicePage(view: Ref<TabView | null>) {
  const core = deviceCore('smart');
  const { state, device_info } = core;
  const list = reactive({
    is_device_loading: false,
    load_more_status: 'loadmore' as 'loadmore' | 'loading' | 'nomore',
    scroll_top: 0,
    /** What the last failed sub-device list request gave; null once a list has come. */
    failure: null as unknown,
  });
  /** The devices under the smart device, in reply order (kept whole, not deeply reactive). */
  const origin_list = shallowRef<DeviceRecord[]>([]);
  let listRequest: Promise<boolean> | null = null;

  const live = useLiveSocket<Rec>({
    deviceSet: () => [...origin_list.value.map((d) => d.deviceSn), state.SN],
    // the smart device's own live fields replace those of its record
    onPush: () => {
      device_info.value = { ...device_info.value, ...(live.values.value[state.SN] ?? {}) };
    },
  });
  const realTimeInfo = computed<Rec | undefined>(() => live.values.value[state.SN]);

  /** Loads the sub-device list; true when it arrived. One request at a time. */
  function get_device_list(): Promise<boolean> {
    if (listRequest) return listRequest;
    list.is_device_loading = true;
    listRequest = (async () => {
      try {
        const reply = await getDeviceListByDeviceId({ smartId: state.device_id, stationId: state.station_id });
        if (!core.isUnloaded()) origin_list.value = Array.isArray(reply) ? reply : [];
        list.failure = null;
        return true;
      } catch (e) {
        console.warn('smart device page: the sub-device list could not be loaded', describeFailure(e));
        list.failure = e ?? 'failed';
        return false;
      } finally {
        list.is_device_loading = false;
        listRequest = null;
      }
    })();
    return listRequest;
  }

  /** The sub-device tab on show: the socket once the list is there. */
  async function subDevices(): Promise<void> {
    if (origin_list.value.length) {
      live.open();
      return;
    }
    if (await get_device_list()) live.open();
  }

  function change_tab(): void {
    if (state.current_tab_index === 0) void subDevices();
  }

  onLoad((query) => {
    core.takeAddress(query);
    void core.get_deviceInfo_by_id();
  });
  onShow(() => {
    if (state.current_tab_index === 0) void subDevices();
  });

  onPullDownRefresh(async () => {
    if (state.is_pulling) return;
    state.is_pulling = true;
    if (state.current_tab_index === 2) {
      void core.get_deviceInfo_by_id(core.endPull);
      return;
    }
    list.is_device_loading = true;
    if (state.current_tab_index === 1) view.value?.pullDownRefresh?.();
    try {
      if ((await get_device_list()) && live.holds()) live.resubscribe();
    } finally {
      core.endPull();
      list.is_device_loading = false;
    }
  });

  onPageScroll(({ scrollTop }) => {
    if (state.current_tab_index !== 0) return;
    list.scroll_top = scrollTop;
    if (scrollTop === 0) list.load_more_status = 'loadmore';
  });
  onReachBottom(() => {
    if (state.current_tab_index !== 0 || list.load_more_status === 'loading') return;
    list.load_more_status = 'loading';
    core.later(() => {
      list.load_more_status = 'nomore';
    }, FOOTER_MS);
  });

  const title = computed(() => state.device_name || state.SN || '--');
  const toTop = () => platform.navigation.pageScrollTo({ scrollTop: 0, duration: 300 });

  return { ...core, list, origin_list, live, realTimeInfo, title, change_tab, toTop, retry: () => core.get_deviceInfo_by_id(), retryList: subDevices };
}
