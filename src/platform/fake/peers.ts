// Simulated Bluetooth LE peers behind the fake Bluetooth service: a micro-inverter that speaks the
// JSON messages (login, network state, scan, join) and a storage inverter that answers Modbus reads.
// Unit tests drive them with fake timers; the end-to-end build drives them with real ones.
import type { BleCharacteristic } from '../types';
import { FakeBleDevice, type FakeBle } from './index';

const props = (p: Partial<BleCharacteristic['properties']>): BleCharacteristic['properties'] => ({
  read: false, write: false, notify: false, indicate: false, ...p,
});

const encoder = new TextEncoder();

// ---------------------------------------------------------------- micro-inverter

export const MICRO_SERVICE = '0000FFF0-0000-1000-8000-00805F9B34FB';
/** Readable and writable, but no notifications: not the message characteristic, though listed first. */
export const MICRO_CONFIG_CHAR = '0000FFF1-0000-1000-8000-00805F9B34FB';
/** Read, write and notify: requests go here and replies come from here. */
export const MICRO_MESSAGE_CHAR = '0000FFF2-0000-1000-8000-00805F9B34FB';
/** Notifies only (a status channel the app must not take replies from). */
export const MICRO_STATUS_CHAR = '0000FFF3-0000-1000-8000-00805F9B34FB';
const GENERIC_ACCESS = '00001800-0000-1000-8000-00805F9B34FB';

export interface MicroNetwork { ssid: string; password: string }

export interface MicroPeerScript {
  /** The device password (8 characters) its login key must carry. */
  password: string;
  /** The fixed parts of the login key the device expects. */
  affixes: { prefix: string; suffix: string };
  /** The network the device is set to; without `ssid` the state has none. */
  state: { ssid?: string; router?: string };
  /** The networks a scan reports, in order, with the password each accepts. */
  networks: MicroNetwork[];
  /** Milliseconds before each reply (scan results follow each other by `scanSpacingMs`). */
  delayMs: number;
  scanSpacingMs: number;
  /**
   * normal: JSON replies on the message characteristic; silent: no reply; nonJson: a reply that is
   * not JSON; otherCharacteristic: replies on the status characteristic; split: each reply cut in two.
   */
  mode: 'normal' | 'silent' | 'nonJson' | 'otherCharacteristic' | 'split';
}

export function defaultMicroScript(): MicroPeerScript {
  return {
    password: 'A1b2C3d4',
    affixes: { prefix: '', suffix: '' },
    state: { ssid: 'Farmhouse', router: 'disconnected' },
    networks: [
      { ssid: 'Farmhouse', password: 'harvest2024' },
      { ssid: 'Stall-2.4G', password: 'cowbell99' },
      { ssid: '谷仓网络', password: 'barn8888' },
    ],
    delayMs: 100,
    scanSpacingMs: 150,
    mode: 'normal',
  };
}

/** A micro-inverter: checks the login key, then answers codes 3, 4 (one notification per network) and 5. */
export class MicroInverterPeer {
  readonly device: FakeBleDevice;
  script: MicroPeerScript;
  loggedIn = false;
  /** The requests it took, decoded. */
  readonly requests: unknown[] = [];

  constructor(private readonly ble: FakeBle, options: { deviceId: string; name: string; RSSI?: number; localName?: string; script?: Partial<MicroPeerScript> }) {
    this.script = { ...defaultMicroScript(), ...options.script };
    this.device = new FakeBleDevice(
      { deviceId: options.deviceId, name: options.name, localName: options.localName, RSSI: options.RSSI ?? -60 },
      [
        { uuid: GENERIC_ACCESS, characteristics: [{ uuid: '00002A00-0000-1000-8000-00805F9B34FB', properties: props({ read: true }) }] },
        {
          uuid: MICRO_SERVICE,
          characteristics: [
            { uuid: MICRO_CONFIG_CHAR, properties: props({ read: true, write: true }) },
            { uuid: MICRO_MESSAGE_CHAR, properties: props({ read: true, write: true, notify: true }) },
            { uuid: MICRO_STATUS_CHAR, properties: props({ read: true, notify: true }) },
          ],
        },
      ],
      (write) => { this.take(write.serviceId, write.characteristicId, write.value); },
    );
    ble.addPeer(this.device);
    ble.onConnectionStateChange((e) => {
      if (e.deviceId === options.deviceId && !e.connected) this.loggedIn = false;
    });
  }

  private take(serviceId: string, characteristicId: string, value: Uint8Array): void {
    if (serviceId !== MICRO_SERVICE || characteristicId !== MICRO_MESSAGE_CHAR) return;
    let request: { code?: unknown; data?: unknown };
    try {
      request = JSON.parse(new TextDecoder().decode(value));
    } catch {
      return;
    }
    this.requests.push(request);
    const { script } = this;
    if (request.code === 1) {
      const key = (request.data as { key?: unknown } | undefined)?.key;
      this.loggedIn = key === `${script.affixes.prefix}${script.password}${script.affixes.suffix}`;
      this.reply(this.loggedIn ? { code: 200, data: 'login' } : { code: 401, data: 'wrong key' });
      return;
    }
    if (!this.loggedIn) return;
    if (request.code === 3) {
      this.reply({ code: 200, data: { ...script.state, server: 'online' } });
    } else if (request.code === 4) {
      script.networks.forEach((n, i) => {
        this.reply({ code: 200, data: { total: script.networks.length, no: i + 1, ap: { ssid: n.ssid } } }, i * script.scanSpacingMs);
      });
    } else if (request.code === 5) {
      const { ssid, pw } = (request.data ?? {}) as { ssid?: string; pw?: string };
      const joined = script.networks.some((n) => n.ssid === ssid && n.password === pw);
      if (joined) script.state = { ssid, router: 'connected' };
      this.reply({ code: 200, router: joined ? 'connected' : 'fail', ssid });
    }
  }

