// The alarm tab's rules without the view: the list query, how each action restarts the list, and
// the paging decision.
import type { AlarmListQuery } from '@/types';
import { ALARM_ACTIVE, ALARM_FIXED } from '@/features/alarms/alarm';

export const ALARM_PAGE_SIZE = 20;

/** What the page holds that goes into the query. */
export interface AlarmFilter {
  faultLevel: string;
  /** 0 for "all", else the level code. */
  statusType: 0 | string;
  active: string;
  /** 0 pending, 1 fixed. */
  statusTab: 0 | 1;
  sn: string;
  startTime: string;
  endTime: string;
  distributorCodes: string;
  /** 0 title bar, 1 search bar. */
  titleStaus: 0 | 1;
  isSearch: boolean;
}

export function initialFilter(): AlarmFilter {
  return { faultLevel: '', statusType: 0, active: ALARM_ACTIVE, statusTab: 0, sn: '', startTime: '', endTime: '', distributorCodes: '', titleStaus: 0, isSearch: false };
}

/** The request body for a page of the list. */
export function alarmQuery(filter: AlarmFilter, email: string, pageNum: number): AlarmListQuery {
  return {
    faultLevel: filter.faultLevel,
    startTime: filter.startTime ? `${filter.startTime} 00:00:00` : '',
    endTime: filter.endTime ? `${filter.endTime} 23:59:59` : '',
    email,
    active: filter.active,
    sn: filter.sn,
    pageNum,
    pageSize: ALARM_PAGE_SIZE,
    distributorCodes: filter.distributorCodes,
  };
}

export type AlarmAction = 'show' | 'pullDown' | 'reset' | 'search' | 'level' | 'status';

export interface AlarmRestartInput {
  userCode: string;
  /** The store's level preset (show). */
  preset?: string;
  /** The chip's level code, "" for all (level); the tab, 0 pending or 1 fixed (status). */
  level?: string;
  tab?: 0 | 1;
}

/** The filter after an action, and whether the action is a full-page load with the overlay. Every one asks for page 1. */
export function alarmRestart(action: AlarmAction, filter: AlarmFilter, input: AlarmRestartInput): { filter: AlarmFilter; fullLoad: boolean } {
  const pending = { active: ALARM_ACTIVE, statusTab: 0 as const };
  const allLevels = { faultLevel: '', statusType: 0 as const };
  const cleared = { startTime: '', endTime: '', isSearch: false, distributorCodes: input.userCode };
  switch (action) {
    case 'show': {
      const level = input.preset ? { faultLevel: input.preset, statusType: input.preset } : {};
      return { filter: { ...filter, ...pending, ...level, ...cleared }, fullLoad: true };
    }
    case 'pullDown':
      return { filter: { ...filter, ...pending, ...allLevels, ...cleared }, fullLoad: true };
    case 'reset':
      return { filter: { ...filter, ...pending, ...allLevels, ...cleared, sn: '', titleStaus: 0 }, fullLoad: true };
    case 'search':
      return { filter: { ...filter, ...pending, ...allLevels, titleStaus: 0, isSearch: true }, fullLoad: false };
    case 'level': {
      const code = input.level ?? '';
      return { filter: { ...filter, faultLevel: code, statusType: code === '' ? 0 : code }, fullLoad: false };
    }
    case 'status':
      return { filter: { ...filter, active: input.tab === 1 ? ALARM_FIXED : ALARM_ACTIVE, statusTab: input.tab === 1 ? 1 : 0 }, fullLoad: false };
  }
}

export type FooterState = 'loadmore' | 'loading' | 'nomore';

/** A bottom reach: nothing while a page is on its way; the end once every row is there; else the next page. */
export function alarmPaging(rows: number, total: number, footer: FooterState): 'none' | 'end' | 'next' {
  if (footer === 'loading') return 'none';
  if (rows >= total) return 'end';
  return 'next';
}
