// What the micro-inverter views show: the day and total energy, the information rows, and per PV
// port its live values, the gauge fill against the module's rated power and the module card.
import type { EditionRules } from '@/config/editionRules';
import type { PvModuleInfo } from '@/types';
import type { Label } from './liveRules';
import { NO_VALUE, cutTwo, fieldOf, isBlank, plainValue, readNumber, twoDecimals } from './values';

type Rec = Record<string, unknown> | null | undefined;

/** The micro-inverter's day energy: cut to two decimals, in its shortest form; "--" for 0 or no number. */
export function microDayEnergy(entity: unknown): string {
  const n = cutTwo(fieldOf(entity, 'data'));
  return Number.isNaN(n) || n === 0 ? NO_VALUE : String(n);
}

/** A total energy (and a PV port's day energy): cut and written with two decimals, 0 as "0.00". */
export const energyTwoDecimals = (entity: unknown): string => twoDecimals(fieldOf(entity, 'data'));

export interface InfoRowSpec { key: string; name: Label; rule?: 'modelRow' }

export const MICRO_INFO_ROWS: readonly InfoRowSpec[] = [
  { key: 'modeltype', name: ['microInverseModel', '微逆型号'], rule: 'modelRow' },
  { key: 'deviceSn', name: ['microInverseSn', '微逆序列号'] },
  { key: 'softwareVersion', name: ['softwareVersion', '软件版本'] },
  { key: 'createTime', name: ['joinDeviceTime', '接入日期'] },
];

export function microInfoRows(rules: Pick<EditionRules, 'modelRow'>): InfoRowSpec[] {
  return MICRO_INFO_ROWS.filter((r) => !r.rule || rules[r.rule]);
}

/** An information row's value: "0" for zero, "--" when blank, else as it comes (dates too). */
export const microInfoValue = (row: InfoRowSpec, device: Rec): string => plainValue(fieldOf(device, row.key));

// ---- PV ports --------------------------------------------------------------------------------

export type PvPort = 1 | 2;

/** Port 2 for 2, port 1 for anything else. */
export const portOf = (id: unknown): PvPort => (Number(id) === 2 ? 2 : 1);

export const PV_PORTS: ReadonlyArray<{ id: PvPort; name: string }> = [{ id: 1, name: 'PV1' }, { id: 2, name: 'PV2' }];

export interface ValueObject { data?: number | string | null; unit?: string | null; orginData?: number | string | null; [field: string]: unknown }

export interface PortReading {
  eDayDataAndUnitEntity: ValueObject;
  eTotalDataAndUnitEntity: ValueObject;
  voltagePv: unknown;
  currentPv: unknown;
  /** The gauge's data: the port's power and its fill in per cent. */
  realTimeInfoPV: { pacDataAndUnitEntity: ValueObject; percentage: number };
}

const objectOr = (v: unknown): ValueObject => (v && typeof v === 'object' ? (v as ValueObject) : {});
const zeroIfBlank = (v: unknown): unknown => (isBlank(v) ? 0 : v);

/** The module on a port, or null when the device record has none. */
export function moduleOf(device: Rec, port: PvPort): PvModuleInfo | null {
  const m = fieldOf(device, `component${port}`);
  return m && typeof m === 'object' ? (m as PvModuleInfo) : null;
}

/** The gauge fill: 1000 × the port power's raw value ÷ the module's rated power; 0 when that is no number. */
export function portPercentage(power: ValueObject, module: PvModuleInfo | null): number {
  const p = (1000 * readNumber(power.orginData)) / readNumber(module?.ratedPower);
  return Number.isFinite(p) ? p : 0;
}

/** A port's values from the latest live record. */
export function portReading(live: Rec, device: Rec, port: PvPort): PortReading {
  const power = objectOr(fieldOf(live, `pacDataAndUnitEntityPv${port}`));
  return {
    eDayDataAndUnitEntity: objectOr(fieldOf(live, `eDayDataAndUnitEntityPv${port}`)),
    eTotalDataAndUnitEntity: objectOr(fieldOf(live, `eTotalDataAndUnitEntityPv${port}`)),
    voltagePv: zeroIfBlank(fieldOf(live, `voltagePv${port}`)),
    currentPv: zeroIfBlank(fieldOf(live, `currentPv${port}`)),
    realTimeInfoPV: { pacDataAndUnitEntity: power, percentage: portPercentage(power, moduleOf(device, port)) },
  };
}

/** The module record of a port with the device record laid over it (the device's fields win). */
export function componentBasicInfo(device: Rec, port: PvPort): Record<string, unknown> {
  return { ...(moduleOf(device, port) ?? {}), ...(device ?? {}) };
}

export interface ModuleRow { name: Label; value: string }

/**
 * The module card. A zero azimuth or tilt is a real position and shows 0 (as number or text);
 * "--" only when the value is missing.
 */
export function moduleCard(info: Record<string, unknown>): ModuleRow[] {
  const { row, column, azimuth, angleInclination, port, deviceSn } = info;
  return [
    { name: ['pointInformation', '点位信息'], value: isBlank(row) ? NO_VALUE : `(${row},${isBlank(column) ? '' : column})` },
    { name: ['azimuth', '方位角'], value: isBlank(azimuth) ? NO_VALUE : String(azimuth) },
    { name: ['componentTiltAngle', '组件倾斜角度'], value: isBlank(angleInclination) ? NO_VALUE : String(angleInclination) },
    { name: ['microInversePort', '微逆端口'], value: isBlank(port) || port === 0 ? NO_VALUE : String(port) },
    { name: ['microInverseSn', '微逆序列号'], value: isBlank(deviceSn) ? NO_VALUE : String(deviceSn) },
  ];
}

/** The module's rated power as it comes with its unit "W"; "--" and no unit when there is none, as the module card's rows. */
export function ratedPowerValue(info: Record<string, unknown>): { value: string; unit?: string } {
  return isBlank(info.ratedPower) ? { value: NO_VALUE } : { value: String(info.ratedPower), unit: 'W' };
}
