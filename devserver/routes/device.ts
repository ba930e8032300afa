// Devices: records and lists, adding, renaming and deleting, filters, cumulative figures, charging records.
import type { JsonRecord } from '../lib/db';
import type { LocalText } from '../lib/envelope';
import { modelOfDevice, unitEnergies, unitOf, type PeriodEnergies } from '../lib/plant';
import type { Route } from '../lib/router';
import { checkCode } from './account';
import {
  badRequest, buttons, codes, codesUnder, deviceRecord, deviceStatus, editableStation, fail, findDeviceById, findDeviceBySn,
  findStation, hash01, invalid, matchesDate, nextId, optionalText, page, requireWrite, round, sameId, visibleDevices, type Ctx,
} from './scope';

// ---- record extras -------------------------------------------------------------------------

/** The names of the data-point tabs, in both languages. */
const TAB_NAMES = {
  pv: { zh: '光伏', en: 'PV' }, ac: { zh: '交流', en: 'AC' }, voltage: { zh: '电压', en: 'Voltage' }, current: { zh: '电流', en: 'Current' },
  power: { zh: '功率', en: 'Power' }, battery: { zh: '电池', en: 'Battery' }, meter: { zh: '电表', en: 'Meter' },
  weather: { zh: '气象', en: 'Weather' }, charging: { zh: '充电', en: 'Charging' },
} satisfies Record<string, LocalText>;

/** The data-point tabs of a device type (`deviceFormatDTO.allFormat`), named in the reply language. */
export function dataPointTabs(deviceType: number, t: (text: LocalText) => string = (text) => text.en): JsonRecord[] {
  // `visiable` lists the codes shown at first; each call below picks them from its own `params`.
  // The battery tab passes no unit and so gets an empty one.
  const tab = (name: keyof typeof TAB_NAMES, params: string[], visiable = params.slice(0, 2), unit = '') => ({ name: t(TAB_NAMES[name]), params, visiable, unit });
  const pv = tab('pv', ['pv.vpv1', 'pv.vpv2', 'pv.ipv1', 'pv.ipv2'], ['pv.vpv1', 'pv.vpv2'], 'V');
  // Unlike the other tabs, this one has no `params` of its own: its codes sit one level down, in
  // `children`, each with its own unit.
  const ac = {
    name: t(TAB_NAMES.ac), unit: '',
    children: [
      tab('voltage', ['grid.vgridA', 'grid.vgridB', 'grid.vgridC'], ['grid.vgridA'], 'V'),
      tab('current', ['grid.igridA', 'grid.igridB', 'grid.igridC'], ['grid.igridA'], 'A'),
    ],
  };
  const power = tab('power', ['inverter.pac', 'inverter.temperature1', 'inverter.fgrid'], ['inverter.pac'], 'W');
  // twelve codes in three units, whole-number codes among them and one the dictionary lacks
  const strings = tab('pv', [
    'pv.vpv1', 'pv.vpv2', 'pv.ipv1', 'pv.ipv2', '10', 'pv.ppv1', 'pv.ppv2', 'battery.batteryV', '2', 'battery.batteryI', 'pv.insulation', '1',
  ], ['pv.vpv1', 'pv.ppv1', '1'], 'V');
  // A device type without a case, or one that is no number, gets the three plain tabs.
  switch (deviceType) {
    case 2: return [strings, ac, power, tab('battery', ['battery.soc', 'battery.batteryP', 'battery.batteryV', 'battery.batteryI'], ['battery.soc', 'battery.batteryP'])];
    // a tab the server sends without codes
    case 3: case 4: case 5: return [tab('meter', ['meter.pmeter'], ['meter.pmeter'], 'W'), { name: t(TAB_NAMES.weather), unit: '' }];
    case 6: return [tab('pv', ['pv.ppv1', 'pv.ppv2', 'pv.vpv1', 'pv.vpv2'], ['pv.ppv1', 'pv.ppv2'], 'W'), power];
    case 7: return [tab('charging', ['charger.power'], ['charger.power'], 'kW')];
    default: return [pv, ac, power];
  }
}

/** One colour map for every device: some curve keys and some data-point codes, not all of them. */
export const DEVICE_COLORS = {
  pac: '#0E9CFF', eday: '#9053FB', powerGeneration: '#ED6D00', batteryP: '#7FFB53', soc: '#FB6A53', pv1: '#3CA5D4', pv2: '#5359FB',
  'pv.vpv1': '#EA53FB', 'grid.vgridA': '#53FBF5', '10': '#FB5353',
};

