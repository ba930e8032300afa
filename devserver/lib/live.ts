// Live device values pushed over the socket. A record per serial number, built by the profile of the
// device's type from the plant model (lib/plant.ts), so that a device's power and energies are the
// ones its curves and its station's figures are made of; a tick counter makes the readings move a
// little from push to push. Device sample data drives it: a record of the `devices` collection gives
// `deviceType`, `deviceCapacity`, its station, and optional `live` fields laid over the generated ones
// (e.g. {"workStatus": -1} for an offline device, which then reports no power).
import { Db, type JsonRecord } from './db';
import { localize } from './envelope';
import {
  modelOfDevice, stationModel, stationNow, storageShare, unitEnergies, unitOf, unitPower, type PlantUnit, type StationModel,
} from './plant';
import { hash01, round } from './sample';
import { clearSkyShare, isDaylight, localDateTime, localTime } from './sun';
import { dayTemperatures, temperatureAt } from './weather';
import { dayWeather } from './plant';

export { hash01, round } from './sample';

export interface LiveDevice {
  deviceSn: string;
  deviceType?: number;
  /** kW (inverters, charging piles). */
  deviceCapacity?: number;
  live?: JsonRecord;
  /** The device's own record and its station's model; made from the capacity alone when absent. */
  record?: JsonRecord;
  model?: StationModel;
}

export interface ValueAndUnit { data: number; unit: string; orginData: number }

export type LiveProfile = (device: LiveDevice, now: Date, tick: number) => JsonRecord;

/** Small repeatable wobble in [-1, 1] per device and tick. */
function wobble(sn: string, tick: number, salt = 0): number {
  return Math.sin(tick * 0.9 + hash01(sn) * 40 + salt * 1.7);
}

/** Sunshine share at a moment where the sample stations stand: 0 at night. */
export function sunShare(now: Date): number {
  return clearSkyShare(now, { lat: 48.37, lon: 10.9, zone: 'Europe/Berlin' });
}

export function valueAndUnit(value: number, baseUnit: 'W' | 'Wh'): ValueAndUnit {
  const steps = baseUnit === 'W' ? ['W', 'kW', 'MW', 'GW'] : ['Wh', 'kWh', 'MWh', 'GWh'];
  let scaled = value;
  let i = 0;
  while (Math.abs(scaled) >= 1000 && i < steps.length - 1) {
    scaled /= 1000;
    i++;
  }
  return { data: round(scaled), unit: steps[i], orginData: round(value) };
}

