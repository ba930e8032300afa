// Finding a micro-inverter and choosing the characteristic that carries its messages.
import type { BleCharacteristic, BleDevice } from '@/platform/types';

export interface FoundDevice {
  name: string;
  deviceId: string;
  /** The absolute value of the reported signal strength, in dBm. */
  RSSI: number;
}

export type SignalBand = 'strong' | 'middle' | 'weak';

/** Strong up to 70 dBm below the reference, middle up to 85, weak beyond (or unknown). */
export function signalBand(rssi: number): SignalBand {
  if (!Number.isFinite(rssi)) return 'weak';
  if (rssi <= 70) return 'strong';
  if (rssi <= 85) return 'middle';
  return 'weak';
}

/**
 * Adds the first device of a discovery report to the list: not when it has no name (a local name
 * alone does not count) or is listed already. Shown by its local name when it has one.
 */
export function addFoundDevice(list: FoundDevice[], devices: readonly BleDevice[] | null | undefined): boolean {
  const device = devices?.[0];
  if (!device || !device.name || list.some((d) => d.deviceId === device.deviceId)) return false;
  list.push({ name: device.localName || device.name, deviceId: device.deviceId, RSSI: Math.abs(Number(device.RSSI)) });
  return true;
}

/** The characteristic that can be read, written and notifies: it takes the requests and carries the replies. */
export function messageCharacteristic(list: readonly BleCharacteristic[] | null | undefined): string | null {
  const found = (list ?? []).find((c) => c?.properties?.notify && c.properties.read && c.properties.write);
  return found ? found.uuid : null;
}

/** A network state or a join reply, as the pages show it. */
export type ShownNetwork = Record<string, unknown> & { ssid?: unknown; router?: unknown };

/** The spinner turns while the shown state has no `ssid`. */
export function hasNetworkName(shown: ShownNetwork): boolean {
  return Object.prototype.hasOwnProperty.call(shown, 'ssid');
}

export function isRouterConnected(shown: ShownNetwork): boolean {
  return shown.router === 'connected';
}
