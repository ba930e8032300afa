// The search and state (and type) filter of a device list: the rows are filtered anew when the list
// is replaced, half a second after the search text last changed and when the drawer is confirmed;
// live values arriving later change the badges but not which rows pass.
import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue';
import { platform } from '@/platform';
import { debounce } from '@/lib/debounce';
import type { DeviceRecord } from '@/types';
import { filterDevices, type LiveMap } from '@/features/station/deviceList';
import type { FilterSelection } from '@/ui/modals/filterModal';

export const SEARCH_DEBOUNCE_MS = 500;

export function useDeviceFilter(originList: () => readonly DeviceRecord[], realTimeMap: () => LiveMap) {
  const keyword = ref('');
  const statusIds = ref<number[]>([]);
  const typeIds = ref<number[]>([]);
  const rows = shallowRef<DeviceRecord[]>([]);

  function filterList(): void {
    rows.value = filterDevices(originList(), { keyword: keyword.value, typeIds: typeIds.value, statusIds: statusIds.value }, realTimeMap());
    platform.navigation.pageScrollTo({ scrollTop: 0, duration: 300 });
  }
  filterList();
  watch(originList, filterList);

  const runSearch = debounce(filterList, SEARCH_DEBOUNCE_MS);
  onBeforeUnmount(() => runSearch.cancel());
  function search(value: string): void {
    keyword.value = value;
    runSearch();
  }

  function conditionOnSure(selection: FilterSelection): void {
    statusIds.value = [...selection.statusIds];
    typeIds.value = [...selection.typeIds];
    filterList();
  }

  const isSelect = computed(() => statusIds.value.length > 0 || typeIds.value.length > 0);
  const searchEmpty = computed(() => originList().length > 0 && rows.value.length === 0);

  return { keyword, statusIds, typeIds, rows, isSelect, searchEmpty, filterList, search, conditionOnSure };
}
