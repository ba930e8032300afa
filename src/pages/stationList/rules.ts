// The station list's rules without the view: the query and how each action restarts it, the state
// tabs, the summary figures, the card tags, the drawer lists and the paging decision.
import { formatNumberWithUnits } from '@/format/display';
import { withUnit } from '@/i18n';
import type { PowerGenerationSummary, StationListQuery, StationStatusCounts, StationTypeItem } from '@/types';
import type { Translate } from '@/i18n';

export const PAGE_SIZE = 10;
/** Rows per page after the drawer's reset. */
export const RESET_PAGE_SIZE = 12;
export const FOOTER_DELAY_MS = 500;
export const SEARCH_OVERLAY_MS = 500;
export const PULL_STOP_DELAY_MS = 1000;

export function initialQuery(): StationListQuery {
  return { distributorCodes: '', status: '', type: '', snOrNameOrEmail: '', pageNum: 1, pageSize: PAGE_SIZE };
}

export type RestartAction = 'tab' | 'search' | 'confirm' | 'reset' | 'pullDown' | 'tabItem' | 'firstShow' | 'preset';
export type Reload = 'list' | 'counts' | 'summary' | 'orgs' | 'types';

export interface RestartInput {
  /** The tapped state tab's key (`tab`), the search field's text (`search`), the store's preset (`preset`). */
  tabKey?: string;
  searchText?: string;
  preset?: string;
  /** The signed-in user's own organisation code. */
  userCode: string;
}

export interface Restart {
  query: StationListQuery;
  reloads: Reload[];
  /** The filter mark goes off, the drawer closes, the search field is emptied, the cards are emptied. */
  clearFilter: boolean;
  closeDrawer: boolean;
  clearSearchField: boolean;
  clearCards: boolean;
  /** Scroll to the top at once, or after the search's loading overlay. */
  scroll: 'now' | 'afterOverlay' | 'none';
}

const ALL: Reload[] = ['list', 'counts', 'summary'];

/** The query after an action and what the action reloads; the footer always returns to "more". */
export function restart(action: RestartAction, query: StationListQuery, input: RestartInput): Restart {
  const base: Restart = { query: { ...query, pageNum: 1 }, reloads: ALL, clearFilter: false, closeDrawer: false, clearSearchField: false, clearCards: false, scroll: 'none' };
  const rebuilt = (pageSize: number): StationListQuery => ({ distributorCodes: input.userCode, status: '', type: '', snOrNameOrEmail: '', pageNum: 1, pageSize });
  switch (action) {
    case 'tab':
      return { ...base, query: { ...base.query, status: input.tabKey ?? '', pageSize: PAGE_SIZE }, reloads: ['list'], scroll: 'now' };
    case 'search':
      return { ...base, query: { ...base.query, snOrNameOrEmail: String(input.searchText ?? '').trim(), pageSize: PAGE_SIZE }, scroll: 'afterOverlay' };
    case 'confirm':
      return { ...base, query: { ...base.query, pageSize: PAGE_SIZE }, closeDrawer: true, scroll: 'now' };
    case 'reset':
      return { ...base, query: rebuilt(RESET_PAGE_SIZE), clearFilter: true, closeDrawer: true, clearSearchField: true };
    case 'pullDown':
      return { ...base, query: rebuilt(PAGE_SIZE), clearFilter: true, closeDrawer: true, clearSearchField: true };
    case 'tabItem':
      return { ...base, query: rebuilt(PAGE_SIZE), reloads: [...ALL, 'orgs', 'types'], clearFilter: true, clearSearchField: true, clearCards: true };
    case 'firstShow':
      return { ...base, reloads: [...ALL, 'orgs', 'types'], clearCards: true };
    case 'preset':
      return { ...base, query: { ...base.query, status: input.preset ?? '' }, reloads: ['list'] };
  }
}

export interface StateTab { key: string; textKey: string; text: string; countField: keyof StationStatusCounts }

export const STATE_TABS: readonly Omit<StateTab, 'text'>[] = [
  { key: '', textKey: 'all', countField: 'stationCount' },
  { key: '5', textKey: 'follow', countField: 'favoriteCount' },
  { key: '1', textKey: 'runningText', countField: 'onlineCount' },
  { key: '2', textKey: 'faultText', countField: 'crashCount' },
  { key: '3', textKey: 'offlineText', countField: 'offlineCount' },
  { key: '4', textKey: 'warnText', countField: 'alertCount' },
];

