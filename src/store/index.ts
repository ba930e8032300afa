// The stores by concern: session and user, preferences, the portfolio's state between pages, the
// device and setting road. Each field is held by one of them; a caller takes the store(s) it reads
// or writes. Mutations are synchronous actions under their own names; the actions that call the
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

export type SessionStore = ReturnType<typeof useSessionStore>;
export type PreferencesStore = ReturnType<typeof usePreferencesStore>;
export type PortfolioStore = ReturnType<typeof usePortfolioStore>;
export type DeviceRoadStore = ReturnType<typeof useDeviceRoadStore>;

/** The stores by their concern's name; a caller of two concerns takes `Pick<Stores, ...>` of them. */
export interface Stores {
  session: SessionStore;
  preferences: PreferencesStore;
  portfolio: PortfolioStore;
  deviceRoad: DeviceRoadStore;
}

// The four joined under one object, for the edition and the date display only (their reading of
// the store is being reworked); every other caller takes the store of its concern.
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


export { PROFESSIONAL_APPID, dealMenu, dropHelpEntry, dropHelpEntryFor, menuOnClick, useMenu } from './menu';
