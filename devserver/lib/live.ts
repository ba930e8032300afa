// Live device values pushed over the socket. A record per serial number, built by the profile of the
// device's type from the time of day, a tick counter and the serial number, so values move each push.
// Device sample data drives it: a record of the `devices` collection gives `deviceType`, `deviceCapacity`
// and optional `live` fields laid over the generated ones (e.g. {"workStatus": -1} for an offline device).
import type { Db, JsonRecord } from './db';

export interface LiveDevice {
  deviceSn: string;
  deviceType?: number;
  /** kWp (inverters) or kW (charging piles). */
  deviceCapacity?: number;
  live?: JsonRecord;
}

export interface ValueAndUnit { data: number; unit: string; orginData: number }

export type LiveProfile = (device: LiveDevice, now: Date, tick: number) => JsonRecord;

export const round = (n: number, digits = 2): number => Math.round(n * 10 ** digits) / 10 ** digits;

/** A stable number in [0, 1) from a text, for repeatable sample figures. */
export function hash01(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0) / 2 ** 32;
}

/** Small repeatable wobble in [-1, 1] per device and tick. */
function wobble(sn: string, tick: number, salt = 0): number {
  return Math.sin(tick * 0.9 + hash01(sn) * 40 + salt * 1.7);
}

/** Sunshine share of the time of day: 0 at night, 1 at noon. */
export function sunShare(now: Date): number {
  const h = now.getHours() + now.getMinutes() / 60;
  return h <= 6 || h >= 18 ? 0 : Math.sin((Math.PI * (h - 6)) / 12);
}

