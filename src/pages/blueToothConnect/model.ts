// Finding a micro-inverter over Bluetooth LE, logging in to it with its 8-character password and
// keeping the link in the store for the device and WiFi pages.
//
// An attempt is timed from the moment the connection is made (T): the link is looked up at T+1000,
// notifications go on at T+1200, the login is written at T+1400 and the verdict is taken at T+2000.
import { reactive } from 'vue';
import { platform } from '@/platform';
import type { Stores } from '@/store';
import { i18nFormat } from '@/i18n';
import { toastKey } from '@/features/commissioning/toast';
import { getFontSizeColor, getMonitorImg, textColorIn } from '@/edition/edition';
import { createTimers } from '@/lib/timers';
import { describeFailure } from '@/lib/failure';
import type { MonitorImg } from '@/types/edition';
import { isAccepted, notify, sendMsg } from '@/features/commissioning/blueTooth';
import { str2BufferArray } from '@/features/commissioning/bufferTool';
import { addFoundDevice, messageCharacteristic, type FoundDevice } from '@/features/commissioning/microLink';
import { devicePassword, loginRequest } from '@/features/commissioning/microRequest';

export const LOOKUP_DELAY_MS = 1000;
export const LOGIN_WRITE_DELAY_MS = 1400;
export const VERDICT_DELAY_MS = 2000;
export const SCAN_SPINNER_MS = 6000;
export const DISCOVERY_GIVE_UP_MS = 15000;
export const FAILURE_COLOR = '#ED6D00';

export const DETAIL_PAGE = '/pages/bluetoothDetail';

