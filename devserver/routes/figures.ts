// Sample figures of stations: power now, energies per period, income, live summary. They come from the
// plant model (lib/plant.ts): a station's figures are the sums of its devices', its periods the sums of
// its days, its money the sale of what it feeds in less the purchase of what it draws.
import type { Db, JsonRecord } from '../lib/db';
import type { LocalText } from '../lib/envelope';
import { stationEnergies, stationModel, stationNow, type FlowPoint, type StationModel } from '../lib/plant';
import { hash01, round } from '../lib/sample';

export const capacityOf = (station: JsonRecord): number => Number(station.componentCapacity) || 0;

/** The station's fixed price per kWh; time-of-use stations use their first feed-in slot. */
export function priceOf(station: JsonRecord): number {
  if (Number(station.priceMode) === 1) {
    const first = (station.earningsBuy as JsonRecord[] | undefined)?.[0]?.times as JsonRecord[] | undefined;
    return Number(first?.[0]?.price) || 0;
  }
  return Number(station.income) || 0;
}

/** "EUR €" → "€". */
export function currencySymbol(currency: unknown): string {
  const text = String(currency ?? '').trim();
  const parts = text.split(/\s+/);
  return parts[parts.length - 1] || text;
}

/** Stations whose meter sees only what they feed in: they sell all and buy nothing. */
const feedsAll = (station: JsonRecord) => ![0, 2, 3].includes(Number(station.runType ?? -1));

/**
 * The energy a station sells and the energy its owner buys, per kWh it generates: a station that feeds
 * everything in sells it all, while the house behind it buys what it uses; the others use part of their
 * own and buy less.
 */
export function tradeShares(station: JsonRecord): { sold: number; bought: number } {
  const draw = hash01(`${String(station.id)}|sell`);
  if (feedsAll(station)) return { sold: 1, bought: 0.15 + 0.2 * draw };
  const sold = 0.35 + 0.3 * draw;
  return { sold, bought: (1 - sold) * 0.4 };
}

export interface Money { sell: number; buy: number; net: number }

/** The money of an energy: what is sold less what is bought, each in cents. */
export function moneyOf(station: JsonRecord, kwh: number): Money {
  const price = priceOf(station);
  const { sold, bought } = tradeShares(station);
  const sell = round(kwh * sold * price);
  const buy = round(kwh * bought * price);
  return { sell, buy, net: round(sell - buy) };
}

export interface StationFigures {
  model: StationModel;
  /** PV now, kW. */
  currentPower: number;
  flow: FlowPoint;
  eDay: number;
  eMonth: number;
  eYear: number;
  eTotal: number;
  price: number;
}

export function stationFigures(db: Db, station: JsonRecord, now = new Date()): StationFigures {
  const model = stationModel(db, station);
  const flow = stationNow(model, now);
  const e = stationEnergies(model, now);
  return { model, flow, currentPower: round(flow.pv, 2), eDay: e.day, eMonth: e.month, eYear: e.year, eTotal: e.total, price: priceOf(station) };
}

/** A value in kWh (or kW, kWp) scaled with its unit: "kWh", "MWh", "GWh". */
export function scaled(value: number, base: 'kWh' | 'kW' | 'kWp'): { value: number; unit: string } {
  const suffix = base.slice(1);
  if (Math.abs(value) >= 1_000_000) return { value: round(value / 1_000_000), unit: `G${suffix}` };
  if (Math.abs(value) >= 1000) return { value: round(value / 1000), unit: `M${suffix}` };
  return { value: round(value), unit: base };
}

/** Environmental equivalents of an energy in kWh. */
export function equivalents(kwh: number): { plantTrees: number; carbonDioxideReduction: number; saveCoal: number } {
  return { plantTrees: Math.floor(kwh * 0.0545), carbonDioxideReduction: round(kwh * 0.997), saveCoal: round(kwh * 0.4) };
}

const LEVEL_ORDER = ['60073', '60074', '60076', '60075'];

