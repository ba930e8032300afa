// Test helpers of the shared components: texts in force without a server.
import { vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { usePreferencesStore, type PreferencesStore } from '@/store';
import { GlobalI18n } from '@/i18n';
import type { TranslationDictionary } from '@/types/app';
import { optionAt } from '@/test/optionAt';
import type { ChartOption } from './charts/types';

/** Puts a dictionary in force (empty: every text shows its default) and quiets missing-key logs. */
export function useTexts(dictionary: TranslationDictionary = {}): void {
  GlobalI18n.reset();
  GlobalI18n.getInstance().dictionary.value = dictionary;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

/** The gauge's title (its data item's name) and the large value under it, as the chart shows them. */
export function gaugeTexts(option: ChartOption): { text: string; subtext: string } {
  const point = optionAt(option, 'series', 0, 'data', 0);
  const formatter = optionAt(option, 'series', 0, 'detail', 'formatter') as (value: unknown) => string;
  return { text: String(optionAt(point, 'name')), subtext: formatter(optionAt(point, 'value')) };
}

/** Lookups in `locale` from now on (the texts' punctuation and joins follow it). */
export function speak(locale: string): void {
  let store: PreferencesStore;
  try {
    store = usePreferencesStore();
  } catch {
    // no Pinia yet (asked for one, Pinia's own getter warns in node)
    setActivePinia(createPinia());
    store = usePreferencesStore();
  }
  store.setLocale(locale);
}
