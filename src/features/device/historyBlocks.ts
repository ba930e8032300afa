// The state and loads of the two blocks of the device history views. The power block: period tab
// and date, stepping and picking; only the reply to its latest request is drawn. The data-point
// block: tab, sub-tab and day; one request at a time, and a choice made while one runs is asked for
// as soon as it ends (its reply, now stale, is dropped).
import { computed, reactive, shallowRef } from 'vue';
import type { DataPointSample, DeviceCurveReply, IecPathEntry } from '@/types';
import {
  RECENT_YEARS, isCurrentPeriod, periodDate, stepDay, stepPeriod, timeZoneOffset, todayText, type PeriodTab,
} from '@/ui/charts/periods';
import type { ChartData } from '@/ui/charts/types';
import {
  buildDataPoints, buildPowerChart, dataPointChoice, dataPointTabs, hasCurve,
  type DataPointChart, type DataPointLayout, type HistoryMember, type PowerChart,
} from './historyRules';

type Rec = Record<string, unknown>;

export type PowerRequest = (body: Rec) => Promise<DeviceCurveReply>;

/** The device's fields the requests carry. */
export interface DeviceRef { deviceSn?: unknown; deviceType?: unknown; stationId?: unknown }

export interface PowerBlockOptions {
  /** The request of the day, month, year and total tab. */
  requests: readonly [PowerRequest, PowerRequest, PowerRequest, PowerRequest];
  device: () => DeviceRef | null | undefined;
  member: HistoryMember;
  colorMap: () => Record<string, string> | null | undefined;
  locale: () => string;
  /** Fields added to every body (the PV port). */
  extraBody?: () => Rec;
  unitOf?: (key: string) => string;
  today?: string;
}

export function usePowerBlock(options: PowerBlockOptions) {
  const today = options.today ?? todayText();
  const state = reactive({
    tab: 0 as PeriodTab,
    date: today,
    today,
    /** Place of the shown year in the year column; −1 until the year tab is first chosen. */
    yearIndex: -1,
    isNoData: true,
    labelInside: false,
  });
  const chart = shallowRef<PowerChart | null>(null);
  let ticket = 0;
  let disposed = false;

  const chartData = computed<ChartData>(() => (chart.value ? { series: chart.value.series, categories: chart.value.categories } : { series: [] }));

  async function load(): Promise<void> {
    if (disposed) return;
    const mine = ++ticket;
    const device = options.device() ?? {};
    const body: Rec = {
      deviceSn: device.deviceSn, deviceType: device.deviceType, stationId: device.stationId, time: state.date, ...options.extraBody?.(),
    };
    if (state.tab === 0) body.timeZoneOffset = timeZoneOffset();
    const tab = state.tab;
    const date = state.date;
    const request = options.requests[tab >= 0 && tab <= 2 ? tab : 3];
    let reply: DeviceCurveReply | undefined;
    try {
      reply = await request(body);
    } catch {
      reply = undefined;
    }
    // only the latest request is drawn: a reply for an older tab, period or port is dropped
    if (disposed || mine !== ticket) return;
    if (!hasCurve(reply)) {
      state.isNoData = true;
      return;
    }
    const built = buildPowerChart(reply, { tab, date, member: options.member, locale: options.locale(), colorMap: options.colorMap(), unitOf: options.unitOf });
    state.isNoData = false;
    if (built.labelInside) state.labelInside = true;
    chart.value = built;
  }

  function changeTab(tab: PeriodTab): void {
    state.tab = tab;
    state.labelInside = false;
    state.date = periodDate(tab, today);
    if (tab === 2) state.yearIndex = RECENT_YEARS.length - 1;
    chart.value = null;
    void load();
  }

  function step(direction: 'previous' | 'next'): void {
    const next = stepPeriod({ tab: state.tab, date: state.date, yearIndex: state.yearIndex }, direction, today);
    if (!next) return;
    state.date = next.date;
    state.yearIndex = next.yearIndex;
    void load();
  }

  /** A picked date or month, or a year picked at its place in the year column. */
  function pick(value: string, yearIndex?: number): void {
    state.date = value;
    if (yearIndex !== undefined) state.yearIndex = yearIndex;
    void load();
  }

  /** Empties the chart and loads again, tab and date kept (another PV port). */
  function reload(): void {
    chart.value = null;
    void load();
  }

  const nextRefused = computed(() => isCurrentPeriod(state.date, today));

  return {
    state, chart, chartData, nextRefused, years: RECENT_YEARS, load, changeTab, step, pick, reload,
    dispose: () => { disposed = true; },
  };
}