const TAB_DEFAULTS: Record<string, string> = { all: '全部', follow: '关注', runningText: '运行', faultText: '异常', offlineText: '离线', warnText: '提醒' };

/** The state tabs' texts: the name, a blank and the count in brackets; without counts yet, the name alone. */
export function tabTexts(counts: Partial<StationStatusCounts> | null, translate: Translate): StateTab[] {
  return STATE_TABS.map((tab) => {
    const name = translate(tab.textKey, TAB_DEFAULTS[tab.textKey]);
    const count = counts?.[tab.countField];
    return { ...tab, text: counts ? `${name} (${count ?? 0})` : name };
  });
}

export interface SummaryFigure { key: string; label: string; value: string; icon: string }

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';
const orElse = (v: unknown, fallback: string | number) => (isEmpty(v) ? fallback : v);

/** The five summary figures; before the first summary arrives, "--" for every value. */
export function summaryFigures(summary: Partial<PowerGenerationSummary> | null, translate: Translate): SummaryFigure[] {
  const s = summary ?? {};
  const label = (key: string, text: string, unit: unknown) => withUnit(translate(key, text), unit);
  const value = (v: unknown) => (summary ? String(v) : '--');
  const income = (v: unknown) => (summary ? (isEmpty(v) ? '0' : formatNumberWithUnits(v)) : '--');
  const incomeUnit = orElse(s.incomeUnit, '$');
  return [
    { key: 'monthAdd', label: label('monthAdd', '本月新增', orElse(s.monthAddUnit, 'Wp')), value: value(orElse(s.monthAdd, 0)), icon: '/static/assets/img/monitor/monthElec.png' },
    { key: 'dayGeneration', label: label('dayGeneration', '当日发电', orElse(s.dayPowerGenerationUnit, 'Wh')), value: value(orElse(s.dayPowerGeneration, 0)), icon: '/static/assets/img/monitor/dayElec.png' },
    { key: 'netIncomeDay', label: label('netIncomeDay', '当日PV发电收益', incomeUnit), value: income(s.dayIncome), icon: '/static/assets/img/monitor/dayIncome.png' },
    { key: 'eTotal', label: label('eTotal', '累计发电', orElse(s.totalPowerGenerationUnit, 'Wh')), value: value(orElse(s.totalPowerGeneration, 0)), icon: '/static/assets/img/monitor/totalElec.png' },
    { key: 'netIncomeCumulative', label: label('netIncomeCumulative', '累计PV发电收益', incomeUnit), value: income(s.totalIncome), icon: '/static/assets/img/monitor/totalIncome.png' },
  ];
}

export interface StationTag { textKey: string; defaultText: string; color: string; background: string }

/** The state tag of a card: 1 running, 2 fault, 3 offline, any other value warning. */
export function stationTag(status: unknown): StationTag {
  switch (Number(status)) {
    case 1: return { textKey: 'runningText', defaultText: '运行', color: '#4fdb95', background: '#ebfaf2' };
    case 2: return { textKey: 'faultText', defaultText: '警告', color: '#ff6b6b', background: '#faebeb' };
    case 3: return { textKey: 'offlineText', defaultText: '离线', color: '#999', background: '#ebebeb' };
    default: return { textKey: 'warnText', defaultText: '提醒', color: '#fb3', background: '#fff7e6' };
  }
}

export const DEFAULT_STATION_PHOTO = '/static/assets/img/index/station-default.png';

/** The station types with "all" first. */
export function typeChips(types: readonly StationTypeItem[] | null | undefined, translate: Translate): Array<{ id: StationTypeItem['id'] | ''; name: string; serialNum?: StationTypeItem['serialNum'] }> {
  return [{ id: '', name: translate('all', '全部') }, ...(Array.isArray(types) ? types : [])];
}

export type PagingStep = { kind: 'none' } | { kind: 'end' } | { kind: 'next'; pageNum: number };

/**
 * What a bottom reach does: nothing while a further page is on its way or before any card; the
 * end of the list once every card is there; otherwise ask for the next page.
 */
export function pagingStep(cards: number, total: number, pageNum: number, loadingMore: boolean): PagingStep {
  if (loadingMore) return { kind: 'none' };
  if (cards >= total) return { kind: 'end' };
  if (cards === 0) return { kind: 'none' };
  return { kind: 'next', pageNum: pageNum + 1 };
}
