// The older WiFi configuration page: join the phone to the module's hotspot, then configure the
// module on its own web page in the browser.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import type { PreferencesStore } from '@/store';
import { i18nFormat } from '@/i18n';
import { wifiModuleSettings } from '@/config/wifiModuleSettings';
import { getWiFiDeviceUrl } from '@/edition/edition';
import { toastKey } from '@/features/commissioning/toast';

export const MAKER_APPID = '__UNI__E0000A1';
export const DEFAULT_HOTSPOT_PICTURE = '/static/assets/img/wifi/default-wifi.png';
export const CUSTOM_HOTSPOT_PICTURE = '/static/assets/img/wifi/custom-wifi.png';
export const WIFI_REMIND_DEFAULT = '请点击"去连接"，去连接xxx，连接成功后返回APP点击"去配置"';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** The reminder as markup: the text escaped, every "xxx" replaced by the hotspot pattern in bold. */
export function remindMarkup(text: string, pattern: string): string {
  return escapeHtml(text).split('xxx').join(`<b class="remind-pattern">${escapeHtml(pattern)}</b>`);
}

/** The address of the phone's WiFi settings on systems other than Android. */
export function settingsAddress(systemVersion: string | undefined): string {
  const major = Number.parseFloat(systemVersion ?? '');
  return major >= 8 && major < 10 ? 'prefs:root=WIFI' : 'App-Prefs:root=WIFI';
}

export function createWifiInverter(store: PreferencesStore) {
  const state = reactive({
    is_connect: false,
    is_init: false,
    is_loading2: false,
    device_wifi_name: 'WiFi',
    image_src: DEFAULT_HOTSPOT_PICTURE,
    wifi_setting_image: '',
    systeamType: '',
  });
  const remind_text = computed(() =>
    remindMarkup(i18nFormat('wifiRemind', WIFI_REMIND_DEFAULT) || WIFI_REMIND_DEFAULT, `${state.device_wifi_name}********`),
  );
  let stopListening: (() => void) | null = null;
  const log = (what: string) => (e: unknown) => console.error(`wifi: ${what}`, e);

  function getNetworkType(): void {
    state.systeamType = platform.runtime.systemInfo().platform;
  }

  function get_is_connected(): void {
    state.is_loading2 = true;
    platform.network
      .getType()
      .then((type) => {
        state.is_connect = type === 'wifi';
        state.is_init = false;
      })
      .catch(log('cannot read the network type'))
      .finally(() => {
        state.is_loading2 = false;
      });
    stopListening ??= platform.network.onChange((status) => {
      const wifi = status.networkType === 'wifi';
      state.is_connect = wifi;
      state.is_init = wifi;
      platform.navigation.redirectTo({ url: '/pages/wifi' }).catch(log('cannot open the WiFi menu'));
    });
  }

  function load(): void {
    getNetworkType();
    if (store.appid !== MAKER_APPID) {
      state.device_wifi_name = 'WiFi-';
      state.image_src = CUSTOM_HOTSPOT_PICTURE;
    }
    state.wifi_setting_image = getWiFiDeviceUrl(store.appid);
  }

  function show(): void {
    if (!state.is_init) get_is_connected();
  }

  function dispose(): void {
    stopListening?.();
    stopListening = null;
  }

  function open_wifi_setting(): void {
    if (state.is_connect) return;
    const opening = state.systeamType === 'android'
      ? platform.links.openWifiSettings()
      : platform.links.openApp(settingsAddress(platform.runtime.systemInfo().systemVersion));
    opening.catch(() => toastKey('openWifiSettingFail', '无法打开WiFi设置，请在手机设置中连接WiFi'));
  }

  function go_to_setting(): void {
    if (state.is_connect) platform.links.openUrl(wifiModuleSettings().baseUrl);
  }

  function to_help(): void {
    platform.navigation.navigateTo({ url: '/pages/wifiQuestionDetail' }).catch(log('cannot open the help'));
  }

  return { state, remind_text, load, show, dispose, open_wifi_setting, go_to_setting, to_help };
}
