// Bluetooth LE central through Web Bluetooth. The browser cannot scan freely: discovery opens its
// device chooser, and the device the user picks is reported as found. Without Web Bluetooth every
// call fails with the adapter-not-available code.
import type { BleCharacteristic, BleDevice, BleFailure, BleService, BleValueChange } from '../types';

// The parts of Web Bluetooth used here (not in TypeScript's DOM library).
interface BtCharacteristicProperties {
  read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean;
}
interface BtCharacteristic extends EventTarget {
  uuid: string;
  properties: BtCharacteristicProperties;
  /**
   * Holds the latest value; setNotify's handler reads it when a value event arrives.
   */
  value?: DataView;
  startNotifications(): Promise<BtCharacteristic>;
  stopNotifications(): Promise<BtCharacteristic>;
  /**
   * The three write methods are optional because browsers differ in which they offer; write picks
   * one at call time.
   */
  writeValue?(value: BufferSource): Promise<void>;
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
}
interface BtService { uuid: string; isPrimary: boolean; getCharacteristics(): Promise<BtCharacteristic[]> }
interface BtServer {
  connected: boolean;
  connect(): Promise<BtServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<BtService[]>;
}
export interface BtDevice extends EventTarget { id: string; name?: string; gatt?: BtServer }
export interface WebBluetooth {
  /**
   * Optional: where it is missing, openAdapter takes the presence of the API as enough.
   */
  getAvailability?(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: true; optionalServices: Array<string | number> }): Promise<BtDevice>;
}

/** The MTU of a browser link: the browser negotiates it and does not tell; the BLE minimum is safe. */
export const BROWSER_MTU = 23;

/**
 * Failures are plain objects, not Error instances; connect relies on the errCode key to tell them
 * from browser errors.
 */
function fail(errCode: number, errMsg: string): BleFailure { return { errCode, errMsg }; }
const notAvailable = (): BleFailure => fail(10001, 'Bluetooth adapter not available');

/**
 * Takes an Error's message first, then an errMsg property, and otherwise turns the value itself
 * into a string, so whatever was thrown gives some text.
 */
function reason(e: unknown): string {
  return e instanceof Error ? e.message : e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : String(e);
}

/** A UUID as Web Bluetooth wants it: lower case, 16- and 32-bit short forms widened to 128 bits. */
export function webUuid(uuid: string): string {
  // Lower-casing comes before the prefix is removed, so 0X works as well as 0x: " 0xFFF1 " becomes
  // fff1, then 0000fff1-0000-1000-8000-00805f9b34fb. Input that is neither 4 nor 8 hex digits is
  // returned trimmed and lower-cased, without being checked.
  const clean = uuid.trim().toLowerCase().replace(/^0x/, '');
  if (/^[0-9a-f]{4}$/.test(clean)) return `0000${clean}-0000-1000-8000-00805f9b34fb`;
  if (/^[0-9a-f]{8}$/.test(clean)) return `${clean}-0000-1000-8000-00805f9b34fb`;
  return clean;
}

/** A UUID as the phone platforms report it: upper case, 128 bits. */
export function appUuid(uuid: string): string {
  // Widening first makes ffe0, 0xFFE0 and the full form give the same string, which is why the
  // maps below use this form for their keys.
  return webUuid(uuid).toUpperCase();
}

/**
 * A view may cover only part of its buffer, so the slice follows the view's bounds: offset 2 and
 * length 3 copy bytes 2 to 4, not the whole buffer.
 */
function copyBuffer(view: DataView): ArrayBuffer {
  return view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer;
}

/**
 * Holds callbacks for one kind of event. Adding the same function twice keeps it once, and the
 * function returned by add removes it.
 */
class ListenerSet<T> {
  private set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => { this.set.delete(listener); };
  }
  emit(value: T): void {
    // Looping over a copy means listeners added or removed during the call do not change this
    // round; a listener that throws is logged and the rest still run.
    for (const listener of [...this.set]) {
      try { listener(value); } catch (e) { console.error(e); }
    }
  }
}

