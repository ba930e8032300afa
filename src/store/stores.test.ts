/*
 * Checks the rules that span the stores: no state field is held twice, signing out also resets the
 * device store, and the language tag follows the one stored code. Stores are taken through the
 * index, and taking one twice within a test gives the same instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fakes } from '@/platform/fake';
import { useDeviceRoadStore, usePortfolioStore, usePreferencesStore, useSessionStore } from './index';

// Stores resolve against the active pinia, so a new one per test keeps state from leaking into the
// next.
beforeEach(() => setActivePinia(createPinia()));

const CONCERNS = { session: useSessionStore, preferences: usePreferencesStore, portfolio: usePortfolioStore, deviceRoad: useDeviceRoadStore };
const stateKeys = (store: { $state: object }) => Object.keys(store.$state);

describe('the stores by concern', () => {
  it('hold each field once: no field in two stores', () => {
    const seen = new Map<string, string>();
    for (const [name, use] of Object.entries(CONCERNS)) {
      for (const key of stateKeys(use())) {
        // A key seen before yields the earlier store's name, so the failure names both holders.
        expect(seen.get(key), `${key} in ${name} and ${seen.get(key)}`).toBeUndefined();
        seen.set(key, name);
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
    // changeLanguage does not wait for its storage write; this turn of the event loop lets it
    // finish before the read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.language).toBe('zh-CN');
    expect(prefs.currentLanguage).toBe('zh-CN');
    expect(fakes.storage.getSync('locale')).toBe('zh');
    // A computed value is not part of $state.
    expect('language' in prefs.$state).toBe(false);
  });
});
