// The connected micro-inverter: its network state (asked for on load, then followed through the
// store), the way to its WiFi join and the disconnect. Opened without a Bluetooth link (by its
// address after a reload) it says so and asks the device nothing.
import { reactive, watch } from 'vue';
import { platform } from '@/platform';
import type { Stores } from '@/store';
import { toastKey } from '@/features/commissioning/toast';
import { getFontSizeColor, getMonitorImg } from '@/edition/edition';
import { createTimers } from '@/lib/timers';
import { describeFailure } from '@/lib/failure';
import type { MonitorImg } from '@/types/edition';
import { sendMsg } from '@/features/commissioning/blueTooth';
import { str2BufferArray } from '@/features/commissioning/bufferTool';
import { networkStateRequest } from '@/features/commissioning/microRequest';
import type { ShownNetwork } from '@/features/commissioning/microLink';

export const STATE_REQUEST_DELAY_MS = 1400;
export const WIFI_PAGE = '/pages/wifiMicroInverse';

/** Tells the connection page below whether the user disconnected here. */
function tellPageBelow(flag: boolean): void {
  // The last entry is this page, so the one below is at length - 2. With a single page the index
  // is -1, which gives undefined, and the optional chaining below ends the matter quietly.
  const pages = platform.navigation.getCurrentPages();
  const below = pages[pages.length - 2];
  const getValue = below?.data.getValue;
  // The page below is reached through its exposed data, so it may be a page without this function;
  // then nothing is told.
  if (typeof getValue === 'function') getValue(flag);
}

export function createBluetoothDetail({ preferences, deviceRoad }: Pick<Stores, 'preferences' | 'deviceRoad'>) {
  const state = reactive({
    deviceName: '',
    /** A Bluetooth link to the device is open. */
    linked: false,
    isRefreshInfo: false,
    deviceBaseInterInfo: {} as ShownNetwork,
    img_url: {} as Partial<MonitorImg>,
    fontSizeColor: '#ed6d00',
  });
  const timers = createTimers();
  const log = (what: string) => (e: unknown) => console.error(`bluetooth: ${what}`, describeFailure(e));

  // Both watchers fill the same field, so whichever record was set last is shown. They are not
  // immediate, so what the store held before creation is not taken over, and they react when a
  // record is replaced, not when its fields are changed in place. The returned stop functions are
  // kept for dispose.
  const stopWatching = [
    watch(() => deviceRoad.microWiFiConnectedInfo, (info) => { state.deviceBaseInterInfo = info; }),
    watch(() => deviceRoad.microWiFiChange, (reply) => { state.deviceBaseInterInfo = reply; }),
  ];

  function readEdition(): void {
    state.img_url = getMonitorImg(preferences.appid);
    state.fontSizeColor = getFontSizeColor(preferences.appid);
  }

  function getConnectedInfo(): void {
    // The frame is built now but sent after the delay; dispose clears the timer, so leaving
    // earlier sends nothing.
    const request = str2BufferArray(networkStateRequest());
    timers.later(STATE_REQUEST_DELAY_MS, () => void sendMsg(request));
  }

  function load(query: Record<string, string>): void {
    readEdition();
    state.isRefreshInfo = false;
    tellPageBelow(false);
    state.deviceName = query.deviceName ?? '';
    // Decided once per load from the stored id, which is empty after a disconnect.
    state.linked = !!deviceRoad.deviceId;
    if (state.linked) getConnectedInfo();
  }

  // Repeats the part of load that may have changed while another page was on top; it neither reads
  // the query nor asks the device again.
  function show(): void {
    readEdition();
    state.isRefreshInfo = false;
    tellPageBelow(false);
  }

  // To be called when the page goes away: it drops a pending request and ends both store watchers.
  function dispose(): void {
    timers.clear();
    for (const stop of stopWatching) stop();
  }

  function go_wifi(): void {
    // The WiFi page gets a JSON copy of the state as it is at this moment; a reply that arrives
    // later does not alter it.
    platform.navigation
      .navigateTo({ url: WIFI_PAGE, query: { deviceBaseInterInfo: JSON.stringify(state.deviceBaseInterInfo) } })
      .catch(log('cannot open the WiFi page'));
  }

  function localSetting(): void {
    toastKey('notOpenFun', '功能暂未开放');
  }

  // Closes the link and then clears what the store knows of it. Each platform call has its own
  // catch, so a failed step is logged and the rest still runs, down to going back.
  async function cancelBluetooth(): Promise<void> {
    state.isRefreshInfo = true;
    const deviceId = deviceRoad.deviceId;
    if (deviceId) await platform.ble.disconnect(deviceId).catch(log('cannot close the connection'));
    // Must come before navigateBack: while this page is still on top, the second to last entry is
    // the page that has to hear it.
    tellPageBelow(true);
    deviceRoad.setDeviceId('');
    deviceRoad.setServiceId('');
    await platform.ble.stopDiscovery().catch(log('cannot stop discovery'));
    await platform.ble.closeAdapter().catch(log('cannot close the adapter'));
    deviceRoad.setConnectedObj({ name: '', deviceId: '' });
    // Replacing the record also triggers the watcher above, so the shown network state becomes
    // empty too.
    deviceRoad.setMicroWiFiConnectedInfo({});
    await platform.navigation.navigateBack().catch(log('cannot go back'));
  }

  return { state, load, show, dispose, go_wifi, localSetting, cancelBluetooth };
}

export type BluetoothDetailModel = ReturnType<typeof createBluetoothDetail>;
