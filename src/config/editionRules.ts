// What the editions do differently besides their pictures, colours and links: one row per edition
// key that differs from the default; every other key (and a key without a row) takes the default.
import type { LanguageItem } from '@/types/account';
import { deepFreeze } from './freeze';

export interface EditionRules {
  /** The menu keeps its help entry after sign-in (every other edition drops the first one). */
  keepsHelpEntry: boolean;
  /** The login page offers the demo account and shows the site-registration line. */
  demoLink: boolean;
  /** Device rows, the device filter, the single-device page and the device views show the model. */
  modelRow: boolean;
  /** The grid-connected and energy-storage information views show the installed capacity. */
  capacityRow: boolean;
  /** The station forms ask for a phone number (required) and the station information shows it. */
  stationPhone: boolean;
  /** The only country the country picker and the station form offer; null: every country. */
  onlyCountryId: string | null;
  /** The currency the currency picker and the station form put first; null: the server's order. */
  firstCurrencyId: string | null;
  /** A fixed language list offered instead of the server's; null: the server's list. */
  languages: readonly LanguageItem[] | null;
  /** The last period tab of the overview and the history charts: "total" or "to date". */
  lastPeriod: 'total' | 'toDate';
  /** The about page's header: the download QR code, or the app logo, name and version. */
  aboutHeader: 'qrCode' | 'appInfo';
  /** The name of the WiFi module's access point: this prefix and eight letters or digits. */
  wifiAccessPoint: string;
  /** The WiFi module page's hint names the network "WiFi" and eight asterisks ("maker") or "WiFi-" ("custom"). */
  wifiModule: 'maker' | 'custom';
  /** The map apps the station list offers: with AMap, or the geo link and Apple Maps only. */
  mapApps: 'withAMap' | 'plain';
}

export const defaultRules: Readonly<EditionRules> = deepFreeze({
  keepsHelpEntry: false,
  demoLink: false,
  modelRow: true,
  capacityRow: true,
  stationPhone: false,
  onlyCountryId: null,
  firstCurrencyId: null,
  languages: null,
  lastPeriod: 'total',
  aboutHeader: 'qrCode',
  wifiAccessPoint: 'WiFi-AP',
  wifiModule: 'custom',
  mapApps: 'plain',
});

const english: LanguageItem = { lan: 'en', text: 'English', key: 'en-US', code: 'code' };

/** The professional edition. */
export const PROFESSIONAL_EDITION = '__UNI__E0000A1';

export const editionRules: Readonly<Record<string, Readonly<Partial<EditionRules>>>> = deepFreeze({
  [PROFESSIONAL_EDITION]: { keepsHelpEntry: true, demoLink: true, wifiAccessPoint: 'corvane-WiFi', wifiModule: 'maker', mapApps: 'withAMap' },
  __UNI__E0000B2: { demoLink: true, wifiAccessPoint: 'WiFi', mapApps: 'withAMap' },
  __UNI__E0000C3: {
    onlyCountryId: '138',
    firstCurrencyId: '120',
    languages: [english, { lan: 'pl', text: 'Polski', key: 'pl-PL', code: 'code' }],
    lastPeriod: 'toDate',
    aboutHeader: 'appInfo',
  },
  __UNI__E0000D4: { firstCurrencyId: '151', languages: [english, { lan: 'uk', text: 'Українська', key: 'uk-UK', code: 'code' }] },
  __UNI__E0000E5: { firstCurrencyId: '52' },
  __UNI__E0000F6: { firstCurrencyId: '52' },
  __UNI__E000129: { modelRow: false, capacityRow: false },
  __UNI__E00014B: { mapApps: 'withAMap' },
  __UNI__E00015C: { wifiAccessPoint: 'Lormin-WiFi' },
  __UNI__E00016D: { stationPhone: true, capacityRow: false },
  __UNI__E00017E: { demoLink: true },
});

/** The edition's rules: its row of the rules table over the default row. */
export function getEditionRules(key: string): Readonly<EditionRules> {
  const row = Object.prototype.hasOwnProperty.call(editionRules, key) ? editionRules[key] : undefined;
  return row ? { ...defaultRules, ...row } : defaultRules;
}
