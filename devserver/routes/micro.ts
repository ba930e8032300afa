// Micro-inverters: checks, lists, the station's module layout and the add wizard's save.
import type { JsonRecord } from '../lib/db';
import type { Route } from '../lib/router';
import { deviceDetail, freeStockItem, installDevice, installedSn, stockItem } from './device';
import {
  badRequest, buttons, codes, codesUnder, deviceRecord, editableStation, fail, findDeviceById, findStation, invalid, optionalText,
  requireWrite, sameId, visibleStations, type Ctx,
} from './scope';

/**
 * Serves the micro-inverters of a station and the grid their modules are placed on. Station type 5
 * and device type 6 mark what belongs here, and microStation and checkMicroSn turn other stations
 * and devices away. Layouts are kept in one map under the station id; modulesOf joins the stored
 * cells with the fixed module names for a reply. The save checks devices and cells first and only
 * then installs the new devices and replaces the layout, so a request refused by a check leaves
 * both as they were.
 */
const notMicroStation = { zh: '该电站不是微逆电站', en: 'This is not a micro-inverter station' };

/**
 * With edit set, the station is fetched through editableStation with the two buttons named below;
 * otherwise finding it is enough.
 */
function microStation(ctx: Ctx, id: unknown, edit = false): JsonRecord {
  // The layout is saved by the add wizard of the device list and by the station's layout editor.
  const station = edit ? editableStation(ctx, id, buttons.addDevice, buttons.editStation) : findStation(ctx, id);
  if (Number(station.powerstationType) !== 5) fail(codes.notMicroStation, notMicroStation);
  return station;
}

/**
 * sameId is used because a station id may arrive as text or as a number.
 */
const microsOf = (ctx: Ctx, stationId: unknown) =>
  ctx.db.list('devices').filter((d) => sameId(d.stationId, stationId) && Number(d.deviceType) === 6);

/**
 * Refuses an empty list, and one with an entry that is blank or not a string. " MI80023M0001 " is
 * trimmed to the bare serial number; order and duplicates are kept.
 */
function snList(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.some((s) => typeof s !== 'string' || !s.trim())) badRequest(invalid('snList'));
  return value.map((s) => String(s).trim());
}

/** A serial number that is, or may become, a micro-inverter of the station. */
function checkMicroSn(ctx: Ctx, station: JsonRecord, sn: string): void {
  // The installed devices are asked first: one on this station passes if it is a micro-inverter,
  // one elsewhere counts as taken. The stock matters only for a serial number not installed yet.
  const installed = ctx.db.find<JsonRecord>('devices', sn, 'deviceSn');
  if (installed) {
    if (!sameId(installed.stationId, station.id) || Number(installed.deviceType) !== 6) fail(codes.deviceTaken, { zh: `设备 ${sn} 已被添加`, en: `Device ${sn} has already been added` });
    return;
  }
  // No check code is compared here, unlike in the save, where freeStockItem is given one.
  const item = stockItem(ctx, sn);
  if (!item || Number(item.deviceType) !== 6) badRequest(invalid('snList'));
}

interface Layout { layout: JsonRecord; moduleList: JsonRecord[] }

/**
 * Returns the stored map itself, so the assignment in the save is what keeps a layout. The keys
 * are station ids as strings.
 */
const layouts = (ctx: Ctx) => ctx.db.map<Layout>('layouts');

/** The modules of every micro-inverter, one per PV port: alike on each, so a module is its micro-inverter's serial number and its name together. */
export const MODULE_NAMES = ['PV1', 'PV2'] as const;

/**
 * The zero character keeps the two parts apart. Simply joined, "MI1" with "1PV1" and "MI11" with
 * "PV1" would both read "MI11PV1".
 */
const moduleKey = (sn: unknown, name: unknown) => `${String(sn)}\u0000${String(name)}`;

function modulesOf(ctx: Ctx, station: JsonRecord, sn: string): JsonRecord[] {
  // A station without a saved layout has no cells, so both modules come out inactive.
  const placed = layouts(ctx)[String(station.id)]?.moduleList ?? [];
  return MODULE_NAMES.map((moduleName, i) => {
    const cell = placed.find((c) => c.isActive && moduleKey(c.deviceSn, c.moduleName) === moduleKey(sn, moduleName));
    // A module without a cell carries no row or column at all, so it can't be mistaken for one in
    // cell 0-0.
    return {
      moduleName, isActive: !!cell, moduleSort: i + 1, deviceSn: sn,
      ...(cell ? { layoutRow: cell.layoutRow, layoutColumns: cell.layoutColumns } : {}),
    };
  });
}

