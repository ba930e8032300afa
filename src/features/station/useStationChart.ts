// The station history chart's state and loads, shared by the overview's chart and the landscape
// page: period tab and date, the request (with the merged state-of-charge day of storage
// stations), the 30 s reload, stepping and picking. A reply, or the delayed day hand-over, that no
// longer belongs to the shown tab, date and run type is dropped.
import { computed, onScopeDispose, reactive, shallowRef } from 'vue';
import { customTimeFormat } from '@/format/display';
import { getStationCurveData } from '@/api';
import { buildHistoryChart, hasPoints, mergeSocDay, type BuiltChart, type ChartVariant, type CurveReply } from '@/ui/charts/history';
import {
  RECENT_YEARS, durationTypeOf, isCurrentPeriod, periodDate, stepPeriod, timeZoneOffset, todayText, type PeriodTab,
} from '@/ui/charts/periods';
import type { ChartData } from '@/ui/charts/types';

export const CHART_RELOAD_MS = 30_000;
/** The day chart receives its data this long after the build (the station tab only). */
export const DAY_HANDOVER_MS = 1000;

export interface StationChartOptions {
  stationId: () => string;
  /** The run type; null while unknown (nothing is loaded then). */
  runType: () => number | null | undefined;
  colorMap: () => Record<string, string> | null | undefined;
  variant: ChartVariant;
}

export interface StationChartState {
  tab: PeriodTab;
  date: string;
  /** "YYYY-MM-DD", fixed when the chart is created. */
  today: string;
  yearIndex: number;
  isNoData: boolean;
  notMerge: boolean;
  loading: boolean;
  /** Shown as a category chart with the station's bottom margin (not on the day tab). */
  isStationChart: boolean;
}

export function useStationChart(options: StationChartOptions) {
  const today = todayText();
  const state = reactive<StationChartState>({
    tab: 0, date: today, today, yearIndex: -1, isNoData: true, notMerge: false, loading: false, isStationChart: false,
  });
  const built = shallowRef<BuiltChart | null>(null);
  const chartData = shallowRef<ChartData>({ series: [] });
  let timer: ReturnType<typeof setInterval> | undefined;
  let handover: ReturnType<typeof setTimeout> | undefined;
  let sequence = 0;
  let disposed = false;

  const known = (runType: number | null | undefined) => runType !== null;

  function request(curveType: '1000' | '1001', runType: number | null | undefined): Promise<CurveReply> {
    return getStationCurveData({
      id: options.stationId(),
      stationType: runType as number,
      durationType: durationTypeOf(state.tab),
      date: state.date,
      timeZoneOffset: timeZoneOffset(),
      curveType,
    }) as Promise<CurveReply>;
  }

  function apply(reply: CurveReply | null | undefined, ticket: number): void {
    if (ticket !== sequence || disposed) return;
    if (!hasPoints(reply)) {
      state.isNoData = true;
      return;
    }
    const chart = buildHistoryChart(reply!, { tab: state.tab, date: state.date, colorMap: options.colorMap(), variant: options.variant });
    state.isNoData = false;
    built.value = chart;
    clearTimeout(handover);
    if (state.tab === 0) {
      const hand = () => {
        if (ticket === sequence && !disposed) chartData.value = { series: chart.series };
      };
      if (options.variant === 'portrait') {
        // An empty chart gets the series without their points now: it makes them with the axes,
        // so the points' draw a second later has less to do. A shown curve stays until then.
        if (!chartData.value.series?.length) chartData.value = { series: chart.series.map((s) => ({ ...s, data: [] })) };
        handover = setTimeout(hand, DAY_HANDOVER_MS);
      } else {
        hand();
      }
    } else {
      chartData.value = { series: chart.series, categories: chart.categories };
    }
  }

  async function loadOnce(): Promise<void> {
    const runType = options.runType();
    // every load makes the replies of earlier ones stale
    const ticket = ++sequence;
    if (!known(runType)) return;
    state.loading = true;
    try {
      if (state.tab === 0 && runType === 0) {
        const [power, soc] = await Promise.all([request('1000', runType), request('1001', runType)]);
        const merged = mergeSocDay(power, soc);
        // replies without their lists count as a failed load: nothing changes
        if (merged) apply(merged, ticket);
      } else {
        apply(await request('1000', runType), ticket);
      }
    } catch {
      // the request function has shown what failed; the next timed load tries again
    } finally {
      if (ticket === sequence) state.loading = false;
    }
  }

  /** Loads now and restarts the 30 s reload. */
  function load(): void {
    if (disposed) return;
    clearInterval(timer);
    void loadOnce();
    timer = setInterval(() => {
      state.notMerge = false;
      void loadOnce();
    }, CHART_RELOAD_MS);
  }

  function changeTab(tab: PeriodTab): void {
    state.tab = tab;
    state.date = periodDate(tab, state.today);
    if (tab === 2) state.yearIndex = RECENT_YEARS.length - 1;
    state.isStationChart = tab !== 0;
    state.notMerge = true;
    chartData.value = { series: [] };
    load();
  }

  function step(direction: 'previous' | 'next'): void {
    const next = stepPeriod({ tab: state.tab, date: state.date, yearIndex: state.yearIndex }, direction, state.today);
    if (!next) return;
    state.date = next.date;
    state.yearIndex = next.yearIndex;
    load();
  }

  /** A date or month picked, or a year picked at its index in the year column. */
  function pick(value: string, yearIndex?: number): void {
    state.date = value;
    if (yearIndex !== undefined) state.yearIndex = yearIndex;
    load();
  }

  function dispose(): void {
    disposed = true;
    clearInterval(timer);
    clearTimeout(handover);
  }
  onScopeDispose(dispose);

  /** Whether the next arrow is refused (the current period, or the total tab). */
  const nextRefused = () => isCurrentPeriod(state.date, state.today);

  /** The date row's label: the day or month in the organisation's format (month first), the year itself. */
  const dateLabel = computed(() => {
    if (state.tab === 0) return customTimeFormat(state.date, 'day', true);
    if (state.tab === 1) return customTimeFormat(state.date, 'month', true);
    return state.date;
  });

  return { state, built, chartData, dateLabel, load, changeTab, step, pick, dispose, nextRefused, years: RECENT_YEARS };
}
