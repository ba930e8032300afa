// The selection page: the devices of a smart device's group, chosen to be added with it. From the
// scanning road it hands them to the add page; from a device's child-device tab it adds them itself.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { bulkAddDevice, getDeviceListBySN } from '@/api/device';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import { RETURN_DELAY_MS, SELECTION_BULK_RETURN, nextScanPageNum, parseScanPageNum, returnLater, returnNow } from '@/features/deviceAdding/road';
import type { DeviceRoadStore } from '@/store';
import type { DeviceInstallItem, SelectDeviceOptions } from '@/types';
import { allTicked, bulkAddBody, choosableCount, chosenItems, listItems, selection, tickAll, tickOne, type ChoiceItem } from './rules';

const WHO = 'selectDevice';

/**
 * Holds the state and actions of one opening of the page. `load` fills the list, the toggles and
 * `rename` edit it, and `submit` turns it into the chosen devices, whose destination depends on
 * `addType`. The options are read once here, with '' in place of missing texts.
 */
export function createSelectDevice(store: DeviceRoadStore, options: SelectDeviceOptions) {
  const smart = { SN: options.SN ?? '', code: options.code ?? '', deviceName: options.deviceName ?? '' };
  const stationId = options.stationId ?? '';
  const stationName = options.stationName ?? '';
  const addType = options.addType ?? '';
  const scanPageNum = parseScanPageNum(options.scanPageNum);

  const state = reactive({
    items: [] as ChoiceItem[],
    original: [] as DeviceInstallItem[],
    loading: false,
    /** The last load failed: the page says so and offers to try again. */
    failed: false,
    /** What the failed load gave. */
    failure: null as unknown,
    adding: false,
  });
  /** Loads started; only the latest one's reply is shown. */
  let loads = 0;

  const choosable = () => choosableCount(state.items);
  const selected = () => selection(state.items).length;

  async function load(): Promise<void> {
    // Numbers this load. If a second starts before the first answers, `loads` is 2 while the first
    // holds 1, so its late reply or error is dropped.
    const mine = ++loads;
    state.loading = true;
    state.failed = false;
    try {
      const reply = await getDeviceListBySN({ sn: smart.SN });
      if (mine !== loads) return;
      const { items, original } = listItems(reply, store.scanDeviceInfo);
      // Kept beside the edited list so that `chosenItems` can go back to the server's name when
      // one is emptied.
      state.original = original;
      // `listItems` delivers everything unticked; this ticks what can be chosen. With all devices
      // installed the list stays unticked.
      state.items = choosableCount(items) > 0 ? tickAll(items, true) : items;
    } catch (e) {
      if (mine !== loads) return;
      console.error(`${WHO}: group not loaded`, describeFailure(e));
      state.failed = true;
      // The fallback keeps `failure` non-null even when the rejection carried null or undefined.
      state.failure = e ?? 'failed';
    } finally {
      // Runs after the early returns too, so the check stops an outdated load from ending the busy
      // state of a newer one.
      if (mine === loads) state.loading = false;
    }
  }

  /** The reload icon: the ticks start again from the reply. */
  function reload(): Promise<void> {
    // Done before the request, so if the load fails the old list stays visible but without ticks.
    state.items = tickAll(state.items, false);
    return load();
  }

  function toggleAll(on: boolean): void {
    state.items = tickAll(state.items, on);
  }

  function toggle(deviceSn: string, on: boolean): void {
    state.items = tickOne(state.items, deviceSn, on);
  }

  // Stores the name exactly as typed, spaces included; trimming and the fallback for an empty name
  // wait until `chosenItems`. An unknown serial number is ignored.
  function rename(deviceSn: string, name: string): void {
    const item = state.items.find((i) => i.deviceSn === deviceSn);
    if (item) item.deviceName = name;
  }

  async function addSubDevices(chosen: DeviceInstallItem[]): Promise<void> {
    if (state.adding) return;
    // Set before the first await, so a second call made in the same tick already finds it true.
    state.adding = true;
    try {
      await bulkAddDevice(bulkAddBody(chosen, smart, stationId));
    } catch (e) {
      console.error(`${WHO}: not added`, describeFailure(e));
      // Released on failure only, which leaves the ticks in place for another try.
      state.adding = false;
      return;
    }
    platform.feedback.toast({ title: i18nFormat('addMultipleSuccessful', '批量添加设备成功'), icon: 'success' });
    // stays busy until the page has gone
    returnLater(SELECTION_BULK_RETURN, RETURN_DELAY_MS, WHO);
  }

  function submit(): Promise<void> | void {
    // Guards direct calls as well as the debounced `add`, which wraps this same function.
    if (selected() === 0 || state.adding) return;
    const chosen = chosenItems(state.items, state.original);
    // Stored before navigating, since the query carries the smart device but not the chosen ones.
    store.setSubDeviceList(chosen);
    if (addType === 'addDevice' || addType === 'addDeviceInStation') {
      // The add page lies one page further from the scan page, so the count goes up: '1' arrives
      // as '2'.
      const query: Record<string, string> = { ...smart, isSmartDevice: 'true', scanPageNum: String(nextScanPageNum(scanPageNum)) };
      if (addType === 'addDeviceInStation') Object.assign(query, { stationId, stationName });
      return platform.navigation.navigateTo({ url: '/pages/addDevice', query }).catch((e: unknown) => console.error(`${WHO}: cannot open the add page`, describeFailure(e)));
    }
    // Any other `addType`, including a missing one, adds the devices from here.
    return addSubDevices(chosen);
  }

  return {
    state,
    smart,
    choosable,
    selected,
    allTicked: () => allTicked(state.items),
    load,
    reload,
    toggleAll,
    toggle,
    rename,
    submit,
    add: debounce(submit),
    // Goes back one page and, unlike the return after a bulk add, asks no page to refresh.
    back: () => returnNow({ back: 1, refreshAt: null }, WHO),
  };
}

export type SelectDeviceModel = ReturnType<typeof createSelectDevice>;
