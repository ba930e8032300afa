// Regional settings: the user's own country, detailed address and time zone.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { getList, list } from '@/api/base';
import { getSystemInfo, systemSetting } from '@/api/user';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import type { CountryItem, TimeZoneItem, UserSystemInfo } from '@/types';
import { regionalBody, regionalValues, type RegionalValues } from './rules';

export const BACK_DELAY_MS = 1000;

/**
 * Keeps the query object by reference and reads it afresh on each applyValues, so picks written
 * into it count from the next show. userSetting doubles as the loaded flag: while it is null, show
 * changes nothing and save sends nothing.
 */
export function createRegionalModel(query: Record<string, unknown>) {
  const state = reactive({
    timezoneList: [] as TimeZoneItem[],
    countryList: [] as CountryItem[],
    userSetting: null as UserSystemInfo | null,
    address: '--',
    values: { countryId: '', timezoneCode: '', countryName: '', timezoneName: '' } as RegionalValues,
    saving: false,
  });
  let backTimer: ReturnType<typeof setTimeout> | undefined;

  function applyValues(): void {
    // The current values go in as the last argument, so a country or zone missing from the lists
    // keeps the label already shown.
    state.values = regionalValues(state.userSetting, query, { countries: state.countryList, zones: state.timezoneList }, state.values);
  }

  /** Zones, countries, then the user's settings, each after the previous; a failure stops the chain. */
  async function load(): Promise<void> {
    try {
      state.timezoneList = (await getList()) ?? [];
      state.countryList = (await list()) ?? [];
      const info = await getSystemInfo();
      // An empty or non-object reply becomes {}, so userSetting is non-null after every completed
      // chain and saving becomes possible.
      state.userSetting = info && typeof info === 'object' ? info : {};
    } catch (e) {
      console.error('regional: not loaded', describeFailure(e));
      // On a first load userSetting is still null here, which keeps ready() false and the address
      // at '--'.
      return;
    }
    state.address = String(state.userSetting.address ?? '');
    applyValues();
  }

  function show(): void {
    // A show that comes before load has finished does nothing; load applies the values itself at
    // its end.
    if (state.userSetting) applyValues();
  }

  function open(url: string, key: string, id: unknown): Promise<void> {
    // A missing id travels as '' and not as the text 'undefined'.
    return platform.navigation.navigateTo({ url, query: { [key]: String(id ?? '') } })
      .catch((e: unknown) => console.error('regional: cannot open', url, describeFailure(e)));
  }

  /** The picker preselects the saved country, not one picked before. */
  const pickCountry = () => open('/pages/countrySetting', 'countryId', state.userSetting?.countryId);
  const pickZone = () => open('/pages/timeZoneSetting', 'timeZoneId', state.userSetting?.timezoneCode);

  /** Confirm acts only once the user's settings are there. */
  const ready = () => state.userSetting !== null && !state.saving;

  async function save(): Promise<void> {
    if (!ready()) return;
    // Set before the first await, so a second save started meanwhile is stopped by ready().
    state.saving = true;
    try {
      await systemSetting(regionalBody(state.values, state.address), {});
    } catch (e) {
      console.error('regional: not saved', describeFailure(e));
      return;
    } finally {
      // Runs on the early return in the catch as well, so a failed save can be tried again.
      state.saving = false;
    }
    // Only a successful save gets here; a failed one has returned and stays on the page.
    platform.feedback.toast({ title: i18nFormat('updateSuccessful', '修改成功！'), icon: 'success' });
    backTimer = setTimeout(() => {
      platform.navigation.navigateBack().catch((e: unknown) => console.error('regional: cannot go back', describeFailure(e)));
    }, BACK_DELAY_MS);
  }

  const confirm = debounce(save);
  const back = () => platform.navigation.navigateBack().catch((e: unknown) => console.error('regional: cannot go back', describeFailure(e)));

  // dispose drops a confirm still waiting in the debounce and a pending step back, so a page
  // already left does not trigger another navigateBack.
  return { state, load, show, pickCountry, pickZone, ready, save, confirm, back, dispose: () => { confirm.cancel(); clearTimeout(backTimer); } };
}