/**
 * Adds the colours and tabs to the common device record. Passing `ctx.t` on matters, as
 * `dataPointTabs` falls back to English names without it.
 */
export function deviceDetail(ctx: Ctx, device: JsonRecord): JsonRecord {
  return { ...deviceRecord(ctx, device), colorMap: DEVICE_COLORS, deviceFormatDTO: { allFormat: dataPointTabs(Number(device.deviceType), (text) => ctx.t(text)) } };
}

// ---- stock of serial numbers ---------------------------------------------------------------

export function stockItem(ctx: Ctx, sn: unknown): JsonRecord | undefined {
  // Null and undefined are looked up as empty text, and blanks around the number are ignored.
  return ctx.db.find<JsonRecord>('deviceStock', String(sn ?? '').trim(), 'deviceSn');
}

/**
 * Searches every device in the db, not just those the user can see, so a number on somebody else's
 * station counts as installed too.
 */
export const installedSn = (ctx: Ctx, sn: unknown): boolean => ctx.db.find('devices', String(sn ?? '').trim(), 'deviceSn') !== undefined;

/**
 * Answers an unknown serial number as well as a wrong check code, so the reply does not tell which
 * of the two it was.
 */
const mismatch = { zh: 'SN与校验码不匹配', en: 'Serial number and check code do not match' };
const taken = { zh: '该设备已被添加', en: 'This device has already been added' };

/** The stock entry of a serial number whose check code matches and which is on no station yet. */
export function freeStockItem(ctx: Ctx, sn: unknown, checkCode: unknown): JsonRecord {
  const item = stockItem(ctx, sn);
  // Comes before the check for an installed device, so that only a caller with the right check
  // code learns that the number is already in use.
  if (!item || String(item.deviceCheckCode) !== String(checkCode ?? '').trim()) fail(codes.codeMismatch, mismatch);
  if (installedSn(ctx, sn)) fail(codes.deviceTaken, taken);
  return item;
}

/**
 * Does no checks itself: callers must first have matched the check code and made sure that the
 * number is not installed. The new record goes straight into the db's list and is returned, so
 * that its id can serve as the `relationId` of child devices. `createTime` is in UTC, for example
 * "2024-05-01 08:30:00"; the curves and charging records read its year and month from the front,
 * so its form must stay.
 */
export function installDevice(ctx: Ctx, item: JsonRecord, stationId: unknown, name: string, relationId?: unknown): JsonRecord {
  const devices = ctx.db.list('devices');
  const device: JsonRecord = {
    id: nextId(devices, 200),
    deviceSn: item.deviceSn,
    deviceCheckCode: item.deviceCheckCode,
    deviceType: item.deviceType,
    modeltype: item.modeltype,
    modelTypeCode: item.modelTypeCode,
    deviceName: name,
    stationId,
    deviceCapacity: 0,
    communicationmode: 2,
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  };
  // Left off entirely for a device without a parent, so the record has no empty key.
  if (relationId !== undefined) device.relationId = relationId;
  devices.push(device);
  return device;
}

/** A device name without the blanks at its ends; a name of blanks is none. */
function deviceName(value: unknown, field = 'deviceName'): string {
  // The length is measured with the blanks still on: 64 characters and a trailing blank are
  // refused. `field` names the parameter in the error, as the batch route passes names from other
  // fields.
  if (typeof value !== 'string' || value.length > 64 || value.trim() === '') badRequest(invalid(field));
  return value.trim();
}

// ---- filters -------------------------------------------------------------------------------

/** The device kinds the list takes by name, with their type codes. */
const KIND_TYPES: Record<string, number[]> = { inverter: [1, 2, 8, 10], smart: [3, 4, 5], micro: [6], charger: [7] };

/**
 * Any state of a group stands for the whole group: asking for "0" also finds devices in states 1
 * and 4. The groups match those that the status counts add up, so a count and the list behind it
 * agree.
 */
const STATE_GROUPS: Record<string, number[]> = { '-1': [-1], '1': [0, 1, 4], '0': [0, 1, 4], '4': [0, 1, 4], '2': [2, 5], '5': [2, 5], '3': [3] };

/**
 * Starts from the devices the user may see and narrows them filter by filter; one that is not sent
 * changes nothing. The paged list and the status counts both use it, so the same query covers the
 * same devices in both.
 */
