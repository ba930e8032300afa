// The WiFi module's local web server and its web login: build settings that only the WiFi
// commissioning pages need, so they stay in those pages' chunks.

export function wifiModuleSettings(): { baseUrl: string; user: string; password: string } {
  return {
    baseUrl: import.meta.env.VITE_WIFI_MODULE_BASE_URL ?? '',
    user: import.meta.env.VITE_WIFI_MODULE_USER ?? '',
    password: import.meta.env.VITE_WIFI_MODULE_PASSWORD ?? '',
  };
}
