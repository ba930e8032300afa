// The overview tab's state and operations: the load sequence (trend, then figures) with its two
// marks, the 120 s refresh that skips its tick while a mark is set, the counts, the ranking, the
// trend chart's periods, the ring rows' jumps and the landscape view. Each trend request is counted
// and only the latest reply is drawn, so a reply for an older tab or period never replaces the chart.
// The page shows its figures first: its charts (the arc, the rings and the trend) are made only once
// the first figures have been drawn, when the page is next idle.
import { computed, reactive, shallowRef } from 'vue';
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import { customTimeFormat } from '@/format/display';
import { getFontSizeColor, getMonitorImg, getSelectBoxColor, getSwiperColor } from '@/edition/edition';
import { getCount, getOverviewCurve, getStationEdayRankings, getStatus } from '@/api/overview';
import type { Stores } from '@/store';
import type { OrgInfo, PortfolioStateCounts, StationRankingEntry, UserInfo } from '@/types';
import type { MonitorImg } from '@/types/edition';
import type { ArcSeries, HalfGaugeParams } from '@/ui/charts/options';
import { pageTitle, ratioFill, ratioText, rowActs, trendTabLabels, unitData, type RingJump, type UnitData } from './figures';
import { buildTrend, emptyTrend, resetPeriod, stepPeriod, trendQuery, YEARS, type TrendChart, type TrendPeriod, type TrendTab } from './trend';
import { oneAtATime } from '@/lib/debounce';

export const REFRESH_MS = 120_000;
export const ARC_DELAY_MS = 500;
export const TAB_BAR_BACK_MS = 210;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export interface MonitorState {
  unit_data: UnitData;
  counts: Partial<PortfolioStateCounts> | null;
  /** The arc's centre text and its one series (none until half a second after the page is ready). */
  arcTitle: string;
  arcSeries: ArcSeries[];
  /** What the unplaced gauge would show. */
  gaugeParams: HalfGaugeParams;
  marks: { chart: boolean; figures: boolean };
  is_init: boolean;
  isShowClickFun: boolean;
  xuanzhuan: boolean;
  period: TrendPeriod;
  now_date: string;
  trend: TrendChart;
  is_show_calendar: boolean;
  is_show_calendar2: boolean;
  img_url: Partial<MonitorImg>;
  fontSizeColor: string;
  swiperColor: string;
  selectBoxColor: string;
  /** The charts are made: after the first load sequence's figures, when the page was next idle. */
  chartsShown: boolean;
}

