// What the live views of inverters show: the energy figures, the indication rows, the base
// information by edition, the battery card of storage inverters and the DC, AC and backup tables.
import { slashTable } from '@/features/device/deviceRecords';
import type { EditionRules } from '@/config/editionRules';
import { communicationMap, deviceOutputType, deviceTypeMap } from '@/i18n/codeTables';
import { customTimeFormat } from '@/format/display';
import { NO_VALUE, codeName, fieldOf, isBlank, plainValue, readNumber, twoDecimals, unitOr, valueOrDashes } from './values';

/** A translated label ([key, default text]) or a fixed text shown as it is. */
export type Label = readonly [key: string, text: string] | string;

type Rec = Record<string, unknown> | null | undefined;

const has = (record: Rec, key: string): boolean => !!record && Object.prototype.hasOwnProperty.call(record, key) && record[key] !== undefined;

// ---- energy figures --------------------------------------------------------------------------

/** The day energy of a grid-connected inverter: `eday` in two decimals (0 included), "--" when blank. */
export function gridDayEnergy(live: Rec): string {
  const v = fieldOf(live, 'eday');
  return isBlank(v) ? NO_VALUE : twoDecimals(v);
}

/** A total energy: "--" when the value object is absent or its `data` is 0, else two decimals. */
export function totalEnergy(entity: unknown): string {
  const data = fieldOf(entity, 'data');
  if (!entity || data === 0) return NO_VALUE;
  return twoDecimals(data);
}

/** The unit of a value object ("Wh" when it or its unit is missing). */
export const entityUnit = (entity: unknown, fallback = 'Wh'): string => unitOr(fieldOf(entity, 'unit'), fallback);

/** The last report time in the organisation's format, or "--". */
export function lastUpdateText(live: Rec): string {
  const text = customTimeFormat(fieldOf(live, 'updateDate') as string | undefined);
  return text || NO_VALUE;
}

// ---- indications -----------------------------------------------------------------------------

export interface IndicationSpec { key: string; name: Label; unit?: string; isSwitch?: boolean }
export interface IndicationRow { key: string; name: Label; value: string | Label; unit: string }

const PF: IndicationSpec = { key: 'pf', name: 'PF' };

export const GRID_INDICATIONS: readonly IndicationSpec[] = [
  { key: 'timeTotal', name: ['generationTime', '发电总时长'], unit: 'H' },
  { key: 'workStatus2', name: ['antiBackStatus', '防逆流状态'], isSwitch: true },
  { key: 'fgrid', name: ['powerGridHz', '电网频率'], unit: 'Hz' },
  { key: 'temperature1', name: ['deviceTempure', '逆变器温度'], unit: '℃' },
];

export const STORAGE_INDICATIONS: readonly IndicationSpec[] = [
  { key: 'timeTotal', name: ['generationTime', '发电总时长'], unit: 'H' },
  { key: 'fgrid', name: ['powerGridHz', '电网频率'], unit: 'Hz' },
  { key: 'temperature1', name: ['deviceTempure', '逆变器温度'], unit: '℃' },
  { key: 'bmsPackTemperature', name: ['batteryTemperature', '电池温度'], unit: '℃' },
  { key: 'soh', name: 'SOH', unit: '%' },
  { key: 'soc', name: 'SOC', unit: '%' },
  { key: 'iChargingLimit', name: ['maxChargeA', '充电电流限值'], unit: 'A' },
  { key: 'iDischargeLimit', name: ['macDischargeA', '放电电流限值'], unit: 'A' },
];

export const SWITCH_ON: Label = ['openText', '开启'];
export const SWITCH_OFF: Label = ['close', '关闭'];

/** The indication rows of a live record: the table's rows, and the PF row while the record has the field. */
export function indicationList(specs: readonly IndicationSpec[], live: Rec): IndicationSpec[] {
  return has(live, 'pf') ? [...specs, PF] : [...specs];
}

export function indicationRow(spec: IndicationSpec, live: Rec): IndicationRow {
  const v = fieldOf(live, spec.key);
  const value = spec.isSwitch ? (v === 1 ? SWITCH_ON : SWITCH_OFF) : plainValue(v);
  return { key: spec.key, name: spec.name, value, unit: spec.unit ?? '' };
}

