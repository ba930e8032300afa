// The login page's hidden Bluetooth mode: scan for inverters, connect, keep the link in the store
// and read the first register block. Nothing on the page switches it on.
import { reactive } from 'vue';
import { platform } from '@/platform';
import type { BleCharacteristic, BleDevice } from '@/platform/types';
import type { DeviceRoadStore } from '@/store';
import { buildAndSendMsg, notify } from '@/features/commissioning/blueTooth';
import { describeFailure } from '@/lib/failure';

/** Read 8 holding registers from 20088 (0x4E78) of unit 252 (0xFC). */
export const FIRST_REGISTER_READ: readonly number[] = [252, 3, 78, 120, 0, 8];
/**
 * Counted from the start of connecting, not from its success.
 */
export const LOOKUP_DELAY_MS = 1000;
/**
 * Counted from the end of the link setup, after the request to stop discovery has settled.
 */
export const READ_DELAY_MS = 2000;
/** Positions of the write and notify characteristics when their properties do not tell. */
export const WRITE_POSITION = 4;
export const NOTIFY_POSITION = 5;

const ADAPTER_OFF = '查看手机蓝牙是否打开';

export interface FoundDevice { name: string; deviceId: string }

/** The write and notify characteristics: by their properties, else by position. */
export function chooseCharacteristics(list: readonly BleCharacteristic[]): { write: string; notify: string } {
  // The first match in list order wins, and position counts only when no entry matches. Seven
  // entries without properties give indexes 4 and 5; a list of three has nothing there, and the
  // undefined becomes '' below.
  const write = list.find((c) => c.properties?.write || c.properties?.writeNoResponse) ?? list[WRITE_POSITION];
  const notifying = list.find((c) => c.properties?.notify || c.properties?.indicate) ?? list[NOTIFY_POSITION];
  return { write: write?.uuid ?? '', notify: notifying?.uuid ?? '' };
}

/** Adds the first device of a discovery report when it has a name and is not listed yet. */
export function addFound(list: FoundDevice[], devices: readonly BleDevice[]): boolean {
  // An empty report gives undefined here, and further devices in the same report are not
  // considered.
  const device = devices[0];
  if (!device || !device.name || list.some((d) => d.deviceId === device.deviceId)) return false;
  list.push({ name: device.name, deviceId: device.deviceId });
  return true;
}

/**
 * Builds the state and the actions that share it. The reactive state follows the device being
 * tried, while the store receives the link only after the user confirms. The caller ends the mode
 * with dispose, which drops the listener and the timers.
 */
