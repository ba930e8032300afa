// Build settings that only the local commissioning pages need, so they stay in those pages'
// chunks: the WiFi module's local web server and its web login, and the fixed parts of a
// micro-inverter's Bluetooth login key.

/** The module's web login when the build names none. */
export const DEFAULT_WIFI_MODULE_LOGIN = { user: 'vorne', password: 'vorne' } as const;
/** The module's access-point address when the build names none. */
export const DEFAULT_WIFI_MODULE_BASE_URL = 'http://10.10.100.254';

let testBaseUrl = '';

/** End-to-end builds only: the address of the test's module simulator. Other builds ignore it. */
export function overrideWifiModuleBaseUrl(url: string): void {
  if (import.meta.env.MODE === 'e2e') testBaseUrl = url;
}

/** A WiFi module's local web server: its base address (no trailing slash) and its web login. */
export function wifiModuleSettings(): { baseUrl: string; user: string; password: string } {
  const baseUrl = (import.meta.env.MODE === 'e2e' && testBaseUrl) || import.meta.env.VITE_WIFI_MODULE_BASE_URL || DEFAULT_WIFI_MODULE_BASE_URL;
  return {
    baseUrl: baseUrl.replace(/\/+$/, ''),
    user: import.meta.env.VITE_WIFI_MODULE_USER || DEFAULT_WIFI_MODULE_LOGIN.user,
    password: import.meta.env.VITE_WIFI_MODULE_PASSWORD || DEFAULT_WIFI_MODULE_LOGIN.password,
  };
}

/** The fixed parts around a micro-inverter's password in its Bluetooth login key (3 and 5 characters). */
export function bleLoginAffixes(): { prefix: string; suffix: string } {
  return { prefix: import.meta.env.VITE_BLE_LOGIN_PREFIX ?? '', suffix: import.meta.env.VITE_BLE_LOGIN_SUFFIX ?? '' };
}