/** Why a station is not running normally: the names of its active alarms, most urgent first. */
function stateTip(db: Db, station: JsonRecord, t: (text: LocalText) => string): string {
  const status = Number(station.stationStatus);
  if (status === 1) return '';
  if (status === 3) return t({ zh: '设备离线', en: 'The devices are offline' });
  const active = db.list<JsonRecord>('alarms')
    .filter((a) => String(a.powerstationId) === String(station.id) && Number(a.active) === 60071 && a.errorMessage)
    .sort((a, b) => LEVEL_ORDER.indexOf(String(a.faultLevel)) - LEVEL_ORDER.indexOf(String(b.faultLevel)));
  const names = [...new Set(active.map((a) => (typeof a.errorMessage === 'object' ? t(a.errorMessage as LocalText) : String(a.errorMessage))))];
  if (names.length) return names.join(t({ zh: '、', en: ', ' }));
  return status === 2 ? t({ zh: '设备故障', en: 'A device is faulty' }) : status === 4 ? t({ zh: '设备告警', en: 'A device reports a warning' }) : '';
}

const flag = (on: boolean) => (on ? 1 : 0);

/** `StationRealtimeRecord` of a station: its run type decides which nodes of the power flow exist; every flag follows its value. */
export function realtimeRecord(db: Db, station: JsonRecord, t: (text: LocalText) => string, now = new Date()): JsonRecord {
  const f = stationFigures(db, station, now);
  const { flow } = f;
  const runType = station.runType === null || station.runType === undefined ? undefined : Number(station.runType);
  const status = Number(station.stationStatus);
  const pv = round(flow.pv, 2);
  const record: JsonRecord = {
    runType,
    status,
    stationStatusTip: stateTip(db, station, t),
    pac: pv,
    pacUnit: 'kW',
    rssi: status === 3 ? undefined : 3,
    arrowModuleInverter: flag(pv > 0),
  };
  for (const [key, value] of [['eDay', f.eDay], ['eMonth', f.eMonth], ['eYear', f.eYear], ['eTotal', f.eTotal]] as const) {
    const s = scaled(value, 'kWh');
    record[key] = s.value;
    record[`${key}Unit`] = s.unit;
  }
  for (const [name, kwh] of [['Day', f.eDay], ['Month', f.eMonth], ['Year', f.eYear], ['Total', f.eTotal]] as const) {
    const money = moneyOf(station, kwh);
    record[`earnings${name}`] = money.net;
    record[`sellPrice${name}`] = money.sell;
    record[`buyPrice${name}`] = money.buy;
  }
  record.currencySymbol = currencySymbol(station.currency);
  const cap = scaled(capacityOf(station), 'kWp');
  record.instatlledPowerValue = cap.value;
  record.instatlledPowerUnit = cap.unit;
  Object.assign(record, equivalents(f.eTotal));

  const grid = round(flow.grid, 2);
  const meter = {
    pmeterTotal: Math.abs(grid),
    pmeterTotalUnit: 'kW',
    pmeterTotalOrgin: round(grid * 1000),
    arrowInverterGrid: flag(grid > 0),
    arrowGridInverter: flag(grid < 0),
  };
  // grid-connected and micro-inverter stations (any run type but 0, 2 and 3): the meter sees what they feed in
  Object.assign(record, meter);
  if (runType !== 0 && runType !== 2 && runType !== 3) return record;

  const load = round(flow.load, 2);
  Object.assign(record, { pLoad: load, pLoadUnit: 'kW', pLoadOrgin: round(load * 1000), arrowInverterLoad: flag(load > 0) });
  if (runType === 2) return record;

  // storage: the battery takes the surplus by day and feeds the loads at night; backup loads on their own port
  const battery = round(flow.battery, 2);
  const backup = status === 3 ? 0 : f.model.backupKw;
  Object.assign(record, {
    batteryP: battery,
    batteryPUnit: 'kW',
    soc: flow.soc ?? 0,
    isSOC: true,
    arrowBatteryInverter: flag(battery > 0),
    arrowInverterBattery: flag(battery < 0),
    totalBackupP: round(backup * 1000),
    totalBackupPower: backup,
    totalBackupPowerUnit: 'kW',
    isReal: true,
    // the generator port: drawn by the storage layout (run type 0) only; the generator stands while the grid is there
    generaterPort: runType === 0 ? 0 : 1,
    generatorBackupPower: 0,
    generatorBackupPowerUnit: 'kW',
    arrowGeneratorAndBackup: 0,
    arrowGeneratorAndBackupInverter: 0,
  });
  return record;
}

/** Days of a "YYYY-MM" month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}
