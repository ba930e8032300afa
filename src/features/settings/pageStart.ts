// What a settings page opened from a row (or by its address after a reload) needs before it works:
// the signed-in user, the gate passed for the device, and the settings description in the store.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { getMicroSettingConfig, getSettingConfig } from '@/api/setting';
import { describeFailure } from '@/lib/failure';
import type { Stores } from '@/store';
import { describes, dropOtherDescription, removeAutoTest } from './description';
import { gateSn, requiredGatePage } from './gate';
import { ensureUser } from './user';
import type { SettingDeviceInfo } from './types';

/** The `data` a forwarding row hands its page, or null when it is missing or unreadable. */
export function parseForwardData(text: unknown): { isOnline: boolean; value: unknown; valueName: string; selectorKey: string; deviceInfo: SettingDeviceInfo } | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const data: unknown = JSON.parse(text);
    if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
    const d = data as Record<string, unknown>;
    const device = d.deviceInfo && typeof d.deviceInfo === 'object' ? (d.deviceInfo as SettingDeviceInfo) : {};
    return {
      isOnline: d.isOnline !== false,
      value: d.value ?? '',
      valueName: typeof d.valueName === 'string' ? d.valueName : '',
      selectorKey: typeof d.selectorKey === 'string' ? d.selectorKey : '',
      deviceInfo: device,
    };
  } catch {
    return null;
  }
}

/** A settings page may go on: with what the fetch of the description failed with (null: none failed). */
export interface SettingsStart {
  failure: unknown;
}

/**
 * Resolves false when the gate sent the user to the disclaimer or the control password first.
 * The description is fetched only when the store has none of this device (a page opened by its address).
 */
export async function startSettingsPage({ session, deviceRoad }: Pick<Stores, 'session' | 'deviceRoad'>, device: SettingDeviceInfo, options: { micro?: boolean; needs?: string } = {}): Promise<false | SettingsStart> {
  await ensureUser(session);
  const gate = requiredGatePage(session.token, session.userInfo, gateSn(device.SN, deviceRoad.parentDeviceSN, deviceRoad.selectedChildDevide));
  if (gate) {
    void platform.navigation.redirectTo({ url: gate, query: { deviceInfo: JSON.stringify(device) } }).catch(() => undefined);
    return false;
  }
  const deviceSn = String(device.SN ?? '');
  if (deviceRoad.settingsMap?.settingMap && describes(deviceRoad, deviceSn) && (!options.needs || options.needs in deviceRoad.settingsMap)) return { failure: null };
  try {
    if (options.micro) deviceRoad.setSettingsMap((await getMicroSettingConfig({ deviceSn })) ?? {}, deviceSn);
    else deviceRoad.setSettingsMap(removeAutoTest((await getSettingConfig({ deviceSn, isSon: deviceRoad.parentDeviceSN ? 1 : 0 })) ?? {}), deviceSn);
  } catch (reason) {
    dropOtherDescription(deviceRoad, deviceSn);
    console.warn(`settings: description not loaded (${describeFailure(reason)})`);
    return { failure: reason ?? 'failed' };
  }
  return { failure: null };
}

/** What the last read of a settings page's description and of its device values failed with (null: it came). */
export function readFailures() {
  const failures = reactive({ description: null as unknown, values: null as unknown });
  return {
    failures,
    /** What the page says failed: the description first, without which it has no rows. */
    failure: computed(() => failures.description ?? failures.values),
  };
}

/**
 * The start of a settings page that records what the description's fetch failed with; again on a
 * refresh only when it failed. Resolves false when the gate sent the user elsewhere.
 */
export async function startRecorded(
  { session, deviceRoad }: Pick<Stores, 'session' | 'deviceRoad'>,
  device: SettingDeviceInfo,
  failures: { description: unknown },
  options: { micro?: boolean; needs?: string; again?: boolean } = {},
): Promise<boolean> {
  if (options.again && failures.description === null) return true;
  const start = await startSettingsPage({ session, deviceRoad }, device, options);
  if (!start) return false;
  failures.description = start.failure;
  return true;
}
