// What every page and component has without importing it: $translate.
import type { App } from 'vue';
import { i18nFormat } from '@/i18n';

declare module 'vue' {
  interface ComponentCustomProperties {
    $translate: typeof i18nFormat;
  }
}

export function installAppGlobals(app: App): void {
  app.config.globalProperties.$translate = i18nFormat;
}