/**
 * Takes a number or its text, so '180.5' gives 180.5, and both bounds are allowed. Empty text and
 * null are refused by name because Number() makes 0 of them, which would pass where min is 0; a
 * missing field becomes NaN and fails the finite check.
 */
function boundedNumber(layout: JsonRecord, field: string, min: number, max: number, whole = false): number {
  const n = Number(layout[field]);
  if (layout[field] === '' || layout[field] === null || !Number.isFinite(n) || n < min || n > max || (whole && !Number.isInteger(n))) badRequest(invalid(field));
  return n;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/monitor/core/micro/device/checkSnAndCode',
    handler: (ctx) => {
      const q = ctx.require(ctx.query, { sn: 'string', checkCode: 'string' });
      requireWrite(ctx, buttons.addDevice);
      const item = freeStockItem(ctx, q.sn, q.checkCode);
      if (Number(item.deviceType) !== 6) fail(codes.codeMismatch, { zh: '该设备不是微逆', en: 'This device is not a micro-inverter' });
      return true;
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/micro/device/queryStationListByDB',
    handler: (ctx) => {
      const code = optionalText(ctx.query, 'distributorCodes');
      let stations = visibleStations(ctx).filter((s) => Number(s.powerstationType) === 5);
      if (code) {
        // The code narrows the stations the user can already see to those of the distributors in
        // its tree; it can't add any.
        const tree = codesUnder(ctx.db, code);
        stations = stations.filter((s) => tree.has(String(s.distributorCode)));
      }
      return stations.map((s) => ({ id: s.id, name: s.name }));
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/micro/device/getDeviceList',
    handler: (ctx) => {
      // Asked for any station the user picks (the station selection asks in both of its modes): an ordinary
      // station has no micro-inverters.
      const { stationId } = ctx.require(ctx.query, { stationId: 'string' });
      const station = findStation(ctx, stationId);
      return microsOf(ctx, station.id).map((d) => deviceRecord(ctx, d));
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/micro/device/checkStationType',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { stationId: 'any', snList: 'array' });
      const station = microStation(ctx, body.stationId);
      // One serial number that does not fit fails the whole request.
      for (const sn of snList(body.snList)) checkMicroSn(ctx, station, sn);
      return true;
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/micro/device/getPowerStationLayout',
    handler: (ctx) => {
      const { stationId } = ctx.require(ctx.query, { stationId: 'string' });
      const station = microStation(ctx, stationId);
      // The starting layout of a station that has none saved: a grid of one cell. It is only
      // answered, not stored.
      return layouts(ctx)[String(station.id)]?.layout ?? {
        layoutRow: 1, layoutColumns: 1, layoutPattern: '1', azimuth: 180, moduleAngleInclination: 30, moduleRatedPower: 400, stationId: station.id,
      };
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/micro/device/getMiniatureModuleLayout',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { stationId: 'any', snList: 'array' });
      const station = microStation(ctx, body.stationId);
      // A serial number still in stock is answered too, so modules can be placed before the device
      // is installed. Each one is checked before its modules are read.
      return snList(body.snList).map((sn) => {
        checkMicroSn(ctx, station, sn);
        return { deviceSn: sn, child: modulesOf(ctx, station, sn) };
      });
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/micro/device/save',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { deviceList: 'array', layout: 'object', moduleList: 'array' });
      const layout = body.layout as JsonRecord;
      ctx.require(layout, { stationId: 'any' });
      // The station is named inside the layout. From here on station.id is used, so the text or
      // number form the request sent no longer matters.
      const station = microStation(ctx, layout.stationId, true);
      // The form sends a field the user typed in as text and one left alone as the reply gave it: both are
      // taken, and the layout is kept (and answered) in the contract's types.
      const rows = boundedNumber(layout, 'layoutRow', 1, 50, true);
      const columns = boundedNumber(layout, 'layoutColumns', 1, 50, true);
      const azimuth = boundedNumber(layout, 'azimuth', 0, 360);
      const moduleAngleInclination = boundedNumber(layout, 'moduleAngleInclination', 0, 90);
      const moduleRatedPower = boundedNumber(layout, 'moduleRatedPower', 0, 1000);
      // Compared as text, so 2 and '2' both pass; the save stores the text form.
      if (!['1', '2'].includes(String(layout.layoutPattern))) badRequest(invalid('layoutPattern'));

      const devices = body.deviceList as JsonRecord[];
      // This loop only checks. An entry already on this station needs no stock item, one on
      // another station is refused, and a new one must match a free stock item and its check code.
      for (const entry of devices) {
        if (!entry || typeof entry !== 'object') badRequest(invalid('deviceList'));
        ctx.require(entry, { deviceSn: 'string', deviceCheckCode: 'string' });
        const installed = ctx.db.find<JsonRecord>('devices', entry.deviceSn, 'deviceSn');
        if (installed && !sameId(installed.stationId, station.id)) fail(codes.deviceTaken, { zh: '该设备已被添加', en: 'This device has already been added' });
        if (!installed) {
          const item = freeStockItem(ctx, entry.deviceSn, entry.deviceCheckCode);
          if (Number(item.deviceType) !== 6) badRequest(invalid('deviceList'));
          // a new micro-inverter's name, when it has one, is more than blanks
          if (entry.deviceName !== undefined && (typeof entry.deviceName !== 'string' || entry.deviceName.trim() === '')) badRequest(invalid('deviceList'));
        }
      }
      // Joins the installed micro-inverters with those about to be added, so a cell may name a
      // device that is installed further down, and an installed one need not be sent again.
      const known = new Set([...microsOf(ctx, station.id).map((d) => String(d.deviceSn)), ...devices.map((d) => String(d.deviceSn))]);
      // Inactive cells are dropped here: they are neither checked nor stored.
      const cells = (body.moduleList as JsonRecord[]).filter((c) => c && typeof c === 'object' && c.isActive);
      const modules = new Set<string>();
      const positions = new Set<string>();
      for (const cell of cells) {
        const r = Number(cell.layoutRow);
        const c = Number(cell.layoutColumns);
        // Positions count from 0 and must stay below the size: with 3 rows, row 2 is the last. A
        // missing value becomes NaN and is refused as not whole.
        if (!Number.isInteger(r) || !Number.isInteger(c) || r < 0 || c < 0 || r >= rows || c >= columns) badRequest(invalid('moduleList'));
        // a module of a listed micro-inverter, in one cell only, and one module a cell
        const key = moduleKey(cell.deviceSn, cell.moduleName);
        // Two sets are needed: "PV1" of one device in 0-0 and 0-1 repeats the module, while "PV1"
        // of two devices in 0-0 repeats the position.
        if (!known.has(String(cell.deviceSn)) || !(MODULE_NAMES as readonly unknown[]).includes(cell.moduleName) || modules.has(key) || positions.has(`${r}-${c}`)) {
          badRequest(invalid('moduleList'));
        }
        modules.add(key);
        positions.add(`${r}-${c}`);
      }
      for (const entry of devices) {
        // Skips devices already on the station, and also the second of two entries with the same
        // new serial number.
        if (!installedSn(ctx, entry.deviceSn)) {
          // The stock item is known to exist, since the loop above has looked it up for each new
          // entry. Without a name the device takes its serial number; " West 1 " becomes "West 1".
          installDevice(ctx, stockItem(ctx, entry.deviceSn)!, station.id, String(entry.deviceName ?? entry.deviceSn).trim() || String(entry.deviceSn));
        }
      }
      // Replaces the stored layout as a whole, so a module missing from the request loses its
      // cell. The checked numbers come after the spread and so win over the raw text. The sort
      // number is worked out from the name, 2 for "PV2", whatever the request gave.
      layouts(ctx)[String(station.id)] = {
        layout: {
          ...layout, stationId: station.id, layoutRow: rows, layoutColumns: columns, layoutPattern: String(layout.layoutPattern),
          azimuth, moduleAngleInclination, moduleRatedPower,
        },
        moduleList: cells.map((cell) => ({
          ...cell, stationId: station.id, layoutRow: Number(cell.layoutRow), layoutColumns: Number(cell.layoutColumns),
          moduleSort: MODULE_NAMES.indexOf(cell.moduleName as (typeof MODULE_NAMES)[number]) + 1,
        })),
      };
      return true;
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/micro/device/getListByStation/:stationId',
    handler: (ctx) => {
      // Unlike getDeviceList, this refuses a station of another type instead of answering with an
      // empty list.
      const station = microStation(ctx, ctx.params.stationId);
      return microsOf(ctx, station.id).map((d) => deviceRecord(ctx, d));
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/micro/device/getSingleDeviceInfo',
    handler: (ctx) => {
      const { id } = ctx.require(ctx.query, { id: 'string' });
      const device = findDeviceById(ctx, id);
      // A device of another kind is answered as if it did not exist.
      if (Number(device.deviceType) !== 6) fail(codes.deviceMissing, { zh: '设备不存在', en: 'No such device' });
      return deviceDetail(ctx, device);
    },
  },
];
