// Income settings: the tariff type, one unit price and the currency, saved as the user's own
// settings (save mode) or handed back to the page below (hand-back mode, `isSaving` "false").
import { reactive, watch } from 'vue';
import { platform } from '@/platform';
import { getbaseCurrencyList } from '@/api/base';
import { getSystemInfo, systemSetting } from '@/api/user';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { deleteZero } from '@/format/display';
import { describeFailure } from '@/lib/failure';
import { getFontSizeColor } from '@/edition/edition';
import type { Stores } from '@/store';
import type { PriceDateRange, UserSystemInfo } from '@/types';
import type { RuleMessage } from '@/ui/forms/formRules';
import { tariffLabel, text, type PriceMode } from '@/features/stationForms/stationForm';

export const INCOME_MESSAGE: RuleMessage = ['incomeMsg', '电价大于等于0，支持最多6位整数，最多4位小数'];

/** "incomeMsg": a price of at most 6 whole digits and 4 decimals, not below 0. */
export function incomeMsg(value: unknown): RuleMessage | null {
  // The pattern is anchored at both ends, so an empty field, a sign, an exponent, "1." and ".5"
  // are refused. "123456.1234" passes. The length check counts the digits before the point,
  // leading zeros included, so "0000001" is refused with its seven digits.
  const price = text(value);
  if (price === '' || Number(price) < 0 || !/^\d+(\.\d{1,4})?$/.test(price) || price.split('.')[0].length > 6) return INCOME_MESSAGE;
  return null;
}

export function isSaveMode(options: Record<string, string>): boolean {
  // Only the exact text "false" selects hand-back mode; a missing or different value means the
  // page saves.
  return options.isSaving !== 'false';
}

/** What the page hands back to its opener in hand-back mode. */
export interface IncomeHandBack {
  currency: string;
  currencyId: string;
  unitIncome: string;
  income: string;
}

/**
 * Both price keys carry the same trimmed text. The price is not checked here: sure() has checked
 * it for tariff 0, while under tariff 1 it passes through as it stands.
 */
export function handBackKeys(price: unknown, currency: string, currencyId: string): IncomeHandBack {
  const trimmed = deleteZero(text(price));
  return { currency, currencyId, unitIncome: trimmed, income: trimmed };
}

/** The save body: the price (when it keeps its rule), the currency and the tariff with its lists. */
export function systemSettingBody(
  mode: PriceMode,
  price: unknown,
  currencyId: string,
  lists: { earningsBuy: readonly PriceDateRange[]; earningsSell: readonly PriceDateRange[] },
): UserSystemInfo {
  const body: UserSystemInfo = {};
  // A price that breaks its rule is left out of the body instead of stopping the save. This can
  // happen under tariff 1, where sure() looks at the lists and not at the unit price.
  if (incomeMsg(price) === null) body.income = deleteZero(text(price));
  body.currencyId = currencyId;
  body.priceMode = mode;
  // Tariff 0 sends empty lists whatever the store still holds. Under tariff 1 the arrays are
  // copied, so the body does not share them with the store.
  body.earningsBuy = mode === 1 ? [...lists.earningsBuy] : [];
  body.earningsSell = mode === 1 ? [...lists.earningsSell] : [];
  return body;
}

/**
 * Zero counts as filled, so a price of 0 is kept; a plain truth test would drop it.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Builds the page's state and actions. load() fills the state, show() takes over a picked
 * currency, and sure() checks the input before it goes to save() or success_callback(). The two
 * price lists live in the portfolio store, not in this state.
 */