/** The output wiring row of a grid-connected inverter; none for a single-phase one (−1). */
export function outputRow(device: Rec): IndicationRow | null {
  const code = fieldOf(device, 'outPutType');
  if (code === -1) return null;
  return { key: 'outPutType', name: ['outputMethod', '输出方式'], value: codeName(deviceOutputType(), code), unit: '' };
}

// ---- base information ------------------------------------------------------------------------

export type CodeTableName = 'deviceType' | 'communication';

export interface BaseRowSpec {
  key: string;
  label: Label;
  table?: CodeTableName;
  unit?: string;
  /** Shown as text the user can select and copy. */
  copyable?: boolean;
  /** The edition rule without which the row is left out. */
  rule?: 'modelRow' | 'capacityRow';
}

const NAME_ROW: BaseRowSpec = { key: 'deviceName', label: ['deviceNameText', '设备名称'], copyable: true };
const SN_ROW: BaseRowSpec = { key: 'deviceSn', label: ['serialNumber', 'SN'], copyable: true };
const CHECK_ROW: BaseRowSpec = { key: 'deviceCheckCode', label: ['checkCode', '校验码'], copyable: true };
const TYPE_ROW: BaseRowSpec = { key: 'deviceType', label: ['devTypeText', '设备类型'], table: 'deviceType' };
const MODEL_ROW: BaseRowSpec = { key: 'modeltype', label: ['deviceTypeText', '设备型号'], rule: 'modelRow' };
const BATTERY_ROW: BaseRowSpec = { key: 'batteryTypeCodeStr', label: ['batteryTypeText', '电池型号'] };
const CAPACITY_ROW: BaseRowSpec = { key: 'deviceCapacity', label: ['installedCapacity', '装机容量'], unit: 'kWp', rule: 'capacityRow' };
const COMMUNICATION_ROW: BaseRowSpec = { key: 'communicationmode', label: ['communicateType', '通讯方式'], table: 'communication' };
const WORK_MODE_ROW: BaseRowSpec = { key: 'hybirdWorkMode', label: ['workModeType', '工作模式'] };
const JOIN_ROW: BaseRowSpec = { key: 'createTime', label: ['joinDeviceTime', '接入日期'] };
const ERROR_ROW: BaseRowSpec = { key: 'errorMessage', label: ['errorMessage', '错误信息'] };

export const GRID_BASE_ROWS: readonly BaseRowSpec[] = [NAME_ROW, SN_ROW, CHECK_ROW, TYPE_ROW, MODEL_ROW, CAPACITY_ROW, COMMUNICATION_ROW, JOIN_ROW];
export const STORAGE_BASE_ROWS: readonly BaseRowSpec[] = [
  NAME_ROW, { ...SN_ROW, label: 'SN' }, CHECK_ROW, TYPE_ROW, MODEL_ROW, BATTERY_ROW, CAPACITY_ROW, COMMUNICATION_ROW, WORK_MODE_ROW, JOIN_ROW,
];

/** The base rows of the inverter information list: every row of the live view and the error text, no edition rule, nothing to copy. */
const plain = (rows: readonly BaseRowSpec[]): BaseRowSpec[] => rows.map(({ copyable: _c, rule: _r, ...row }) => row);
export const GRID_INFO_ROWS: readonly BaseRowSpec[] = [...plain(GRID_BASE_ROWS), ERROR_ROW];
export const STORAGE_INFO_ROWS: readonly BaseRowSpec[] = [...plain(STORAGE_BASE_ROWS), ERROR_ROW];

/** The rows an edition shows. */
export function rowsForEdition(rows: readonly BaseRowSpec[], rules: Pick<EditionRules, 'modelRow' | 'capacityRow'>): BaseRowSpec[] {
  return rows.filter((r) => !r.rule || rules[r.rule]);
}

/** A base row's value from the device record: a coded row's name, else the value, "--" when blank or 0. */
export function baseRowValue(row: BaseRowSpec, device: Rec): string {
  const v = fieldOf(device, row.key);
  if (row.table === 'deviceType') return codeName(deviceTypeMap(), v);
  if (row.table === 'communication') return codeName(communicationMap, v);
  return valueOrDashes(v);
}

// ---- energy storage card ---------------------------------------------------------------------

const FLOW = '/static/assets/img/flowDiagram/';
export const PV_PICTURE = `${FLOW}pv.png`;
export const BATTERY_FRAME = `${FLOW}battery.png`;

