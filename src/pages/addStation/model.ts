// The new-station form: defaults from the signed-in user, the organisation, country and currency
// lists, the pickers and their hand-backs, the photo, and the save through the form's rules.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { getOrgList } from '@/api/org';
import { getCountryList, getCurrencyList } from '@/api/base';
import { addStation } from '@/api/station';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import { editionCountries, getFontSizeColor } from '@/edition/edition';
import { handDownAndBackLater } from '@/ui/page/pageReturn';
import type { Stores } from '@/store';
import type { CountryItem, CurrencyItem, OrgNode } from '@/types';
import { createStationPhoto } from '@/features/stationForms/stationPhoto';
import { flattenTree } from '@/lib/tree';
import { openAddressPicker, openPage, showEmailHelp } from '@/features/stationForms/stationPages';
import {
  ADD_STATION_RULES, addStationDefaults, applyAddHandBack, currencyIdOfCountry, currencyName,
  insertBody, isOwnerUser, orgNameFor, ruleChecks, tariffLabel, text,
  type AddStationForm, type FieldMessages, type PriceMode, type RuleContext,
} from '@/features/stationForms/stationForm';

export const BACK_DELAY_MS = 1000;

export type AddStationField = keyof AddStationForm & string;

/** The rows the pickers fill. */
const HANDED_BACK: readonly AddStationField[] = ['approximateAddress', 'country', 'currencyId', 'timezoneCode'];

function toast(key: string, fallback: string, icon: 'none' | 'success' = 'none'): void {
  platform.feedback.toast({ title: i18nFormat(key, fallback), icon });
}

export function createAddStation({ session, preferences, portfolio }: Pick<Stores, 'session' | 'preferences' | 'portfolio'>, query: Record<string, unknown>) {
  const state = reactive({
    form: addStationDefaults(session.userInfo),
    owner: isOwnerUser(session.userInfo),
    /** The organisation handed to the price editors: "0" until one is confirmed in the picker. */
    orgId: '0',
    orgs: [] as OrgNode[],
    countries: [] as CountryItem[],
    currencies: [] as CurrencyItem[],
    errors: {} as FieldMessages<AddStationForm>,
    fontSizeColor: '#ed6d00',
    saving: false,
    showType: false,
    showDate: false,
    showOrg: false,
  });
  const photo = createStationPhoto('');

  const ruleContext = (): RuleContext => ({ appid: preferences.appid, owner: state.owner, fixedPrice: state.form.priceMode === 0 });
  const { validate, checkSave } = ruleChecks(ADD_STATION_RULES, state, ruleContext);

  async function loadOrgs(): Promise<void> {
    try {
      state.orgs = flattenTree(await getOrgList());
      state.form.orgName = orgNameFor(state.orgs, state.form.distributorCode);
    } catch (e) {
      console.error('addStation: no organisations', describeFailure(e));
    }
  }

  async function loadCountriesAndCurrencies(): Promise<void> {
    try {
      const all = await getCountryList({});
      state.countries = editionCountries(all, preferences.appid);
      const currencyId = currencyIdOfCountry(Array.isArray(all) ? all : [], state.form.countryId);
      if (currencyId !== null) state.form.currencyId = currencyId;
    } catch (e) {
      console.error('addStation: no countries', describeFailure(e));
    }
    try {
      const list = await getCurrencyList({});
      state.currencies = Array.isArray(list) ? list : [];
      const name = currencyName(state.currencies, state.form.currencyId);
      if (name !== null) state.form.currency = name;
    } catch (e) {
      console.error('addStation: no currencies', describeFailure(e));
    }
  }

  function load(): Promise<void> {
    state.fontSizeColor = getFontSizeColor(preferences.appid);
    return Promise.all([loadOrgs(), loadCountriesAndCurrencies()]).then(() => undefined);
  }

  /** Applies what the pickers handed back; the rows they changed are checked again. */
  function show(): void {
    const before = { ...state.form };
    applyAddHandBack(state.form, query, state.countries, state.currencies);
    for (const field of HANDED_BACK) if (before[field] !== state.form[field]) validate(field);
  }

  function pickType(entry: { id?: number | string; name?: string }): void {
    state.showType = false;
    if (entry?.id === undefined) return;
    state.form.stationType = text(entry.name);
    state.form.powerstationType = Number(entry.id);
    validate('stationType');
  }

  function pickDate(date: string): void {
    state.showDate = false;
    state.form.installTime = date || '';
    validate('installTime');
  }

  function pickOrg(node: OrgNode | undefined): void {
    state.showOrg = false;
    if (!node) return;
    state.form.orgName = text(node.name);
    state.form.distributorCode = text(node.distributorCode);
    state.orgId = text(node.orgId ?? node.id);
  }

  function pickTariff(mode: PriceMode): void {
    state.form.priceMode = mode;
    state.form.priceTypeName = tariffLabel(mode)[0];
    portfolio.setV_earningsBuy([]);
    portfolio.setV_earningsSell([]);
    if (mode === 1) delete state.errors.income;
  }

  function gotoMap(): void {
    const f = state.form;
    openAddressPicker({ name: f.country, id: f.countryId }, f.approximateAddress, f.latitude, f.longitude);
  }

  function back(): void {
    platform.navigation.navigateBack({ delta: 1 }).catch((e: unknown) => console.error('addStation: cannot go back', describeFailure(e)));
  }

  /** The save: the checks, then (after a running upload) `addStation`; one at a time. */
  async function submit(): Promise<void> {
    if (state.saving) return;
    const f = state.form;
    const lists = { earningsBuy: portfolio.v_earningsBuy, earningsSell: portfolio.v_earningsSell };
    const refused = checkSave({ priceMode: f.priceMode, priceTypeName: f.priceTypeName, lists });
    if (refused) {
      toast(...refused);
      return;
    }
    state.saving = true;
    try {
      await photo.settled();
      await addStation(insertBody(f, photo.state.url, lists, preferences.appid));
    } catch (e) {
      console.error('addStation: not saved', describeFailure(e));
      state.saving = false;
      return;
    }
    toast('newStationSuccessText', '新建电站成功', 'success');
    // stays in its saving state until the page has gone; the list below reloads to show the new station
    handDownAndBackLater(query, { isRefreshInfo: true }, BACK_DELAY_MS);
  }

  return {
    state,
    photo,
    load,
    show,
    validate,
    pickType,
    pickDate,
    pickOrg,
    pickTariff,
    gotoMap,
    emailHelp: () => showEmailHelp(state.fontSizeColor),
    back,
    submit,
    save: debounce(submit),
    go_to_country: () => openPage('/pages/countrySetting', { countryId: state.form.countryId }),
    go_to_time_zone: () => openPage('/pages/timeZoneSetting', { timeZoneId: state.form.timezoneCode }),
    go_to_currency: () => openPage('/pages/currencySetting', { currencyId: state.form.currencyId }),
    go_to_feedin_price: () => openPage('/pages/priceFeedIn', { orgId: state.orgId }),
    go_to_purchas_price: () => openPage('/pages/pricePurchas', { orgId: state.orgId }),
  };
}

export type AddStationModel = ReturnType<typeof createAddStation>;
