// The running edition, following the store's key: for the app root and pages.
import { computed, type ComputedRef } from 'vue';
import { usePreferencesStore } from '@/store';
import { editionOf, type Edition } from './edition';
import { provideEditionValue } from './editionContext';

export function useEdition(): ComputedRef<Edition> {
  const preferences = usePreferencesStore();
  return computed(() => editionOf(preferences.appid));
}

/** At the app root: the running edition, provided to every component below. */
export function provideEdition(): ComputedRef<Edition> {
  const edition = useEdition();
  provideEditionValue(edition);
  return edition;
}
