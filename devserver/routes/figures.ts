// Sample figures of stations: power now, energies per period, income, live summary and history curves.
// Everything follows from the station record, the time of day and the date, so replies repeat.
import type { JsonRecord } from '../lib/db';
import { sunShare } from '../lib/live';
import { hash01, round } from './scope';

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

const isOfflineStation = (station: JsonRecord) => Number(station.stationStatus) === 3;

function sunHoursSoFar(now: Date): number {
  const h = now.getHours() + now.getMinutes() / 60;
  return Math.max(0, Math.min(h, 18) - 6);
}

/** Day energy (kWh) of a station on a given day; today up to now. */
export function dayEnergy(station: JsonRecord, day: Date, now = new Date()): number {
  const cap = capacityOf(station);
  const sameDay = day.toDateString() === now.toDateString();
  if (day > now && !sameDay) return 0;
  const weather = 0.55 + 0.45 * hash01(`${station.id}|${day.toDateString()}`);
  const season = 0.6 + 0.4 * Math.sin((Math.PI * (day.getMonth() + 0.5)) / 12);
  const hours = sameDay ? sunHoursSoFar(now) : 12;
  return round(cap * hours * 0.38 * weather * season, 2);
}

export interface StationFigures {
  currentPower: number;
  eDay: number;
  eMonth: number;
  eYear: number;
  eTotal: number;
  price: number;
}

export function stationFigures(station: JsonRecord, now = new Date()): StationFigures {
  const cap = capacityOf(station);
  const offline = isOfflineStation(station);
  const eDay = offline ? 0 : dayEnergy(station, now, now);
  const perDay = cap * 3.1;
  const installed = new Date(String(station.installTime ?? now.toISOString().slice(0, 10)));
  const days = Math.max(0, (now.getTime() - installed.getTime()) / 86_400_000);
  const eMonth = round(eDay + perDay * Math.min(days, now.getDate() - 1), 2);
  const dayOfYear = Math.floor((now.getTime() - new Date(now.getFullYear(), 0, 1).getTime()) / 86_400_000);
  const eYear = round(eDay + perDay * Math.min(days, dayOfYear), 2);
  const eTotal = round(eDay + perDay * days, 2);
  const currentPower = offline ? 0 : round(cap * sunShare(now) * (0.7 + 0.2 * hash01(String(station.id))), 2);
  return { currentPower, eDay, eMonth, eYear, eTotal, price: priceOf(station) };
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

/** `StationRealtimeRecord` of a station: its run type decides which nodes of the power flow exist. */
export function realtimeRecord(station: JsonRecord, now = new Date()): JsonRecord {
  const f = stationFigures(station, now);
  const runType = station.runType === null || station.runType === undefined ? undefined : Number(station.runType);
  const status = Number(station.stationStatus);
  const symbol = currencySymbol(station.currency);
  const money = (kwh: number) => round(kwh * f.price);
  const share = 0.35 + 0.3 * hash01(`${station.id}|sell`);
  const sellBuy = (kwh: number) => ({ sell: round(kwh * share * f.price), buy: round(kwh * (1 - share) * 0.4 * f.price) });
  const pv = f.currentPower;
  const load = status === 3 ? 0 : round(1.2 + capacityOf(station) * 0.08 * (0.8 + 0.4 * hash01(`${station.id}|load`)), 2);
  const record: JsonRecord = {
    runType,
    status,
    stationStatusTip: status === 2 ? '设备故障：电网过压' : status === 4 ? '告警：电池温度过高' : status === 3 ? '设备离线' : '',
    pac: pv,
    pacUnit: 'kW',
    rssi: status === 3 ? undefined : 3,
    arrowModuleInverter: pv > 0 ? 1 : 0,
  };
  for (const [key, value] of [['eDay', f.eDay], ['eMonth', f.eMonth], ['eYear', f.eYear], ['eTotal', f.eTotal]] as const) {
    const s = scaled(value, 'kWh');
    record[key] = s.value;
    record[`${key}Unit`] = s.unit;
  }
  const periods = [['Day', f.eDay], ['Month', f.eMonth], ['Year', f.eYear], ['Total', f.eTotal]] as const;
  for (const [name, kwh] of periods) {
    const { sell, buy } = sellBuy(kwh);
    record[`earnings${name}`] = money(kwh);
    record[`sellPrice${name}`] = sell;
    record[`buyPrice${name}`] = buy;
  }
  record.currencySymbol = symbol;
  const cap = scaled(capacityOf(station), 'kWp');
  record.instatlledPowerValue = cap.value;
  record.instatlledPowerUnit = cap.unit;
  Object.assign(record, equivalents(f.eTotal));

  if (runType === undefined || ![0, 1, 2, 3].includes(runType)) return record; // micro-inverter station

  const grid = round(pv - load, 2);
  Object.assign(record, {
    pmeterTotal: Math.abs(grid),
    pmeterTotalUnit: 'kW',
    pmeterTotalOrgin: round(grid * 1000),
    arrowInverterGrid: grid > 0 ? 1 : 0,
    arrowGridInverter: grid < 0 ? 1 : 0,
  });
  if (runType === 1) return record;

  Object.assign(record, { pLoad: load, pLoadUnit: 'kW', pLoadOrgin: round(load * 1000), arrowInverterLoad: load > 0 ? 1 : 0 });
  if (runType === 2) return record;

  // Storage: the battery takes the surplus by day and feeds the loads at night.
  const soc = Math.round(20 + 70 * hash01(`${station.id}|${now.getHours()}`));
  const battery = status === 3 ? 0 : round(pv > load ? -(pv - load) * 0.6 : Math.min(load, 3), 2);
  const backup = status === 3 ? 0 : round(0.3 + 0.4 * hash01(`${station.id}|backup`), 2);
  Object.assign(record, {
    batteryP: battery,
    batteryPUnit: 'kW',
    soc,
    isSOC: true,
    arrowBatteryInverter: battery > 0 ? 1 : 0,
    arrowInverterBattery: battery < 0 ? 1 : 0,
    totalBackupP: round(backup * 1000),
    totalBackupPower: backup,
    totalBackupPowerUnit: 'kW',
    isReal: true,
  });
  const meter = round(pv - load + battery, 2);
  Object.assign(record, {
    pmeterTotal: Math.abs(meter),
    pmeterTotalOrgin: round(meter * 1000),
    arrowInverterGrid: meter > 0 ? 1 : 0,
    arrowGridInverter: meter < 0 ? 1 : 0,
  });
  // The generator port: drawn by the storage layout (run type 0); the parallel layout never draws it.
  if (runType === 0 || runType === 3) {
    Object.assign(record, {
      generaterPort: runType === 0 ? 0 : 1,
      generatorBackupPower: status === 3 ? 0 : 2.5,
      generatorBackupPowerUnit: 'kW',
      arrowGeneratorAndBackup: 0,
      arrowGeneratorAndBackupInverter: status === 3 ? 0 : 1,
    });
  }
  return record;
}

/** Power (kW) of a station at a moment, for day curves. */
export function powerAt(station: JsonRecord, at: Date): number {
  const cap = capacityOf(station);
  const weather = 0.55 + 0.45 * hash01(`${station.id}|${at.toDateString()}`);
  const flicker = 0.92 + 0.08 * Math.sin(at.getMinutes() / 9 + hash01(String(station.id)) * 30);
  return round(cap * sunShare(at) * 0.8 * weather * flicker, 3);
}

/** Days of a "YYYY-MM" month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}
