// The sample plants behind every figure: what a station's PV arrays make at a moment and per day, what
// its loads draw, what its battery does and so what its meter sees. A station's figures are the sums of
// its devices' (a station without generating devices is one array of its own capacity), its energies per
// month, year and in total the sums of its days, and a day's energy the sum of that day's five-minute
// curve, so whatever a user puts side by side agrees. Everything follows from the records, the place,
// the date and the time of day, so replies repeat.
import type { Db, JsonRecord } from './db';
import { hash01, round } from './sample';
import { clearSkyShare, dayOfYear, daySunSum, localDate, localMidnight, localTime, placeOf, type Place } from './sun';

/** The curves' step: five minutes. */
export const STEP_MS = 300_000;
const STEP_HOURS = STEP_MS / 3_600_000;
export const SLOTS = 288;
/** Losses between the modules' rating and the inverter's output. */
const DERATE = 0.85;
/** The first day the energy sums know of. */
const BASE_DATE = '2015-01-01';

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);
const dayNumber = (date: string): number => {
  const [y, m, d] = date.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
};
const BASE_DAY = dayNumber(BASE_DATE);
const dateOfNumber = (n: number): string => new Date(n * 86_400_000).toISOString().slice(0, 10);

// ---- the sky ---------------------------------------------------------------------------------

export type SkyKind = 'clear' | 'partly' | 'cloudy' | 'overcast' | 'rain';
export interface DayWeather { kind: SkyKind; factor: number }

/** Kinds of sky by the day's draw, with the share of the clear-sky yield each lets through. */
const SKIES: Array<{ kind: SkyKind; below: number; low: number; high: number }> = [
  { kind: 'clear', below: 0.3, low: 0.92, high: 1 },
  { kind: 'partly', below: 0.55, low: 0.7, high: 0.85 },
  { kind: 'cloudy', below: 0.75, low: 0.45, high: 0.6 },
  { kind: 'overcast', below: 0.9, low: 0.22, high: 0.35 },
  { kind: 'rain', below: 1, low: 0.1, high: 0.2 },
];

