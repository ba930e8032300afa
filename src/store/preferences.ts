// The app's facts and the user's preferences: edition key, name and versions, the language (kept
// once, as its code; the tag is derived), the text dictionary and the maintenance notice.
import { computed, ref } from 'vue';
import { defineStore } from 'pinia';
import { platform } from '@/platform';
import type { AppFacts } from '@/platform';
import type { MaintenanceNotice, TranslationDictionary } from '@/types/app';
import { isRecord } from '@/lib/record';
import { languageMap } from '@/i18n/codeTables';
import { persist } from './persist';

export const MODULE_DATA_KEY = 'moduleData';
/** The stored key of the language code. */
export const LOCALE_KEY = 'locale';
/** The tag of the default language, and of a code the table does not know. */
const DEFAULT_LANGUAGE_TAG = 'en-US';

export function defaultModuleData(): MaintenanceNotice {
  return { existMaintenaceNotice: false, maintenanceInfo: '', isKnow: false };
}

/** The stored maintenance notice, or the default record when it is absent, empty or unreadable. */
export function readModuleData(): MaintenanceNotice {
  try {
    const stored = platform.storage.getSync<unknown>(MODULE_DATA_KEY);
    const parsed = typeof stored === 'string' ? (stored === '' ? null : JSON.parse(stored)) : stored;
    if (isRecord(parsed)) return parsed as MaintenanceNotice;
  } catch {
    // not JSON, or the read failed: fall back to the default record
  }
  return defaultModuleData();
}

function writeModuleData(record: MaintenanceNotice): void {
  try {
    platform.storage.setSync(MODULE_DATA_KEY, JSON.stringify(record));
  } catch (e) {
    console.error('store: cannot save moduleData', e);
  }
}

export const usePreferencesStore = defineStore('preferences', () => {
  const appid = ref('');
  const appName = ref('');
  const currentVersion = ref('');
  const lastVersion = ref('');
  const platformName = ref('');
  /** The language code ('en', 'zh', ...), stored under 'locale'. */
  const locale = ref('en');
  const isLang = ref(false);
  const messageObj = ref<TranslationDictionary>({});
  const moduleData = ref<MaintenanceNotice>(readModuleData());

  /** The language tag of the code ('en-US' for 'en'); a code without one gives the default tag. */
  const language = computed(() => languageMap[locale.value] ?? DEFAULT_LANGUAGE_TAG);
  const currentLanguage = computed(() => language.value);

  function setAppid(key: string) { appid.value = key; }
  function setAppName(name: string) { appName.value = name; }
  function setCurrentVersion(version: string) { currentVersion.value = version; }
  function setLastVersion(version: string) { lastVersion.value = version; }
  function setPlatform(name: string) { platformName.value = name; }
  function setLocale(code: string) { locale.value = code; }
  function setIsLang(flag: boolean) { isLang.value = flag; }
  function setMessageObj(dictionary: TranslationDictionary) { messageObj.value = dictionary; }

  /** The runtime facts (edition key, app name, version, platform), synchronously at start. */
  function setRuntimeFacts(facts: AppFacts) {
    setAppid(facts.appId ?? '');
    setAppName(facts.appName ?? '');
    setCurrentVersion(facts.appVersion ?? '');
    setPlatform(facts.platform ?? '');
  }

  async function changeLanguage(payload: { locale: string }) {
    setLocale(payload.locale);
    persist(LOCALE_KEY, payload.locale);
  }

  function setModuleData(record: MaintenanceNotice) {
    moduleData.value = record;
    writeModuleData(record);
  }
  function setModuleDataKey(change: { key: string; value: unknown }) {
    moduleData.value[change.key] = change.value;
    writeModuleData(moduleData.value);
  }
  function initModuleData() {
    moduleData.value = defaultModuleData();
    try {
      platform.storage.removeSync(MODULE_DATA_KEY);
    } catch (e) {
      console.error('store: cannot remove moduleData', e);
    }
  }

  return {
    appid, appName, currentVersion, lastVersion, platform: platformName, locale, isLang, messageObj, moduleData,
    language, currentLanguage,
    setAppid, setAppName, setCurrentVersion, setLastVersion, setPlatform, setLocale, setIsLang, setMessageObj, setRuntimeFacts,
    changeLanguage, setModuleData, setModuleDataKey, initModuleData,
  };
});