/** The PV power: "--" when blank or 0, with `eUnit` ("kW" when blank). */
export function pvPower(live: Rec): { value: string; unit: string } {
  return { value: valueOrDashes(fieldOf(live, 'ppvInput')), unit: unitOr(fieldOf(live, 'eUnit'), 'kW') };
}

/** The PV energy of the day: "--" when blank or 0, else two decimals. */
export function pvDayEnergy(live: Rec): string {
  const v = fieldOf(live, 'epvDay');
  return isBlank(v) || v === 0 ? NO_VALUE : twoDecimals(v);
}

/** The battery level picture by state of charge; null draws the frame alone. */
export function batteryLevelPicture(live: Rec): string | null {
  if (!has(live, 'soc')) return `${FLOW}battery5.png`;
  const soc = live!.soc;
  const n = soc === '' ? 0 : readNumber(soc);
  if (Number.isNaN(n) || n < 0) return null;
  if (n === 0) return `${FLOW}battery4.png`;
  if (n <= 20) return `${FLOW}battery3.png`;
  if (n <= 30) return `${FLOW}battery2.png`;
  return `${FLOW}battery1.png`;
}

/** The figure beside the battery: `soc`, or 0 when blank or 0. */
export function socText(live: Rec): string {
  const soc = fieldOf(live, 'soc');
  return isBlank(soc) || soc === 0 ? '0' : String(soc);
}

export const DISCHARGE_LABEL: Label = ['40078', '放电'];
export const CHARGE_LABEL: Label = ['chargePower', '充电'];

/** The battery power: discharging (0 or more) or charging, and its magnitude rounded to two decimals. */
export function batteryPower(live: Rec): { label: Label; value: string } {
  const n = readNumber(fieldOf(live, 'batteryP'));
  const label = !Number.isNaN(n) && n >= 0 ? DISCHARGE_LABEL : CHARGE_LABEL;
  if (Number.isNaN(n) || n === 0) return { label, value: NO_VALUE };
  const rounded = Math.round(Number((Math.abs(n) * 100).toPrecision(12))) / 100;
  return { label, value: String(rounded) };
}

/** Battery voltage or current: two decimals (0 included), "--" when blank. */
export function batteryFigure(live: Rec, key: 'batteryV' | 'batteryI'): string {
  const v = fieldOf(live, key);
  return isBlank(v) ? NO_VALUE : twoDecimals(v);
}

// ---- tables ----------------------------------------------------------------------------------

export interface TableRow { id: string; cells: string[] }

/**
 * Rows from slash texts, shown only while the `gate` text is not blank. The deciding text gives the
 * number of rows; while it is blank the table still has its one row of first pieces.
 */
function gatedRows(gate: unknown, texts: readonly unknown[], deciding: number, label: (n: number) => string, idColumn?: number): TableRow[] {
  if (isBlank(gate)) return [];
  let rows = slashTable(texts, deciding);
  if (!rows.length) rows = [texts.map((t) => (isBlank(t) ? '' : String(t).split('/')[0]))];
  return rows.map((cells, i) => {
    if (idColumn === undefined) return { id: label(i + 1), cells };
    return { id: cells[idColumn], cells: cells.filter((_, j) => j !== idColumn) };
  });
}

/** The DC input table: one row per piece of `vpv` (PV1, PV2 …): voltage, current, power. */
export function pvRows(live: Rec): TableRow[] {
  const r = live ?? {};
  return gatedRows(r.vpv, [r.vpv, r.ipv, r.powerPv], 0, (n) => `PV${n}`);
}

/** The AC table of a grid-connected inverter: one row per piece of `igridPhase`, named by `loPhase`. */
export function gridAcRows(live: Rec): TableRow[] {
  const r = live ?? {};
  return gatedRows(r.vgridPhase, [r.loPhase, r.vgridPhase, r.igridPhase, r.powerPhase], 2, String, 0);
}

/** The AC table of a storage inverter: shown while `igridPhase` is given, one row per piece of `vgridPhase` (L1 …). */
export function storageAcRows(live: Rec): TableRow[] {
  const r = live ?? {};
  return gatedRows(r.igridPhase, [r.vgridPhase, r.igridPhase, r.powerPhase], 0, (n) => `L${n}`);
}

/** The backup load table: one row per piece of `backupV`: voltage, current, frequency. */
export function backupRows(live: Rec): TableRow[] {
  const r = live ?? {};
  return gatedRows(r.backupV, [r.backupV, r.backupI, r.backupF], 0, (n) => `L${n}`);
}
