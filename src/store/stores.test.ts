import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick, watch } from 'vue';
import { fakes } from '@/platform/fake';
import { useAppStore, useDeviceRoadStore, usePortfolioStore, usePreferencesStore, useSessionStore } from './index';

beforeEach(() => setActivePinia(createPinia()));

const CONCERNS = { session: useSessionStore, preferences: usePreferencesStore, portfolio: usePortfolioStore, deviceRoad: useDeviceRoadStore };
const stateKeys = (store: { $state: object }) => Object.keys(store.$state);

describe('the stores by concern', () => {
  it('hold each field once: no field in two stores', () => {
    const seen = new Map<string, string>();
    for (const [name, use] of Object.entries(CONCERNS)) {
      for (const key of stateKeys(use())) {
        expect(seen.get(key), `${key} in ${name} and ${seen.get(key)}`).toBeUndefined();
        seen.set(key, name);
      }
    }
  });

  it.each<[keyof typeof CONCERNS, string, unknown]>([
    ['session', 'token', 'tk-9'],
    ['session', 'userInfo', { email: 'dana@example.com' }],
    ['preferences', 'appid', '__UNI__E00015C'],
    ['preferences', 'locale', 'de'],
    ['portfolio', 'stationListStatus', '2'],
    ['portfolio', 'v_earningsBuy', [{ dateStart: '01-01' }]],
    ['deviceRoad', 'parentDeviceSN', 'SMART1'],
    ['deviceRoad', 'deviceId', 'ble-1'],
  ])('%s holds %s: a write through the joined store lands there, and back', async (concern, key, value) => {
    const app = useAppStore() as unknown as Record<string, unknown>;
    const own = CONCERNS[concern]() as unknown as Record<string, unknown>;
    const seen: unknown[] = [];
    watch(() => own[key], (v) => seen.push(v));
    app[key] = value;
    expect(own[key]).toEqual(value);
    await nextTick();
    expect(seen).toEqual([value]);
    own[key] = typeof value === 'string' ? '' : null;
    expect(app[key]).toEqual(own[key]);
  });

  it('the joined store offers every field and action of the concern stores', () => {
    const app = useAppStore() as unknown as Record<string, unknown>;
    for (const use of Object.values(CONCERNS)) {
      const store = use() as unknown as Record<string, unknown>;
      for (const key of stateKeys(use())) expect(key in app, key).toBe(true);
      for (const [key, value] of Object.entries(store)) {
        if (typeof value === 'function' && !key.startsWith('$') && !key.startsWith('_')) expect(typeof app[key], key).toBe('function');
      }
    }
  });

  it('signing out in the session store clears the child road of the device store', async () => {
    const road = useDeviceRoadStore();
    road.setDatalogInfo({ parentDeviceSN: 'SMART1', selectedChildDevide: ['C1'] });
    useSessionStore().setToken('tk');
    await useSessionStore().logOut();
    expect(road.parentDeviceSN).toBe('');
    expect(road.selectedChildDevide).toEqual([]);
  });

  it('the language is kept once: the code is stored under its old key, the tag follows it', async () => {
    const prefs = usePreferencesStore();
    await prefs.changeLanguage({ locale: 'zh' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.language).toBe('zh-CN');
    expect(useAppStore().currentLanguage).toBe('zh-CN');
    expect(fakes.storage.getSync('locale')).toBe('zh');
    expect('language' in prefs.$state).toBe(false);
  });
});
