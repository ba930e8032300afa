// Bluetooth LE messages over the link held in the store: notifications on, replies decoded into
// the store, frames written to the write characteristic.
import { platform } from '@/platform';
import { useAppStore } from '@/store';
import { describeFailure } from '@/common/utils/failure';
import { isRecord } from '@/common/utils/record';
import { ab2hex, hex2Str, withCrc } from './bufferTool';

export { hex2Str };

export const NOTIFY_DELAY_MS = 1200;
export const MTU = 256;

let removeValueListener: (() => void) | null = null;


/** Applies one decoded reply to the store. */
export function applyReply(reply: unknown): void {
  if (!isRecord(reply) || reply.code !== 200) return;
  const store = useAppStore();
  store.setBluetoothResponse(reply);
  const data = reply.data;
  if (isRecord(data) && 'server' in data) store.setMicroWiFiConnectedInfo(data);
  if (isRecord(data) && 'total' in data) store.addMicroWiFi(data);
  if ('router' in reply) store.setMicroWiFiChange(reply);
}

/** Registers the one listener for characteristic value changes (JSON text replies only). */
export function listenValueChange(): void {
  removeValueListener?.();
  removeValueListener = platform.ble.onValueChange((change) => {
    const text = hex2Str(ab2hex(change.value));
    if (text === undefined) return;
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      return;
    }
    applyReply(reply);
  });
}

/** Drops the value listener (a fresh link, or tests). */
export function stopListening(): void {
  removeValueListener?.();
  removeValueListener = null;
}

/** 1200 ms later switches on the replies of the stored link and listens to them. */
export function notify(): void {
  setTimeout(() => {
    void (async () => {
      const store = useAppStore();
      const { deviceId, serviceId, notifyId } = store;
      try {
        if (store.platform === 'android') await platform.ble.setMtu(deviceId, MTU);
        await platform.ble.setNotify(deviceId, serviceId, notifyId, true);
        listenValueChange();
      } catch (e) {
        console.error('bluetooth: cannot switch on notifications', describeFailure(e));
      }
    })();
  }, NOTIFY_DELAY_MS);
}

/** Writes a buffer to the stored link's write characteristic; a failure is logged only. */
export async function sendMsg(buffer: ArrayBuffer): Promise<void> {
  const store = useAppStore();
  try {
    await platform.ble.write(store.deviceId, store.serviceId, store.characteristicId, buffer, 'write');
  } catch (e) {
    console.error('bluetooth: write failed', describeFailure(e));
  }
}

/** Sends the bytes, with the Modbus CRC-16 appended (low byte first) when `checksum` is set. */
export function buildAndSendMsg(bytes: readonly number[], checksum: boolean): Promise<void> {
  const frame = checksum ? withCrc(bytes) : Uint8Array.from(bytes, (b) => b & 0xff);
  return sendMsg(frame.buffer.slice(frame.byteOffset, frame.byteOffset + frame.byteLength) as ArrayBuffer);
}
