// History curves of devices, micro-inverters and their PV ports.
import type { JsonRecord } from '../lib/db';
import { sunShare } from '../lib/live';
import type { Route } from '../lib/router';
import { extrasOf } from './device';
import { daysInMonth } from './figures';
import { badRequest, findDeviceBySn, hash01, invalid, matchesDate, round, sameId, type Ctx } from './scope';

const p2 = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:00`;

/** Output power in W of a device at a moment (a PV port gives half). */
function watts(device: JsonRecord, at: Date, port?: number): number {
  if (Number(device.live && (device.live as JsonRecord).workStatus) === -1) return 0;
  const cap = (Number(device.deviceCapacity) || 1) * 1000;
  const weather = 0.6 + 0.4 * hash01(`${device.deviceSn}|${at.toDateString()}`);
  const share = port ? 0.5 * (0.9 + 0.2 * hash01(`${device.deviceSn}|${port}`)) : 1;
  return round(cap * share * sunShare(at) * 0.85 * weather, 1);
}

/** The value of one data point at a moment. */
function pointValue(device: JsonRecord, path: string, at: Date): number | null {
  const w = watts(device, at);
  const sun = sunShare(at);
  const phase = hash01(`${device.deviceSn}|${path}`);
  switch (path) {
    case 'inverter.pac': case 'meter.pmeter': return w;
    case 'inverter.temperature1': return round(22 + 25 * sun + 2 * phase, 1);
    case 'inverter.fgrid': return round(49.98 + 0.04 * phase, 2);
    case 'pv.vpv1': case 'pv.vpv2': case '1': return sun > 0 ? round(560 + 40 * phase, 1) : 0;
    case 'pv.ipv1': case 'pv.ipv2': case '2': return sun > 0 ? round(w / 2 / 580, 2) : 0;
    case 'pv.ppv1': case 'pv.ppv2': case '10': return round(w / 2, 1);
    case 'pv.insulation': return round(1.8 + 0.4 * phase - 0.2 * sun, 2);
    case 'grid.vgridA': case 'grid.vgridB': case 'grid.vgridC': return round(229 + 3 * phase, 1);
    case 'grid.igridA': case 'grid.igridB': case 'grid.igridC': return round(w / 3 / 230, 2);
    case 'battery.soc': return Math.round(35 + 40 * sun + 10 * phase);
    case 'battery.batteryP': return round(-w / 2000, 2);
    case 'battery.batteryV': return round(51 + phase, 1);
    case 'battery.batteryI': return round(-w / 2 / 51, 1);
    case 'charger.power': return round(7 * (at.getHours() >= 18 && at.getHours() < 22 ? 1 : 0), 1);
    default: return null;
  }
}

/** Five-minute moments of a day, up to now for today. */
function dayMoments(day: string): Date[] {
  const [y, m, d] = day.split('-').map(Number);
  const now = new Date();
  const out: Date[] = [];
  for (let minutes = 0; minutes < 24 * 60; minutes += 5) {
    const at = new Date(y, m - 1, d, 0, minutes);
    if (at > now) break;
    out.push(at);
  }
  return out;
}

/** Energy in kWh of a device over a day. */
function dayKwh(device: JsonRecord, day: Date, port?: number): number {
  const cap = Number(device.deviceCapacity) || 1;
  const weather = 0.6 + 0.4 * hash01(`${device.deviceSn}|${day.toDateString()}`);
  return round(cap * 4.2 * weather * (port ? 0.5 : 1), 2);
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
  return dayMoments(String(body.time)).map((at) => {
    const data: JsonRecord = {};
    for (const path of paths) data[path] = pointValue(device, path, at);
    return { dataTime: stamp(at), data };
  });
}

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
  const curve = dayMoments(String(body.time)).map((at) => {
    const data: JsonRecord = { [powerKey]: watts(device, at, port) };
    if (storage) Object.assign(data, { 2: pointValue(device, 'battery.batteryP', at), 1: pointValue(device, 'battery.soc', at) });
    return { dataTime: extras.epochTime ? at.getTime() : stamp(at), data };
  });
  const reply: JsonRecord = { pointDesc, curve };
  if (extras.visiable !== null) reply.visiable = pointDesc.slice(0, 2).map((d) => d.key);
  return reply;
}

function energy(ctx: Ctx, body: JsonRecord, options: CurveOptions, period: 'month' | 'year' | 'total'): JsonRecord {
  const { device, port } = deviceOf(ctx, body, options);
  ctx.require(body, { deviceType: 'numeric' });
  if (body.time !== undefined && typeof body.time !== 'string') badRequest(invalid('time'));
  const now = new Date();
  const pointDesc = [{ key: 'eday', desc: ctx.t({ zh: '发电量', en: 'Energy' }) }];
  const curve: JsonRecord[] = [];
  if (period === 'month') {
    if (!matchesDate(body.time, 'month')) badRequest(invalid('time'));
    const [y, m] = String(body.time).split('-').map(Number);
    for (let d = 1; d <= daysInMonth(y, m) && new Date(y, m - 1, d) <= now; d++) {
      curve.push({ xaxis: d, ydate: y, eday: dayKwh(device, new Date(y, m - 1, d), port) });
    }
  } else if (period === 'year') {
    if (!matchesDate(body.time, 'year')) badRequest(invalid('time'));
    const y = Number(body.time);
    for (let m = 1; m <= 12 && new Date(y, m - 1, 1) <= now; m++) {
      curve.push({ xaxis: m, ydate: y, eday: round(dayKwh(device, new Date(y, m - 1, 15), port) * daysInMonth(y, m), 2) });
    }
  } else {
    const first = Number(String(device.createTime).slice(0, 4)) || now.getFullYear();
    for (let y = first; y <= now.getFullYear(); y++) curve.push({ xaxis: y, ydate: y, eday: round(dayKwh(device, new Date(y, 5, 15), port) * 300, 2) });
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