/**
 * What is kept for one chosen device. The entry outlives a disconnect, so the device can be
 * connected again by id; the cached services, characteristics and handlers belong to a single
 * connection and are emptied when it drops.
 */
interface Link {
  device: BtDevice;
  connected: boolean;
  services: Map<string, BtService>;
  characteristics: Map<string, BtCharacteristic>;
  /** Characteristics whose value events are being listened to, by "service/characteristic". */
  listening: Map<string, { characteristic: BtCharacteristic; handler: (event: Event) => void }>;
  /**
   * Set once the disconnect listener is attached and not reset, so reconnecting does not attach
   * another.
   */
  watching: boolean;
}

export class WebBle implements BleService {
  /**
   * Set by openAdapter and cleared by closeAdapter; ready refuses calls while it is false.
   */
  private opened = false;
  private discovering = false;
  /**
   * Filled only when startDiscovery's chooser yields a device, so an id not chosen through this
   * instance is unknown here and gives 10002.
   */
  private readonly links = new Map<string, Link>();
  private readonly adapterChanges = new ListenerSet<{ available: boolean; discovering: boolean }>();
  private readonly found = new ListenerSet<BleDevice[]>();
  private readonly connections = new ListenerSet<{ deviceId: string; connected: boolean }>();
  private readonly values = new ListenerSet<BleValueChange>();