/** "YYYY-MM-DD HH:mm:ss" in the server's zone. */
export function dateText(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

const slash = (values: number[], digits = 1) => values.map((v) => round(v, digits)).join('/');

/** The sample state a record lays over the generated one, as a number; undefined when it sets none. */
const overlaidState = (device: LiveDevice): number | undefined => {
  const state = device.live?.workStatus;
  return state === undefined || state === null || state === '' ? undefined : Number(state);
};

/** The record, station model and unit of a device (a device without them stands alone with its capacity). */
function placed(device: LiveDevice): { record: JsonRecord; model: StationModel; unit?: PlantUnit } {
  const record = device.record ?? {
    deviceSn: device.deviceSn, deviceType: device.deviceType ?? 1, deviceCapacity: device.deviceCapacity ?? 5 + Math.round(hash01(device.deviceSn) * 45), live: device.live,
  };
  const model = device.model ?? modelOfDevice(new Db({}), record);
  return { record, model, unit: unitOf(model, record) };
}

/** Common inverter figures (grid-connected and storage): PV power now, its strings and phases, energies. */
function inverterBase(device: LiveDevice, now: Date, tick: number) {
  const sn = device.deviceSn;
  const { record, model, unit } = placed(device);
  const capacityKw = Number(record.deviceCapacity) || 5;
  const pvKw = unit ? unitPower(unit, now, now) : 0;
  const powerKw = pvKw > 0 ? pvKw * (1 + 0.01 * wobble(sn, tick)) : 0;
  const energies = unit ? unitEnergies(unit, now) : { day: 0, month: 0, year: 0, total: 0 };
  const generating = powerKw > 0.01;
  const pvPower = [0, 1].map((i) => (powerKw / 2) * (1 + 0.04 * wobble(sn, tick, i)));
  const vpv = pvPower.map((_, i) => (generating ? 580 + 30 * wobble(sn, tick, i + 3) : 0));
  const ipv = pvPower.map((p, i) => (vpv[i] > 0 ? (p * 1000) / vpv[i] : 0));
  const reporting = overlaidState(device) !== -1;
  const phaseV = [0, 1, 2].map((i) => (reporting ? 230 + 3 * wobble(sn, tick, i + 6) : 0));
  const phaseP = [0, 1, 2].map((i) => (powerKw / 3) * (1 + 0.02 * wobble(sn, tick, i + 9)));
  const phaseI = phaseP.map((p, i) => (phaseV[i] > 0 ? (p * 1000) / phaseV[i] : 0));
  const heat = Math.min(1, powerKw / capacityKw);
  return {
    sn, model, record, capacityKw, powerKw, generating, energies,
    fields: {
      sn,
      workStatus: generating ? 2 : 0,
      updateDate: localDateTime(now, model.place.zone),
      errorMessage: '',
      pacDataAndUnitEntity: valueAndUnit(powerKw * 1000, 'W'),
      percentage: round((powerKw / capacityKw) * 100, 1),
      etotalDataAndUnitEntity: valueAndUnit(energies.total * 1000, 'Wh'),
      eDayUnit: 'kWh',
      timeTotal: Math.round(energies.total / capacityKw),
      fgrid: reporting ? round(50 + 0.03 * wobble(sn, tick, 12), 2) : 0,
      temperature1: round(16 + 30 * heat + 1.5 * wobble(sn, tick, 13), 1),
      pf: round(0.99 + 0.01 * wobble(sn, tick, 14), 3),
      vpv: slash(vpv),
      ipv: slash(ipv, 2),
      powerPv: slash(pvPower, 2),
      loPhase: 'L1/L2/L3',
      vgridPhase: slash(phaseV),
      igridPhase: slash(phaseI, 2),
      powerPhase: slash(phaseP, 2),
    } as JsonRecord,
  };
}

const gridInverter: LiveProfile = (device, now, tick) => {
  const base = inverterBase(device, now, tick);
  return { ...base.fields, eday: base.energies.day, workStatus2: 1 };
};

/** A storage inverter: its PV, and its share of the station's battery, which takes the surplus by day and feeds the loads at night. */
const storageInverter: LiveProfile = (device, now, tick) => {
  const base = inverterBase(device, now, tick);
  const flow = stationNow(base.model, now);
  const share = storageShare(base.model, base.record) || 1;
  const batteryP = round(flow.battery * share, 2);
  const batteryV = round(51.2 + 1.5 * wobble(base.sn, tick, 22), 1);
  const output = Math.max(0, base.powerKw + batteryP);
  return {
    ...base.fields,
    workStatus: base.generating || batteryP !== 0 ? 2 : 0,
    pacDataAndUnitEntity: valueAndUnit(output * 1000, 'W'),
    percentage: round((output / base.capacityKw) * 100, 1),
    ppvInput: round(base.powerKw, 2),
    eUnit: 'kW',
    epvDay: base.energies.day,
    soc: flow.soc ?? 0,
    soh: 98,
    batteryP,
    batteryV,
    batteryI: round((batteryP * 1000) / batteryV, 1),
    bmsPackTemperature: round(22 + 4 * Math.min(1, Math.abs(batteryP) / base.capacityKw) + wobble(base.sn, tick, 23), 1),
    iChargingLimit: 100,
    iDischargeLimit: 100,
    backupV: slash([0, 1, 2].map((i) => 230 + 2 * wobble(base.sn, tick, 24 + i))),
    backupI: slash([0, 1, 2].map((i) => ((base.model.backupKw * 1000) / 3 / 230) * (1 + 0.1 * wobble(base.sn, tick, 27 + i))), 2),
    backupF: slash([0, 1, 2].map((i) => 50 + 0.02 * wobble(base.sn, tick, 30 + i)), 2),
  };
};

/** A micro-inverter: the modules on its ports; a port without a module makes nothing. */
const microInverter: LiveProfile = (device, now, tick) => {
  const sn = device.deviceSn;
  const { record, model, unit } = placed(device);
  const ratedW = (Number(record.deviceCapacity) || 0.8) * 1000;
  const ports = [1, 2].map((n) => unit?.ports.find((p) => p.port === n));
  const watts = ports.map((p, i) => {
    const kw = p ? unitPower({ gen: p.gen, ports: [] }, now, now) : 0;
    return kw > 0 ? kw * 1000 * (1 + 0.01 * wobble(sn, tick, i)) : 0;
  });
  const energies = ports.map((p) => (p ? unitEnergies({ gen: p.gen, ports: [] }, now) : { day: 0, month: 0, year: 0, total: 0 }));
  const power = watts[0] + watts[1];
  const voltage = watts.map((w, i) => (w > 0 ? 36 + 2 * wobble(sn, tick, i + 4) : 0));
  const out: JsonRecord = {
    sn,
    workStatus: power > 0.5 ? 2 : 0,
    updateDate: localDateTime(now, model.place.zone),
    pacDataAndUnitEntity: valueAndUnit(power, 'W'),
    percentage: round((power / ratedW) * 100, 1),
    eDayDataAndUnitEntity: valueAndUnit((energies[0].day + energies[1].day) * 1000, 'Wh'),
    eTotalDataAndUnitEntity: valueAndUnit((energies[0].total + energies[1].total) * 1000, 'Wh'),
  };
  watts.forEach((w, i) => {
    const n = i + 1;
    // a port's raw power is in tens of watts: 1000 × raw ÷ the module's rated watts is its share in per cent
    out[`pacDataAndUnitEntityPv${n}`] = { ...valueAndUnit(w, 'W'), orginData: round(w / 10) };
    out[`eDayDataAndUnitEntityPv${n}`] = valueAndUnit(energies[i].day * 1000, 'Wh');
    out[`eTotalDataAndUnitEntityPv${n}`] = valueAndUnit(energies[i].total * 1000, 'Wh');
    out[`voltagePv${n}`] = round(voltage[i], 1);
    out[`currentPv${n}`] = round(voltage[i] > 0 ? w / voltage[i] : 0, 2);
  });
  return out;
};

/** Connector states with a charge under way: charging; suspended by the pile or the car; finishing. */
const SESSION_STATES = new Set([2, 3, 4, 5]);

/** A charging pile: only a charging connector draws power; a suspended or finishing charge keeps its time and energy; any other state has none. */
const chargingPile: LiveProfile = (device, now, tick) => {
  const sn = device.deviceSn;
  const ratedKw = device.deviceCapacity ?? 7;
  const state = overlaidState(device) ?? (hash01(sn) < 0.7 ? 2 : 1);
  const charging = state === 2;
  const session = SESSION_STATES.has(state);
  const powerKw = charging ? ratedKw * (0.9 + 0.05 * wobble(sn, tick)) : 0;
  const duration = session ? 1800 + (charging ? tick * 2 : 0) : 0;
  const reporting = state !== -1;
  const phaseV = [0, 1, 2].map((i) => (reporting ? 230 + 2 * wobble(sn, tick, i) : 0));
  const phaseP = phaseV.map(() => powerKw / 3);
  return {
    sn,
    workStatus: state,
    duration,
    chargedEnergy: session ? round((ratedKw * 0.9 * duration) / 3600) : 0,
    chargedEnergyUnit: 'kWh',
    etotal: round(ratedKw * 900 * (1 + hash01(sn)) + (session ? (ratedKw * 0.9 * duration) / 3600 : 0)),
    etotalUnit: 'kWh',
    hasPhase: true,
    vgridPhase: slash(phaseV),
    igridPhase: slash(phaseP.map((p, i) => (phaseV[i] > 0 ? (p * 1000) / phaseV[i] : 0)), 2),
    powerPhase: slash(phaseP, 2),
    vgridPhaseUnit: 'V',
    igridPhaseUnit: 'A',
    powerPhaseUnit: 'kW',
  };
};

/** A meter sees its station's exchange with the grid; a data logger the inverters below it, and its weather sensors. */
const smartDevice: LiveProfile = (device, now, tick) => {
  const sn = device.deviceSn;
  const { record, model } = placed(device);
  const reporting = overlaidState(device) !== -1 && !model.offline;
  let watts = 0;
  if (Number(device.deviceType) === 3) {
    watts = model.units.filter((u) => u.device && String(u.device.relationId) === String(record.id)).reduce((s, u) => s + unitPower(u, now, now) * 1000, 0);
  } else {
    watts = Math.abs(stationNow(model, now).grid) * 1000;
  }
  const out: JsonRecord = {
    sn,
    workStatus: reporting ? 2 : -1,
    smartRunStatus: reporting ? 3 : 0,
    errorMessage: '',
    updateDate: localDateTime(now, model.place.zone),
    pacDataAndUnitEntity: valueAndUnit(reporting ? watts : 0, 'W'),
  };
  // a data logger's weather sensors (the page lays these over its device record); a calm day
  if (Number(device.deviceType) === 3 && reporting) {
    const place = model.place;
    const local = localTime(now, place.zone);
    const date = `${local.year}-${String(local.month).padStart(2, '0')}-${String(local.day).padStart(2, '0')}`;
    const sky = dayWeather(place, date);
    const air = temperatureAt(dayTemperatures(place, date, sky.kind), local.hour + local.minute / 60);
    const sun = clearSkyShare(now, place) * sky.factor;
    Object.assign(out, {
      atmosphericTemperature: round(air + 0.3 * wobble(sn, tick, 40), 1),
      atmosphericHumidity: Math.round(Math.min(100, 55 + 35 * (1 - sky.factor) - 10 * sun + wobble(sn, tick, 41))),
      atmosphericPressure: round(1013 + 0.5 * wobble(sn, tick, 42), 1),
      patchTemperature: round(air + 25 * sun + 0.5 * wobble(sn, tick, 43), 1),
      solarIrradiation: Math.round(Math.max(0, 1000 * sun + (isDaylight(now, place) ? 10 * wobble(sn, tick, 44) : 0))),
      windSpeed: 0,
      directIrradiationSensor: Math.round(Math.max(0, 820 * sun * sky.factor)),
      diffuseIrradiationSensor: Math.round(Math.max(0, 180 * sun)),
    });
  }
  return out;
};

/** Profiles by `DeviceTypeCode`; unknown types use the grid-connected inverter profile. */
const profiles = new Map<number, LiveProfile>([
  [1, gridInverter],
  [2, storageInverter],
  [3, smartDevice],
  [4, smartDevice],
  [5, smartDevice],
  [6, microInverter],
  [7, chargingPile],
  [8, gridInverter],
  [10, gridInverter],
]);

/** Replace or add the profile of a device type. */
export function registerLiveProfile(deviceType: number, profile: LiveProfile): void {
  profiles.set(deviceType, profile);
}

/** A sample text in a language: {zh, en} records become texts, anything else stays. */
function inLanguage(value: unknown, lang: string): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const record = value as JsonRecord;
  return typeof record.zh === 'string' && typeof record.en === 'string' ? localize(record as { zh: string; en: string }, lang) : value;
}

