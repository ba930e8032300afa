// Mount options for component tests: a fresh store and the app's globals.
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import type { App } from 'vue';
import { installAppGlobals } from '@/appPlugin';

export function appGlobals(pinia: Pinia = createPinia()) {
  setActivePinia(pinia);
  return { plugins: [pinia, { install: (app: App) => installAppGlobals(app) }] };
}