  /**
   * The API is looked up through a function on each call, not once at construction, so an instance
   * can be created where Web Bluetooth is absent and a test can supply its own.
   */
  constructor(private readonly bluetooth: () => WebBluetooth | undefined = () => (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth) {}

  private api(): WebBluetooth {
    const api = this.bluetooth();
    if (!api) throw notAvailable();
    return api;
  }

  /**
   * Checks in a fixed order: a missing API gives 10001 even if the adapter was never opened, and
   * only then does an unopened one give 10000.
   */
  private ready(): WebBluetooth {
    const api = this.api();
    if (!this.opened) throw fail(10000, 'not init');
    return api;
  }

  private tellAdapter(): void {
    this.adapterChanges.emit({ available: this.opened, discovering: this.discovering });
  }

  private link(deviceId: string): Link {
    const link = this.links.get(deviceId);
    if (!link) throw fail(10002, 'no device');
    return link;
  }

  /**
   * Needs both this class's flag and the browser's own state, since the browser may already be
   * disconnected before its event has been handled. Callers rely on this check when they use gatt
   * without testing it again.
   */
  private connectedLink(deviceId: string): Link {
    const link = this.link(deviceId);
    if (!link.connected || !link.device.gatt?.connected) throw fail(10006, 'no connection');
    return link;
  }

  async openAdapter(): Promise<void> {
    const api = this.api();
    // A failed availability query counts as no adapter, so the caller gets 10001 and the opened
    // flag stays as it was.
    if (api.getAvailability && !(await api.getAvailability().catch(() => false))) throw notAvailable();
    this.opened = true;
    this.tellAdapter();
  }

  async closeAdapter(): Promise<void> {
    this.api();
    // Disconnects one device after another, ignoring failures so that one cannot stop the rest.
    // The links themselves stay, so after reopening the adapter a device can be connected without
    // the chooser.
    for (const deviceId of [...this.links.keys()]) await this.disconnect(deviceId).catch(() => undefined);
    this.opened = false;
    this.discovering = false;
    this.tellAdapter();
  }

  async getAdapterState(): Promise<{ available: boolean; discovering: boolean }> {
    this.api();
    // Available means opened through this class: before openAdapter it is false even if the
    // browser has Bluetooth.
    return { available: this.opened, discovering: this.discovering };
  }

  onAdapterStateChange(listener: (state: { available: boolean; discovering: boolean }) => void): () => void {
    return this.adapterChanges.add(listener);
  }

  /**
   * Resolves as soon as the chooser has been requested, not when a device is picked. A later
   * refusal therefore does not reject this promise; it shows as an adapter change with discovering
   * false. Services the page will use must be listed in the options, since Web Bluetooth withholds
   * any that were not requested.
   */
  startDiscovery(options: { services?: string[] } = {}): Promise<void> {
    let api: WebBluetooth;
    try {
      api = this.ready();
    } catch (e) {
      // The method is not async, so the thrown failure is turned into a rejection by hand.
      return Promise.reject(e);
    }
    // The chooser needs the user's tap that led here: ask at once, before anything is awaited.
    const chosen = api.requestDevice({ acceptAllDevices: true, optionalServices: (options.services ?? []).map(webUuid) });
    this.discovering = true;
    this.tellAdapter();
    chosen.then(
      (device) => {
        // Choosing a known device again keeps its link, and with it the connection state and
        // running notifications.
        if (!this.links.has(device.id)) {
          this.links.set(device.id, { device, connected: false, services: new Map(), characteristics: new Map(), listening: new Map(), watching: false });
        }
        // Reported on a later turn than startDiscovery's answer, so a listener added then still hears it.
        setTimeout(() => {
          // Discovery may have been stopped while the chooser was open or the timer pending; then
          // nothing is reported, though the device stays registered. A device without a name is
          // reported with empty strings.
          if (this.discovering) this.found.emit([{ deviceId: device.id, name: device.name ?? '', localName: device.name ?? '' }]);
        }, 0);
      },
      (e: unknown) => {
        // The user closed the chooser, or the browser refused it.
        console.warn('Bluetooth device chooser:', reason(e));
        // If discovery was stopped meanwhile, listeners have already been told, so no second event
        // is sent.
        if (!this.discovering) return;
        this.discovering = false;
        this.tellAdapter();
      },
    );
    return Promise.resolve();
  }

  async stopDiscovery(): Promise<void> {
    this.api();
    if (!this.discovering) return;
    this.discovering = false;
    this.tellAdapter();
  }

  onDeviceFound(listener: (devices: BleDevice[]) => void): () => void {
    return this.found.add(listener);
  }

  /**
   * Connects a device chosen earlier. A time-out rejects with 10012, and a browser error or a
   * device without GATT with 10003; listeners hear of the connection only after success.
   */
  async connect(deviceId: string, options: { timeout?: number } = {}): Promise<void> {
    this.ready();
    const link = this.link(deviceId);
    const gatt = link.device.gatt;
    if (!gatt) throw fail(10003, 'connection fail');
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const connecting = gatt.connect();
      const timeout = options.timeout;
      // A time-out that is missing, zero or negative waits as long as the browser does. Otherwise
      // the first to settle wins: with 3000, an attempt still pending after three seconds is
      // rejected by the timer.
      await (timeout && timeout > 0
        ? Promise.race([connecting, new Promise<never>((_, reject) => { timer = setTimeout(() => reject(fail(10012, 'connect timeout')), timeout); })])
        : connecting);
    } catch (e) {
      // Only the time-out failure carries an errCode here. The browser's attempt is still running
      // then, so it is cancelled with a disconnect before the failure is passed on.
      if (e && typeof e === 'object' && 'errCode' in e) {
        gatt.disconnect();
        throw e;
      }
      throw fail(10003, `connection fail: ${reason(e)}`);
    } finally {
      // Without this, the timer would keep running after a quick connect; clearing an undefined
      // timer does nothing.
      clearTimeout(timer);
    }
    if (!link.watching) {
      link.watching = true;
      link.device.addEventListener('gattserverdisconnected', () => this.dropped(link));
    }
    // Connecting a device that is already connected succeeds without a second event.
    if (!link.connected) {
      link.connected = true;
      this.connections.emit({ deviceId, connected: true });
    }
  }