/** Hours of daylight so far today, for day energies. */
function sunHoursSoFar(now: Date): number {
  const h = now.getHours() + now.getMinutes() / 60;
  return Math.max(0, Math.min(h, 18) - 6);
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

/** Common inverter figures (grid-connected and storage). */
function inverterBase(device: LiveDevice, now: Date, tick: number) {
  const sn = device.deviceSn;
  const capacityKw = device.deviceCapacity ?? 5 + Math.round(hash01(sn) * 45);
  const sun = sunShare(now);
  const powerKw = Math.max(0, capacityKw * sun * (0.85 + 0.1 * wobble(sn, tick)));
  const dayKwh = capacityKw * sunHoursSoFar(now) * 0.45 + tick * 0.001 * capacityKw * sun;
  const totalKwh = capacityKw * 1200 * (1 + hash01(sn)) + dayKwh;
  const generating = powerKw > 0.01;
  const pvCount = 2;
  const pvPower = Array.from({ length: pvCount }, (_, i) => (powerKw / pvCount) * (1 + 0.04 * wobble(sn, tick, i)));
  const vpv = pvPower.map((_, i) => (generating ? 580 + 30 * wobble(sn, tick, i + 3) : 0));
  const ipv = pvPower.map((p, i) => (vpv[i] > 0 ? (p * 1000) / vpv[i] : 0));
  const phaseV = [0, 1, 2].map((i) => 230 + 3 * wobble(sn, tick, i + 6));
  const phaseP = [0, 1, 2].map((i) => (powerKw / 3) * (1 + 0.02 * wobble(sn, tick, i + 9)));
  const phaseI = phaseP.map((p, i) => (p * 1000) / phaseV[i]);
  return {
    sn,
    capacityKw,
    powerKw,
    generating,
    record: {
      sn,
      workStatus: generating ? 2 : 0,
      updateDate: dateText(now),
      errorMessage: '',
      pacDataAndUnitEntity: valueAndUnit(powerKw * 1000, 'W'),
      percentage: round((powerKw / capacityKw) * 100, 1),
      etotalDataAndUnitEntity: valueAndUnit(totalKwh * 1000, 'Wh'),
      eDayUnit: 'kWh',
      timeTotal: Math.round(totalKwh / capacityKw),
      fgrid: round(50 + 0.03 * wobble(sn, tick, 12), 2),
      temperature1: round(25 + 20 * sun + 1.5 * wobble(sn, tick, 13), 1),
      pf: round(0.99 + 0.01 * wobble(sn, tick, 14), 3),
      vpv: slash(vpv),
      ipv: slash(ipv, 2),
      powerPv: slash(pvPower, 2),
      loPhase: 'L1/L2/L3',
      vgridPhase: slash(phaseV),
      igridPhase: slash(phaseI, 2),
      powerPhase: slash(phaseP, 2),
    } as JsonRecord,
    dayKwh,
  };
}

const gridInverter: LiveProfile = (device, now, tick) => {
  const base = inverterBase(device, now, tick);
  return { ...base.record, eday: round(base.dayKwh), workStatus2: 1 };
};

const storageInverter: LiveProfile = (device, now, tick) => {
  const base = inverterBase(device, now, tick);
  const sn = device.deviceSn;
  const soc = Math.round(Math.max(5, Math.min(100, 50 + 40 * Math.sin((now.getHours() - 9) / 4) + wobble(sn, tick, 20))));
  // Charging (negative) while the sun shines, discharging at night.
  const batteryP = round(base.generating ? -base.powerKw * 0.3 : base.capacityKw * 0.15 * (1 + 0.1 * wobble(sn, tick, 21)), 2);
  const batteryV = round(51.2 + 1.5 * wobble(sn, tick, 22), 1);
  return {
    ...base.record,
    workStatus: base.generating || batteryP > 0 ? 2 : 0,
    ppvInput: round(base.powerKw, 2),
    eUnit: 'kW',
    epvDay: round(base.dayKwh),
    soc,
    soh: 98,
    batteryP,
    batteryV,
    batteryI: round((batteryP * 1000) / batteryV, 1),
    bmsPackTemperature: round(24 + 2 * wobble(sn, tick, 23), 1),
    iChargingLimit: 100,
    iDischargeLimit: 100,
    backupV: slash([0, 1, 2].map((i) => 230 + 2 * wobble(sn, tick, 24 + i))),
    backupI: slash([0, 1, 2].map((i) => 1.2 + 0.3 * wobble(sn, tick, 27 + i)), 2),
    backupF: slash([0, 1, 2].map((i) => 50 + 0.02 * wobble(sn, tick, 30 + i)), 2),
  };
};

const microInverter: LiveProfile = (device, now, tick) => {
  const sn = device.deviceSn;
  const ratedW = (device.deviceCapacity ?? 0.8) * 1000;
  const sun = sunShare(now);
  const ports = [0, 1].map((i) => Math.max(0, (ratedW / 2) * sun * (0.85 + 0.1 * wobble(sn, tick, i))));
  const power = ports[0] + ports[1];
  const dayWh = ports.map((_, i) => (ratedW / 2) * sunHoursSoFar(now) * 0.45 * (1 + 0.02 * i));
  const totalWh = dayWh.map((d, i) => ratedW * 600 * (1 + hash01(sn + i)) + d);
  const voltage = ports.map((p, i) => (p > 0 ? 36 + 2 * wobble(sn, tick, i + 4) : 0));
  const out: JsonRecord = {
    sn,
    workStatus: power > 0.5 ? 2 : 0,
    updateDate: dateText(now),
    pacDataAndUnitEntity: valueAndUnit(power, 'W'),
    percentage: round((power / ratedW) * 100, 1),
    eDayDataAndUnitEntity: valueAndUnit(dayWh[0] + dayWh[1], 'Wh'),
    eTotalDataAndUnitEntity: valueAndUnit(totalWh[0] + totalWh[1], 'Wh'),
  };
  ports.forEach((p, i) => {
    const n = i + 1;
    // a port's raw power is in tens of watts: 1000 × raw ÷ the module's rated watts is its share in per cent
    out[`pacDataAndUnitEntityPv${n}`] = { ...valueAndUnit(p, 'W'), orginData: round(p / 10) };
    out[`eDayDataAndUnitEntityPv${n}`] = valueAndUnit(dayWh[i], 'Wh');
    out[`eTotalDataAndUnitEntityPv${n}`] = valueAndUnit(totalWh[i], 'Wh');
    out[`voltagePv${n}`] = round(voltage[i], 1);
    out[`currentPv${n}`] = round(voltage[i] > 0 ? p / voltage[i] : 0, 2);
  });
  return out;
};

const chargingPile: LiveProfile = (device, now, tick) => {
  const sn = device.deviceSn;
  const ratedKw = device.deviceCapacity ?? 7;
  const charging = hash01(sn) < 0.7;
  const powerKw = charging ? ratedKw * (0.9 + 0.05 * wobble(sn, tick)) : 0;
  const duration = charging ? 1800 + tick * 2 : 0;
  const phaseV = [0, 1, 2].map((i) => 230 + 2 * wobble(sn, tick, i));
  const phaseP = phaseV.map(() => powerKw / 3);
  return {
    sn,
    workStatus: charging ? 2 : 1,
    duration,
    chargedEnergy: round((powerKw * duration) / 3600),
    chargedEnergyUnit: 'kWh',
    etotal: round(ratedKw * 900 * (1 + hash01(sn)) + (powerKw * duration) / 3600),
    etotalUnit: 'kWh',
    hasPhase: true,
    vgridPhase: slash(phaseV),
    igridPhase: slash(phaseP.map((p, i) => (p * 1000) / phaseV[i]), 2),
    powerPhase: slash(phaseP, 2),
    vgridPhaseUnit: 'V',
    igridPhaseUnit: 'A',
    powerPhaseUnit: 'kW',
  };
};

const smartDevice: LiveProfile = (device, now, tick) => {
  const sn = device.deviceSn;
  const record: JsonRecord = {
    sn,
    workStatus: 2,
    smartRunStatus: 3,
    errorMessage: '',
    updateDate: dateText(now),
    pacDataAndUnitEntity: valueAndUnit(Math.max(0, 3000 + 800 * wobble(sn, tick)), 'W'),
  };
  // a data logger's weather sensors (the page lays these over its device record); a calm day
  if (device.deviceType === 3) {
    const sun = sunShare(now);
    Object.assign(record, {
      atmosphericTemperature: round(14 + 10 * sun + 0.3 * wobble(sn, tick, 40), 1),
      atmosphericHumidity: Math.round(60 - 15 * sun + wobble(sn, tick, 41)),
      atmosphericPressure: round(1013 + 0.5 * wobble(sn, tick, 42), 1),
      patchTemperature: round(14 + 28 * sun + 0.5 * wobble(sn, tick, 43), 1),
      solarIrradiation: Math.round(Math.max(0, 900 * sun + 20 * wobble(sn, tick, 44))),
      windSpeed: 0,
      directIrradiationSensor: Math.round(Math.max(0, 750 * sun + 15 * wobble(sn, tick, 45))),
      diffuseIrradiationSensor: Math.round(Math.max(0, 150 * sun + 5 * wobble(sn, tick, 46))),
    });
  }
  return record;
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

export function liveRecord(device: LiveDevice, now: Date, tick: number): JsonRecord {
  const profile = profiles.get(Number(device.deviceType)) ?? gridInverter;
  return { ...profile(device, now, tick), ...(device.live ?? {}) };
}

/**
 * The device behind a serial number. With a `devices` collection in the data, only its devices are
 * known; without one (no device sample data loaded) every serial number counts as an inverter.
 */
export function lookupLiveDevice(db: Db, sn: string): LiveDevice | undefined {
  if (!db.has('devices')) return { deviceSn: sn, deviceType: 1 };
  const record = db.find<JsonRecord>('devices', sn, 'deviceSn');
  if (!record) return undefined;
  return {
    deviceSn: sn,
    deviceType: Number(record.deviceType),
    deviceCapacity: typeof record.deviceCapacity === 'number' ? record.deviceCapacity : undefined,
    live: record.live && typeof record.live === 'object' ? (record.live as JsonRecord) : undefined,
  };
}

/** One push: live records keyed by serial number, for the known ones of the given serials. */
export function livePush(db: Db, serials: Iterable<string>, now: Date, tick: number): Record<string, JsonRecord> {
  const push: Record<string, JsonRecord> = {};
  for (const sn of serials) {
    const device = lookupLiveDevice(db, sn);
    if (device) push[sn] = liveRecord(device, now, tick);
  }
  return push;
}