function filteredDevices(ctx: Ctx, q: JsonRecord): JsonRecord[] {
  let devices = visibleDevices(ctx);
  const code = optionalText(q, 'distributorCodes');
  const stationId = optionalText(q, 'stationId');
  const modelType = optionalText(q, 'modelType');
  const typeName = optionalText(q, 'deviceTypeName');
  const text = optionalText(q, 'snOrName').toLowerCase();
  const states = ctx.list('deviceStatus');
  if (code) {
    const tree = codesUnder(ctx.db, code);
    // A device record holds no organisation code, so it is taken from the device's station.
    devices = devices.filter((d) => tree.has(String(ctx.db.find<JsonRecord>('stations', d.stationId)?.distributorCode)));
  }
  if (stationId) devices = devices.filter((d) => sameId(d.stationId, stationId));
  if (modelType) {
    // The text read above only tells whether the filter was sent; the values compared come from
    // this list.
    const models = ctx.list('modelType');
    devices = devices.filter((d) => models.includes(String(d.modeltype)));
  }
  if (typeName) {
    // a kind by name, or type codes
    const types = ctx.list('deviceTypeName').flatMap((t) => (Object.hasOwn(KIND_TYPES, t) ? KIND_TYPES[t].map(String) : [t]));
    // Names were turned into codes above, so "inverter" has become 1, 2, 8 and 10, while "6"
    // stayed as it was. Whatever is still not a whole number is an unknown kind and is refused,
    // not silently matched with nothing.
    if (types.some((t) => !/^-?\d+$/.test(t))) badRequest(invalid('deviceTypeName'));
    devices = devices.filter((d) => types.includes(String(d.deviceType)));
  }
  if (states.length) {
    if (states.some((s) => !(s in STATE_GROUPS))) badRequest(invalid('deviceStatus'));
    // Merges the groups of all states sent: "5" and "3" together give 2, 5 and 3. The status is
    // worked out per device by `deviceStatus`, not read from the record here.
    const wanted = new Set(states.flatMap((s) => STATE_GROUPS[s]));
    devices = devices.filter((d) => wanted.has(deviceStatus(ctx.db, d)));
  }
  // Either the serial number or the name may contain the text, in upper or lower case.
  if (text) devices = devices.filter((d) => String(d.deviceSn).toLowerCase().includes(text) || String(d.deviceName).toLowerCase().includes(text));
  return devices;
}

// ---- charging records ----------------------------------------------------------------------

/** Sample variations of one device (`deviceExtras.json`, by serial number). */
export interface DeviceExtras {
  /** The day power curve: times as epoch milliseconds, no `visiable` list (null). */
  dayCurve?: { epochTime?: boolean; visiable?: null };
  /** Charging months without charges ("current" for the present month); charges added to the present month. */
  charging?: { emptyMonths?: string[]; extraRecords?: JsonRecord[] };
}

/**
 * Gives an empty object when the collection or the entry is absent, so callers can read the
 * optional fields without a check.
 */
export function extrasOf(ctx: Ctx, device: JsonRecord): DeviceExtras {
  return (ctx.db.has('deviceExtras') ? ctx.db.map<DeviceExtras>('deviceExtras')[String(device.deviceSn)] : undefined) ?? {};
}

/**
 * Makes up a month of charges from the serial number and the month instead of reading stored ones.
 * The result is a list with one entry for the month, or an empty list if the month has none.
 */
