// The running edition for components: its colours, pictures and rules, following the store's key.
import { computed, type ComputedRef } from 'vue';
import { useAppStore } from '@/store';
import { editionOf, type Edition } from './edition';

export function useEdition(): ComputedRef<Edition> {
  const store = useAppStore();
  return computed(() => editionOf(store.appid));
}
