// What every page and component has without importing it: $translate (and the UI kit's base styles).
import type { App } from 'vue';
import { i18nFormat } from '@/common/i18n';

declare module 'vue' {
  interface ComponentCustomProperties {
    $translate: typeof i18nFormat;
  }
}

export function installAppGlobals(app: App): void {
  app.config.globalProperties.$translate = i18nFormat;
}
