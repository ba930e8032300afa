// The time-of-use price editor behind the feed-in and the purchase price pages: a copy of the store
// list, edited through the steps of pricePeriods, written back into the store on confirmation.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { importDefaultPrice } from '@/api/station';
import { i18nFormat } from '@/i18n';
import { getFontSizeColor } from '@/edition/edition';
import { debounce } from '@/lib/debounce';
import type { PortfolioStore, Stores } from '@/store';
import type { PriceDateRange } from '@/types';
import * as periods from './pricePeriods';
import type { PickResult, PriceToast, PriceTypes, StepResult } from './pricePeriods';

/**
 * What differs between the two editors; the rest of the model is shared. Both text pairs hold a
 * translation key followed by the fallback text.
 */
export interface EditorKind {
  types: PriceTypes;
  title: readonly [string, string];
  importText: readonly [string, string];
  read(store: PortfolioStore): PriceDateRange[];
  write(store: PortfolioStore, list: PriceDateRange[]): void;
}

/** The two editors: feed-in prices are `earningsBuy`, purchase prices `earningsSell`. */
export const PRICE_EDITORS: Readonly<Record<PriceTypes, EditorKind>> = {
  0: {
    types: 0,
    title: ['feedInPrice', '上网电价'],
    importText: ['importFeedInPrice', '导入上网电价'],
    read: (store) => store.v_earningsBuy,
    write: (store, list) => store.setV_earningsBuy(list),
  },
  1: {
    types: 1,
    title: ['purchasPrice', '购电电价'],
    importText: ['importPurchasePrice', '导入购电电价'],
    read: (store) => store.v_earningsSell,
    write: (store, list) => store.setV_earningsSell(list),
  },
};

export type PickerKind = 'startDate' | 'endDate' | 'startTime' | 'endTime';

/**
 * The whole state of one editor page. Closing a picker sets picker to null and leaves r and s at
 * their last values, so they mean something only while a picker is open.
 */
export interface EditorState {
  list: PriceDateRange[];
  orgId: string;
  fontSizeColor: string;
  picker: PickerKind | null;
  /** The range and slot the open picker edits. */
  r: number;
  /**
   * Stays -1 for the two date pickers, which edit a range and not a slot.
   */
  s: number;
}

/**
 * Builds the model for one price type. The state is a placeholder until onLoad has run, so that
 * call must come first. year is a function and is asked at each step that needs it, which lets
 * tests fix it.
 */
export function createPriceEditor({ preferences, portfolio }: Pick<Stores, 'preferences' | 'portfolio'>, types: PriceTypes, year: () => number = () => new Date().getFullYear()) {
  const kind = PRICE_EDITORS[types];
  const state = reactive<EditorState>({ list: [], orgId: '0', fontSizeColor: '#ed6d00', picker: null, r: -1, s: -1 });

  function toast(key: PriceToast | null): void {
    if (key) platform.feedback.toast({ title: i18nFormat(key, periods.PRICE_TOASTS[key]), icon: 'none' });
  }

  // The list is replaced even when the step reports a toast, so a refusing step has to return the
  // list that is to stay.
  function apply(result: StepResult): void {
    state.list = result.list;
    toast(result.toast);
  }

  // The step decides whether its picker closes. A refused value leaves it open with r and s
  // unchanged, so the next pick goes to the same place.
  function applyPick(result: PickResult): void {
    apply(result);
    if (result.close) closePickers();
  }

  // Sets the organisation for the import and takes a working list from the store, which stays
  // untouched until confirmation. An empty store list becomes one fresh range.
  function onLoad(options: Record<string, string>): void {
    state.orgId = options.orgId ? String(options.orgId) : '0';
    state.fontSizeColor = getFontSizeColor(preferences.appid);
    state.list = periods.initialList(kind.read(portfolio), types);
  }

  // Stores the position at opening because the picker's confirm event carries the value alone.
  function open(picker: PickerKind, r: number, s = -1): void {
    state.picker = picker;
    state.r = r;
    state.s = s;
  }

  function closePickers(): void {
    state.picker = null;
  }

  const monthDay = (payload: { value: Date | number | string }) => periods.convertTimestampToMonthDay(payload.value);
  // Accepts a picker's column array or a plain string: ['08:00'] and '08:00' both give '08:00',
  // and an empty array gives ''.
  const hourOf = (payload: { value: unknown[] } | { value: string }) =>
    String(Array.isArray(payload.value) ? payload.value[0] ?? '' : payload.value);

  function goBack(): void {
    platform.navigation.navigateBack({ delta: 1 }).catch((e: unknown) => console.error('price editor: cannot go back', e));
  }

  // The list returned by the check replaces the state in both outcomes. On refusal the page stays
  // and the store is not written; on success the store is written before the page is left, so the
  // page below finds the new list.
  function sure(): void {
    const result = periods.confirmList(state.list, year());
    state.list = result.list;
    if (!result.ok) {
      toast(result.toast);
      return;
    }
    kind.write(portfolio, result.list);
    goBack();
  }

  // sure is handed out in its debounced form, so the store changes some time after the tap, while
  // cancel goes back at once.
  return {
    state,
    kind,
    onLoad,
    closePickers,
    deleteDateItem: (r: number) => {
      state.list = periods.deleteDateItem(state.list, r);
    },
    deleteTimeItem: (r: number, s: number) => {
      state.list = periods.deleteTimeItem(state.list, r, s);
    },
    handle_startDateItem: (r: number) => open('startDate', r),
    confirm_StartDateItem: (payload: { value: Date | number | string }) => applyPick(periods.confirmStartDate(state.list, state.r, monthDay(payload), year())),
    // Asks first whether an end date may be chosen for this range; a refusal shows its toast and
    // no picker opens.
    handle_endDateItem: (r: number) => {
      const refused = periods.openEndDate(state.list, r);
      if (refused) toast(refused);
      else open('endDate', r);
    },
    confirm_EndDateItem: (payload: { value: Date | number | string }) => applyPick(periods.confirmEndDate(state.list, state.r, monthDay(payload), year())),
    handleStartTime: (r: number, s: number) => open('startTime', r, s),
    confirm_startTime_selector: (payload: { value: unknown[] } | { value: string }) => applyPick(periods.confirmStartTime(state.list, state.r, state.s, hourOf(payload))),
    handleEndTime: (r: number, s: number) => open('endTime', r, s),
    confirm_endTime_selector: (payload: { value: unknown[] } | { value: string }) => applyPick(periods.confirmEndTime(state.list, state.r, state.s, hourOf(payload))),
    // Changes the slot in place, which is possible because the list is a working copy. The text is
    // kept as typed, and an index without a range or slot is ignored.
    setPrice: (r: number, s: number, text: string) => {
      const slot = state.list[r]?.times?.[s];
      if (slot) slot.price = text;
    },
    addTime: (r: number) => apply(periods.addTime(state.list, r)),
    addDate: () => apply(periods.addDate(state.list, types, year())),
    // Uses the orgId set by onLoad, '0' if the page got none. The reply goes through the same
    // apply as the other steps, so an empty one can answer with a toast.
    handleImportPrice: async () => {
      try {
        const reply = await importDefaultPrice({ types, orgId: state.orgId });
        apply(periods.importPrices(state.list, reply));
      } catch {
        // the request function has shown the server's message; the list stays
      }
    },
    cancel: goBack,
    sure: debounce(sure),
  };
}

export type PriceEditorModel = ReturnType<typeof createPriceEditor>;