export function createBlueToothMode(store: DeviceRoadStore) {
  const state = reactive({
    showBlueTooth: false,
    blueToothDevice: '',
    blueDeviceName: '',
    bluePassword: '',
    showPassword: false,
    userNow: false,
    columns: ['业主', '经销商'],
    bttomPopup: false,
    blueToothList: [] as FoundDevice[],
    deviceId: '',
    serviceId: '',
    characteristicId: '',
    notifyId: '',
  });
  // Removes the discovery listener; non-null means one is registered, which keeps repeated scans
  // from adding another.
  let removeFound: (() => void) | null = null;
  // True while the indicator opened by createBLEConnection is up, so the discovery listener does
  // not hide one that is already closed.
  let loadingShown = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // Each pending timer sits in the set so that dispose can cancel it, and leaves the set as it
  // fires.
  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  }

  function toast(title: string): void {
    platform.feedback.toast({ title, icon: 'none' });
  }

  async function scan(): Promise<void> {
    try {
      await platform.ble.openAdapter();
    } catch {
      toast(ADAPTER_OFF);
      return;
    }
    state.bttomPopup = true;
    try {
      await platform.ble.getAdapterState();
    } catch {
      toast(ADAPTER_OFF);
      return;
    }
    try {
      await platform.ble.startDiscovery({ allowDuplicatesKey: false });
    } catch (e) {
      console.error('bluetooth: discovery did not start', describeFailure(e));
      return;
    }
    // Registered once and kept across scans. Hiding the indicator depends on addFound returning
    // true, so repeated or nameless devices leave it alone.
    removeFound ??= platform.ble.onDeviceFound((devices) => {
      if (addFound(state.blueToothList, devices) && loadingShown) {
        platform.feedback.hideLoading();
        loadingShown = false;
      }
    });
  }

  /** Reads the device's first service and picks its write and notify characteristics. */
  async function lookUpLink(deviceId: string): Promise<void> {
    // Errors end in the log, so this promise resolves even on failure and createBLEConnection can
    // await it without a catch. A device without services takes the same path through the throw.
    try {
      const services = await platform.ble.getServices(deviceId);
      const first = services[0]?.uuid;
      if (!first) throw new Error('no service');
      state.serviceId = first;
      const characteristics = await platform.ble.getCharacteristics(deviceId, first);
      const chosen = chooseCharacteristics(characteristics);
      state.characteristicId = chosen.write;
      state.notifyId = chosen.notify;
    } catch (e) {
      console.error('bluetooth: cannot read the link', describeFailure(e));
    }
  }

  async function createBLEConnection(device: FoundDevice): Promise<void> {
    state.deviceId = device.deviceId;
    // Placeholder until the timer replaces it with the real lookup; started tells when that has
    // happened.
    let lookup: Promise<void> = Promise.resolve();
    let lookupStarted!: () => void;
    const started = new Promise<void>((resolve) => (lookupStarted = resolve));
    // Scheduled before connect is awaited, so the lookup delay runs alongside the connection
    // attempt and the modal instead of adding to them.
    later(LOOKUP_DELAY_MS, () => {
      lookup = lookUpLink(device.deviceId);
      lookupStarted();
    });
    platform.feedback.showLoading({ title: '连接中。。。', mask: true });
    loadingShown = true;
    try {
      await platform.ble.connect(device.deviceId);
    } catch {
      platform.feedback.hideLoading();
      loadingShown = false;
      await platform.feedback.modal({ title: '提示', content: '蓝牙连接失败', showCancel: false });
      return;
    }
    platform.feedback.hideLoading();
    loadingShown = false;
    const answer = await platform.feedback.modal({ title: '提示', content: '蓝牙连接成功', showCancel: true });
    // Cancelling leaves the store untouched and discovery running; no register read is scheduled.
    if (!answer.confirm) return;
    // The link must be known before it goes into the store.
    await started;
    // Must follow the wait for started. If the user confirms after 300 ms, lookup is still the
    // resolved placeholder, and awaiting it alone would go on with the ids not yet read.
    await lookup;
    notify();
    store.setDeviceId(state.deviceId);
    store.setServiceId(state.serviceId);
    store.setCharacteristicId(state.characteristicId);
    store.setNotifyId(state.notifyId);
    try {
      // A failure here is only logged, so the register read below is scheduled either way.
      await platform.ble.stopDiscovery();
    } catch (e) {
      console.error('bluetooth: cannot stop discovery', describeFailure(e));
    }
    // Goes through later so that leaving the page within the 2000 ms cancels the read.
    later(READ_DELAY_MS, () => {
      void buildAndSendMsg(FIRST_REGISTER_READ, true);
    });
  }

  function confirmAccountKind(value: string): void {
    state.blueDeviceName = value;
    state.userNow = false;
  }

  function blueToothLogin(): void {
    platform.navigation
      .navigateTo({ url: '/pages/blueToothIndex' })
      .catch((e: unknown) => console.error('bluetooth: cannot open the Bluetooth pages', describeFailure(e)));
  }

  function toggle(): void {
    state.showBlueTooth = !state.showBlueTooth;
  }

  // Clearing the timers keeps a pending lookup or register read from starting afterwards.
  // Resetting removeFound to null lets a later scan register its listener again.
  function dispose(): void {
    removeFound?.();
    removeFound = null;
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }

  return { state, scan, createBLEConnection, confirmAccountKind, blueToothLogin, toggle, dispose };
}

export type BlueToothModeModel = ReturnType<typeof createBlueToothMode>;
