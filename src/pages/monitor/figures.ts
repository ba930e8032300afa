// The overview's figures without the view: the figures record from its reply, the boxes of the
// figure and environmental carousels, the state rings with their rows and where each row leads,
// the page title and the trend chart's tab labels.
import { countForm, incomeForm, powerForm, weightForm } from '@/format/display';
import { getEditionRules } from '@/edition/edition';
import type { PortfolioFigures, PortfolioStateCounts } from '@/types';
import type { Translate } from '@/i18n';
import { withUnit } from '@/i18n';

const FIGURE_FIELDS = [
  'currentPower', 'instatlledPowerValue', 'powerRatio', 'dayPower', 'monthPower', 'yearPower', 'totalPower',
  'earningsDay', 'earningsMonth', 'earningsYear', 'earningsTotal', 'plantTrees', 'carbonDioxideReduction', 'saveCoal',
] as const;
const UNIT_FIELDS = ['currentPowerUnit', 'instatlledPowerUnit', 'dayPowerUnit', 'monthPowerUnit', 'yearPowerUnit', 'totalPowerUnit', 'currencySymbol'] as const;

export type FigureField = (typeof FIGURE_FIELDS)[number];
export type UnitField = (typeof UNIT_FIELDS)[number];
export type UnitData = Record<FigureField, number | string> & Record<UnitField, string>;

/** The figures record: a figure the reply lacks (or sends empty) counts as 0, a missing unit as "". */
export function unitData(reply?: Partial<PortfolioFigures> | null): UnitData {
  const source = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const out = {} as Record<string, number | string>;
  for (const f of FIGURE_FIELDS) {
    const v = source[f];
    out[f] = v === undefined || v === null || v === '' ? 0 : (v as number | string);
  }
  for (const u of UNIT_FIELDS) {
    const v = source[u];
    out[u] = v === undefined || v === null ? '' : String(v);
  }
  return out as UnitData;
}

/** The arc's centre text: the power ratio and "%". */
export function ratioText(data: UnitData): string {
  return `${data.powerRatio}%`;
}

/** The arc's fill: the power ratio as a share of the whole arc, 0 to 1. */
export function ratioFill(data: UnitData): number {
  const n = Number(data.powerRatio);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n / 100)) : 0;
}

export interface FigureBox { key: string; label: string; unit: string; value: string; icon: string }

/** The two slides of the figures carousel: generation (power form), income (income form). */
export function figureSlides(data: UnitData, translate: Translate): FigureBox[][] {
  const gen = (key: string, text: string, field: FigureField, unit: UnitField, icon: string): FigureBox => ({
    key, label: translate(key, text), unit: data[unit], value: powerForm(data[field]), icon: `/static/assets/img/monitor/${icon}.png`,
  });
  const inc = (key: string, text: string, field: FigureField, icon: string): FigureBox => ({
    key, label: translate(key, text), unit: data.currencySymbol, value: incomeForm(data[field]), icon: `/static/assets/img/monitor/${icon}.png`,
  });
  return [
    [
      gen('dayGeneration', '当日发电', 'dayPower', 'dayPowerUnit', 'dayElec'),
      gen('eMonth', '当月发电', 'monthPower', 'monthPowerUnit', 'monthElec'),
      gen('eYear', '当年发电', 'yearPower', 'yearPowerUnit', 'yearElec'),
      gen('eTotal', '累计发电', 'totalPower', 'totalPowerUnit', 'totalElec'),
    ],
    [
      inc('netIncomeDay', '当日PV发电收益', 'earningsDay', 'dayIncome'),
      inc('netIncomeMonth', '当月PV发电收益', 'earningsMonth', 'monthIncome'),
      inc('netIncomeYear', '当年PV发电收益', 'earningsYear', 'yearIncome'),
      inc('netIncomeCumulative', '累计PV发电收益', 'earningsTotal', 'totalIncome'),
    ],
  ];
}

/** The power card: current power and installed capacity in power form, each with its unit in brackets. */
export function powerCard(data: UnitData, translate: Translate): Array<{ key: string; label: string; value: string }> {
  return [
    { key: 'currentPower', label: withUnit(translate('currentPower', '当前功率'), data.currentPowerUnit), value: powerForm(data.currentPower) },
    { key: 'componentCapacity', label: withUnit(translate('componentCapacity', '装机总容量'), data.instatlledPowerUnit), value: powerForm(data.instatlledPowerValue) },
  ];
}

export interface EnvironmentItem { key: string; label: string; value: string; unit: string; src: string }