export function createIncomeSetting({ session, preferences, portfolio }: Pick<Stores, 'session' | 'preferences' | 'portfolio'>, options: Record<string, string>, query: Record<string, unknown>) {
  const saveMode = isSaveMode(options);
  // The stored type may be a number or its text: 1 and "1" both give tariff 1, and everything else
  // falls back to 0.
  const startMode: PriceMode = Number(portfolio.priceModeType) === 1 ? 1 : 0;
  const state = reactive({
    saveMode,
    priceMode_Type: startMode,
    priceModeTypeName: tariffLabel(startMode)[0],
    /** The unit price: the one price the page shows, checks, saves and hands back. */
    unit_income: (filled(options.income) ? options.income : 0) as string | number,
    currency: '',
    currency_id: '',
    /** The "incomeMsg" rule's message while the unit price breaks it. */
    message: null as RuleMessage | null,
    orgId: text(options.orgId),
    fontSizeColor: getFontSizeColor(preferences.appid),
    saving: false,
  });
  /** What the user has changed; a late load leaves it alone. */
  const touched = { price: false, currency: false, tariff: false, lists: false };

  // The watcher sees changes by the user and by a load alike, but not the starting value. Vue runs
  // it after the change rather than during it, which is why sure() checks the price again itself.
  watch(() => state.unit_income, (value) => {
    state.message = incomeMsg(value);
  });

  function setPrice(value: string | number): void {
    // the field also reports the value it was given, as text: that is no change by the user
    if (text(value) !== text(state.unit_income)) touched.price = true;
    state.unit_income = value;
  }

  // Finds the name for the currency id already in the state, so that id must be set before the
  // call. An id missing from the list leaves the name as it was.
  async function getcurrencyList(): Promise<void> {
    try {
      const list = await getbaseCurrencyList();
      // Checked after the wait, because the user may have picked a currency while the request was
      // under way.
      if (touched.currency) return;
      const entry = (Array.isArray(list) ? list : []).find((c) => text(c.id) === state.currency_id);
      if (entry) state.currency = text(entry.currency);
    } catch (e) {
      console.error('incomeSetting: no currencies', describeFailure(e));
    }
  }

  /** Save mode: the organisation's price first, then the user's own settings and the currency name. */
  async function renderingData(): Promise<void> {
    const org = session.orgInfo ?? {};
    // An organisation price of 0 counts as not set and leaves the starting price in place. These
    // lines run before the first wait; the later ones must respect the touched flags.
    if (filled(org.income) && Number(org.income) !== 0) state.unit_income = text(org.income);
    if (filled(org.currencyName)) {
      state.currency = text(org.currencyName);
      state.currency_id = text(org.currencyId);
    }
    try {
      const info = await getSystemInfo();
      // Each value has its own flag, so a user who has just picked a currency still receives the
      // saved price and tariff.
      if (!touched.currency && filled(info?.currencyId)) state.currency_id = text(info.currencyId);
      if (!touched.price && filled(info?.income)) state.unit_income = info.income as string | number;
      if (!touched.tariff && (info?.priceMode === 0 || info?.priceMode === 1)) {
        state.priceMode_Type = info.priceMode;
        state.priceModeTypeName = tariffLabel(info.priceMode)[0];
        // The lists matter to tariff 1 alone. Once a price editor has been opened they stay as
        // they are in the store, otherwise a slow reply would replace them.
        if (info.priceMode === 1 && !touched.lists) {
          portfolio.setV_earningsBuy(Array.isArray(info.earningsBuy) ? info.earningsBuy : []);
          portfolio.setV_earningsSell(Array.isArray(info.earningsSell) ? info.earningsSell : []);
        }
      }
    } catch (e) {
      console.error('incomeSetting: no settings', describeFailure(e));
    }
    // Stands after the catch so that the organisation's currency still gets its name when the
    // settings request fails.
    await getcurrencyList();
  }

  function load(): Promise<void> {
    // Hand-back mode sends no request; the opener's options are the whole input. A filled
    // unitIncome replaces the price that the state took from income.
    if (!saveMode) {
      if (filled(options.currencyId)) {
        state.currency = text(options.currency);
        state.currency_id = text(options.currencyId);
      }
      if (filled(options.unitIncome)) state.unit_income = options.unitIncome;
      return Promise.resolve();
    }
    return renderingData();
  }

  /** The currency picker's hand-back. */
  function show(): void {
    // The currency name decides whether there is something to take over. Both keys are deleted
    // afterwards, since otherwise a later show() would apply the same choice again.
    if (!filled(query.currency)) return;
    touched.currency = true;
    state.currency = text(query.currency);
    state.currency_id = text(query.currencyId);
    delete query.currency;
    delete query.currencyId;
  }

  // The lists are emptied on each confirmation, even when the same tariff is chosen again. After
  // choosing tariff 1, sure() therefore refuses until both lists are filled.
  function confirmPriceType(mode: PriceMode): void {
    touched.tariff = true;
    state.priceMode_Type = mode;
    state.priceModeTypeName = tariffLabel(mode)[0];
    portfolio.setV_earningsBuy([]);
    portfolio.setV_earningsSell([]);
  }

  function toast(key: string, fallback: string): void {
    platform.feedback.toast({ title: i18nFormat(key, fallback), icon: 'none' });
  }

  function navigate(url: string, params: Record<string, string>): void {
    platform.navigation.navigateTo({ url, query: params }).catch((e: unknown) => console.error('incomeSetting: cannot open', url, describeFailure(e)));
  }

  function goBack(): void {
    platform.navigation.navigateBack({ delta: 1 }).catch((e: unknown) => console.error('incomeSetting: cannot go back', describeFailure(e)));
  }

  // The saving flag is reset on failure alone. After a success it stays set while the page goes
  // back, so sure() ignores further taps.
  async function save(): Promise<void> {
    state.saving = true;
    try {
      const lists = { earningsBuy: portfolio.v_earningsBuy, earningsSell: portfolio.v_earningsSell };
      await systemSetting(systemSettingBody(state.priceMode_Type, state.unit_income, state.currency_id, lists));
    } catch (e) {
      console.error('incomeSetting: not saved', describeFailure(e));
      state.saving = false;
      return;
    }
    toast('saveSuccessful', '保存成功');
    // The page waits for the user record with its sysSetChanged mark before going back; the
    // organisation is refreshed without waiting.
    await session.dispatchSetUserInfo({ ...(session.userInfo ?? {}), sysSetChanged: 1 });
    void session.dispatchSetOrgInfo();
    goBack();
  }

  function success_callback(): void {
    const pages = platform.navigation.getCurrentPages();
    const below = pages.length >= 2 ? pages[pages.length - 2]?.query : undefined;
    // The values are written into the query object of the page below, which must be changed in
    // place for that page to see them. With a single page on the stack nothing is handed over.
    if (below && typeof below === 'object') Object.assign(below, handBackKeys(state.unit_income, state.currency, state.currency_id));
    goBack();
  }

  // Order matters: completeness and the price rule come first, then the tariff type goes to the
  // store, then the mode decides between saving and handing back.
  async function sure(): Promise<void> {
    if (state.saving) return;
    if (state.priceMode_Type === 1 && (portfolio.v_earningsBuy.length === 0 || portfolio.v_earningsSell.length === 0)) {
      toast('plsSetPriceCompletely', '请将电价设置完整');
      return;
    }
    if (state.priceMode_Type === 0) {
      // Catches an emptied field. A price of 0 is filled and also keeps the rule, so it goes
      // through.
      if (!filled(state.unit_income)) {
        portfolio.setV_earningsBuy([]);
        portfolio.setV_earningsSell([]);
        toast('plsSetPriceCompletely', '请将电价设置完整');
        return;
      }
      const message = incomeMsg(state.unit_income);
      if (message) {
        state.message = message;
        toast(...message);
        return;
      }
    }
    // Recorded in both modes and before the request, so the store keeps the chosen type even if
    // the save fails.
    portfolio.setPriceModeType(state.priceMode_Type);
    if (saveMode) await save();
    else success_callback();
  }

  const editorQuery = (): Record<string, string> => (state.orgId ? { orgId: state.orgId } : {});

  return {
    state,
    load,
    show,
    setPrice,
    renderingData,
    getcurrencyList,
    confirmPriceType,
    sure: debounce(sure),
    submit: sure,
    save,
    success_callback,
    goBack,
    go_to_feedin_price: () => {
      // Set on opening the editor, whether or not something is changed there, so that a late
      // settings reply leaves the lists alone.
      touched.lists = true;
      navigate('/pages/priceFeedIn', editorQuery());
    },
    go_to_purchas_price: () => {
      touched.lists = true;
      navigate('/pages/pricePurchas', editorQuery());
    },
    go_to_currency_setting: () => navigate('/pages/currencySetting', { currencyId: state.currency_id }),
  };
}

export type IncomeSettingModel = ReturnType<typeof createIncomeSetting>;