function chargingMonth(device: JsonRecord, month: string, extras: DeviceExtras = {}): JsonRecord[] {
  const created = String(device.createTime ?? '').slice(0, 7);
  const now = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const current = `${now.getFullYear()}-${p(now.getMonth() + 1)}`;
  // Months are compared as text, which works because "YYYY-MM" is padded with zeros. A device
  // without `createTime` has an empty `created`, which sorts before every month and so sets no
  // lower limit.
  if (month < created || month > current) return [];
  const empty = extras.charging?.emptyMonths ?? [];
  // "current" lets the sample data keep the present month empty whatever the date is.
  if (empty.includes(month) || (month === current && empty.includes('current'))) return [];
  const [y, m] = month.split('-').map(Number);
  // A hash of 0.5 gives 2 + floor(2.5) = 4 charges.
  const count = 2 + Math.floor(hash01(`${device.deviceSn}|${month}`) * 5);
  const records = [];
  let total = 0;
  // Counts down so that the latest charge comes first.
  for (let i = count; i >= 1; i--) {
    // Spreads the charges over the month: four of them fall on days 28, 21, 14 and 7. Stopping at
    // 28 gives a date that exists in February too.
    const day = Math.min(28, 1 + Math.floor((i * 27) / count));
    // In the present month, charges on days still to come are left out, of the total as well.
    if (month === current && day > now.getDate()) continue;
    const energy = round(4 + 30 * hash01(`${device.deviceSn}|${month}|${i}`), 2);
    total += energy;
    // Times and duration follow from the index and the energy: charge 3 starts at 10:51, and 10
    // kWh give a `meterTime` of 3600.
    records.push({
      id: `${device.deviceSn}-${y}${p(m)}-${i}`,
      startTime: `${y}-${p(m)}-${p(day)} ${p(7 + (i % 12))}:${p((i * 17) % 60)}:00`,
      meterTime: Math.round(energy * 360),
      chargedEnergy: energy,
      chargedEnergyUnit: 'kWh',
    });
  }
  if (month === current) {
    (extras.charging?.extraRecords ?? []).forEach((extra, i) => {
      total += Number(extra.chargedEnergy) || 0;
      // Each extra charge is put in front of the list, so the last one in the sample data ends up
      // first, matching its later hour. The fields of `extra` are spread last and replace the
      // defaults, including the id and start time if it has them.
      records.unshift({
        id: `${device.deviceSn}-${y}${p(m)}-x${i}`,
        startTime: `${y}-${p(m)}-${p(now.getDate())} ${p(6 + i)}:0${i}:00`,
        chargedEnergyUnit: 'kWh',
        ...extra,
      });
    });
  }
  // Early in the present month `records` can be empty with a total of 0; that still yields an
  // entry, unlike the months turned away above.
  return [{ total: round(total, 2), totalUnit: 'kWh', records }];
}

// ---- cumulative figures ---------------------------------------------------------------------

/**
 * A device's energies today, this month, this year and in total: its own for an inverter; for a data
 * logger those of the inverters below it, for a meter those of its station's, which its readings count.
 */
export function cumulativeEnergies(ctx: Ctx, device: JsonRecord, now = new Date()): PeriodEnergies {
  const model = modelOfDevice(ctx.db, device);
  const own = unitOf(model, device);
  const type = Number(device.deviceType);
  // A device with its own unit counts just that one. Without one, a type 3 device takes the units
  // whose `relationId` points to it, types 4 and 5 take the whole station, and other types, such
  // as a charging pile, end with zeros.
  const units = own ? [own] : type === 3 ? model.units.filter((u) => sameId(u.device?.relationId, device.id)) : type === 4 || type === 5 ? model.units : [];
  const sum: PeriodEnergies = { day: 0, month: 0, year: 0, total: 0 };
  for (const unit of units) {
    const e = unitEnergies(unit, now);
    sum.day += e.day; sum.month += e.month; sum.year += e.year; sum.total += e.total;
  }
  // Rounded once, after adding up, so that the rounding errors of single units do not pile up in
  // the sum.
  return { day: round(sum.day, 2), month: round(sum.month, 2), year: round(sum.year, 2), total: round(sum.total, 2) };
}

// ---- routes --------------------------------------------------------------------------------

const TIME_ZONE = /^[A-Za-z_]+(\/[A-Za-z0-9_+-]+)*$/;