/** The environmental carousel: trees in count form, CO2 and coal in weight form. */
export function environmentItems(data: UnitData, translate: Translate, treeText: string): EnvironmentItem[] {
  const co2 = weightForm(data.carbonDioxideReduction);
  const coal = weightForm(data.saveCoal);
  return [
    { key: 'reduceDeforestation', label: translate('reduceDeforestation', '植树造林'), value: countForm(data.plantTrees), unit: treeText, src: '/static/assets/img/environmental/tree.png' },
    { key: 'co2Reduction', label: translate('co2Reduction', 'CO2减排'), value: co2.value, unit: co2.unit, src: '/static/assets/img/environmental/CO2.png' },
    { key: 'saveCoal', label: translate('saveCoal', '节约煤炭'), value: coal.value, unit: coal.unit, src: '/static/assets/img/environmental/cloud.png' },
  ];
}

export type RingJump =
  | { kind: 'station'; code: string }
  | { kind: 'device'; code: string }
  | { kind: 'alarm'; code: string };

export interface RingRow { key: string; label: string; count: number | string; segment: string; dot: string; jump: RingJump }
export interface Ring { key: 'station' | 'device' | 'alarm'; title: string; total: number | string; rows: RingRow[] }

const count = (counts: Partial<PortfolioStateCounts> | null, field: keyof PortfolioStateCounts) => counts?.[field] ?? 0;

/** The three rings in the order stations, devices, alarms; rows in ring order. */
export function rings(counts: Partial<PortfolioStateCounts> | null, translate: Translate): Ring[] {
  const row = (key: string, text: string, field: keyof PortfolioStateCounts, segment: string, dot: string, jump: RingJump): RingRow => ({
    key, label: translate(key, text), count: count(counts, field), segment, dot, jump,
  });
  return [
    {
      key: 'station', title: translate('stationText', '电站'), total: count(counts, 'stationCount'),
      rows: [
        row('runningText', '运行', 'stationOnline', '#4FDB95', '#33c17a', { kind: 'station', code: '1' }),
        row('warnText', '提醒', 'stationAlert', '#FFBB33', '#ffbb33', { kind: 'station', code: '4' }),
        row('faultText', '异常', 'stationCrash', '#FF6B6B', '#ff5151', { kind: 'station', code: '2' }),
        row('offlineText', '离线', 'stationOffline', '#D6D0CE', '#d6d0ce', { kind: 'station', code: '3' }),
      ],
    },
    {
      key: 'device', title: translate('deviceText', '设备'), total: count(counts, 'deviceCount'),
      rows: [
        row('runningText', '运行', 'deviceOnline', '#4FDB95', '#33c17a', { kind: 'device', code: '2' }),
        row('standByText', '待机', 'deviceStandby', '#4ebdf5', '#4ebdf5', { kind: 'device', code: '1' }),
        row('faultText', '异常', 'deviceCrash', '#FF6B6B', '#ff5151', { kind: 'device', code: '3' }),
        row('offlineText', '离线', 'deviceOffline', '#D6D0CE', '#d6d0ce', { kind: 'device', code: '-1' }),
      ],
    },
    {
      key: 'alarm', title: translate('alarmText', '告警'), total: count(counts, 'alarmCount'),
      rows: [
        row('60073', '紧急', 'alarmExigency', '#ff6b6b', '#ff6b6b', { kind: 'alarm', code: '60073' }),
        row('60074', '重要', 'alarmImportance', '#ff925c', '#ff925c', { kind: 'alarm', code: '60074' }),
        row('60076', '次要', 'alarmSecondar', '#ffcb61', '#ffcb61', { kind: 'alarm', code: '60076' }),
        row('60075', '一般', 'alarmNormal', '#4ebdf5', '#4ebdf5', { kind: 'alarm', code: '60075' }),
      ],
    },
  ];
}

/** Whether a row's tap acts: station rows always; device and alarm rows only when the menu has the alarm entry. */
export function rowActs(jump: RingJump, menuHasAlarm: boolean): boolean {
  return jump.kind === 'station' || menuHasAlarm;
}

/** The page title: "dashboard" for the maker's staff, else the organisation's name (or "dashboard"). */
export function pageTitle(roleType: unknown, orgName: unknown, translate: Translate): string {
  const dashboard = translate('dashboard', '总览');
  if (roleType === 1) return dashboard;
  return typeof orgName === 'string' && orgName !== '' ? orgName : dashboard;
}

/** The trend chart's three tab labels; the third is the edition's last period, "to date" or "total". */
export function trendTabLabels(appid: string, translate: Translate): [string, string, string] {
  return [
    translate('monthText', '月'),
    translate('yearText', '年'),
    getEditionRules(appid).lastPeriod === 'toDate' ? translate('toDateText', '至今') : translate('total', '共'),
  ];
}