export function liveRecord(device: LiveDevice, now: Date, tick: number, lang = 'zh'): JsonRecord {
  const profile = profiles.get(Number(device.deviceType)) ?? gridInverter;
  const overlay = Object.fromEntries(Object.entries(device.live ?? {}).map(([k, v]) => [k, inLanguage(v, lang)]));
  const record = profile(device, now, tick);
  // the devices of an offline station report nothing but that they are offline
  if (device.model?.offline && overlaidState(device) === undefined && Number(device.deviceType) !== 7) record.workStatus = -1;
  return { ...record, ...overlay };
}

/**
 * The device behind a serial number. With a `devices` collection in the data, only its devices are
 * known; without one (no device sample data loaded) every serial number counts as an inverter.
 */
export function lookupLiveDevice(db: Db, sn: string, models = new Map<string, StationModel>()): LiveDevice | undefined {
  if (!db.has('devices')) return { deviceSn: sn, deviceType: 1 };
  const record = db.find<JsonRecord>('devices', sn, 'deviceSn');
  if (!record) return undefined;
  const stationKey = String(record.stationId);
  let model = models.get(stationKey);
  if (!model) {
    const station = db.has('stations') ? db.find<JsonRecord>('stations', record.stationId) : undefined;
    model = station ? stationModel(db, station) : modelOfDevice(db, record);
    if (station) models.set(stationKey, model);
  }
  return {
    deviceSn: sn,
    deviceType: Number(record.deviceType),
    deviceCapacity: typeof record.deviceCapacity === 'number' ? record.deviceCapacity : undefined,
    live: record.live && typeof record.live === 'object' ? (record.live as JsonRecord) : undefined,
    record,
    model,
  };
}

