// The stores by concern (session and user, preferences, the portfolio's state between pages, the
// device and setting road) and `useAppStore`, which joins them under the names the callers use:
// its state is the concern stores' own, so a write through it is a write to the store that holds
// the field. Mutations are synchronous actions under their own names; the actions that call the
// server resolve once they have committed and never reject.
import { defineStore, storeToRefs } from 'pinia';
import { useSessionStore } from './session';
import { usePreferencesStore } from './preferences';
import { usePortfolioStore } from './portfolio';
import { useDeviceRoadStore } from './deviceRoad';

export { useSessionStore, SESSION_KEYS } from './session';
export { usePreferencesStore, MODULE_DATA_KEY, LOCALE_KEY, defaultModuleData, readModuleData } from './preferences';
export { usePortfolioStore } from './portfolio';
export { useDeviceRoadStore } from './deviceRoad';

type ActionsOf<S> = {
  [K in keyof S as K extends `$${string}` | `_${string}` ? never : S[K] extends (...args: never[]) => unknown ? K : never]: S[K];
};

/** A store's actions, bound to it. */
function actionsOf<S extends object>(store: S): ActionsOf<S> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(store)) {
    if (typeof value === 'function' && !key.startsWith('$') && !key.startsWith('_')) out[key] = value;
  }
  return out as ActionsOf<S>;
}

export const useAppStore = defineStore('app', () => {
  const session = useSessionStore();
  const preferences = usePreferencesStore();
  const portfolio = usePortfolioStore();
  const deviceRoad = useDeviceRoadStore();
  return {
    ...storeToRefs(session), ...actionsOf(session),
    ...storeToRefs(preferences), ...actionsOf(preferences),
    ...storeToRefs(portfolio), ...actionsOf(portfolio),
    ...storeToRefs(deviceRoad), ...actionsOf(deviceRoad),
  };
});

export type AppStore = ReturnType<typeof useAppStore>;

export { PROFESSIONAL_APPID, dealMenu, dropHelpEntry, dropHelpEntryFor, menuOnClick, useMenu } from './menu';