  /**
   * Shared end of a connection, reached from the browser's event and from disconnect. The first
   * call clears the flag, so a second one returns at once and listeners hear a single event.
   */
  private dropped(link: Link): void {
    if (!link.connected) return;
    link.connected = false;
    // Services and characteristics fetched over the old connection are no longer valid after a
    // reconnect, so they must be fetched anew.
    link.services.clear();
    link.characteristics.clear();
    for (const { characteristic, handler } of link.listening.values()) {
      characteristic.removeEventListener('characteristicvaluechanged', handler);
    }
    // Notifications do not survive a drop: after reconnecting, setNotify has to be called again.
    link.listening.clear();
    this.connections.emit({ deviceId: link.device.id, connected: false });
  }

  async disconnect(deviceId: string): Promise<void> {
    this.api();
    const link = this.link(deviceId);
    link.device.gatt?.disconnect();
    // Called directly as well, so the state is settled when this method returns even if the
    // browser's event comes later or not at all.
    this.dropped(link);
  }

  onConnectionStateChange(listener: (event: { deviceId: string; connected: boolean }) => void): () => void {
    return this.connections.add(listener);
  }

  async getServices(deviceId: string): Promise<Array<{ uuid: string; isPrimary: boolean }>> {
    this.ready();
    const link = this.connectedLink(deviceId);
    let services: BtService[];
    try {
      services = await link.device.gatt!.getPrimaryServices();
    } catch (e) {
      throw fail(10004, `no service: ${reason(e)}`);
    }
    // The fresh list replaces the cache. If two services share a UUID the map keeps the last one,
    // while the returned array has both.
    link.services.clear();
    for (const service of services) link.services.set(appUuid(service.uuid), service);
    return services.map((s) => ({ uuid: appUuid(s.uuid), isPrimary: s.isPrimary }));
  }

  /**
   * Finds a service in the cache or loads the list once, so callers need not call getServices
   * first. A failed load is treated as an empty list and ends in the same 10004 as an unknown
   * UUID.
   */
  private async service(link: Link, serviceId: string): Promise<BtService> {
    const key = appUuid(serviceId);
    if (!link.services.has(key)) {
      const services = await link.device.gatt!.getPrimaryServices().catch(() => [] as BtService[]);
      for (const service of services) link.services.set(appUuid(service.uuid), service);
    }
    const service = link.services.get(key);
    if (!service) throw fail(10004, 'no service');
    return service;
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    this.ready();
    const link = this.connectedLink(deviceId);
    // Kept outside the try block, so a missing service keeps its 10004 and is not reported as a
    // missing characteristic.
    const service = await this.service(link, serviceId);
    let characteristics: BtCharacteristic[];
    try {
      characteristics = await service.getCharacteristics();
    } catch (e) {
      throw fail(10005, `no characteristic: ${reason(e)}`);
    }
    // The service is part of the key because two services may hold characteristics with the same
    // UUID.
    for (const c of characteristics) link.characteristics.set(`${appUuid(serviceId)}/${appUuid(c.uuid)}`, c);
    return characteristics.map((c) => ({
      uuid: appUuid(c.uuid),
      properties: {
        read: c.properties.read,
        write: c.properties.write,
        notify: c.properties.notify,
        indicate: c.properties.indicate,
        writeNoResponse: c.properties.writeWithoutResponse,
      },
    }));
  }

  /**
   * Same pattern as the service lookup, one level down: setNotify and write work without a prior
   * getCharacteristics, and a failed load ends in 10005.
   */
  private async characteristic(link: Link, serviceId: string, characteristicId: string): Promise<BtCharacteristic> {
    const key = `${appUuid(serviceId)}/${appUuid(characteristicId)}`;
    if (!link.characteristics.has(key)) {
      const service = await this.service(link, serviceId);
      const list = await service.getCharacteristics().catch(() => [] as BtCharacteristic[]);
      for (const c of list) link.characteristics.set(`${appUuid(serviceId)}/${appUuid(c.uuid)}`, c);
    }
    const characteristic = link.characteristics.get(key);
    if (!characteristic) throw fail(10005, 'no characteristic');
    return characteristic;
  }

