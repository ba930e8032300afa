// The older device action page: a rename row, and for distributors the parameter-setting row when
// the server allows setting the device.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { describeFailure } from '@/lib/failure';
import { roleMap } from '@/i18n/codeTables';
import { checkSettingAllow } from '@/api/setting';
import type { DeviceHandOver } from '@/features/device/deviceHandOver';
import { openSettingsRoad } from '@/features/settings/road';
import { handDownAndBack } from '@/ui/page/pageReturn';
import type { SessionStore } from '@/store';

export type HandleAction = 'basicInfoText' | 'paramsSetting';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The rows after the `checkSettingAllow` reply (undefined: none, or it failed). */
export function handleActions(reply: unknown): HandleAction[] {
  return reply === false ? ['basicInfoText', 'paramsSetting'] : ['basicInfoText'];
}

/** The record the parameter road carries from this page. */
export function settingsRecord(record: Partial<DeviceHandOver>): Partial<DeviceHandOver> {
  const { SN, deviceType, stationId, stationName, deviceName, modelTypeCode } = record;
  return { SN, deviceType, stationId, stationName, deviceName, modelTypeCode };
}

/** `record`: the device of the address; null when it brought none (the page says so and offers nothing). */
export function createDeviceHandle(store: SessionStore, opening: Partial<DeviceHandOver> | null, query: Record<string, unknown>) {
  const record = opening ?? {};
  const state = reactive({ record: { ...record }, actions: opening ? handleActions(undefined) : [], missing: opening === null });
  const fail = (e: unknown) => console.error('device actions: cannot open', describeFailure(e));

  async function load(): Promise<void> {
    if (state.missing || Number(store.userInfo?.roleType) !== roleMap.distributor.type) return;
    try {
      state.actions = handleActions(await checkSettingAllow({ sn: text(record.SN) }));
    } catch {
      // only the rename row
    }
  }

  function show(): void {
    const name = text(query.deviceName);
    if (name && (query.deviceId === undefined || text(query.deviceId) === text(record.id))) state.record.deviceName = name;
  }

  function open(action: HandleAction): void {
    if (action === 'basicInfoText') {
      platform.navigation.navigateTo({ url: '/pages/editDevice', query: { deviceInfo: JSON.stringify(state.record) } }).catch(fail);
    } else {
      openSettingsRoad(store.userInfo, settingsRecord(state.record)).catch(fail);
    }
  }

  function back(): Promise<void> {
    return handDownAndBack(query, text(query.deviceName) ? { deviceName: query.deviceName, deviceId: query.deviceId } : {});
  }

  return { state, load, show, open, back, title: () => text(state.record.deviceName) || text(state.record.SN) || '--' };
}
