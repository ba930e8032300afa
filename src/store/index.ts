// The stores by concern: session and user, preferences, the portfolio's state between pages, the
// device and setting road. Each field is held by one of them; a caller takes the store(s) it reads
// or writes. Mutations are synchronous actions under their own names; the actions that call the
// server resolve once they have committed and never reject.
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

export { PROFESSIONAL_APPID, dealMenu, dropHelpEntry, dropHelpEntryFor, menuOnClick, useMenu } from './menu';