/** One push: live records keyed by serial number, for the known ones of the given serials, texts in `lang`. */
export function livePush(db: Db, serials: Iterable<string>, now: Date, tick: number, lang = 'zh'): Record<string, JsonRecord> {
  const push: Record<string, JsonRecord> = {};
  const models = new Map<string, StationModel>();
  for (const sn of serials) {
    const device = lookupLiveDevice(db, sn, models);
    if (device) push[sn] = liveRecord(device, now, tick, lang);
  }
  return push;
}

/** A device's present state (`DeviceStatusCode`, or a charging pile's connector state), without the rest of its record. */
export function liveState(db: Db, device: JsonRecord, now = new Date()): number {
  const live = device.live as JsonRecord | undefined;
  const state = live?.workStatus;
  if (state !== undefined && state !== null && state !== '') return Number(state);
  const type = Number(device.deviceType);
  if (type === 7) return hash01(String(device.deviceSn)) < 0.7 ? 2 : 1;
  const station = db.has('stations') ? db.find<JsonRecord>('stations', device.stationId) : undefined;
  if (station && Number(station.stationStatus) === 3) return -1;
  if (type === 3 || type === 4 || type === 5) return 2;
  // a storage inverter also runs while its battery charges or discharges
  const model = station ? stationModel(db, station, type === 2 ? undefined : [device]) : modelOfDevice(db, device);
  const unit = unitOf(model, device);
  if (unit && unitPower(unit, now, now) > 0.01) return 2;
  return type === 2 && Math.round(stationNow(model, now).battery * storageShare(model, device) * 100) !== 0 ? 2 : 0;
}