  async setNotify(deviceId: string, serviceId: string, characteristicId: string, enabled: boolean): Promise<void> {
    this.ready();
    const link = this.connectedLink(deviceId);
    const characteristic = await this.characteristic(link, serviceId, characteristicId);
    const key = `${appUuid(serviceId)}/${appUuid(characteristicId)}`;
    if (enabled) {
      if (!characteristic.properties.notify && !characteristic.properties.indicate) throw fail(10007, 'property not support');
      // Enabling twice must not add a second handler, or each value would reach listeners twice.
      if (!link.listening.has(key)) {
        const handler = (event: Event): void => {
          const value = (event.target as BtCharacteristic).value;
          if (!value) return;
          // Ids are reported in the normalised form whatever the caller passed: ffe1 comes back as
          // 0000FFE1-0000-1000-8000-00805F9B34FB.
          this.values.emit({ deviceId, serviceId: appUuid(serviceId), characteristicId: appUuid(characteristicId), value: copyBuffer(value) });
        };
        // Attached before notifications start, so a value arriving straight away is not missed.
        characteristic.addEventListener('characteristicvaluechanged', handler);
        link.listening.set(key, { characteristic, handler });
      }
      try {
        await characteristic.startNotifications();
      } catch (e) {
        throw fail(10008, `system error: ${reason(e)}`);
      }
    } else {
      const entry = link.listening.get(key);
      // Removal needs the very function and object that were registered, which is why both are
      // kept in the map.
      if (entry) entry.characteristic.removeEventListener('characteristicvaluechanged', entry.handler);
      link.listening.delete(key);
      // Errors are ignored: the handler is already gone, so no more values are passed on from it.
      await characteristic.stopNotifications().catch(() => undefined);
    }
  }

  onValueChange(listener: (change: BleValueChange) => void): () => void {
    return this.values.add(listener);
  }

  async write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer, writeType?: 'write' | 'writeNoResponse'): Promise<void> {
    this.ready();
    const link = this.connectedLink(deviceId);
    const characteristic = await this.characteristic(link, serviceId, characteristicId);
    // A copy, so changes the caller makes to its buffer while the write is pending do not touch
    // these bytes.
    const bytes = new Uint8Array(value.slice(0));
    const props = characteristic.properties;
    // Without a given type, a response is preferred: a characteristic with both properties is
    // written with response, one with only writeWithoutResponse without. An explicit type is not
    // swapped for the other; if the property is missing the call fails with 10007.
    const withoutResponse = writeType === 'writeNoResponse' || (writeType === undefined && !props.write && props.writeWithoutResponse);
    if (withoutResponse ? !props.writeWithoutResponse : !props.write) throw fail(10007, 'property not support');
    // Prefers the method that matches the chosen type and falls back to the older general
    // writeValue.
    const send = withoutResponse
      ? characteristic.writeValueWithoutResponse ?? characteristic.writeValue
      : characteristic.writeValueWithResponse ?? characteristic.writeValue;
    if (!send) throw fail(10009, 'system not support');
    try {
      // The method was taken off its object, so the characteristic has to be passed back as this.
      await send.call(characteristic, bytes);
    } catch (e) {
      throw fail(10008, `system error: ${reason(e)}`);
    }
  }

  /**
   * The requested size has no effect: asking for 256 still answers 23. The device must be
   * connected all the same, or the call fails with 10006.
   */
  async setMtu(deviceId: string, mtu: number): Promise<{ mtu: number }> {
    void mtu;
    this.ready();
    this.connectedLink(deviceId);
    return { mtu: BROWSER_MTU };
  }
}

/**
 * Leaving out the argument makes the constructor's default apply, which reads navigator.bluetooth.
 */
export function createWebBle(bluetooth?: () => WebBluetooth | undefined): WebBle {
  return new WebBle(bluetooth);
}
