// The rename page: its rows and when a save goes ahead.
import type { DeviceHandOver } from '@/features/device/deviceHandOver';
import { handDownAndBackLater } from '@/ui/page/pageReturn';
import { editDevice } from '@/api/device';
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { reactive } from 'vue';
import type { Id } from '@/types';
import { hasName, typedName } from '@/format/typedName';

/** The page goes back this long after the success toast. */
export const RETURN_DELAY_MS = 500;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A save goes ahead only for a changed name that holds more than blanks, one at a time; the name is sent trimmed. */
export function canSave(name: string, openedWith: string, saving: boolean): boolean {
  return !saving && hasName(name) && typedName(name) !== openedWith;
}

export interface ReadOnlyRow { label: [string, string]; value: string }

/** The rows below the name: serial number, check code, type and, when it has one, the station. */
export function readOnlyRows(record: Partial<DeviceHandOver>, typeName: (code: number) => string | undefined): ReadOnlyRow[] {
  const rows: ReadOnlyRow[] = [
    { label: ['serialNumber', 'SN'], value: text(record.SN) },
    { label: ['checkCode', '校验码'], value: text(record.code) || '--' },
    { label: ['devTypeText', '设备类型'], value: typeName(Number(record.deviceType)) ?? '--' },
  ];
  if (text(record.stationName)) rows.push({ label: ['belongStationText', '所属电站'], value: text(record.stationName) });
  return rows;
}

/** `opening`: the device of the address; null (or one without an id) when it brought none to rename. */
export function createEditDevice(opening: Partial<DeviceHandOver> | null, query: object) {
  const record = opening ?? {};
  const openedWith = text(record.deviceName);
  const missing = text(record.id) === '';
  const state = reactive({ deviceName: openedWith, is_saving: false, missing });

  async function save(): Promise<void> {
    if (missing || !canSave(state.deviceName, openedWith, state.is_saving)) return;
    state.is_saving = true;
    const deviceName = typedName(state.deviceName);
    try {
      await editDevice({ id: record.id as Id, deviceName });
      platform.feedback.toast({ title: i18nFormat('saveSuccessful', '保存成功'), icon: 'none' });
      handDownAndBackLater(query, { deviceName, deviceId: record.id }, RETURN_DELAY_MS);
    } catch {
      // the request function has shown the server's message; the typed name stays
    } finally {
      state.is_saving = false;
    }
  }

  return { state, save, confirm: debounce(save) };
}
