// The single-device page's state and operations: the device as read, the action button, the child
// list, and the hand-backs of the pages above it.
import { computed, reactive, shallowRef } from 'vue';
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import { getDeviceInfoById, getDeviceListByDeviceId } from '@/api/device';
import { getSettingConfigData } from '@/api/setting';
import { parseDeviceHandOver, type DeviceHandOver } from '@/features/device/deviceHandOver';
import { FOOTER_DELAY_MS, type FooterState } from '@/ui/lists/pagedList';
import { handDownAndBack } from '@/ui/page/pageReturn';
import type { DeviceRecord, Id } from '@/types';
import { actionRecord, ownNameHandBack, pressAction, redetectionDevice, tabStrip, titleOf } from './rules';

/** A pull-down on the information tab shows its loading state this long. */
const INFO_PULL_MS = 500;

export function createSingleDevice(query: Record<string, unknown>) {
  const state = reactive({
    opening: {} as DeviceHandOver,
    title: '--',
    current_tab_index: 0,
    is_page_loading: true,
    /** The address brought no readable device: the page says so and offers no action. */
    missing: false,
    /** What the last failed read of the device gave; null once it has come. */
    read_failure: null as unknown,
    /** A read of the device has answered: the rows are the device's. */
    device_read: false,
    is_device_loading: false,
    /** What the last failed child list request gave; null once a list has come. */
    device_list_failure: null as unknown,
    load_more_status: 'loadmore' as FooterState,
    scroll_top: 0,
    is_Error: false,
    is_show_menu: false,
    /** The record handed to the sheet, built at each press of the action button. */
    action: {} as DeviceHandOver,
  });
  /** The device as read; empty until (or unless) the read succeeds. */
  const device = shallowRef<Partial<DeviceRecord>>({});
  /** The attached devices: replaced whole. */
  const device_list = shallowRef<DeviceRecord[]>([]);
  const strip = computed(() => tabStrip(state.opening.deviceType, state.opening.powerstationType));
  let timers: Array<ReturnType<typeof setTimeout>> = [];

  const ownId = () => state.opening.id;

  async function readDevice(): Promise<void> {
    const id = ownId();
    if (id === undefined || id === null || id === '') {
      state.missing = true;
      state.is_page_loading = false;
      return;
    }
    try {
      const reply = await getDeviceInfoById({ id: id as Id });
      device.value = { ...(reply ?? {}), stationName: state.opening.stationName };
      state.read_failure = null;
      state.device_read = true;
    } catch (e) {
      state.read_failure = e ?? 'failed';
      console.error('device page: device not read', describeFailure(e));
    } finally {
      state.is_page_loading = false;
    }
  }

  function load(options: Record<string, string>): Promise<void> {
    state.is_page_loading = true;
    const opening = parseDeviceHandOver(options.deviceInfo);
    if (opening) {
      state.opening = opening;
      state.title = titleOf(opening);
    }
    return readDevice();
  }

  async function readChildren(): Promise<void> {
    try {
      const reply = await getDeviceListByDeviceId({ smartId: ownId() as Id, stationId: state.opening.stationId as Id });
      device_list.value = Array.isArray(reply) ? reply : [];
      state.device_list_failure = null;
    } catch (e) {
      console.error('device page: child devices not read', describeFailure(e));
      state.device_list_failure = e ?? 'failed';
    } finally {
      state.is_device_loading = false;
    }
  }

  async function press(): Promise<void> {
    const record = actionRecord(device.value, state.opening);
    state.action = record;
    const outcome = await pressAction(record.deviceType, state.opening.powerstationType, () => getSettingConfigData({ sn: String(record.SN ?? '') }), state.is_Error);
    if (outcome.kind === 'notAllowed') {
      platform.feedback.toast({ title: i18nFormat('notAllowSetting', '此设备暂不支持参数设置'), icon: 'none' });
      return;
    }
    state.is_Error = outcome.isError;
    state.is_show_menu = true;
  }

  /** After the strip has set the index: the child tab reads its list when it has none (or is told to). */
  function tabChanged(): void {
    if (state.current_tab_index !== 1) return;
    if (device_list.value.length && !query.isRefreshInfo) return;
    query.isRefreshInfo = false;
    state.is_device_loading = true;
    void readChildren();
  }

  function reachBottom(): void {
    if (state.current_tab_index !== 1 || state.load_more_status === 'loading') return;
    state.load_more_status = 'loading';
    timers.push(setTimeout(() => {
      state.load_more_status = 'nomore';
    }, FOOTER_DELAY_MS));
  }

  function show(): void {
    const name = ownNameHandBack(query, ownId());
    if (name !== null) {
      state.title = name;
      void readDevice();
    }
    if (state.current_tab_index === 1 && (query.isRefreshInfo === true || (query.deviceName !== undefined && query.deviceName !== ''))) {
      query.isRefreshInfo = false;
      void readChildren();
    }
  }

  async function pullDown(): Promise<void> {
    for (const key of Object.keys(query)) delete query[key];
    if (state.current_tab_index === 1) {
      if (state.is_device_loading) return platform.navigation.stopPullDownRefresh();
      state.is_device_loading = true;
      await readChildren();
      platform.navigation.stopPullDownRefresh();
      return;
    }
    if (state.is_page_loading) return platform.navigation.stopPullDownRefresh();
    state.is_page_loading = true;
    timers.push(setTimeout(() => {
      state.is_page_loading = false;
      platform.navigation.stopPullDownRefresh();
    }, INFO_PULL_MS));
  }

  /** The bar's back control hands a new name (with its device) on to the page below. */
  function back(): Promise<void> {
    const named = query.deviceName !== undefined && query.deviceName !== '';
    return handDownAndBack(query, named ? { deviceName: query.deviceName, deviceId: query.deviceId } : {});
  }

  return {
    state,
    device,
    device_list,
    strip,
    load,
    press,
    tabChanged,
    /** The failed read's retry. */
    retryDevice(): void {
      state.is_page_loading = true;
      void readDevice();
    },
    /** The failed child list's retry. */
    retryChildren(): void {
      state.is_device_loading = true;
      void readChildren();
    },
    reachBottom,
    show,
    pullDown,
    back,
    /** The smart device the child tab re-detects from. */
    smartDevice: () => redetectionDevice(state.opening, device.value),
    /** The scroll offset counts only on the second tab. */
    scrolled(top: number): void {
      if (state.current_tab_index === 1) state.scroll_top = top;
    },
    dispose(): void {
      for (const t of timers) clearTimeout(t);
      timers = [];
    },
  };
}

export type SingleDeviceModel = ReturnType<typeof createSingleDevice>;
