// Loading a station's micro-inverters into the store's `microArr`: the station selection page on a
// pick, the layout editor when it opens.
import { getMicroDeviceList } from '@/api/micro';
import { describeFailure } from '@/lib/failure';
import type { DeviceRoadStore } from '@/store';
import type { Id, MicroInverterEntry } from '@/types';

/**
 * The store's list once a station's micro-inverters have come: those loaded, then what was appended
 * to the list after the request (a serial number already loaded is not listed twice).
 */
export function mergeMicroArr(loaded: readonly MicroInverterEntry[], atPick: readonly MicroInverterEntry[], now: readonly MicroInverterEntry[]): MicroInverterEntry[] {
  const before = new Set(atPick);
  const serials = new Set(loaded.map((m) => m?.deviceSn).filter(Boolean));
  const appended = now.filter((m) => !before.has(m) && !(m?.deviceSn && serials.has(m.deviceSn)));
  return [...loaded, ...appended];
}

/** Requests in this run of the app; only the reply to the latest replaces `microArr`. */
let latestLoad = 0;

/** Replaces `microArr` with the station's micro-inverters; false when they could not be loaded. */
export async function loadMicroArr(store: DeviceRoadStore, stationId: Id): Promise<boolean> {
  const mine = ++latestLoad;
  const atPick = [...store.microArr];
  let loaded: MicroInverterEntry[];
  try {
    const reply = await getMicroDeviceList({ stationId });
    loaded = Array.isArray(reply) ? reply : [];
  } catch (e) {
    console.error('micro-inverters not loaded', describeFailure(e));
    return false;
  }
  if (mine !== latestLoad) return true;
  store.microArr = mergeMicroArr(loaded, atPick, store.microArr);
  return true;
}