export function createBlueToothConnect({ preferences, deviceRoad }: Pick<Stores, 'preferences' | 'deviceRoad'>) {
  const state = reactive({
    blueToothList: [] as FoundDevice[],
    selected_device: '',
    deviceId: '',
    showBluetoothMode: false,
    password: '',
    isShowPass: false,
    is_loading: false,
    is_show_overlay: false,
    isRefreshInfo: false,
    img_url: {} as Partial<MonitorImg>,
    fontSizeColor: '#ed6d00',
  });
  const timers = createTimers();
  let removeFound: (() => void) | null = null;
  let closed = false;

  const log = (what: string) => (e: unknown) => console.error(`bluetooth: ${what}`, describeFailure(e));
  const toast = toastKey;

  function readEdition(): void {
    state.img_url = getMonitorImg(preferences.appid);
    state.fontSizeColor = getFontSizeColor(preferences.appid);
  }

  function clearLink(): void {
    deviceRoad.setDeviceId('');
    deviceRoad.setServiceId('');
  }

  function disconnect(deviceId: string): Promise<void> {
    if (!deviceId) return Promise.resolve();
    return platform.ble.disconnect(deviceId).catch(log('cannot close the connection'));
  }

  const closeAdapter = () => platform.ble.closeAdapter().catch(log('cannot close the adapter'));
  const stopDiscovery = () => platform.ble.stopDiscovery().catch(log('cannot stop discovery'));

  function failureModal(): void {
    void platform.feedback.modal({
      title: i18nFormat('infoText', '提示') || '提示',
      content: i18nFormat('bluetoothFailed', '蓝牙连接失败') || '蓝牙连接失败',
      showCancel: false,
      confirmText: i18nFormat('confirmText', '确认') || '确认',
      confirmColor: textColorIn(FAILURE_COLOR),
    });
  }

  function load(): void {
    state.isRefreshInfo = false;
    state.password = '';
    deviceRoad.setConnectedObj({ name: '', deviceId: '' });
    clearLink();
    void closeAdapter();
  }

  function show(): void {
    readEdition();
    state.password = '';
    state.is_show_overlay = false;
    if (state.isRefreshInfo) {
      clearLink();
      void disconnect(state.deviceId);
      void closeAdapter();
    }
  }

  function dispose(): void {
    closed = true;
    timers.clear();
    removeFound?.();
    removeFound = null;
    clearLink();
    void stopDiscovery();
    void disconnect(state.deviceId);
    void closeAdapter();
  }

  /** Called by the device page above: true once the user has disconnected there. */
  function getValue(flag: boolean): void {
    state.isRefreshInfo = flag;
  }

  async function scan(): Promise<void> {
    // A scan closes the open connection: the card and the link must not show it as still there.
    const connected = deviceRoad.isConnectedObj.deviceId;
    await disconnect(state.deviceId);
    if (connected && connected !== state.deviceId) await disconnect(connected);
    deviceRoad.setConnectedObj({ name: '', deviceId: '' });
    clearLink();
    await closeAdapter();
    state.blueToothList = [];
    try {
      await platform.ble.openAdapter();
      await platform.ble.getAdapterState();
    } catch {
      toast('checkBluetoothOnOff', '查看手机蓝牙是否打开');
      return;
    }
    try {
      await platform.ble.startDiscovery();
    } catch (e) {
      log('discovery did not start')(e);
      timers.later(DISCOVERY_GIVE_UP_MS, () => void stopDiscovery());
      return;
    }
    if (closed) return;
    state.is_loading = true;
    removeFound ??= platform.ble.onDeviceFound((devices) => {
      addFoundDevice(state.blueToothList, devices);
    });
    timers.later(SCAN_SPINNER_MS, () => {
      state.is_loading = false;
    });
  }

  function chooseMicro(device: FoundDevice): void {
    state.selected_device = device.name;
    state.deviceId = device.deviceId;
    state.showBluetoothMode = true;
  }

  function cancel(): void {
    state.showBluetoothMode = false;
  }

  /** Lists the services and takes, into the store, one whose message characteristic reads, writes and notifies. */
  function getBLEMicroDeviceServices(deviceId: string): void {
    timers.later(LOOKUP_DELAY_MS, () => {
      void (async () => {
        let services: Array<{ uuid: string }>;
        try {
          services = await platform.ble.getServices(deviceId);
        } catch (e) {
          log('cannot list the services')(e);
          clearLink();
          return;
        }
        await Promise.all(services.map(async (service) => {
          let characteristics;
          try {
            characteristics = await platform.ble.getCharacteristics(deviceId, service.uuid);
          } catch (e) {
            log('cannot list the characteristics')(e);
            clearLink();
            return;
          }
          const message = messageCharacteristic(characteristics);
          if (!message) return;
          deviceRoad.setDeviceId(deviceId);
          deviceRoad.setServiceId(service.uuid);
          deviceRoad.setCharacteristicId(message);
          deviceRoad.setNotifyId(message);
        }));
      })();
    });
  }

  let attempting = false;

  async function sure(): Promise<void> {
    // A second confirm while an attempt runs is ignored (the overlay covers the page meanwhile).
    if (attempting || state.is_show_overlay) return;
    attempting = true;
    try {
      await attempt();
    } finally {
      attempting = false;
    }
  }

  async function attempt(): Promise<void> {
    const chosen = { name: state.selected_device, deviceId: state.deviceId };
    await disconnect(chosen.deviceId);
    state.is_loading = false;
    state.showBluetoothMode = false;
    const password = devicePassword(state.password);
    if (password === null) {
      toast('8psd', '密码需为8位数');
      return;
    }
    state.is_loading = true;
    state.is_show_overlay = true;
    deviceRoad.setBluetoothResponse({});
    try {
      await platform.ble.connect(chosen.deviceId);
    } catch (e) {
      log('connection failed')(e);
      if (closed) return;
      state.is_loading = false;
      state.is_show_overlay = false;
      state.showBluetoothMode = false;
      failureModal();
      void stopDiscovery();
      void disconnect(chosen.deviceId);
      clearLink();
      state.blueToothList = [];
      return;
    }
    if (closed) return;
    getBLEMicroDeviceServices(chosen.deviceId);
    notify();
    void stopDiscovery();
    const login = str2BufferArray(loginRequest(password));
    timers.later(LOGIN_WRITE_DELAY_MS, () => {
      // Only a reply to this write may pass the verdict.
      deviceRoad.setBluetoothResponse({});
      void sendMsg(login);
    });
    timers.later(VERDICT_DELAY_MS, () => {
      state.password = '';
      state.is_loading = false;
      state.is_show_overlay = false;
      if (isAccepted(deviceRoad.bluetoothResponse)) {
        deviceRoad.setConnectedObj({ name: chosen.name, deviceId: chosen.deviceId });
        return;
      }
      failureModal();
      void disconnect(chosen.deviceId);
      clearLink();
    });
  }

  function go_bluetoothDetail(): void {
    platform.navigation.navigateTo({ url: DETAIL_PAGE, query: { deviceName: state.selected_device } }).catch(log('cannot open the device page'));
  }

  return { state, load, show, dispose, getValue, scan, chooseMicro, cancel, sure, go_bluetoothDetail, getBLEMicroDeviceServices };
}

export type BlueToothConnectModel = ReturnType<typeof createBlueToothConnect>;
