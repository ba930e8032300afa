// The station edit form: filled from the host's station record, locked by role and origin, the
// pickers' hand-back applied at each delivery of the host's object, and the save through the rules.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { updateStationInfo } from '@/api/station';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import { getFontSizeColor } from '@/edition/edition';
import type { Stores } from '@/store';
import { handDownAndBackLater } from '@/ui/page/pageReturn';
import { createStationPhoto } from './stationPhoto';
import { openAddressPicker, openPage, showEmailHelp } from './stationPages';
import {
  EDIT_STATION_RULES, applyEditHandBack, editFormFrom, editIncome, isOwnerUser, ruleChecks,
  stationLocks, tariffLabel, text, updateBody,
  type EditStationForm, type FieldMessages, type PriceMode, type RuleContext, type StationLocks, type StationRecordShown,
} from './stationForm';

export const EDIT_BACK_DELAY_MS = 1000;


function toast(key: string, fallback: string): void {
  platform.feedback.toast({ title: i18nFormat(key, fallback), icon: 'none' });
}

/**
 * The edit form's model. `ownQuery` is the host page's hand-back object: a save tells the page
 * below (the station list) to read again.
 */
export function createEditStation({ session, preferences, portfolio }: Pick<Stores, 'session' | 'preferences' | 'portfolio'>, orgId: () => string, ownQuery: object) {
  const mode: PriceMode = Number(portfolio.priceModeType) === 1 ? 1 : 0;
  const state = reactive({
    form: editFormFrom({}),
    locks: { email: true, distributorCode: true } as StationLocks,
    owner: isOwnerUser(session.userInfo),
    priceMode: mode,
    priceTypeName: tariffLabel(mode)[0],
    income: editIncome(portfolio.income),
    errors: {} as FieldMessages<EditStationForm>,
    fontSizeColor: getFontSizeColor(preferences.appid),
    saving: false,
    showType: false,
    showDate: false,
  });
  const photo = createStationPhoto('');

  const ruleContext = (): RuleContext => ({ appid: preferences.appid, owner: state.owner, fixedPrice: state.priceMode === 0 });
  const { validate, checkSave } = ruleChecks(EDIT_STATION_RULES, state, ruleContext);

  /** Fills the form from a copy of the host's record; unsaved changes go. */
  function fill(record: StationRecordShown | null | undefined): void {
    state.form = editFormFrom(record);
    state.locks = stationLocks(session.userInfo?.roleId, record?.distributorCreate);
    state.errors = {};
    photo.reset(text(record?.powerStationPhotos));
  }

  function applyQuery(query: Record<string, unknown> | null | undefined): void {
    applyEditHandBack(state.form, query);
  }

  function pickType(entry: { id?: number | string; name?: string }): void {
    state.showType = false;
    if (entry?.id === undefined) return;
    // the picked entry's name as the server gave it (no translation key)
    state.form.stationType = ['', text(entry.name)];
    state.form.stationTypeId = Number(entry.id);
  }

  function pickDate(date: string): void {
    state.showDate = false;
    state.form.installTime = date || '';
  }

  function pickTariff(next: PriceMode): void {
    state.priceMode = next;
    state.priceTypeName = tariffLabel(next)[0];
  }

  function gotoMap(): void {
    const f = state.form;
    openAddressPicker({ name: f.country, id: f.countryId }, f.stationAddress, f.latitude, f.longitude);
  }

  /** Confirm: the checks and the rules, then (after a running upload) `updateStationInfo`; one at a time. */
  async function submit(): Promise<void> {
    if (state.saving) return;
    const lists = { earningsBuy: portfolio.v_earningsBuy, earningsSell: portfolio.v_earningsSell };
    const refused = checkSave({ priceMode: state.priceMode, priceTypeName: state.priceTypeName, lists });
    if (refused) {
      toast(...refused);
      return;
    }
    state.saving = true;
    try {
      await photo.settled();
      await updateStationInfo(updateBody(state.form, { priceMode: state.priceMode, income: state.income }, photo.state.url, lists, session.userInfo));
    } catch (e) {
      console.error('editStation: not saved', describeFailure(e));
      state.saving = false;
      return;
    }
    toast('saveSuccessful', '保存成功');
    handDownAndBackLater(ownQuery, { isRefreshInfo: true }, EDIT_BACK_DELAY_MS);
  }

  return {
    state,
    photo,
    fill,
    applyQuery,
    validate,
    pickType,
    pickDate,
    pickTariff,
    gotoMap,
    emailHelp: () => showEmailHelp(state.fontSizeColor),
    submit,
    save: debounce(submit),
    go_to_country: () => openPage('/pages/countrySetting', { countryId: state.form.countryId }),
    go_to_time_zone: () => openPage('/pages/timeZoneSetting', { timeZoneId: state.form.timeZoneId }),
    go_to_currency: () => openPage('/pages/currencySetting', { currencyId: state.form.currencyId }),
    go_to_feedin_price: () => openPage('/pages/priceFeedIn', { orgId: orgId() }),
    go_to_purchas_price: () => openPage('/pages/pricePurchas', { orgId: orgId() }),
  };
}

export type EditStationModel = ReturnType<typeof createEditStation>;
