// The parameter category page: each time it is shown, the device's settings description into the
// store and the categories that the device type has and the description offers.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { getMicroSettingConfig, getSettingConfig } from '@/api/setting';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import type { Stores } from '@/store';
import type { SettingConfig } from '@/types/setting';
import { parseDeviceHandOver, type DeviceHandOver } from '@/features/device/deviceHandOver';
import { dropOtherDescription, removeAutoTest } from '@/features/settings/description';
import { gateSn, requiredGatePage } from '@/features/settings/gate';
import { ensureUser } from '@/features/settings/user';
import { keepChildRoadFor } from '@/features/settings/childRoad';
import { MICRO_INVERTER, categoryRoute, shownCategories, type Category } from './categories';

/** The server's code for a device that cannot be reached. */
export const UNREACHABLE = '3010107';

export function createParamsSettingModel({ session, deviceRoad }: Pick<Stores, 'session' | 'deviceRoad'>) {
  const state = reactive({
    device: null as DeviceHandOver | null,
    deviceInfo: '',
    categories: [] as Category[],
    loading: false,
    /** What the last read of the description failed with; null once it has come. */
    failure: null as unknown,
  });
  let request = 0;

  async function fetch(): Promise<void> {
    const device = state.device;
    if (!device) return;
    const mine = ++request;
    const sn = String(device.SN ?? '');
    const roleType = session.userInfo ? session.userInfo.roleType : undefined;
    if (Number(device.deviceType) === MICRO_INVERTER) {
      try {
        deviceRoad.setSettingsMap((await getMicroSettingConfig({ deviceSn: sn, roleType: roleType as number | undefined })) ?? {}, sn);
        if (mine === request) state.failure = null;
      } catch (reason) {
        if (mine === request) state.failure = reason ?? 'failed';
        dropOtherDescription(deviceRoad, sn);
        console.warn(`paramsSetting: description not loaded (${describeFailure(reason)})`);
      }
      if (mine === request) {
        state.categories = shownCategories(device.deviceType, undefined);
        state.loading = false;
      }
      return;
    }
    const isSon = deviceRoad.parentDeviceSN && deviceRoad.selectedChildDevide.length ? 1 : 0;
    let description: SettingConfig | undefined;
    try {
      const reply = await getSettingConfig({ deviceSn: sn, roleType: roleType as number | undefined, isSon });
      if (mine !== request) return;
      description = removeAutoTest(reply ?? {});
      deviceRoad.setSettingsMap(description, sn);
      state.failure = null;
    } catch (reason) {
      if (mine !== request) return;
      state.failure = reason ?? 'failed';
      // the pages opened from here then fetch their own rather than draw another device's rows
      dropOtherDescription(deviceRoad, sn);
      if (reason && typeof reason === 'object' && String((reason as { code?: unknown }).code) === UNREACHABLE) {
        platform.feedback.toast({ title: i18nFormat('device_90000000009', '无法获取设备连接'), icon: 'none' });
      }
      console.warn(`paramsSetting: description not loaded (${describeFailure(reason)})`);
    }
    state.categories = shownCategories(device.deviceType, description);
    state.loading = false;
  }

  /** The page's address; resolves false when the gate sent the user elsewhere. */
  async function enter(options: Record<string, string>): Promise<boolean> {
    state.deviceInfo = options.deviceInfo ?? '';
    state.device = parseDeviceHandOver(options.deviceInfo);
    if (!state.device) return true;
    keepChildRoadFor(deviceRoad, state.device.SN);
    state.loading = true;
    await ensureUser(session);
    const gate = requiredGatePage(session.token, session.userInfo, gateSn(state.device.SN, deviceRoad.parentDeviceSN, deviceRoad.selectedChildDevide));
    if (gate) {
      state.device = null;
      void platform.navigation.redirectTo({ url: gate, query: { deviceInfo: state.deviceInfo } }).catch(() => undefined);
      return false;
    }
    return true;
  }
  let entered: Promise<boolean> = Promise.resolve(false);

  return {
    state,
    load(options: Record<string, string>): Promise<boolean> {
      entered = enter(options);
      return entered;
    },
    /** Each showing once the address is taken, unless the gate sent the user elsewhere: the description again. */
    show: (): Promise<void> => entered.then((open) => (open ? fetch() : undefined)),
    /** The notice's retry: the description again. */
    retry(): Promise<void> {
      state.loading = true;
      return fetch();
    },
    open(category: Category): void {
      const title = i18nFormat(category.nameKey, category.nameDefault);
      const route = categoryRoute(category.key, title, state.device?.deviceType, state.deviceInfo);
      platform.navigation.navigateTo(route).catch((e: unknown) => console.warn(`paramsSetting: cannot open ${route.url} (${describeFailure(e)})`));
    },
    /** The disclaimer to read, without its controls. */
    openStatement(): void {
      platform.navigation.navigateTo({ url: '/pages/statement', query: { isHiddenBtn: 'true' } }).catch(() => undefined);
    },
  };
}