export function createMonitorModel({ session, preferences, portfolio }: Pick<Stores, 'session' | 'preferences' | 'portfolio'>, now: () => Date = () => new Date()) {
  const state = reactive<MonitorState>({
    unit_data: unitData(),
    counts: null,
    arcTitle: '0%',
    arcSeries: [],
    gaugeParams: { value: 0, unit: '', percent: 0, title: '' },
    marks: { chart: false, figures: false },
    is_init: false,
    isShowClickFun: false,
    xuanzhuan: false,
    period: { tab: 0, date: '', year: -1 },
    now_date: dayText(now()),
    trend: emptyTrend(),
    is_show_calendar: false,
    is_show_calendar2: false,
    img_url: {},
    fontSizeColor: '#ed6d00',
    swiperColor: '#fff9f5',
    selectBoxColor: '#fff1e6',
    chartsShown: false,
  });
  state.period = resetPeriod(0, -1, now());
  // Texts are looked up as they are drawn, so a dictionary that comes after the page follows.
  const trendLabels = computed(() => trendTabLabels(preferences.appid, i18nFormat));
  /** Ranking rows: replaced whole. */
  const ranking = shallowRef<StationRankingEntry[]>([]);
  /** What the last failed ranking request gave; null once a ranking has come. */
  const rankingFailure = shallowRef<unknown>(null);
  let timer: ReturnType<typeof setInterval> | undefined;
  let trendSeq = 0;
  let figuresSeq = 0;
  let countsSeq = 0;
  let arcReady = false;
  let arcTimer: ReturnType<typeof setTimeout> | undefined;
  let tabBarTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set while a pull-down's load sequence runs, so its indicator stops when the sequence ends. */
  let pulling = false;
  let cancelCharts: (() => void) | undefined;

  /** The charts come once the figures are on the page (drawn in the frame after them). */
  const CHARTS_WAIT_MS = 1000;
  function showChartsSoon(): void {
    if (state.chartsShown || cancelCharts) return;
    cancelCharts = platform.view.whenIdle(() => {
      cancelCharts = undefined;
      state.chartsShown = true;
    }, CHARTS_WAIT_MS);
  }

  const user = (): UserInfo => ((session.userInfo || {}) as UserInfo);

  function readEdition(): void {
    state.img_url = getMonitorImg(preferences.appid);
    state.fontSizeColor = getFontSizeColor(preferences.appid);
    state.swiperColor = getSwiperColor(preferences.appid);
    state.selectBoxColor = getSelectBoxColor(preferences.appid);
  }

  function setArc(): void {
    state.arcTitle = ratioText(state.unit_data);
    if (arcReady) state.arcSeries = [{ name: '功率比', color: state.fontSizeColor, data: ratioFill(state.unit_data) }];
  }

  /** The trend for the tab and period shown now; only the latest request's reply is drawn. */
  async function get_overview_curve(): Promise<void> {
    const mine = ++trendSeq;
    const period = { ...state.period };
    const reply = await getOverviewCurve(trendQuery(period));
    if (mine !== trendSeq) return;
    state.trend = buildTrend(reply, period, state.trend, customTimeFormat);
  }

  async function get_running_overview(): Promise<void> {
    const mine = ++figuresSeq;
    const reply = await getCount();
    if (mine !== figuresSeq) return;
    state.unit_data = unitData(reply);
    state.gaugeParams = {
      value: Number(state.unit_data.currentPower) || 0,
      unit: state.unit_data.currentPowerUnit,
      percent: Number(state.unit_data.powerRatio) || 0,
      title: i18nFormat('currentPower', '当前功率'),
    };
    setArc();
  }

  async function getStatusData(): Promise<void> {
    const mine = ++countsSeq;
    try {
      const reply = await getStatus();
      if (mine === countsSeq && reply && typeof reply === 'object') state.counts = { ...reply };
    } catch {
      // the rings keep what they showed
    }
  }

  async function getStationEdayRankingsData(): Promise<void> {
    try {
      const reply = await getStationEdayRankings();
      if (Array.isArray(reply)) ranking.value = reply;
      rankingFailure.value = null;
    } catch (e) {
      // the ranking keeps what it showed; without one it says what failed
      rankingFailure.value = e ?? 'failed';
    }
  }

  /** Waits for a loader; a failure goes to the handler, or passes silently. */
  async function cap_true_error(loader: () => Promise<void>, onError?: () => void): Promise<void> {
    try {
      await loader();
    } catch {
      onError?.();
    }
  }

  function clearMark(mark: 'chart' | 'figures'): void {
    state.marks[mark] = false;
    if (!state.marks.chart && !state.marks.figures && pulling) {
      pulling = false;
      platform.navigation.stopPullDownRefresh();
    }
  }

  /** The load sequence: the trend of the current period, then the figures. */
  async function init(): Promise<void> {
    state.marks.chart = true;
    state.marks.figures = true;
    time_format();
    await cap_true_error(get_overview_curve);
    clearMark('chart');
    await cap_true_error(get_running_overview, () => {
      state.trend = { ...state.trend, isNoData: true };
    });
    clearMark('figures');
    state.is_init = false;
    showChartsSoon();
  }

  /** Trend and figures side by side, setting no marks. */
  function reread(): void {
    void get_overview_curve().catch(() => undefined);
    void get_running_overview().catch(() => undefined);
  }

  function refresh(): void {
    stopTimer();
    timer = setInterval(() => {
      if (!state.marks.chart && !state.marks.figures) reread();
    }, REFRESH_MS);
  }

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function time_format(): void {
    state.period = resetPeriod(state.period.tab, state.period.year, now());
  }

  function set_title(): void {
    platform.navigation.setNavigationBarTitle(() => pageTitle(user().roleType, (session.orgInfo as OrgInfo | undefined)?.name, i18nFormat));
  }

  function load(): void {
    readEdition();
    state.is_init = true;
    void getStatusData();
    void getStationEdayRankingsData();
    void init();
  }

  function show(): void {
    state.isShowClickFun = !session.menuList.some((e) => e?.code === 'alarmText');
    readEdition();
    setArc();
    set_title();
    refresh();
    void getStatusData();
    if (!state.is_init) reread();
  }

  function load_trend(period: TrendPeriod): void {
    state.period = period;
    void get_overview_curve().catch(() => undefined);
  }

  const open = oneAtATime(async (target: RingJump): Promise<void> => {
    try {
      if (target.kind === 'station') {
        portfolio.setStationListParams(target.code);
        await platform.navigation.switchTab({ url: '/pages/stationList' });
      } else if (target.kind === 'alarm') {
        portfolio.setEmergencyListParams(target.code);
        await platform.navigation.switchTab({ url: '/pages/emergency' });
      } else {
        await platform.navigation.navigateTo({ url: '/pages/deviceManagement', query: { status: target.code } });
      }
    } catch (e) {
      console.error('monitor: cannot open', target, e);
    }
  });

  async function jump(target: RingJump): Promise<void> {
    if (rowActs(target, !state.isShowClickFun)) await open(target);
  }

  return {
    state,
    trendLabels,
    ranking,
    rankingFailure,
    retryRanking: getStationEdayRankingsData,
    years: YEARS,
    load,
    show,
    hide: stopTimer,
    /** Half a second after the page is ready the arc gets its series. */
    ready(): void {
      arcTimer = setTimeout(() => {
        arcReady = true;
        setArc();
      }, ARC_DELAY_MS);
    },
    pullDown(): void {
      pulling = true;
      // A load sequence under way: its end stops this pull-down's indicator too.
      if (state.marks.chart || state.marks.figures) return;
      void init();
    },
    change_current_index(tab: TrendTab): void {
      load_trend(resetPeriod(tab, state.period.year, now()));
    },
    pre_arrow_change(): void {
      const p = stepPeriod(state.period, -1, state.now_date);
      if (p) load_trend(p);
    },
    next_arrow_change(): void {
      const p = stepPeriod(state.period, 1, state.now_date);
      if (p) load_trend(p);
    },
    show_calendar(): void {
      if (state.period.tab === 0) state.is_show_calendar = true;
      else if (state.period.tab === 1) state.is_show_calendar2 = true;
    },
    select_date(month: string): void {
      state.is_show_calendar = false;
      load_trend({ ...state.period, date: month });
    },
    select_date2(choice: { value: unknown[]; indexs: number[] }): void {
      state.is_show_calendar2 = false;
      const index = choice.indexs?.[0];
      const year = YEARS[index];
      if (year === undefined) return;
      load_trend({ ...state.period, year: index, date: String(year) });
    },
    jump,
    screenPlus(): void {
      clearTimeout(tabBarTimer);
      state.xuanzhuan = true;
      platform.tabBar.hide();
    },
    screenSmall(): void {
      state.xuanzhuan = false;
      clearTimeout(tabBarTimer);
      tabBarTimer = setTimeout(() => platform.tabBar.show(), TAB_BAR_BACK_MS);
    },
    /** The phone's back action leaves the landscape view first. */
    backPress(): boolean {
      if (!state.xuanzhuan) return false;
      this.screenSmall();
      return true;
    },
    dispose(): void {
      stopTimer();
      clearTimeout(arcTimer);
      cancelCharts?.();
      if (state.xuanzhuan) platform.tabBar.show();
    },
  };
}

export type MonitorModel = ReturnType<typeof createMonitorModel>;
