/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_REQUEST_URL: string;
  readonly VITE_REQUEST_WS_URL: string;
  readonly VITE_APP_ID: string;
  readonly VITE_APP_NAME: string;
  readonly VITE_APP_VERSION: string;
  readonly VITE_DEMO_ACCOUNT_EMAIL: string;
  readonly VITE_MAP_KEY: string;
  readonly VITE_MAP_PROXY_URL: string;
  readonly VITE_SITE_REGISTRATION: string;
  readonly VITE_WIFI_MODULE_BASE_URL: string;
  readonly VITE_WIFI_MODULE_USER: string;
  readonly VITE_WIFI_MODULE_PASSWORD: string;
  readonly VITE_BLE_LOGIN_PREFIX: string;
  readonly VITE_BLE_LOGIN_SUFFIX: string;
}
interface ImportMeta { readonly env: ImportMetaEnv }
declare module 'virtual:tab-icons' {
  /** Address (without its leading "/") → data URL of every tab icon. */
  const icons: Readonly<Record<string, string>>;
  export default icons;
}
