// The one channel to a device over Bluetooth LE. The link (peripheral, service, write and notify
// characteristics) lives in the store: writes go to it, and the reply listener takes JSON replies
// from its notify characteristic into the store's Bluetooth fields, which the pages watch.
import { platform } from '@/platform';
import type { BleValueChange } from '@/platform/types';
import { usePreferencesStore, useDeviceRoadStore, type DeviceRoadStore } from '@/store';
import { isRecord } from '@/lib/record';
import { describeFailure } from '@/lib/failure';
import { ab2hex, hex2Str, hexToBytes, toArrayBuffer, withCrc } from './bufferTool';

export { ab2hex, hex2Str };

export const NOTIFY_DELAY_MS = 1200;
export const MTU = 256;
export const ILLEGAL_HEX_ALERT = '存在非法字符!';

/** Where an accepted reply goes, in the order it is applied. */
export type ReplyTarget = 'networkState' | 'scanResult' | 'join' | 'response';

let listening = false;
let removeListener: (() => void) | null = null;

/** A reply the app uses: an object whose own `code` is 200, as a number or as text. */
export function isAccepted(reply: unknown): reply is Record<string, unknown> & { code: 200 | '200' } {
  return isRecord(reply) && Object.prototype.hasOwnProperty.call(reply, 'code') && (reply.code === 200 || reply.code === '200');
}

/** The store fields a decoded reply fills, in order; none for a reply that is not used. */
export function routeReply(reply: unknown): ReplyTarget[] {
  if (!isAccepted(reply)) return [];
  const targets: ReplyTarget[] = [];
  const data = reply.data;
  if (isRecord(data) && 'server' in data) targets.push('networkState');
  if (isRecord(data) && 'total' in data) targets.push('scanResult');
  if ('router' in reply) targets.push('join');
  targets.push('response');
  return targets;
}

/** Applies one decoded reply to the store; an unused reply changes nothing. */
export function applyReply(reply: unknown, store: DeviceRoadStore = useDeviceRoadStore()): void {
  for (const target of routeReply(reply)) {
    const record = reply as Record<string, unknown>;
    if (target === 'networkState') store.setMicroWiFiConnectedInfo(record.data as Record<string, unknown>);
    else if (target === 'scanResult') store.addMicroWiFi(record.data as Record<string, unknown>);
    else if (target === 'join') store.setMicroWiFiChange(record);
    else store.setBluetoothResponse(record);
  }
}

/** The JSON a notification carries; undefined for an empty value, a text that is not JSON or bytes that are not text. */
export function decodeNotification(value: ArrayBuffer): unknown {
  const text = hex2Str(ab2hex(value));
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const sameId = (a: string, b: string): boolean => a !== '' && a.toLowerCase() === b.toLowerCase();

/** A notification of the link's own notify characteristic (ids compared without letter case). */
export function isFromLink(change: BleValueChange, store: DeviceRoadStore): boolean {
  return sameId(store.deviceId, change.deviceId) && sameId(store.serviceId, change.serviceId) && sameId(store.notifyId, change.characteristicId);
}

/** Installs the reply listener; it stays for the rest of the run, so a second call adds nothing. */
export function listenValueChange(): void {
  if (listening) return;
  listening = true;
  removeListener = platform.ble.onValueChange((change) => {
    const deviceRoad = useDeviceRoadStore();
    if (!isFromLink(change, deviceRoad)) return;
    const reply = decodeNotification(change.value);
    if (reply !== undefined) applyReply(reply, deviceRoad);
  });
}

/** Removes the reply listener (tests start each case without one). */
export function stopListening(): void {
  removeListener?.();
  removeListener = null;
  listening = false;
}

/**
 * 1200 ms later, with the link the store holds then: on Android asks for an MTU of 256 (the outcome is
 * only logged) and, without waiting for it, switches notifications on and installs the reply listener.
 */
export function notify(): void {
  setTimeout(() => {
    const preferences = usePreferencesStore();
    const { deviceId, serviceId, notifyId } = useDeviceRoadStore();
    if (!deviceId || !serviceId || !notifyId) {
      console.error('bluetooth: no link to switch notifications on for');
      return;
    }
    if (preferences.platform === 'android') {
      platform.ble.setMtu(deviceId, MTU).catch((e: unknown) => console.error('bluetooth: MTU request failed', describeFailure(e)));
    }
    platform.ble.setNotify(deviceId, serviceId, notifyId, true).then(
      () => listenValueChange(),
      (e: unknown) => console.error('bluetooth: cannot switch on notifications', describeFailure(e)),
    );
  }, NOTIFY_DELAY_MS);
}

/** One acknowledged write of the whole buffer to the link's write characteristic; a failure is logged only. */
export async function sendMsg(buffer: ArrayBuffer): Promise<void> {
  const { deviceId, serviceId, characteristicId } = useDeviceRoadStore();
  try {
    if (!deviceId || !serviceId || !characteristicId) throw { errMsg: 'no link' };
    await platform.ble.write(deviceId, serviceId, characteristicId, buffer, 'write');
  } catch (e) {
    console.error('bluetooth: write failed', describeFailure(e));
  }
}

/** Sends the bytes, with the Modbus CRC-16 appended (low byte first) when `checksum` is set. */
export function buildAndSendMsg(bytes: readonly number[], checksum: boolean): Promise<void> {
  const frame = checksum ? withCrc(bytes) : Uint8Array.from(bytes, (b) => b & 0xff);
  return sendMsg(toArrayBuffer(frame));
}

/** One character per pair of hexadecimal digits; an odd count shows the alert and gives the empty text. */
export function hexCharCodeToStr(hex: string): string {
  const clean = String(hex ?? '').trim().replace(/^0x/i, '');
  if (clean.length % 2 !== 0) {
    void platform.feedback.alert({ message: ILLEGAL_HEX_ALERT }).catch(() => undefined);
    return '';
  }
  const bytes = hexToBytes(clean);
  if (!bytes) return '';
  return String.fromCharCode(...bytes);
}
