// History curves of devices, micro-inverters and their PV ports, from the plant model: a device's day
// curve is its output at each five-minute moment (in kW, as the contract gives it; a PV port's in the
// unit of its data point, W), its bars the energies of its days, months and years.
import type { JsonRecord } from '../lib/db';
import {
  SLOTS, STEP_MS, generatorDay, modelOfDevice, periodBounds, stationAt, storageShare, unitEnergy, unitOf,
  type FlowPoint, type Generator, type PlantUnit, type StationModel,
} from '../lib/plant';
import { localDate, localMidnight } from '../lib/sun';
import type { Route } from '../lib/router';
import { extrasOf } from './device';
import { daysInMonth } from './figures';
import { badRequest, findDeviceBySn, hash01, invalid, matchesDate, round, sameId, type Ctx } from './scope';

const p2 = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:00`;

/** A device within its station's model: its own unit (none for a meter, logger or charging pile). */
interface DeviceInModel { device: JsonRecord; model: StationModel; unit?: PlantUnit; days: Map<string, Array<number | null>> }

function inModel(ctx: Ctx, device: JsonRecord): DeviceInModel {
  const model = modelOfDevice(ctx.db, device);
  return { device, model, unit: unitOf(model, device), days: new Map() };
}

/** A generator's output in kW at a moment, from its day's curve (kept for the request). */
function outputAt(d: DeviceInModel, gen: Generator, at: Date, now: Date): number {
  const date = localDate(at, gen.place.zone);
  const key = `${gen.key}|${date}`;
  let day = d.days.get(key);
  if (!day) {
    day = generatorDay(gen, date, now);
    d.days.set(key, day);
  }
  const k = Math.floor((at.getTime() - localMidnight(date, gen.place.zone).getTime()) / STEP_MS);
  return (k >= 0 && k < SLOTS ? day[k] : 0) ?? 0;
}

/** The generator of a PV port (`port`) or of the whole device. */
function generatorOf(d: DeviceInModel, port?: number): Generator | undefined {
  if (!d.unit) return undefined;
  if (port) return d.unit.ports.find((p) => p.port === port)?.gen;
  return d.unit.gen;
}

/** Output in kW of a device at a moment (a micro-inverter's is its ports'), with its station's flows then. */
function powerAt(d: DeviceInModel, at: Date, now: Date, days: Map<string, FlowPoint[]>): { kw: number; flow?: FlowPoint } {
  const flow = stationAt(d.model, at, now, days);
  if (!d.unit) return { kw: 0, flow };
  const gens = d.unit.ports.length ? d.unit.ports.map((p) => p.gen) : [d.unit.gen];
  const kw = gens.reduce((sum, gen) => sum + outputAt(d, gen, at, now), 0);
  return { kw: round(kw, 3), flow };
}

/** The value of one data point at a moment. */
function pointValue(d: DeviceInModel, path: string, at: Date, now: Date, days: Map<string, FlowPoint[]>): number | null {
  if (at.getTime() > now.getTime()) return null;
  const { kw, flow } = powerAt(d, at, now, days);
  const w = round(kw * 1000, 1);
  const on = w > 0;
  const phase = hash01(`${String(d.device.deviceSn)}|${path}`);
  const heat = Math.min(1, kw / Math.max(0.1, Number(d.device.deviceCapacity) || 1));
  const share = Number(d.device.deviceType) === 2 ? storageShare(d.model, d.device) : 0;
  switch (path) {
    case 'inverter.pac': return w;
    // a meter sees its station's exchange with the grid
    case 'meter.pmeter': return round(Math.abs(flow?.grid ?? 0) * 1000, 1);
    case 'inverter.temperature1': return round(18 + 30 * heat + 2 * phase, 1);
    case 'inverter.fgrid': return round(49.98 + 0.04 * phase, 2);
    case 'pv.vpv1': case 'pv.vpv2': case '1': return on ? round(560 + 40 * phase, 1) : 0;
    case 'pv.ipv1': case 'pv.ipv2': case '2': return on ? round(w / 2 / 580, 2) : 0;
    case 'pv.ppv1': case 'pv.ppv2': case '10': return round(w / 2, 1);
    case 'pv.insulation': return round(1.8 + 0.4 * phase - 0.2 * heat, 2);
    case 'grid.vgridA': case 'grid.vgridB': case 'grid.vgridC': return round(229 + 3 * phase, 1);
    case 'grid.igridA': case 'grid.igridB': case 'grid.igridC': return round(w / 3 / 230, 2);
    case 'battery.soc': return flow?.soc ?? null;
    case 'battery.batteryP': return round((flow?.battery ?? 0) * share, 2);
    case 'battery.batteryV': return round(51 + phase, 1);
    case 'battery.batteryI': return round(((flow?.battery ?? 0) * share * 1000) / 51, 1);
    case 'charger.power': return round(Number(d.device.deviceCapacity || 7) * (new Date(at).getHours() >= 18 && new Date(at).getHours() < 22 ? 0.95 : 0), 1);
    default: return null;
  }
}

/** Five-minute moments of a day ("YYYY-MM-DD" of the phone, whose offset the request gives), up to now for today. */
function dayMoments(day: string, offsetMinutes: number): Date[] {
  const [y, m, d] = day.split('-').map(Number);
  const start = Date.UTC(y, m - 1, d) - offsetMinutes * 60_000;
  const now = Date.now();
  const out: Date[] = [];
  for (let t = start; t < start + 86_400_000 && t <= now; t += STEP_MS) out.push(new Date(t));
  return out;
}

interface CurveOptions { micro?: boolean; port?: boolean }

function deviceOf(ctx: Ctx, body: JsonRecord, options: CurveOptions): { device: JsonRecord; port?: number } {
  ctx.require(body, { deviceSn: 'string', stationId: 'any' });
  const device = findDeviceBySn(ctx, body.deviceSn);
  if (!sameId(device.stationId, body.stationId)) badRequest(invalid('stationId'));
  if (options.micro && Number(device.deviceType) !== 6) badRequest(invalid('deviceSn'));
  let port: number | undefined;
  if (options.port) {
    ctx.require(body, { port: 'numeric' });
    port = Number(body.port);
    if (port !== 1 && port !== 2) badRequest(invalid('port'));
  }
  return { device, port };
}

function checkOffset(ctx: Ctx, body: JsonRecord): void {
  ctx.require(body, { timeZoneOffset: 'numeric' });
  if (Math.abs(Number(body.timeZoneOffset)) > 14 * 60) badRequest(invalid('timeZoneOffset'));
}

/** Data-point samples of a day ({dataTime, data}). */
function chartData(ctx: Ctx, body: JsonRecord, options: CurveOptions): JsonRecord[] {
  const { device } = deviceOf(ctx, body, options);
  ctx.require(body, { iecPath: 'array', time: 'string' });
  checkOffset(ctx, body);
  if (!matchesDate(body.time, 'day')) badRequest(invalid('time'));
  const paths = (body.iecPath as unknown[]).map(String);
  if (paths.length === 0 || paths.length > 50) badRequest(invalid('iecPath'));
  const d = inModel(ctx, device);
  const now = new Date();
  const days = new Map<string, FlowPoint[]>();
  return dayMoments(String(body.time), Number(body.timeZoneOffset)).map((at) => {
    const data: JsonRecord = {};
    for (const path of paths) data[path] = pointValue(d, path, at, now, days);
    return { dataTime: stamp(at), data };
  });
}

/** The day curve: the device's output in kW (a PV port's in W, under its data point); a storage inverter adds its battery's power and state of charge. */
function powerDay(ctx: Ctx, body: JsonRecord, options: CurveOptions): JsonRecord {
  const { device, port } = deviceOf(ctx, body, options);
  ctx.require(body, { deviceType: 'numeric', time: 'string' });
  checkOffset(ctx, body);
  if (!matchesDate(body.time, 'day')) badRequest(invalid('time'));
  const extras = extrasOf(ctx, device).dayCurve ?? {};
  const storage = Number(device.deviceType) === 2;
  // a PV port's curve is keyed by its data point; a storage inverter's battery curves by whole numbers
  const powerKey = port ? `pv.ppv${port}` : 'pac';
  const pointDesc = [
    { key: powerKey, desc: ctx.t(port ? { zh: `PV${port}功率`, en: `PV${port} power` } : { zh: '功率', en: 'Power' }) },
    ...(storage ? [{ key: '2', desc: ctx.t({ zh: '电池功率', en: 'Battery power' }) }, { key: '1', desc: 'SOC' }] : []),
  ];
  const d = inModel(ctx, device);
  const portGen = port ? generatorOf(d, port) : undefined;
  const now = new Date();
  const days = new Map<string, FlowPoint[]>();
  const curve = dayMoments(String(body.time), Number(body.timeZoneOffset)).map((at) => {
    let value: number;
    if (port) {
      value = portGen ? round(outputAt(d, portGen, at, now) * 1000, 1) : 0;
    } else {
      value = powerAt(d, at, now, days).kw;
    }
    const data: JsonRecord = { [powerKey]: value };
    if (storage) Object.assign(data, { 2: pointValue(d, 'battery.batteryP', at, now, days), 1: pointValue(d, 'battery.soc', at, now, days) });
    return { dataTime: extras.epochTime ? at.getTime() : stamp(at), data };
  });
  const reply: JsonRecord = { pointDesc, curve };
  if (extras.visiable !== null) reply.visiable = pointDesc.slice(0, 2).map((p) => p.key);
  return reply;
}

/** Energy in kWh of a device (or one PV port) over a period of days. */
function periodKwh(d: DeviceInModel, period: string, port: number | undefined, now: Date): number {
  if (!d.unit) return 0;
  const [from, to] = periodBounds(period);
  if (!port) return unitEnergy(d.unit, from, to, now);
  const portUnit = d.unit.ports.find((p) => p.port === port);
  return portUnit ? unitEnergy({ gen: portUnit.gen, ports: [] }, from, to, now) : 0;
}

function energy(ctx: Ctx, body: JsonRecord, options: CurveOptions, period: 'month' | 'year' | 'total'): JsonRecord {
  const { device, port } = deviceOf(ctx, body, options);
  ctx.require(body, { deviceType: 'numeric' });
  if (body.time !== undefined && typeof body.time !== 'string') badRequest(invalid('time'));
  const d = inModel(ctx, device);
  const now = new Date();
  const today = localDate(now, d.model.place.zone);
  const pointDesc = [{ key: 'eday', desc: ctx.t({ zh: '发电量', en: 'Energy' }) }];
  const curve: JsonRecord[] = [];
  if (period === 'month') {
    if (!matchesDate(body.time, 'month')) badRequest(invalid('time'));
    const [y, m] = String(body.time).split('-').map(Number);
    for (let day = 1; day <= daysInMonth(y, m); day++) {
      const date = `${y}-${p2(m)}-${p2(day)}`;
      if (date > today) break;
      curve.push({ xaxis: day, ydate: y, eday: periodKwh(d, date, port, now) });
    }
  } else if (period === 'year') {
    if (!matchesDate(body.time, 'year')) badRequest(invalid('time'));
    const y = Number(body.time);
    for (let m = 1; m <= 12; m++) {
      const month = `${y}-${p2(m)}`;
      if (month > today.slice(0, 7)) break;
      curve.push({ xaxis: m, ydate: y, eday: periodKwh(d, month, port, now) });
    }
  } else {
    const year = Number(today.slice(0, 4));
    const first = Number(String(device.createTime).slice(0, 4)) || year;
    for (let y = first; y <= year; y++) curve.push({ xaxis: y, ydate: y, eday: periodKwh(d, String(y), port, now) });
  }
  return { pointDesc, curve, visiable: ['eday'] };
}

const post = (path: string, handler: (ctx: Ctx) => unknown): Route => ({ method: 'POST', path, handler });
const DEVICE = '/monitor/core/curve/device';
const MICRO = '/monitor/core/curve/micro-device';
const micro: CurveOptions = { micro: true };
const port: CurveOptions = { micro: true, port: true };

export const routes: Route[] = [
  post(`${DEVICE}/queryRealTimeData`, (ctx) => chartData(ctx, ctx.body, {})),
  post(`${DEVICE}/queryBwPowerCurve`, (ctx) => powerDay(ctx, ctx.body, {})),
  post(`${DEVICE}/queryBwPowerDayCurve`, (ctx) => energy(ctx, ctx.body, {}, 'month')),
  post(`${DEVICE}/queryBwPowerMonthCurve`, (ctx) => energy(ctx, ctx.body, {}, 'year')),
  post(`${DEVICE}/queryBwPowerYearCurve`, (ctx) => energy(ctx, ctx.body, {}, 'total')),
  // One path for the data-point samples (with `iecPath`) and the power curve (with `deviceType`).
  post(`${MICRO}/queryPowerCurve`, (ctx) => (ctx.body.iecPath !== undefined ? chartData(ctx, ctx.body, micro) : powerDay(ctx, ctx.body, micro))),
  post(`${MICRO}/queryPowerDayCurve`, (ctx) => energy(ctx, ctx.body, micro, 'month')),
  post(`${MICRO}/queryPowerMonthCurve`, (ctx) => energy(ctx, ctx.body, micro, 'year')),
  post(`${MICRO}/queryPowerYearCurve`, (ctx) => energy(ctx, ctx.body, micro, 'total')),
  post(`${MICRO}/queryPowerPortCurve`, (ctx) => (ctx.body.iecPath !== undefined ? chartData(ctx, ctx.body, port) : powerDay(ctx, ctx.body, port))),
  post(`${MICRO}/queryPowerPortDayCurve`, (ctx) => energy(ctx, ctx.body, port, 'month')),
  post(`${MICRO}/queryPowerPortMonthCurve`, (ctx) => energy(ctx, ctx.body, port, 'year')),
  post(`${MICRO}/queryPowerPortYearCurve`, (ctx) => energy(ctx, ctx.body, port, 'total')),
];