export type PowerBlock = ReturnType<typeof usePowerBlock>;

// ---- data-point block ------------------------------------------------------------------------

export type DataPointRequest = (body: Rec) => Promise<DataPointSample[]>;

export interface DataPointBlockOptions {
  request: DataPointRequest;
  device: () => (DeviceRef & { deviceFormatDTO?: unknown }) | null | undefined;
  layout: () => DataPointLayout;
  locale: () => string;
  iecPath: () => Readonly<Record<string, IecPathEntry | undefined>>;
  colorMap: () => Record<string, string> | null | undefined;
  today?: string;
}

export function useDataPointBlock(options: DataPointBlockOptions) {
  const today = options.today ?? todayText();
  const state = reactive({ date: today, today, tab: 0, subTab: 0, isNoData: true, loading: false });
  const chart = shallowRef<DataPointChart | null>(null);
  const tabs = computed(() => dataPointTabs(options.device()));
  let disposed = false;

  const chartData = computed<ChartData>(() => ({ series: chart.value?.series ?? [] }));
  const choiceKey = () => `${state.tab}|${state.subTab}|${state.date}`;

  async function load(): Promise<void> {
    // one request at a time: the choice made meanwhile is asked for when it ends
    if (disposed || state.loading || !tabs.value.length) return;
    const asked = choiceKey();
    const tab = state.tab;
    const date = state.date;
    const layout = options.layout();
    const choice = dataPointChoice(tabs.value, tab, state.subTab, layout);
    if (!choice.codes.length) {
      // a tab without data points has nothing to ask for
      state.isNoData = true;
      return;
    }
    const device = options.device() ?? {};
    state.loading = true;
    let reply: unknown;
    try {
      reply = await options.request({ deviceSn: device.deviceSn, iecPath: choice.codes, stationId: device.stationId, time: date, timeZoneOffset: timeZoneOffset() });
    } catch {
      reply = undefined;
    } finally {
      state.loading = false;
    }
    if (disposed) return;
    if (asked !== choiceKey()) {
      void load();
      return;
    }
    if (!Array.isArray(reply) || reply.length === 0) {
      state.isNoData = true;
      return;
    }
    chart.value = buildDataPoints(reply as DataPointSample[], {
      ...choice, date, layout, tab, locale: options.locale(), deviceType: device.deviceType, iecPath: options.iecPath(), colorMap: options.colorMap(),
    });
    state.isNoData = false;
  }

  function changeTab(index: number): void {
    state.tab = index;
    state.subTab = 0;
    chart.value = null;
    void load();
  }

  function changeSubTab(index: number): void {
    state.subTab = index;
    chart.value = null;
    void load();
  }

  function step(direction: 'previous' | 'next'): void {
    if (direction === 'next' && state.date === today) return;
    state.date = stepDay(state.date, direction === 'next' ? 1 : -1);
    void load();
  }

  function pick(date: string): void {
    state.date = date;
    void load();
  }

  const nextRefused = computed(() => state.date === today);
  const subTabs = computed(() => {
    const entry = tabs.value[state.tab];
    return Array.isArray(entry?.children) ? entry.children : [];
  });

  return {
    state, chart, chartData, tabs, subTabs, nextRefused, load, changeTab, changeSubTab, step, pick,
    dispose: () => { disposed = true; },
  };
}

export type DataPointBlock = ReturnType<typeof useDataPointBlock>;
