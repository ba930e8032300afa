// What every page and component has without importing it: $translate and $store.
import type { App } from 'vue';
import type { Pinia } from 'pinia';
import { i18nFormat } from '@/i18n';
import { useAppStore, type AppStore } from '@/store';

declare module 'vue' {
  interface ComponentCustomProperties {
    $translate: typeof i18nFormat;
    $store: AppStore;
  }
}

/** Call after the store plugin is installed. */
export function installAppGlobals(app: App): void {
  app.config.globalProperties.$translate = i18nFormat;
  app.config.globalProperties.$store = useAppStore(app.config.globalProperties.$pinia as Pinia);
}