  private reply(message: object, extraDelay = 0): void {
    const { mode } = this.script;
    if (mode === 'silent') return;
    const text = mode === 'nonJson' ? `OK ${JSON.stringify(message).slice(1)}` : JSON.stringify(message);
    setTimeout(() => {
      if (!this.device.connected) return;
      const bytes = encoder.encode(text);
      if (mode === 'otherCharacteristic') {
        this.device.notifying.add(`${MICRO_SERVICE}/${MICRO_STATUS_CHAR}`);
        this.ble.emitValue(this.device.device.deviceId, MICRO_SERVICE, MICRO_STATUS_CHAR, bytes);
      } else if (mode === 'split') {
        const half = Math.floor(bytes.length / 2);
        this.ble.emitValue(this.device.device.deviceId, MICRO_SERVICE, MICRO_MESSAGE_CHAR, bytes.slice(0, half));
        this.ble.emitValue(this.device.device.deviceId, MICRO_SERVICE, MICRO_MESSAGE_CHAR, bytes.slice(half));
      } else {
        this.ble.emitValue(this.device.device.deviceId, MICRO_SERVICE, MICRO_MESSAGE_CHAR, bytes);
      }
    }, this.script.delayMs + extraDelay);
  }
}

// ---------------------------------------------------------------- inverter

export const INVERTER_SERVICE = '0000FFE0-0000-1000-8000-00805F9B34FB';
/** Six characteristics in the first service: four read-only, then write, then notify. */
export const INVERTER_CHARS = [1, 2, 3, 4, 5, 6].map((n) => `0000FFE${n}-0000-1000-8000-00805F9B34FB`);
export const INVERTER_WRITE_CHAR = INVERTER_CHARS[4];
export const INVERTER_NOTIFY_CHAR = INVERTER_CHARS[5];
export const INVERTER_UNIT = 252;

/** CRC-16 of the Modbus serial line, bit by bit (kept apart from the app's table method). */
function modbusCrc(bytes: ArrayLike<number>): number {
  let crc = 0xffff;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i];
    for (let b = 0; b < 8; b++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

function framed(body: number[]): Uint8Array {
  const crc = modbusCrc(body);
  return Uint8Array.from([...body, crc & 0xff, crc >>> 8]);
}

/** A storage inverter: answers Modbus RTU reads of holding registers (function 3) to unit 252. */
export class InverterPeer {
  readonly device: FakeBleDevice;
  /** Holding registers by address; unknown ones read 0. */
  registers = new Map<number, number>([
    [20088, 0x4853], [20089, 0x3630], [20090, 0x4b32], [20091, 0x3345], [20092, 0x3030], [20093, 0x3031], [20094, 0], [20095, 0],
    [25002, 300], [25003, 1],
  ]);
  /** Every frame written to it, valid or not. */
  readonly frames: Uint8Array[] = [];
  delayMs = 50;

  constructor(private readonly ble: FakeBle, options: { deviceId: string; name: string; RSSI?: number }) {
    this.device = new FakeBleDevice(
      { deviceId: options.deviceId, name: options.name, RSSI: options.RSSI ?? -65 },
      [
        {
          uuid: INVERTER_SERVICE,
          characteristics: INVERTER_CHARS.map((uuid, i) => ({
            uuid,
            properties: props(i === 4 ? { write: true } : i === 5 ? { notify: true } : { read: true }),
          })),
        },
        { uuid: GENERIC_ACCESS, characteristics: [{ uuid: '00002A00-0000-1000-8000-00805F9B34FB', properties: props({ read: true }) }] },
      ],
      (write) => { this.take(write.characteristicId, write.value); },
    );
    ble.addPeer(this.device);
  }

  /** The reply to one request frame, or null when the device stays silent (bad CRC, another unit). */
  answer(frame: Uint8Array): Uint8Array | null {
    if (frame.length < 4) return null;
    const crc = modbusCrc(frame.subarray(0, frame.length - 2));
    if (frame[frame.length - 2] !== (crc & 0xff) || frame[frame.length - 1] !== crc >>> 8) return null;
    if (frame[0] !== INVERTER_UNIT) return null;
    if (frame[1] !== 3 || frame.length !== 8) return framed([INVERTER_UNIT, frame[1] | 0x80, 1]);
    const first = (frame[2] << 8) | frame[3];
    const count = (frame[4] << 8) | frame[5];
    if (count < 1 || count > 125) return framed([INVERTER_UNIT, 0x83, 3]);
    const data: number[] = [];
    for (let r = first; r < first + count; r++) {
      const v = this.registers.get(r) ?? 0;
      data.push((v >>> 8) & 0xff, v & 0xff);
    }
    return framed([INVERTER_UNIT, 3, count * 2, ...data]);
  }

  private take(characteristicId: string, value: Uint8Array): void {
    if (characteristicId !== INVERTER_WRITE_CHAR) return;
    this.frames.push(value);
    const reply = this.answer(value);
    if (!reply) return;
    setTimeout(() => {
      if (this.device.connected) this.ble.emitValue(this.device.device.deviceId, INVERTER_SERVICE, INVERTER_NOTIFY_CHAR, reply);
    }, this.delayMs);
  }
}
