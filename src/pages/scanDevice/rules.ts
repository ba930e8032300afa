// Rules of the scan page: when its confirm acts, the micro-inverters it refuses as already chosen,
// and the page that follows an accepted serial number and check code.
import type { AddType, MicroInverterEntry, RelatedDevicesReply, ScanDeviceInfo } from '@/types';
import { hasName, typedName } from '@/format/typedName';

export interface ScanForm { SN: string; checkCode: string; deviceName: string }

export const MICRO_ADD_TYPE: AddType = 'addMicroInverse';

/**
 * All three fields hold text: the serial number and the check code as typed or scanned, the name
 * once its blanks at either end are gone.
 */
export function isScanFormActive(form: ScanForm): boolean {
  return form.SN !== '' && form.checkCode !== '' && hasName(form.deviceName);
}

/** What the store keeps of a confirmed form. */
export function scanDeviceInfo(form: ScanForm): ScanDeviceInfo {
  return { SN: form.SN, code: form.checkCode, deviceName: typedName(form.deviceName) };
}

/** The entry the scan page appends to the chosen micro-inverters. */
export function microEntry(form: ScanForm): MicroInverterEntry {
  return { deviceSn: form.SN, deviceCheckCode: form.checkCode, deviceName: typedName(form.deviceName) };
}

const same = (a: unknown, b: unknown) => typeof a === 'string' && a !== '' && a === b;

/**
 * Why a chosen micro-inverter stands in the way: the same serial number or check code (the device
 * is taken), else the same name (another name is needed); null when none.
 */
export function chosenClash(list: readonly MicroInverterEntry[], entry: MicroInverterEntry): 'device' | 'name' | null {
  if (list.some((m) => same(m?.deviceSn, entry.deviceSn) || same(m?.deviceCheckCode, entry.deviceCheckCode))) return 'device';
  const name = typedName(entry.deviceName);
  if (list.some((m) => same(typedName(m?.deviceName), name))) return 'name';
  return null;
}

/** A reply that accepts: anything but false, 0, "", null or nothing. */
export function isTruthyReply(reply: unknown): boolean {
  return !!reply;
}

export interface NextPage { url: string; query: Record<string, string> }

/**
 * The page after an accepted pair. A device of a group leads to its smart device on the selection
 * page, under the typed name when the scanned device is the smart device itself and under the
 * server's name otherwise; a device on its own goes to the add page.
 */
export function pageAfterCheck(addType: string, form: ScanForm, station: { stationId: string; stationName: string }, reply: RelatedDevicesReply | null | undefined): NextPage {
  const inStation = addType === 'addDeviceInStation';
  const fixed: Record<string, string> = inStation ? { stationId: station.stationId, stationName: station.stationName } : {};
  if (reply?.hasRelate === true) {
    const smartSn = reply.smartSn ?? '';
    return {
      url: '/pages/selectDevice',
      query: {
        SN: smartSn,
        code: reply.smartCheckCode ?? '',
        deviceName: smartSn === form.SN ? typedName(form.deviceName) : (reply.smartName ?? ''),
        stationId: station.stationId,
        stationName: station.stationName,
        addType,
        scanPageNum: '1',
      },
    };
  }
  return { url: '/pages/addDevice', query: { SN: form.SN, code: form.checkCode, deviceName: typedName(form.deviceName), scanPageNum: '1', ...fixed } };
}