/**
 * Handlers check the parameters first and then look up the station or device. Those that change
 * data edit the db's own lists and records in place, with no separate save, so whatever can refuse
 * a request has to come before the first change.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/monitor/core/device/getSingleDeviceInfo',
    handler: (ctx) => {
      const { id } = ctx.require(ctx.query, { id: 'string' });
      return deviceDetail(ctx, findDeviceById(ctx, id));
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/device/getListByStation/:stationId',
    handler: (ctx) => {
      const station = findStation(ctx, ctx.params.stationId);
      // Compares with the id of the station found, not with the raw path parameter, so nothing is
      // listed unless the lookup succeeded.
      return ctx.db.list('devices').filter((d) => sameId(d.stationId, station.id)).map((d) => deviceRecord(ctx, d));
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/device/getListBySmart',
    handler: (ctx) => {
      const q = ctx.require(ctx.query, { smartId: 'string', stationId: 'string' });
      const smart = findDeviceById(ctx, q.smartId);
      // The station sent must be the smart device's own; a mismatch is an error, not an empty
      // list.
      if (!sameId(smart.stationId, q.stationId)) badRequest(invalid('stationId'));
      return ctx.db.list('devices').filter((d) => sameId(d.relationId, smart.id)).map((d) => deviceRecord(ctx, d));
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/device/checkRelateDevices',
    handler: (ctx) => {
      const { sn } = ctx.require(ctx.query, { sn: 'string' });
      const item = stockItem(ctx, sn);
      if (!item) fail(codes.codeMismatch, { zh: 'SN不存在', en: 'Unknown serial number' });
      // In the stock, `group` holds the serial number of the smart device an item belongs to. The
      // number asked for may be such a child, which leads to its group, or the smart device
      // itself, known by others naming it as their group. With neither, the text stays empty and
      // the reply says there are no related devices.
      const smartSn = item.group ? String(item.group) : ctx.db.list('deviceStock').some((s) => s.group === item.deviceSn) ? String(item.deviceSn) : '';
      if (!smartSn) return { hasRelate: false };
      // Relies on the stock holding an entry for every number used as a `group`.
      const smart = stockItem(ctx, smartSn)!;
      const installedSmart = ctx.db.find<JsonRecord>('devices', smartSn, 'deviceSn');
      // Names come from the installed devices where there are any and otherwise fall back to the
      // model type. `install` tells which children are already on a station.
      return {
        hasRelate: true,
        smartSn,
        smartName: installedSmart?.deviceName ?? smart.modeltype,
        smartCheckCode: smart.deviceCheckCode,
        deviceInstallList: ctx.db.list('deviceStock').filter((s) => s.group === smartSn).map((s) => ({
          deviceSn: s.deviceSn,
          deviceName: ctx.db.find<JsonRecord>('devices', s.deviceSn, 'deviceSn')?.deviceName ?? s.modeltype,
          checkCode: s.deviceCheckCode,
          install: installedSn(ctx, s.deviceSn),
        })),
      };
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/device/getBaseInfoPageList',
    handler: (ctx) => {
      const q = ctx.require(ctx.query, { pageNum: 'numeric', pageSize: 'numeric' });
      const result = page(filteredDevices(ctx, q), q.pageNum, q.pageSize);
      // The full records are built after paging, so the work is done for the devices of this page
      // only.
      return { ...result, records: result.records.map((d) => deviceRecord(ctx, d)) };
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/device/status/stats',
    handler: (ctx) => {
      const devices = filteredDevices(ctx, ctx.query);
      const count = (states: number[]) => devices.filter((d) => states.includes(deviceStatus(ctx.db, d))).length;
      // The four groups do not overlap, so no device is counted twice.
      return { deviceCount: devices.length, deviceOnline: count([2, 5]), deviceStandby: count([0, 1, 4]), deviceCrash: count([3]), deviceOffline: count([-1]) };
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/device/getAllModelTypeV2',
    handler: (ctx) => ctx.db.list('modelTypes'),
  },
  {
    method: 'POST',
    path: '/monitor/core/device/insert',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { deviceSn: 'string', deviceCheckCode: 'string', deviceName: 'string', stationId: 'any' });
      const station = editableStation(ctx, body.stationId, buttons.addDevice);
      const item = freeStockItem(ctx, body.deviceSn, body.deviceCheckCode);
      // Type 6 is the one kind tied to a station type: it is accepted where `powerstationType` is
      // 5.
      if (Number(item.deviceType) === 6 && Number(station.powerstationType) !== 5) fail(codes.notMicroStation, { zh: '微逆只能添加到微逆电站', en: 'Micro-inverters go to micro-inverter stations only' });
      // The name is checked while the arguments are worked out, before anything is stored, so a
      // bad name leaves no device behind.
      installDevice(ctx, item, station.id, deviceName(body.deviceName));
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/device/batchInsert',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { deviceInstallList: 'array', stationId: 'any', smartCheckCode: 'string', smartName: 'string', smartSn: 'string' });
      const station = editableStation(ctx, body.stationId, buttons.addDevice);
      const smart = stockItem(ctx, body.smartSn);
      if (!smart || String(smart.deviceCheckCode) !== String(body.smartCheckCode)) fail(codes.codeMismatch, mismatch);
      const items = body.deviceInstallList as unknown[];
      if (items.length === 0) badRequest(invalid('deviceInstallList'));
      // Goes through the whole list before the first device is installed, so one bad entry does
      // not leave half a batch on the station.
      const chosen = items.map((raw) => {
        const entry = raw as JsonRecord;
        if (!entry || typeof entry !== 'object') badRequest(invalid('deviceInstallList'));
        const item = stockItem(ctx, entry.deviceSn);
        // A child must belong to the group of this very smart device; having a stock entry is not
        // enough.
        if (!item || item.group !== smart.deviceSn) badRequest(invalid('deviceInstallList'));
        if (String(item.deviceCheckCode) !== String(entry.checkCode)) fail(codes.codeMismatch, mismatch);
        if (installedSn(ctx, entry.deviceSn)) fail(codes.deviceTaken, taken);
        // An entry without a name takes its model type. A bad name is reported under the list's
        // parameter, since that is where it was sent.
        return { item, name: deviceName(entry.deviceName ?? item.modeltype, 'deviceInstallList') };
      });
      let smartDevice = ctx.db.find<JsonRecord>('devices', smart.deviceSn, 'deviceSn');
      // A smart device already on this station is kept and gains the new children; on another
      // station it stops the batch.
      if (smartDevice && !sameId(smartDevice.stationId, station.id)) fail(codes.deviceTaken, taken);
      // Has to come before the children, which need its id. `smartName` is checked and used only
      // when the smart device is new.
      smartDevice ??= installDevice(ctx, smart, station.id, deviceName(body.smartName, 'smartName'));
      for (const { item, name } of chosen) installDevice(ctx, item, station.id, name, smartDevice.id);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/device/update',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { id: 'any', deviceName: 'string' });
      requireWrite(ctx, buttons.editDevice);
      const device = findDeviceById(ctx, body.id);
      device.deviceName = deviceName(body.deviceName);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/device/delete',
    handler: (ctx) => {
      // An array body cannot carry a `verifyCode`, so it is answered as if that parameter were
      // missing.
      if (Array.isArray(ctx.bodyValue)) badRequest({ zh: '缺少参数：verifyCode', en: 'Missing parameter: verifyCode' });
      const body = ctx.require(ctx.body, { deviceId: 'any', verifyCode: 'string' });
      requireWrite(ctx, buttons.editDevice);
      const device = findDeviceById(ctx, body.deviceId);
      // The code must be one for scene 11 and for this device's id, which is why the device is
      // looked up first. Nothing has been removed at this point.
      checkCode(ctx.db, ctx.user.email, 11, body.verifyCode, true, String(device.id));
      const devices = ctx.db.list('devices');
      // A smart device takes its child devices with it.
      for (let i = devices.length - 1; i >= 0; i--) {
        // The loop runs from the end because `splice` moves later entries down; going forwards, it
        // would skip the entry after each one removed.
        if (sameId(devices[i].id, device.id) || sameId(devices[i].relationId, device.id)) devices.splice(i, 1);
      }
      return null;
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/device/checkSnAndCode',
    handler: (ctx) => {
      const q = ctx.require(ctx.query, { sn: 'string', checkCode: 'string' });
      requireWrite(ctx, buttons.addDevice);
      // Runs the same check as adding a device, so both give the same errors. The item found is
      // not needed; getting past this call is the answer.
      freeStockItem(ctx, q.sn, q.checkCode);
      return true;
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/cumulative/power/generation/device',
    handler: (ctx) => {
      const { deviceSn } = ctx.require(ctx.query, { deviceSn: 'string' });
      const device = findDeviceBySn(ctx, deviceSn);
      const e = cumulativeEnergies(ctx, device);
      return {
        deviceSn: device.deviceSn,
        eday: e.day, edayUnit: 'kWh',
        emonth: e.month, emonthUnit: 'kWh',
        eyear: e.year, eyearUnit: 'kWh',
        etotal: e.total, etotalUnit: 'kWh',
      };
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/charge/transaction/record/listByMonth',
    handler: (ctx) => {
      const q = ctx.require(ctx.query, { sn: 'string', timeZoneCode: 'string', date: 'string' });
      // Tests the form only: "Europe/Berlin" and "UTC" pass, "+02:00" does not.
      if (!TIME_ZONE.test(String(q.timeZoneCode))) badRequest(invalid('timeZoneCode'));
      if (!matchesDate(q.date, 'month')) badRequest(invalid('date'));
      const device = findDeviceBySn(ctx, q.sn);
      // Charging records exist for type 7 only; any other device is reported as a wrong `sn`.
      if (Number(device.deviceType) !== 7) badRequest(invalid('sn'));
      return chargingMonth(device, String(q.date), extrasOf(ctx, device));
    },
  },
];
