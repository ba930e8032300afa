// A connected micro-inverter scans for WiFi networks and joins the one the user picks. Replies
// arrive through the store: scan results one by one, the join reply with its `router`. Opened without
// a Bluetooth link (by its address after a reload) it says so.
import { reactive, watch } from 'vue';
import type { Stores } from '@/store';
import { toastKey } from '@/features/commissioning/toast';
import { getFontSizeColor, getMonitorImg } from '@/edition/edition';
import { createTimers } from '@/lib/timers';
import { isRecord } from '@/lib/record';
import type { MonitorImg } from '@/types/edition';
import { sendMsg } from '@/features/commissioning/blueTooth';
import { str2BufferArray } from '@/features/commissioning/bufferTool';
import { networkJoinRequest, networkScanRequest } from '@/features/commissioning/microRequest';

export const SCAN_WAIT_MS = 1400;
export const SCAN_OVERLAY_MS = 6000;
export const JOIN_OVERLAY_MS = 30000;

type ShownNetwork = Record<string, unknown>;

/** One network of a scan: its number in the scan and its name. */
export function scannedName(entry: unknown): string {
  const ap = isRecord(entry) ? entry.ap : undefined;
  const ssid = isRecord(ap) ? ap.ssid : undefined;
  return typeof ssid === 'string' ? ssid : ssid === undefined || ssid === null ? '' : String(ssid);
}

/** The state handed over in the address: a JSON record, else the empty record. */
export function parseHandedState(text: string | undefined): ShownNetwork {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

export function createWifiMicroInverse({ preferences, deviceRoad }: Pick<Stores, 'preferences' | 'deviceRoad'>) {
  const state = reactive({
    deviceBaseInterInfo: {} as ShownNetwork,
    /** A Bluetooth link to the device is open. */
    linked: false,
    wifiList: [] as Array<Record<string, unknown>>,
    showWIFIMode: false,
    wifi_name: '',
    wifi_password: '',
    isShowPass: false,
    is_loading: false,
    img_url: {} as Partial<MonitorImg>,
    fontSizeColor: '#ed6d00',
  });
  const timers = createTimers();
  const toast = toastKey;

  const stopWatching = [
    watch(() => deviceRoad.microWiFiConnectedInfo, (info) => { state.deviceBaseInterInfo = info; }),
    watch(() => deviceRoad.microWiFiList, (list) => { state.wifiList = [...list]; }, { deep: true }),
    watch(() => deviceRoad.microWiFiChange, (reply) => {
      state.is_loading = false;
      state.deviceBaseInterInfo = reply;
      if (reply.router === 'connected') toast('wifiSuccess', 'WiFi连接成功');
      else toast('wifiFail', 'WiFi连接失败');
    }),
  ];

  function readEdition(): void {
    state.img_url = getMonitorImg(preferences.appid);
    state.fontSizeColor = getFontSizeColor(preferences.appid);
  }

  function load(query: Record<string, string>): void {
    readEdition();
    state.linked = !!deviceRoad.deviceId;
    if (query.deviceBaseInterInfo !== undefined) state.deviceBaseInterInfo = parseHandedState(query.deviceBaseInterInfo);
  }

  function show(): void {
    readEdition();
  }

  function dispose(): void {
    timers.clear();
    for (const stop of stopWatching) stop();
  }

  function scanWiFi(): void {
    state.wifiList = [];
    deviceRoad.setMicroWiFiList([]);
    state.is_loading = true;
    void sendMsg(str2BufferArray(networkScanRequest()));
    timers.later(SCAN_WAIT_MS + SCAN_OVERLAY_MS, () => {
      state.is_loading = false;
    });
  }

  function chooseWIFI(entry: Record<string, unknown>): void {
    state.wifi_name = scannedName(entry);
    state.showWIFIMode = true;
  }

  function cancel(): void {
    state.showWIFIMode = false;
    state.wifi_password = '';
  }

  function sure(): void {
    if (state.wifi_password.trim() === '') {
      toast('passwordNotEmpty', '密码不能为空');
      return;
    }
    state.is_loading = true;
    state.showWIFIMode = false;
    void sendMsg(str2BufferArray(networkJoinRequest(state.wifi_name, state.wifi_password)));
    state.wifi_password = '';
    timers.later(JOIN_OVERLAY_MS, () => {
      state.is_loading = false;
    });
  }

  return { state, load, show, dispose, scanWiFi, chooseWIFI, cancel, sure };
}

export type WifiMicroInverseModel = ReturnType<typeof createWifiMicroInverse>;