/** A stable number in [0, 1) from whole numbers (quicker than hashing a text, for the many days of the sums). */
function mix01(...values: number[]): number {
  let h = 0x9e3779b9;
  for (const v of values) {
    h = Math.imul(h ^ (v | 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return (h >>> 0) / 2 ** 32;
}

/** The sky of a local day over a place: alike over a region of about a degree, with a little of the place's own. */
export function dayWeather(place: Place, date: string): DayWeather {
  return skyOfDay(place, dayNumber(date));
}

function skyOfDay(place: Place, day: number): DayWeather {
  const latIndex = Math.round(place.lat);
  const lonIndex = Math.round(place.lon);
  const draw = mix01(latIndex, lonIndex, day, 1);
  const sky = SKIES.find((s) => draw < s.below) ?? SKIES[SKIES.length - 1];
  const local = 0.97 + 0.03 * mix01(Math.round(place.lat * 1e4), Math.round(place.lon * 1e4), day, 2);
  return { kind: sky.kind, factor: (sky.low + (sky.high - sky.low) * mix01(latIndex, lonIndex, day, 3)) * local };
}

const placeKey = (p: Place) => `${p.lat}|${p.lon}|${p.zone}`;

/** Clear-sky shares of the five-minute moments of a local day, from its midnight; a few days are kept. */
const shareCache = new Map<string, Float64Array>();
export function dayShares(place: Place, date: string): Float64Array {
  const key = `${placeKey(place)}|${date}`;
  let shares = shareCache.get(key);
  if (!shares) {
    shares = new Float64Array(SLOTS);
    const start = localMidnight(date, place.zone).getTime();
    const doy = dayOfYear(date);
    for (let k = 0; k < SLOTS; k++) shares[k] = clearSkyShare(new Date(start + k * STEP_MS), place, doy);
    if (shareCache.size > 600) shareCache.delete(shareCache.keys().next().value as string);
    shareCache.set(key, shares);
  }
  return shares;
}

/** The day of the year of each day from the base date on (29 February counts as 28 February). */
const DOYS: number[] = [];
function doyAt(index: number): number {
  for (let j = DOYS.length; j <= index; j++) {
    const d = new Date((BASE_DAY + j) * 86_400_000);
    const m = d.getUTCMonth();
    const date = m === 1 && d.getUTCDate() === 29 ? 28 : d.getUTCDate();
    DOYS.push(Math.round((Date.UTC(2025, m, date) - Date.UTC(2025, 0, 1)) / 86_400_000) + 1);
  }
  return DOYS[index];
}

/** Per place: the sums of a whole day's shares by day of the year (the same every year), and the energy of 1 kWp by day. */
interface PlaceSums { daySums: Float64Array; units: number[] }
const placeSums = new Map<string, PlaceSums>();

function sumsOf(place: Place): PlaceSums {
  const key = placeKey(place);
  let sums = placeSums.get(key);
  if (!sums) {
    sums = { daySums: new Float64Array(367).fill(-1), units: [] };
    placeSums.set(key, sums);
  }
  return sums;
}

/** Energies in kWh of 1 kWp over whole days, by index from the base date, grown to hold `lastDay`. */
function unitDays(place: Place, lastDay: number): number[] {
  const sums = sumsOf(place);
  const { daySums, units } = sums;
  for (let j = units.length; j <= lastDay - BASE_DAY; j++) {
    const doy = doyAt(j);
    if (daySums[doy] < 0) daySums[doy] = daySunSum(place, doy);
    units.push(DERATE * skyOfDay(place, BASE_DAY + j).factor * daySums[doy] * STEP_HOURS);
  }
  return units;
}

/** The five-minute moment of a day that `now` falls in; -1 before the day, SLOTS after it. */
function slotOfNow(place: Place, date: string, now: Date): number {
  const start = localMidnight(date, place.zone).getTime();
  const k = Math.floor((now.getTime() - start) / STEP_MS);
  return Math.max(-1, Math.min(SLOTS, k));
}

// ---- generators ------------------------------------------------------------------------------

/** A PV array with its inverter (or one port of a micro-inverter). */
export interface Generator {
  /** Identity for the energy sums. */
  key: string;
  kWp: number;
  place: Place;
  /** The first local day it produces. */
  since: string;
  /** Offline or faulty now: nothing today. */
  downToday: boolean;
}

/** Output in kW at a full clear-sky share on a day. */
const peakKw = (gen: Generator, date: string): number => gen.kWp * DERATE * dayWeather(gen.place, date).factor;

/** Output in kW at a moment (nothing before it was installed, after `now`, or today while it is down). */
export function generatorPower(gen: Generator, at: Date, now: Date): number {
  if (at.getTime() > now.getTime()) return 0;
  const date = localDate(at, gen.place.zone);
  if (date < gen.since) return 0;
  if (gen.downToday && date === localDate(now, gen.place.zone)) return 0;
  return round(peakKw(gen, date) * clearSkyShare(at, gen.place, dayOfYear(date)), 3);
}

/** Output in kW at each five-minute moment of a local day; null after `now`. */
export function generatorDay(gen: Generator, date: string, now: Date): Array<number | null> {
  const at = generatorSlots(gen, date, now);
  return Array.from({ length: SLOTS }, (_, k) => at(k));
}

/** The output of `generatorDay` at one moment k of the day, without the whole day's curve. */
function generatorSlots(gen: Generator, date: string, now: Date): (k: number) => number | null {
  const last = slotOfNow(gen.place, date, now);
  const down = date < gen.since || (gen.downToday && date === localDate(now, gen.place.zone));
  const peak = down ? 0 : peakKw(gen, date);
  const shares = dayShares(gen.place, date);
  return (k) => (k > last ? null : round(peak * shares[k], 3));
}

/** Energy in kWh of a whole day that has passed. */
function fullDayKwh(gen: Generator, day: number): number {
  if (day < dayNumber(gen.since) || day < BASE_DAY) return 0;
  return round(gen.kWp * unitDays(gen.place, day)[day - BASE_DAY], 2);
}

/** Energy in kWh of a local day: the sum of its five-minute curve, up to `now` for today. */
export function dayKwh(gen: Generator, date: string, now: Date): number {
  const today = localDate(now, gen.place.zone);
  if (date > today) return 0;
  if (date < today) return fullDayKwh(gen, dayNumber(date));
  if (date < gen.since || gen.downToday) return 0;
  const last = slotOfNow(gen.place, date, now);
  const shares = dayShares(gen.place, date);
  let sum = 0;
  for (let k = 0; k <= last && k < SLOTS; k++) sum += shares[k];
  return round(peakKw(gen, date) * sum * STEP_HOURS, 2);
}

/** Running sums of whole days from the base date, per generator, grown as far as asked. */
const prefixCache = new Map<string, number[]>();
function fullDaysBetween(gen: Generator, fromDay: number, toDay: number): number {
  if (toDay <= fromDay) return 0;
  const key = `${gen.key}|${gen.kWp}|${placeKey(gen.place)}|${gen.since}`;
  let sums = prefixCache.get(key);
  if (!sums) {
    sums = [0];
    prefixCache.set(key, sums);
  }
  const need = toDay - BASE_DAY;
  if (sums.length - 1 < need) {
    const since = dayNumber(gen.since) - BASE_DAY;
    const units = unitDays(gen.place, toDay - 1);
    for (let i = sums.length - 1; i < need; i++) sums.push(sums[i] + (i < since ? 0 : round(gen.kWp * units[i], 2)));
  }
  const at = (day: number) => sums![Math.max(0, Math.min(day - BASE_DAY, sums!.length - 1))];
  return at(toDay) - at(fromDay);
}

/** Energy in kWh of the local days from `from` up to (not including) `to`. */
export function energyBetween(gen: Generator, from: string, to: string, now: Date): number {
  const today = localDate(now, gen.place.zone);
  const todayNumber = dayNumber(today);
  const start = Math.max(dayNumber(from), BASE_DAY);
  const end = dayNumber(to);
  let sum = fullDaysBetween(gen, start, Math.min(end, todayNumber));
  if (start <= todayNumber && todayNumber < end) sum += dayKwh(gen, today, now);
  return round(sum, 2);
}

// ---- periods ---------------------------------------------------------------------------------

const p2 = (n: number) => String(n).padStart(2, '0');

/** The first day of a period and the first day after it: "YYYY-MM-DD", "YYYY-MM" or "YYYY". */
export function periodBounds(period: string): [string, string] {
  if (/^\d{4}$/.test(period)) return [`${period}-01-01`, `${Number(period) + 1}-01-01`];
  if (/^\d{4}-\d{2}$/.test(period)) {
    const [y, m] = period.split('-').map(Number);
    return [`${period}-01`, m === 12 ? `${y + 1}-01-01` : `${y}-${p2(m + 1)}-01`];
  }
  const next = dateOfNumber(dayNumber(period) + 1);
  return [period, next];
}

export interface PeriodEnergies { day: number; month: number; year: number; total: number }

// ---- stations ----------------------------------------------------------------------------------

/** Device types whose PV arrays make power: inverters, storage inverters, micro-inverters, inverter groups. */
export const GENERATING_TYPES: ReadonlySet<number> = new Set([1, 2, 6, 8, 10]);

/** One generating device of a station (or the station's own array when it has none), with a micro-inverter's ports. */
export interface PlantUnit {
  device?: JsonRecord;
  gen: Generator;
  /** The PV ports of a micro-inverter that drive a module, by port number; empty for other devices. */
  ports: Array<{ port: number; gen: Generator; ratedW: number }>;
}

export interface StationModel {
  station: JsonRecord;
  place: Place;
  status: number;
  runType: number | undefined;
  offline: boolean;
  units: PlantUnit[];
  /** Base load in kW (the day's shape is laid over it). */
  loadKw: number;
  /** The battery of a storage station. */
  battery?: { kWh: number; maxKw: number };
  /** The backup loads of a storage station, in kW. */
  backupKw: number;
}

/** The modules on a micro-inverter's ports: the ports its record describes, else two of half its rating. */
export function microModules(device: JsonRecord): Array<{ port: number; ratedW: number }> {
  const described = [device.component1, device.component2]
    .filter((c): c is JsonRecord => !!c && typeof c === 'object')
    .map((c, i) => ({ port: Number(c.port) || i + 1, ratedW: Number(c.ratedPower) || 0 }))
    .filter((c) => c.ratedW > 0);
  if (described.length) return described;
  const half = ((Number(device.deviceCapacity) || 0.8) * 1000) / 2;
  return [{ port: 1, ratedW: half }, { port: 2, ratedW: half }];
}

const dateOf = (value: unknown): string => (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : '');

/** Whether a device reports itself offline or faulty (its sample live state). */
export function deviceDown(device: JsonRecord): boolean {
  const state = Number((device.live as JsonRecord | undefined)?.workStatus);
  return state === -1 || state === 3;
}

function stationUnits(devices: JsonRecord[], station: JsonRecord, place: Place, offline: boolean): PlantUnit[] {
  const installed = dateOf(station.installTime) || dateOf(station.createTime) || BASE_DATE;
  const capacity = Math.max(0, Number(station.componentCapacity) || 0);
  const generating = devices.filter((d) => GENERATING_TYPES.has(Number(d.deviceType)));
  if (generating.length === 0) {
    return [{ gen: { key: `station:${String(station.id)}`, kWp: capacity, place, since: installed, downToday: offline }, ports: [] }];
  }
  const micros = generating.filter((d) => Number(d.deviceType) === 6);
  const others = generating.filter((d) => Number(d.deviceType) !== 6);
  const microKwp = micros.reduce((sum, d) => sum + microModules(d).reduce((s, m) => s + m.ratedW / 1000, 0), 0);
  const ratings = others.map((d) => Math.max(0, Number(d.deviceCapacity) || 0));
  const ratingSum = ratings.reduce((a, b) => a + b, 0);
  const shared = Math.max(0, capacity - microKwp);
  return generating.map((device) => {
    const since = [installed, dateOf(device.createTime)].sort().pop()!;
    const downToday = offline || deviceDown(device);
    const sn = String(device.deviceSn);
    if (Number(device.deviceType) === 6) {
      const ports = microModules(device).map((m) => ({
        port: m.port, ratedW: m.ratedW, gen: { key: `${sn}|pv${m.port}`, kWp: m.ratedW / 1000, place, since, downToday },
      }));
      return { device, gen: { key: sn, kWp: ports.reduce((s, p) => s + p.gen.kWp, 0), place, since, downToday }, ports };
    }
    const i = others.indexOf(device);
    const kWp = ratingSum > 0 ? (shared * ratings[i]) / ratingSum : shared / others.length;
    return { device, gen: { key: sn, kWp: round(kWp, 4), place, since, downToday }, ports: [] };
  });
}

/** Base loads by station type: households, ground-mounted fields (their own needs), commercial roofs. */
function baseLoad(station: JsonRecord, capacity: number): number {
  const type = Number(station.powerstationType);
  const own = 0.85 + 0.3 * hash01(`${String(station.id)}|load`);
  if (type === 2) return round(0.01 * capacity * own, 3);
  if (type === 3) return round(0.7 * capacity * own, 3);
  return round((0.3 + 0.04 * capacity) * own, 3);
}

/** A station with its devices, as the figures are made from them. */
export function stationModel(db: Db, station: JsonRecord, devices?: JsonRecord[]): StationModel {
  const place = placeOf(station as { latitude?: unknown; longitude?: unknown; timezoneCode?: unknown });
  const status = Number(station.stationStatus);
  const offline = status === 3;
  const own = devices ?? (db.has('devices') ? db.list<JsonRecord>('devices').filter((d) => sameId(d.stationId, station.id)) : []);
  const runType = station.runType === null || station.runType === undefined || station.runType === '' ? undefined : Number(station.runType);
  const capacity = Math.max(0, Number(station.componentCapacity) || 0);
  const storage = runType === 0 || runType === 3;
  const storageRating = own.filter((d) => Number(d.deviceType) === 2).reduce((s, d) => s + (Number(d.deviceCapacity) || 0), 0);
  const maxKw = storageRating > 0 ? storageRating : 0.5 * capacity;
  return {
    station,
    place,
    status,
    runType,
    offline,
    units: stationUnits(own, station, place, offline),
    loadKw: baseLoad(station, capacity),
    battery: storage && maxKw > 0 ? { kWh: round(2 * maxKw, 1), maxKw } : undefined,
    backupKw: storage ? round(0.15 + 0.3 * hash01(`${String(station.id)}|backup`), 2) : 0,
  };
}

/** Energy of a unit over some days: a micro-inverter's is the sum of its ports'. */
export function unitEnergy(unit: PlantUnit, from: string, to: string, now: Date): number {
  if (unit.ports.length === 0) return energyBetween(unit.gen, from, to, now);
  return round(unit.ports.reduce((s, p) => s + energyBetween(p.gen, from, to, now), 0), 2);
}

export function unitPower(unit: PlantUnit, at: Date, now: Date): number {
  if (unit.ports.length === 0) return generatorPower(unit.gen, at, now);
  return round(unit.ports.reduce((s, p) => s + generatorPower(p.gen, at, now), 0), 3);
}

/** The day, month, year and total energies of a unit at `now` (local periods of its place). */
export function unitEnergies(unit: PlantUnit, now: Date): PeriodEnergies {
  const today = localDate(now, unit.gen.place.zone);
  const [dayFrom, dayTo] = periodBounds(today);
  const [monthFrom, monthTo] = periodBounds(today.slice(0, 7));
  const [yearFrom, yearTo] = periodBounds(today.slice(0, 4));
  return {
    day: unitEnergy(unit, dayFrom, dayTo, now),
    month: unitEnergy(unit, monthFrom, monthTo, now),
    year: unitEnergy(unit, yearFrom, yearTo, now),
    total: unitEnergy(unit, BASE_DATE, dayTo, now),
  };
}

/** The energies of a station: the sums of its units'. */
export function stationEnergies(model: StationModel, now: Date): PeriodEnergies {
  const sum: PeriodEnergies = { day: 0, month: 0, year: 0, total: 0 };
  for (const unit of model.units) {
    const e = unitEnergies(unit, now);
    sum.day += e.day; sum.month += e.month; sum.year += e.year; sum.total += e.total;
  }
  return { day: round(sum.day, 2), month: round(sum.month, 2), year: round(sum.year, 2), total: round(sum.total, 2) };
}

/** A station's energy over some days. */
export function stationEnergy(model: StationModel, from: string, to: string, now: Date): number {
  return round(model.units.reduce((s, u) => s + unitEnergy(u, from, to, now), 0), 2);
}

// ---- a day of a station: PV, loads, battery and meter --------------------------------------

/** The loads' share of their base at a local hour: households peak morning and evening, businesses by day. */
function loadShape(type: number, hour: number): number {
  const bell = (centre: number, width: number) => Math.exp(-(((hour - centre) / width) ** 2));
  if (type === 3) return 0.35 + 0.75 * Math.max(0, Math.min(1, (hour - 6) / 2, (19 - hour) / 2));
  if (type === 2) return 1;
  return 0.55 + 0.6 * bell(7.5, 1.3) + 0.25 * bell(12.5, 2) + 1.1 * bell(19.5, 1.8);
}

export interface FlowPoint {
  /** PV output, kW. */
  pv: number;
  /** Loads, kW. */
  load: number;
  /** Battery: discharging positive, charging negative, kW. */
  battery: number;
  /** State of charge, per cent; undefined without a battery. */
  soc?: number;
  /** Meter: export positive, import negative, kW. */
  grid: number;
}

const flowCache = new Map<string, FlowPoint[]>();

/** The loads of a station at moment k of a day, kW. */
function loadAt(model: StationModel, date: string, k: number, hourOfSlot0: number): number {
  const hour = (hourOfSlot0 + (k * STEP_MS) / 3_600_000) % 24;
  const wobble = 0.94 + 0.12 * hash01(`${String(model.station.id)}|${date}|${k}`);
  return round(model.loadKw * loadShape(Number(model.station.powerstationType), hour) * wobble, 3);
}

/**
 * The station's flows at the five-minute moments of a local day up to `now` (shorter for today), or only
 * at the last of them (`lastOnly`, for a station without a battery). A grid-connected or micro-inverter
 * station meters only what it exports; the others meter their loads, and a storage station's battery
 * takes the surplus by day and feeds the loads at night.
 */
export function stationDay(model: StationModel, date: string, now: Date, lastOnly = false): FlowPoint[] {
  const today = localDate(now, model.place.zone);
  const battery = model.battery;
  const key = `${String(model.station.id)}|${date}|${model.units.map((u) => `${u.gen.key}:${u.gen.kWp}`).join(',')}|${model.loadKw}|${model.offline}`;
  if (date < today && !lastOnly) {
    const cached = flowCache.get(key);
    if (cached) return cached;
  }
  const last = Math.min(SLOTS - 1, slotOfNow(model.place, date, now));
  if (last < 0) return [];
  const gens = model.units.flatMap((u) => (u.ports.length ? u.ports.map((p) => p.gen) : [u.gen]));
  const first = lastOnly && !battery ? last : 0;
  // each generator's output read at the moments asked only, not over its whole day
  const curves = gens.map((g) => generatorSlots(g, date, now));
  const midnight = localMidnight(date, model.place.zone);
  const slot0 = localTime(midnight, model.place.zone);
  const hourOfSlot0 = slot0.hour + slot0.minute / 60;
  const meteredLoads = model.runType === 0 || model.runType === 2 || model.runType === 3;
  let stored = battery ? (battery.kWh * (25 + 35 * hash01(`${String(model.station.id)}|${date}|soc`))) / 100 : 0;
  const soc = () => (battery ? { soc: round((100 * stored) / battery.kWh, 0) } : {});
  const points: FlowPoint[] = [];
  for (let k = first; k <= last; k++) {
    if (model.offline) {
      points.push({ pv: 0, load: 0, battery: 0, grid: 0, ...soc() });
      continue;
    }
    const pv = round(curves.reduce((sum, c) => sum + (c(k) ?? 0), 0), 3);
    if (!meteredLoads) {
      points.push({ pv, load: 0, battery: 0, grid: pv });
      continue;
    }
    const load = loadAt(model, date, k, hourOfSlot0);
    let flow = 0;
    if (battery) {
      const room = (battery.kWh * 0.95 - stored) / STEP_HOURS;
      const left = (stored - battery.kWh * 0.1) / STEP_HOURS;
      flow = pv > load ? -Math.max(0, Math.min(pv - load, battery.maxKw, room)) : Math.max(0, Math.min(load - pv, battery.maxKw, left));
      stored -= flow * STEP_HOURS;
    }
    points.push({ pv, load, battery: round(flow, 3), grid: round(pv + flow - load, 3), ...soc() });
  }
  if (date < today && !lastOnly) {
    if (flowCache.size > 400) flowCache.delete(flowCache.keys().next().value as string);
    flowCache.set(key, points);
  }
  return lastOnly ? points.slice(-1) : points;
}

/** The station's flows now (its last five-minute moment). */
export function stationNow(model: StationModel, now: Date): FlowPoint {
  const day = stationDay(model, localDate(now, model.place.zone), now, true);
  return day[day.length - 1] ?? { pv: 0, load: 0, battery: 0, grid: 0, ...(model.battery ? { soc: 0 } : {}) };
}

/** The station's flows at a moment of any day (the five-minute moment it falls in); undefined after `now`. */
export function stationAt(model: StationModel, at: Date, now: Date, days = new Map<string, FlowPoint[]>()): FlowPoint | undefined {
  const date = localDate(at, model.place.zone);
  let day = days.get(date);
  if (!day) {
    day = stationDay(model, date, now);
    days.set(date, day);
  }
  const k = Math.floor((at.getTime() - localMidnight(date, model.place.zone).getTime()) / STEP_MS);
  return day[k];
}

/** A storage device's share of its station's battery flow. */
export function storageShare(model: StationModel, device: JsonRecord): number {
  const storage = model.units.filter((u) => Number(u.device?.deviceType) === 2);
  const total = storage.reduce((s, u) => s + (Number(u.device?.deviceCapacity) || 0), 0);
  if (storage.length === 0) return 0;
  return total > 0 ? (Number(device.deviceCapacity) || 0) / total : 1 / storage.length;
}

/** The unit of a device in its station's model. */
export function unitOf(model: StationModel, device: JsonRecord): PlantUnit | undefined {
  return model.units.find((u) => u.device && sameId(u.device.deviceSn, device.deviceSn));
}

/** A station's model for one of its devices; a device without a station stands alone at the default place. */
export function modelOfDevice(db: Db, device: JsonRecord): StationModel {
  const station = db.has('stations') ? db.find<JsonRecord>('stations', device.stationId) : undefined;
  if (station) return stationModel(db, station);
  const alone: JsonRecord = { id: `device:${String(device.deviceSn)}`, componentCapacity: (Number(device.deviceCapacity) || 5) * 1.1, stationStatus: 1, runType: 1, installTime: BASE_DATE };
  return stationModel(db, alone, [device]);
}
