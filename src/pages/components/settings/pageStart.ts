// What a settings page opened from a row (or by its address after a reload) needs before it works:
// the signed-in user, the gate passed for the device, and the settings description in the store.
import { platform } from '@/platform';
import { getMicroSettingConfig, getSettingConfig } from '@/api/setting';
import { describeFailure } from '@/common/utils/failure';
import type { AppStore } from '@/store';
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

/**
 * Resolves false when the gate sent the user to the disclaimer or the control password first.
 * The description is fetched only when the store has none of this device (a page opened by its address).
 */
export async function startSettingsPage(store: AppStore, device: SettingDeviceInfo, options: { micro?: boolean; needs?: string } = {}): Promise<boolean> {
  await ensureUser(store);
  const gate = requiredGatePage(store.token, store.userInfo, gateSn(device.SN, store.parentDeviceSN, store.selectedChildDevide));
  if (gate) {
    void platform.navigation.redirectTo({ url: gate, query: { deviceInfo: JSON.stringify(device) } }).catch(() => undefined);
    return false;
  }
  const deviceSn = String(device.SN ?? '');
  if (store.settingsMap?.settingMap && describes(store, deviceSn) && (!options.needs || options.needs in store.settingsMap)) return true;
  try {
    if (options.micro) store.setSettingsMap((await getMicroSettingConfig({ deviceSn })) ?? {}, deviceSn);
    else store.setSettingsMap(removeAutoTest((await getSettingConfig({ deviceSn, isSon: store.parentDeviceSN ? 1 : 0 })) ?? {}), deviceSn);
  } catch (reason) {
    dropOtherDescription(store, deviceSn);
    console.warn(`settings: description not loaded (${describeFailure(reason)})`);
  }
  return true;
}
