// Stations: the overview tab, the monitoring list, one station's figures, curve and weather,
// and the administration of stations.
import type { JsonRecord } from '../lib/db';
import type { Route } from '../lib/router';
import { findUserByEmail, normalizeEmail } from '../lib/users';
import { EMAIL, checkCode, createOwnerAccount } from './account';
import { checkPriceRanges } from './prices';
import { STEP_MS, periodBounds, stationAt, stationEnergy, stationModel, type FlowPoint } from '../lib/plant';
import { dayWeather } from '../lib/plant';
import { dayTemperatures, temperatureAt, weatherCode } from '../lib/weather';
import { hash01 } from '../lib/sample';
import { DEFAULT_PLACE, isDaylight, localDate, localTime, nextDate, type Place } from '../lib/sun';
import type { LocalText } from '../lib/envelope';
import {
  capacityOf, currencySymbol, daysInMonth, equivalents, moneyOf, realtimeRecord, scaled, stationFigures, tradeShares,
} from './figures';
import {
  DISTRIBUTOR, MAKER, OWNER, badRequest, buttons, codes, codesUnder, countryNameOf, deviceStatus, editableStation, fail, findStation, invalid,
  matchesDate, nextId, optionalText, orgByCode, page, requireWrite, roleOf, round, sameId, visibleCodes, visibleDevices,
  visibleStations, type Ctx,
} from './scope';

// ---- list filters --------------------------------------------------------------------------

/** Stations of an organisation and those below it. */
function inOrgTree(ctx: Ctx, code: string): (s: JsonRecord) => boolean {
  // The tree is worked out once, when the filter is built, so testing a long list costs one set
  // lookup per station.
  const tree = codesUnder(ctx.db, code);
  return (s) => tree.has(String(s.distributorCode));
}

/**
 * Returns the stored array itself and creates an empty one at the first call for a user. The
 * favourite route depends on this: it pushes to and splices this array directly, so returning a
 * copy would lose its changes.
 */
function favoritesOf(ctx: Ctx): Array<string | number> {
  const all = ctx.db.map<Array<string | number>>('favorites');
  return (all[ctx.user.id] ??= []);
}

/**
 * The stored ids may be numbers or strings, which is why they are compared through sameId and not
 * with includes.
 */
function isFavorite(ctx: Ctx, station: JsonRecord): boolean {
  return favoritesOf(ctx).some((id) => sameId(id, station.id));
}

/** The monitoring list's filter: organisation, type and searched text (name, owner e-mail or device serial number). */
function filtered(ctx: Ctx, source: JsonRecord): JsonRecord[] {
  const code = optionalText(source, 'distributorCodes');
  const type = optionalText(source, 'type');
  const text = optionalText(source, 'snOrNameOrEmail').toLowerCase();
  // An unknown type is refused here, so a mistyped filter does not look like an empty result. The
  // check comes before the filtering and covers the list, the tab counts and the energy totals
  // alike.
  if (type !== '' && !ctx.db.find('stationTypes', type)) badRequest(invalid('type'));
  // Starting from the visible stations means the filters below can only narrow what the user may
  // see, even when another organisation's code is asked for.
  let stations = visibleStations(ctx);
  if (code) stations = stations.filter(inOrgTree(ctx, code));
  if (type) stations = stations.filter((s) => sameId(s.powerstationType, type));
  if (text) {
    // Walks the whole device list for one station. It is called last in the condition below, so it
    // runs only for stations whose name and e-mail do not match already.
    const serials = (s: JsonRecord) => ctx.db.list('devices').filter((d) => sameId(d.stationId, s.id)).map((d) => String(d.deviceSn).toLowerCase());
    stations = stations.filter(
      (s) => String(s.name).toLowerCase().includes(text) || String(s.email).toLowerCase().includes(text) || serials(s).some((sn) => sn.includes(text)),
    );
  }
  return stations;
}

/** State tab keys: "" all, 1 running, 2 fault, 3 offline, 4 warning, 5 followed. */
function byStatus(ctx: Ctx, stations: JsonRecord[], status: string): JsonRecord[] {
  if (status === '') return stations;
  // Followed is not a station status but a property of the user, so it has to be handled before
  // the keys that are compared with stationStatus.
  if (status === '5') return stations.filter((s) => isFavorite(ctx, s));
  if (!['1', '2', '3', '4'].includes(status)) badRequest(invalid('status'));
  return stations.filter((s) => sameId(s.stationStatus, status));
}

/**
 * The caller passes the moment in, so the rows of one page are all figured for the same instant.
 */
function listItem(ctx: Ctx, station: JsonRecord, now: Date): JsonRecord {
  const f = stationFigures(ctx.db, station, now);
  const p = (n: number) => String(n).padStart(2, '0');
  // the time of the station's last five-minute report, in its own time zone
  const local = localTime(now, f.model.place.zone);
  // Minutes are rounded down to the five-minute step: at 14:38 local time, floor(38 / 5) * 5 is 35
  // and the row reports 14:35:00.
  return {
    id: station.id,
    name: station.name,
    powerStationPhotos: station.powerStationPhotos ?? null,
    stationStatus: station.stationStatus,
    isFavorite: isFavorite(ctx, station),
    currentPower: f.currentPower,
    eday: f.eDay,
    etotal: f.eTotal,
    powerStationRTCTime: `${local.year}-${p(local.month)}-${p(local.day)} ${p(local.hour)}:${p(Math.floor(local.minute / 5) * 5)}:00`,
    approximateAddress: station.approximateAddress,
    latitude: station.latitude,
    longitude: station.longitude,
    powerstationType: station.powerstationType,
    email: station.email,
  };
}

/** The station record as the server sends it back. */
function stationRecord(ctx: Ctx, station: JsonRecord): JsonRecord {
  // The run type stays on the server, where it decides which series stationCurve sends. The rest
  // is copied into a new object, so the additions below never reach the stored station.
  const { runType: _r, ...record } = station;
  // These four lookups turn stored ids into names. An id without a match gives an empty text in
  // the reply instead of an error.
  const country = ctx.db.find<JsonRecord>('countries', station.countryId);
  const zone = ctx.db.find<JsonRecord>('timeZones', station.timezoneCode);
  const currency = ctx.db.find<JsonRecord>('currencies', station.currencyId);
  const type = ctx.db.find<JsonRecord>('stationTypes', station.powerstationType);
  // The stored fields are spread first, so a looked-up name replaces a stored field with the same
  // key, such as currency.
  return {
    ...record,
    countryName: country ? countryNameOf(ctx, country.id) : '',
    timeZoneName: zone ? zone.codeName || zone.timeEquation : '',
    currency: currency?.currency ?? '',
    // the type's Chinese name in every language: the app reads it as a code and shows its own translation
    powerstationTypeName: type?.name ?? '',
    ...colorMapOf(ctx, station),
  };
}

// ---- a station's own sample settings (stationExtras.json, seedable by id) ---------------------

/** Colour map, weather codes, live overlay and curve overrides of a station. */
interface StationExtras {
  /** The station's own map; null: the station has none. */
  colorMap?: Record<string, string> | null;
  weather?: { icon?: string; daily?: string[] };
  /** Laid over the live record (a null value is kept as null). */
  live?: JsonRecord;
  /** Keys dropped from the live record. */
  liveOmit?: string[];
  /** By "durationType-curveType": laid over the generated reply (a null value drops the key). */
  curves?: Record<string, JsonRecord>;
}

function extrasOf(ctx: Ctx, station: JsonRecord): StationExtras {
  const all = ctx.db.has('stationExtras') ? ctx.db.map<StationExtras>('stationExtras') : {};
  // A missing entry, or one that is not an object, becomes an empty object, so callers can read
  // the optional settings without checking first.
  const entry = all[String(station.id)];
  return entry && typeof entry === 'object' ? entry : {};
}

/**
 * The keys pac, pLoad, soc, batteryP and powerGeneration are the same series keys stationCurve
 * puts in its config; renaming one there means renaming it here.
 */
const DEFAULT_COLOR_MAP = { pac: '#0E9CFF', pLoad: '#9053FB', soc: '#FB6A53', batteryP: '#7FFB53', pmeterTotal: '#FBDF53', powerGeneration: '#ED6D00' };

function colorMapOf(ctx: Ctx, station: JsonRecord): { colorMap?: Record<string, string> } {
  const extras = extrasOf(ctx, station);
  // Three cases: no colorMap key gives the default map, a map of the station's own is sent as it
  // is, and null leaves the key out of the reply. The test is for the key's presence because a
  // test of its value would treat null like a missing setting.
  if (!('colorMap' in extras)) return { colorMap: DEFAULT_COLOR_MAP };
  return extras.colorMap ? { colorMap: extras.colorMap } : {};
}

/** The live record with the station's overlay laid over it and its omitted keys dropped. */
function liveOverview(ctx: Ctx, station: JsonRecord): JsonRecord {
  const extras = extrasOf(ctx, station);
  const record: JsonRecord = { ...realtimeRecord(ctx.db, station, (text) => ctx.t(text)), ...(extras.live ?? {}) };
  // Dropping comes after the overlay, so a key named in both ends up absent. The record is a fresh
  // object, and deleting from it leaves the seeded settings alone.
  for (const key of extras.liveOmit ?? []) delete record[key];
  return record;
}

function withCurveOverride(ctx: Ctx, station: JsonRecord, q: JsonRecord, reply: JsonRecord): JsonRecord {
  // The key joins both query values: durationType 1 with curveType 1001 looks up "1-1001".
  const override = extrasOf(ctx, station).curves?.[`${q.durationType}-${q.curveType}`];
  if (!override) return reply;
  // The overlay is shallow: an override that has a curve or config replaces that whole array and
  // does not merge it point by point.
  const out: JsonRecord = { ...reply, ...override };
  for (const [key, value] of Object.entries(override)) if (value === null) delete out[key];
  // series names may be given in both languages
  if (Array.isArray(out.config)) {
    // Only names given as an object are translated, and into copies of the series. Writing the
    // text back into the seeded entry would fix it to the language of the first request.
    out.config = (out.config as JsonRecord[]).map((c) => (c.name && typeof c.name === 'object' ? { ...c, name: ctx.t(c.name as { zh: string; en: string }) } : c));
  }
  return out;
}

// ---- station record checks -----------------------------------------------------------------

const nameTaken = { zh: '电站名称已存在', en: 'A station with this name exists' };

/** Checks a full station record of the new-station and edit forms; returns the fields to store. */
function checkStation(ctx: Ctx, body: JsonRecord, editing?: JsonRecord): CheckedStation {
  ctx.require(body, {
    name: 'string', powerstationType: 'numeric', installTime: 'string', componentCapacity: 'numeric', countryId: 'string',
    currencyId: 'string', timezoneCode: 'string', approximateAddress: 'string', latitude: 'numeric', longitude: 'numeric',
    priceMode: 'numeric', distributorCode: 'string',
  });
  const name = String(body.name).trim();
  if (name.length > 100) badRequest(invalid('name'));
  // Names are compared without case and outer spaces, against all stations and not just the
  // visible ones. The edited station is left out, so saving it under its own name is no clash.
  const clash = ctx.db.list('stations').find((s) => String(s.name).trim().toLowerCase() === name.toLowerCase() && !sameId(s.id, editing?.id));
  // A taken name has its own result code, the same one checkStationName answers with, and is not
  // reported as an ordinary bad parameter.
  if (clash) fail(codes.stationNameTaken, nameTaken);
  if (!ctx.db.find('stationTypes', body.powerstationType)) badRequest(invalid('powerstationType'));
  if (!matchesDate(body.installTime, 'day')) badRequest(invalid('installTime'));
  if (Number(body.componentCapacity) <= 0) badRequest(invalid('componentCapacity'));
  const count = body.totalNumberOfComponents;
  // The number of components is optional, but when given it must consist of digits only: 24 and
  // "24" pass, while "-1", "1.5" and null are refused.
  if (count !== undefined && count !== '' && !/^\d+$/.test(String(count))) badRequest(invalid('totalNumberOfComponents'));
  // Each id must exist in its reference collection, because stationRecord later reads the country,
  // time zone and currency names through these same ids.
  for (const [field, collection] of [['countryId', 'countries'], ['currencyId', 'currencies'], ['timezoneCode', 'timeZones']] as const) {
    if (!ctx.db.find(collection, body[field])) badRequest(invalid(field));
  }
  const lat = Number(body.latitude);
  const lon = Number(body.longitude);
  if (Math.abs(lat) > 90) badRequest(invalid('latitude'));
  if (Math.abs(lon) > 180) badRequest(invalid('longitude'));
  const priceMode = Number(body.priceMode);
  if (priceMode !== 0 && priceMode !== 1) badRequest(invalid('priceMode'));
  const buy = body.earningsBuy ?? [];
  const sell = body.earningsSell ?? [];
  // Mode 0 needs a flat income of zero or more and may carry price ranges as well. Mode 1 lives on
  // ranges alone, so at least one of the two lists must have an entry.
  if (priceMode === 0) {
    // The empty text is tested separately because Number('') is 0 and would otherwise pass as a
    // valid income.
    if (body.income === undefined || body.income === '' || !Number.isFinite(Number(body.income)) || Number(body.income) < 0) badRequest(invalid('income'));
    checkPriceRanges(buy, 0, 'earningsBuy');
    checkPriceRanges(sell, 1, 'earningsSell');
  } else {
    checkPriceRanges(buy, 0, 'earningsBuy');
    checkPriceRanges(sell, 1, 'earningsSell');
    if ((buy as unknown[]).length === 0 && (sell as unknown[]).length === 0) badRequest(invalid('earningsBuy'));
  }
  // The organisation must be one the user works in.
  const code = String(body.distributorCode);
  // A falsy result means the user is not limited to certain organisations, which is why the
  // condition below tests it before asking for membership.
  const allowed = visibleCodes(ctx.db, ctx.user);
  const ownerRole = roleOf(ctx.user) === OWNER;
  // Refuses a code without an organisation, a code outside the set of a user who is not an owner,
  // and for an owner any code but their own or the one the edited station already has. The last
  // exception lets an owner edit a station that belongs to another organisation without moving it.
  if (!orgByCode(ctx.db, code) || (allowed && !ownerRole && !allowed.has(code)) || (ownerRole && code !== String(ctx.user.distributorCode) && code !== String(editing?.distributorCode))) {
    badRequest(invalid('distributorCode'));
  }
  // The owner: an owner binds stations to themselves; others name their own address, an owner
  // account, a new address (whose owner account the save creates) or none.
  let email = typeof body.email === 'string' ? body.email.trim() : '';
  if (ownerRole) email = ctx.user.email;
  let newOwner = false;
  // The user's own address skips the lookup, so a distributor can enter their own e-mail although
  // their account is not an owner account. An empty address skips it too and means the station has
  // no owner.
  if (email && normalizeEmail(email) !== normalizeEmail(ctx.user.email)) {
    const owner = findUserByEmail(ctx.db, email);
    if (owner && roleOf(owner) !== OWNER) badRequest({ zh: '该邮箱不是业主账号', en: 'This e-mail address is not an owner account' });
    if (!owner) {
      // The format is checked only for an address without an account; one that was found needs no
      // further test.
      if (!EMAIL.test(email)) badRequest(invalid('email'));
      newOwner = true;
    }
  }
  for (const field of ['address', 'phone', 'powerStationPhotos'] as const) {
    if (body[field] !== undefined && body[field] !== null && typeof body[field] !== 'string') badRequest(invalid(field));
  }
  // The assertion holds because a code without an organisation was refused above.
  const org = orgByCode(ctx.db, code)!;
  // Only the fields named here are stored, so neither form can set stationStatus, creatorId or
  // runType by sending them. The distributor code and orgId are written together and must keep
  // naming the same organisation. In mode 1 the flat income is emptied, so no old amount stays
  // behind after a change of mode.
  const fields: JsonRecord = {
    name,
    powerstationType: Number(body.powerstationType),
    installTime: body.installTime,
    componentCapacity: String(body.componentCapacity),
    totalNumberOfComponents: count === undefined ? '' : String(count),
    countryId: body.countryId,
    currencyId: body.currencyId,
    timezoneCode: body.timezoneCode,
    timeZoneId: body.timezoneCode,
    approximateAddress: body.approximateAddress,
    address: body.address ?? '',
    latitude: lat,
    longitude: lon,
    priceMode,
    income: priceMode === 0 ? String(body.income) : '',
    earningsBuy: buy,
    earningsSell: sell,
    powerStationPhotos: body.powerStationPhotos || null,
    phone: body.phone ?? '',
    distributorCode: code,
    orgId: org.id,
    email,
  };
  // The new owner is only reported, not created, so a check that fails or a save that is not
  // reached leaves no account behind.
  return { fields, newOwner: newOwner ? { email, org } : null };
}

/** A checked station record, and the owner account it names that is still to be created. */
interface CheckedStation { fields: JsonRecord; newOwner: { email: string; org: JsonRecord } | null }

/** Stores the owner account a checked record names, once the record itself is stored. */
function createNewOwner(ctx: Ctx, checked: CheckedStation): void {
  const owner = checked.newOwner;
  // The address is looked up again right before creating, so an account that already exists by now
  // is not created twice.
  if (owner && !findUserByEmail(ctx.db, owner.email)) createOwnerAccount(ctx.db, owner.email, owner.org);
}

/**
 * Gives a new station the run type that picks its curves: types 1 and 2 show PV power alone, type
 * 3 (run type 2) adds the load, and type 4 (run type 0) adds load and battery.
 */
const RUN_TYPE_OF_STATION_TYPE: Record<number, number | null> = { 1: 1, 2: 1, 3: 2, 4: 0, 5: null };

// ---- curves --------------------------------------------------------------------------------

function stationCurve(ctx: Ctx, station: JsonRecord, q: JsonRecord): JsonRecord {
  const duration = Number(q.durationType);
  const curveType = String(q.curveType);
  // One moment serves the whole reply, so the end of the curve and the energy of the running
  // period agree.
  const now = new Date();
  const model = stationModel(ctx.db, station);
  // Run types 0 and 3 get a battery series; 0, 2 and 3 get a load series. A station with a battery
  // series therefore has a load series as well.
  const storage = [0, 3].includes(Number(station.runType));
  const metered = [0, 2, 3].includes(Number(station.runType));
  if (duration === 1) {
    if (!matchesDate(q.date, 'day')) badRequest(invalid('date'));
    // The offset counts minutes east of UTC, while getTimezoneOffset counts minutes west, hence
    // the minus sign: a server at UTC+2 reads -120 and uses 120. The server's own zone is only the
    // fallback when the phone sends none.
    const offset = q.timeZoneOffset === undefined ? -now.getTimezoneOffset() : Number(q.timeZoneOffset);
    // The limit is 840 minutes, the widest offset from UTC in use. A value that is not a number
    // fails the first test.
    if (!Number.isFinite(offset) || Math.abs(offset) > 14 * 60) badRequest(invalid('timeZoneOffset'));
    const [y, m, d] = String(q.date).split('-').map(Number);
    // the phone's day, in five-minute moments; the values are the station's at each moment
    const midnight = Date.UTC(y, m - 1, d) - offset * 60_000;
    // Only 1001 asks for the state of charge; every other curveType gets the power curve.
    const config = curveType === '1001'
      ? [{ key: 'soc', name: 'SOC', unit: '%' }]
      : [
          { key: 'pac', name: ctx.t({ zh: '发电功率', en: 'PV power' }), unit: 'kW' },
          ...(metered ? [{ key: 'pLoad', name: ctx.t({ zh: '用电功率', en: 'Load power' }), unit: 'kW' }] : []),
          ...(storage ? [{ key: 'batteryP', name: ctx.t({ zh: '电池功率', en: 'Battery power' }), unit: 'kW' }] : []),
        ];
    const curve: JsonRecord[] = [];
    // One map is handed to every stationAt call of the loop, which lets flow points be kept
    // between calls. The phone's day may touch two days of the station, so it holds points by key
    // and not for a single day.
    const days = new Map<string, FlowPoint[]>();
    const offline = Number(station.stationStatus) === 3;
    // The loop ends at the present moment, so today's curve stops now and a future date gives an
    // empty curve. The index counts the steps from the phone's midnight.
    for (let t = midnight, i = 0; t < midnight + 86_400_000 && t <= now.getTime(); t += STEP_MS, i++) {
      const flow = stationAt(model, new Date(t), now, days);
      if (curveType === '1001') {
        // A moment without a flow still gives a point, with null as its value. The indexes below
        // are five-minute steps: 100 * 5 = 500 minutes after midnight is 08:20, and 101 is 08:25.
        const soc = flow?.soc ?? null;
        // the state of charge misses two readings (08:20, 08:25) and reports once between two power points
        if (i !== 100 && i !== 101) curve.push({ dateStamp: t, soc });
        // Index 7 is 00:35, and 150 seconds more put the extra reading at 00:37:30, off the
        // five-minute grid.
        if (i === 7) curve.push({ dateStamp: t + 150_000, soc });
        continue;
      }
      // a gap of readings after 13:00 (the station's time); an offline station reports none
      const local = localTime(new Date(t), model.place.zone);
      const gap = offline || !flow || (local.hour === 13 && local.minute < 20);
      // A gap keeps its point and its keys and carries null. Leaving the point out would close up
      // the time axis, and a zero would read as no output.
      const point: JsonRecord = { dateStamp: t, pac: gap ? null : flow.pv };
      if (metered) point.pLoad = gap ? null : flow.load;
      if (storage) point.batteryP = gap ? null : flow.battery;
      curve.push(point);
    }
    // Self use is taken as the remainder and not rounded on its own, so the two always add up to
    // 100: a sold share of 0.37 gives 37 and 63.
    const sold = Math.round(tradeShares(station).sold * 100);
    // Names at most the first two series. A station with a battery therefore sends three series
    // but lists only pac and pLoad here.
    return { config, curve, visiable: config.slice(0, 2).map((c) => c.key), eRatioGraph: { selfUseRatio: 100 - sold, gridRatio: sold } };
  }
  const config = [
    { key: 'powerGeneration', name: ctx.t({ zh: '发电量', en: 'Energy' }), unit: 'kWh' },
    { key: 'income', name: ctx.t({ zh: '收益', en: 'Income' }), unit: currencySymbol(station.currency) },
  ];
  const { sold, bought } = tradeShares(station);
  // further keys for stations whose sample settings name more series
  const point = (date: number, period: string) => {
    const [from, to] = periodBounds(period);
    // All values of a point come from this one figure. With 100 kWh and a sold share of 0.3,
    // selfUse is 70 and gridFeed is 30; gridBuy is a share of the generated energy too.
    const kwh = stationEnergy(model, from, to, now);
    return {
      date, powerGeneration: kwh, income: moneyOf(station, kwh).net,
      selfUse: round(kwh * (1 - sold)), gridFeed: round(kwh * sold), gridBuy: round(kwh * bought),
    };
  };
  // Today is the station's date, not the phone's or the server's, because the energy is counted in
  // the station's own days.
  const today = localDate(now, model.place.zone);
  const p2 = (n: number) => String(n).padStart(2, '0');
  if (duration === 2) {
    if (!matchesDate(q.date, 'month')) badRequest(invalid('date'));
    const [y, m] = String(q.date).split('-').map(Number);
    const curve = [];
    for (let d = 1; d <= daysInMonth(y, m); d++) {
      const day = `${y}-${p2(m)}-${p2(d)}`;
      // Comparing as text works only because both dates are padded to the same length; unpadded,
      // day 9 would sort after day 10. Today itself is still included, with its energy so far.
      if (day > today) break;
      curve.push(point(d, day));
    }
    return { config, curve, visiable: ['powerGeneration'] };
  }
  if (duration === 3) {
    if (!matchesDate(q.date, 'year')) badRequest(invalid('date'));
    const y = Number(q.date);
    const curve = [];
    for (let m = 1; m <= 12; m++) {
      const month = `${y}-${p2(m)}`;
      // Compares the year and month alone, so the running month is the last point.
      if (month > today.slice(0, 7)) break;
      curve.push(point(m, month));
    }
    return { config, curve, visiable: ['powerGeneration'] };
  }
  if (duration === 4) {
    const year = Number(today.slice(0, 4));
    // The first year comes from the start of the install date. If no year can be read there, the
    // conversion gives NaN and the curve starts and ends with this year.
    const first = Number(String(station.installTime).slice(0, 4)) || year;
    const curve = [];
    for (let y = first; y <= year; y++) curve.push(point(y, String(y)));
    return { config, curve, visiable: ['powerGeneration'] };
  }
  // Any other duration ends here. badRequest does not return, so the function needs no reply after
  // it.
  badRequest(invalid('durationType'));
}

// ---- overview ------------------------------------------------------------------------------

function portfolio(ctx: Ctx): JsonRecord {
  const now = new Date();
  const stations = visibleStations(ctx);
  // The short keys hold power, capacity and energy, and those starting with e hold money. This
  // differs from the station figures, where eDay is energy, so sums.day adds f.eDay while
  // sums.eDay adds its net income.
  const sums = { power: 0, cap: 0, day: 0, month: 0, year: 0, total: 0, eDay: 0, eMonth: 0, eYear: 0, eTotal: 0 };
  for (const s of stations) {
    const f = stationFigures(ctx.db, s, now);
    sums.power += f.currentPower;
    sums.cap += capacityOf(s);
    sums.day += f.eDay; sums.month += f.eMonth; sums.year += f.eYear; sums.total += f.eTotal;
    // Income has to be worked out station by station, because each has its own prices; it cannot
    // be derived from the summed energy.
    sums.eDay += moneyOf(s, f.eDay).net; sums.eMonth += moneyOf(s, f.eMonth).net;
    sums.eYear += moneyOf(s, f.eYear).net; sums.eTotal += moneyOf(s, f.eTotal).net;
  }
  const out: JsonRecord = {};
  // Writes a value and its unit under two keys. The unit may change with the size of the value, so
  // the two must always be taken from the same scaled result.
  const put = (key: string, unitKey: string, value: number, base: 'kWh' | 'kW' | 'kWp') => {
    const s = scaled(value, base);
    out[key] = s.value;
    out[unitKey] = s.unit;
  };
  put('currentPower', 'currentPowerUnit', sums.power, 'kW');
  put('instatlledPowerValue', 'instatlledPowerUnit', sums.cap, 'kWp');
  // Uses the unscaled sums, since the scaled values may be in different units. 30 kW from 120 kWp
  // gives 25 percent; without any capacity the ratio is 0 and nothing is divided.
  out.powerRatio = sums.cap > 0 ? round((sums.power / sums.cap) * 100) : 0;
  put('dayPower', 'dayPowerUnit', sums.day, 'kWh');
  put('monthPower', 'monthPowerUnit', sums.month, 'kWh');
  put('yearPower', 'yearPowerUnit', sums.year, 'kWh');
  put('totalPower', 'totalPowerUnit', sums.total, 'kWh');
  const org = ctx.db.find<JsonRecord>('orgs', ctx.user.orgId);
  // The organisation's currency comes first, then that of the first visible station, and an empty
  // text if there is neither.
  out.currencySymbol = currencySymbol(org?.currencyName ?? stations[0]?.currency ?? '');
  // Stations in the warning state (4) have no counter here, so the three counts need not add up to
  // the number of stations. The equivalents take the total in plain kWh, not the scaled value.
  Object.assign(out, {
    earningsDay: round(sums.eDay), earningsMonth: round(sums.eMonth), earningsYear: round(sums.eYear), earningsTotal: round(sums.eTotal),
    runningStationCount: stations.filter((s) => Number(s.stationStatus) === 1).length,
    downStationCount: stations.filter((s) => Number(s.stationStatus) === 2).length,
    offlineStationCount: stations.filter((s) => Number(s.stationStatus) === 3).length,
    ...equivalents(sums.total),
  });
  return out;
}

/** Device state groups: running, standby, fault, offline (charging piles by connector state). */
function deviceGroup(ctx: Ctx, device: JsonRecord): 'online' | 'standby' | 'crash' | 'offline' {
  const s = deviceStatus(ctx.db, device);
  // Offline is decided before the device type matters, because -1 means the same for all of them.
  if (s === -1) return 'offline';
  // Type 7 numbers its states differently: 7 and 8 are faults, while 3 and 5, a fault and a
  // running state elsewhere, fall under standby. Its codes must not reach the tests below.
  if (Number(device.deviceType) === 7) return s === 2 ? 'online' : s === 7 || s === 8 ? 'crash' : 'standby';
  if (s === 2 || s === 5) return 'online';
  if (s === 3) return 'crash';
  return 'standby';
}

function stateCounts(ctx: Ctx): JsonRecord {
  const stations = visibleStations(ctx);
  const byStatus = (n: number) => stations.filter((s) => Number(s.stationStatus) === n).length;
  const devices = visibleDevices(ctx);
  const byGroup = (g: string) => devices.filter((d) => deviceGroup(ctx, d) === g).length;
  const ids = new Set(stations.map((s) => String(s.id)));
  // Alarms carry only a station id, so the visible stations decide which ones count. The ids are
  // turned into text on both sides because a set does not match 5 with "5".
  const alarms = ctx.db.list('alarms').filter((a) => ids.has(String(a.powerstationId)) && Number(a.active) === 60071);
  // The level is compared strictly with text, so faultLevel has to be stored as a string to be
  // counted under a level.
  const byLevel = (level: string) => alarms.filter((a) => a.faultLevel === level).length;
  return {
    stationOnline: byStatus(1), stationAlert: byStatus(4), stationCrash: byStatus(2), stationOffline: byStatus(3), stationCount: stations.length,
    deviceOnline: byGroup('online'), deviceStandby: byGroup('standby'), deviceCrash: byGroup('crash'), deviceOffline: byGroup('offline'), deviceCount: devices.length,
    alarmExigency: byLevel('60073'), alarmImportance: byLevel('60074'), alarmSecondar: byLevel('60076'), alarmNormal: byLevel('60075'), alarmCount: alarms.length,
  };
}

/**
 * The portfolio trend: per day of a month (durationType 1: generation and income; today's point has
 * no income yet), per month of a year (2: generation, income and CO2 avoided) or per year (3:
 * generation only). A reply seeded under `overviewCurves` for the durationType is sent instead.
 */
function overviewCurve(ctx: Ctx, q: JsonRecord): JsonRecord {
  const duration = Number(q.durationType);
  const date = q.date;
  // This check also narrows date to a string for the code below, which splits it without a further
  // test.
  if (typeof date !== 'string') badRequest({ zh: '缺少参数：date', en: 'Missing parameter: date' });
  if (![1, 2, 3].includes(duration)) badRequest(invalid('durationType'));
  if (duration === 1 && !matchesDate(date, 'month')) badRequest(invalid('date'));
  if (duration === 2 && !matchesDate(date, 'year')) badRequest(invalid('date'));
  // The request is checked before this lookup, so a wrong date is refused even when a seeded reply
  // exists. The seeded reply goes out unchanged, the same for every date and language.
  const seeded = ctx.db.map<JsonRecord>('overviewCurves')[String(duration)];
  if (seeded) return seeded;
  const now = new Date();
  const stations = visibleStations(ctx);
  const org = ctx.db.find<JsonRecord>('orgs', ctx.user.orgId);
  const generation = { key: 'powerGeneration', name: ctx.t({ zh: '发电量', en: 'Energy' }), unit: 'kWh' };
  const income = { key: 'income', name: ctx.t({ zh: '收益', en: 'Income' }), unit: currencySymbol(org?.currencyName ?? '') };
  const co2 = { key: 'carbonDioxideReduction', name: ctx.t({ zh: 'CO2减排', en: 'CO2 avoided' }), unit: 'kg' };
  // The models are built once and reused for each point; a month's curve would otherwise rebuild
  // every station up to 31 times.
  const models = stations.map((s) => stationModel(ctx.db, s));
  /** The stations' energy and money over a period ("YYYY-MM-DD", "YYYY-MM" or "YYYY"), each in its own days. */
  const sumFor = (period: string) => {
    const [from, to] = periodBounds(period);
    let kwh = 0;
    let money = 0;
    for (const model of models) {
      const e = stationEnergy(model, from, to, now);
      kwh += e;
      money += moneyOf(model.station, e).net;
    }
    // The CO2 figure is derived from the unrounded energy, so the rounding of the first value does
    // not carry over into it.
    return { powerGeneration: round(kwh), income: round(money), carbonDioxideReduction: equivalents(kwh).carbonDioxideReduction };
  };
  const p2 = (n: number) => String(n).padStart(2, '0');
  // The curve needs one common end, and the first visible station's time zone decides what today
  // is. Without stations a fixed zone stands in.
  const today = localDate(now, models[0]?.place.zone ?? 'Europe/Berlin');
  const curve: JsonRecord[] = [];
  if (duration === 1) {
    const [y, m] = date.split('-').map(Number);
    for (let d = 1; d <= daysInMonth(y, m); d++) {
      const day = `${y}-${p2(m)}-${p2(d)}`;
      if (day > today) break;
      const { powerGeneration, income: money } = sumFor(day);
      curve.push(day === today ? { date: d, powerGeneration } : { date: d, powerGeneration, income: money });
    }
    return { config: [generation, income], curve };
  }
  if (duration === 2) {
    const y = Number(date);
    for (let m = 1; m <= 12; m++) {
      const month = `${y}-${p2(m)}`;
      if (month > today.slice(0, 7)) break;
      curve.push({ date: m, ...sumFor(month) });
    }
    return { config: [generation, income, co2], curve };
  }
  const year = Number(today.slice(0, 4));
  // Passing this year to Math.min keeps the result finite when there are no stations, and also
  // caps an install year in the future. The curve thus has at least one point.
  const first = Math.min(year, ...stations.map((s) => Number(String(s.installTime).slice(0, 4)) || year));
  for (let y = first; y <= year; y++) curve.push({ date: y, powerGeneration: sumFor(String(y)).powerGeneration });
  return { config: [generation], curve };
}

// ---- weather -------------------------------------------------------------------------------

/** Weather codes and their texts. */
const WEATHER_TEXTS: Record<string, LocalText> = {
  100: { zh: '晴', en: 'Sunny' },
  101: { zh: '多云', en: 'Cloudy' },
  103: { zh: '晴间多云', en: 'Partly cloudy' },
  104: { zh: '阴', en: 'Overcast' },
  150: { zh: '晴', en: 'Clear' },
  151: { zh: '多云', en: 'Cloudy' },
  153: { zh: '晴间多云', en: 'Partly cloudy' },
  154: { zh: '阴', en: 'Overcast' },
  305: { zh: '小雨', en: 'Light rain' },
  400: { zh: '小雪', en: 'Light snow' },
  404: { zh: '雨夹雪', en: 'Sleet' },
  501: { zh: '雾', en: 'Fog' },
  503: { zh: '扬沙', en: 'Blowing sand' },
  507: { zh: '沙尘暴', en: 'Sandstorm' },
  800: { zh: '新月', en: 'New moon' },
  900: { zh: '热', en: 'Hot' },
  901: { zh: '冷', en: 'Cold' },
};

/**
 * The order runs clockwise from north, and weather picks an entry by a hash between 0 and 1: 0.3 *
 * 8 is 2.4, which rounds down to index 2, east.
 */
const WIND_DIRECTIONS: LocalText[] = [
  { zh: '北风', en: 'N' }, { zh: '东北风', en: 'NE' }, { zh: '东风', en: 'E' }, { zh: '东南风', en: 'SE' },
  { zh: '南风', en: 'S' }, { zh: '西南风', en: 'SW' }, { zh: '西风', en: 'W' }, { zh: '西北风', en: 'NW' },
];

/** The nearest station within half a degree of a position. */
function nearestStation(ctx: Ctx, lon: number, lat: number): JsonRecord | undefined {
  let best: JsonRecord | undefined;
  let bestDistance = Infinity;
  for (const s of ctx.db.list('stations')) {
    const dx = Number(s.longitude) - lon;
    const dy = Number(s.latitude) - lat;
    // The limit is a box in degrees and not a circle: 0.4 degrees away on both axes still counts.
    // Squared distances are enough to compare candidates, and on a tie the station found first
    // stays.
    if (Math.abs(dx) >= 0.5 || Math.abs(dy) >= 0.5) continue;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      best = s;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The weather at a position: the sky of the day that also sets what the stations there make, the sun's
 * place for day and night, the temperature of the latitude's climate, season and hour, in the local time
 * of the nearest station (or of the time zone the phone names). A station's sample settings may name the
 * codes instead (`weather.icon`, `weather.daily`).
 */
function weather(ctx: Ctx, location: string, zone?: string): JsonRecord {
  // The longitude comes first, then the latitude.
  const parts = location.split(',').map((p) => p.trim());
  const [lon, lat] = parts.map(Number);
  // Blank parts are tested on their own because Number('') is 0, so "13," would otherwise pass as
  // a place on the equator.
  if (parts.length !== 2 || parts.some((p) => p === '') || !Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90) {
    badRequest(invalid('location'));
  }
  const near = nearestStation(ctx, lon, lat);
  // The town is taken from the part before the last comma, without leading digits: "Street 1,
  // 12345 Town, Country" gives "Town". An address without a comma has no such part, and the
  // station's name is used. With no station nearby, the position text itself is shown.
  const cityName = near ? String(near.approximateAddress).split(',').slice(-2, -1)[0]?.replace(/^\s*\d+\s*/, '').trim() || String(near.name) : location;
  // Inside this function, codes means the nearby station's weather settings and hides the imported
  // result codes of the same name.
  const codes = (near && extrasOf(ctx, near).weather) || {};
  // The nearby station's time zone wins over the one the phone names, and the default is the last
  // resort. The position stays the one asked for, not the station's.
  const place: Place = { lat, lon, zone: typeof near?.timezoneCode === 'string' && near.timezoneCode ? near.timezoneCode : zone || DEFAULT_PLACE.zone };
  const now = new Date();
  const local = localTime(now, place.zone);
  const hour = local.hour + local.minute / 60;
  const today = localDate(now, place.zone);
  const text = (code: string) => ctx.t(WEATHER_TEXTS[code] ?? { zh: '未知', en: 'Unknown' });
  // Five days starting today. The icon is chosen for daylight, the day's highest temperature and
  // 12 o'clock, so the forecast does not change with the hour of the request. A shorter list of
  // seeded codes covers only its own days, and the rest are worked out.
  const daily = [0, 1, 2, 3, 4].map((offset) => {
    const date = nextDate(today, offset);
    const sky = dayWeather(place, date);
    const t = dayTemperatures(place, date, sky.kind);
    const icon = codes.daily?.[offset] ?? weatherCode(sky.kind, true, t.max, 12);
    return { fxDate: date, iconDay: icon, textDay: text(icon), tempMin: String(t.min), tempMax: String(t.max) };
  });
  // Same place and date as the first forecast day, so the current weather and today's entry rest
  // on the same sky.
  const sky = dayWeather(place, today);
  const temp = temperatureAt(dayTemperatures(place, today, sky.kind), hour);
  // A seeded code replaces only the icon and the text that follows from it; temperature, humidity
  // and wind still come from the generated sky.
  const icon = codes.icon ?? weatherCode(sky.kind, isDaylight(now, place), temp, hour);
  // The base humidity for each kind of sky. Up to 8 points are added below, so rain reaches 92 + 8
  // = 100 at most.
  const humid = { clear: 45, partly: 55, cloudy: 65, overcast: 78, rain: 92 }[sky.kind];
  // The hashes are keyed by date and location, so humidity and wind hold still between requests of
  // one day, and the endings h, w and s keep the three values apart. The wind scale runs from 1 to
  // 5 in rain and from 1 to 3 otherwise.
  const current = {
    icon, temp: String(temp), text: text(icon), cityName,
    humidity: String(Math.min(100, humid + Math.round(8 * hash01(`${today}|${location}|h`)))),
    windDir: ctx.t(WIND_DIRECTIONS[Math.floor(hash01(`${today}|${location}|w`) * WIND_DIRECTIONS.length)]),
    windScale: String(1 + Math.floor(hash01(`${today}|${location}|s`) * (sky.kind === 'rain' ? 5 : 3))),
  };
  const p2 = (n: number) => String(n).padStart(2, '0');
  // The same current record is sent under two keys. The update time is written in the place's
  // local time, not the server's.
  return { current, now: current, updateTime: `${today} ${p2(local.hour)}:${p2(local.minute)}`, daily };
}

// ---- routes --------------------------------------------------------------------------------

const stationId = (ctx: Ctx, source: JsonRecord, field = 'id') => {
  const value = source[field];
  // Only a missing or empty value is refused here; an id of 0 would pass on to the station lookup.
  if (value === undefined || value === null || value === '') badRequest({ zh: `缺少参数：${field}`, en: `Missing parameter: ${field}` });
  return value;
};

/**
 * Handlers that show or change a given station reach it through visibleStations, findStation or
 * editableStation, which take the user into account. The raw station list is left for work that
 * concerns all stations, such as name clashes, new ids and removal.
 */
export const routes: Route[] = [
  { method: 'GET', path: '/monitor/core/monitoring/overview/getCount', handler: (ctx) => portfolio(ctx) },
  { method: 'GET', path: '/monitor/core/monitoring/overview/getStatus', handler: (ctx) => stateCounts(ctx) },
  {
    method: 'GET',
    path: '/monitor/core/monitoring/overview/getStationEdayRankings',
    // Ranks by today's energy per unit of capacity, so small stations compare with large ones: 20
    // kWh from 5 kWp gives 4. A station without capacity gets 0 and is not divided. Ranks are
    // numbered after the sort and the cut to ten.
    handler: (ctx) => {
      const now = new Date();
      return visibleStations(ctx)
        .map((s) => ({ s, data: capacityOf(s) > 0 ? round(stationFigures(ctx.db, s, now).eDay / capacityOf(s)) : 0 }))
        .sort((a, b) => b.data - a.data)
        .slice(0, 10)
        .map(({ s, data }, i) => ({ serialNumber: i + 1, stationName: s.name, data }));
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/monitoring/overview/getOverviewCurve',
    handler: (ctx) => {
      ctx.require(ctx.query, { durationType: 'numeric' });
      return overviewCurve(ctx, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/basePowerStationInfo/getRunningOverview',
    handler: (ctx) => ({ ...stateCounts(ctx), ...portfolio(ctx) }),
  },
  {
    method: 'GET',
    path: '/monitor/core/power/station/monitoring/getPage',
    handler: (ctx) => {
      const q = ctx.require(ctx.query, { pageNum: 'numeric', pageSize: 'numeric' });
      const now = new Date();
      // The status is applied after the other filters, and paging comes last. Figures are then
      // worked out only for the rows of the page and not for the whole list.
      const stations = byStatus(ctx, filtered(ctx, q), optionalText(q, 'status'));
      const result = page(stations, q.pageNum, q.pageSize);
      return { ...result, records: result.records.map((s) => listItem(ctx, s, now)) };
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/power/station/monitoring/getStationStatusCount',
    handler: (ctx) => {
      // The status parameter is ignored on purpose of the reply: the tabs show their counts side
      // by side, so each must be counted over the same list whichever tab is open.
      const stations = filtered(ctx, ctx.query);
      const count = (n: number) => stations.filter((s) => Number(s.stationStatus) === n).length;
      return {
        stationCount: stations.length,
        favoriteCount: stations.filter((s) => isFavorite(ctx, s)).length,
        onlineCount: count(1),
        crashCount: count(2),
        offlineCount: count(3),
        alertCount: count(4),
      };
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/power/station/monitoring/statisticsPowerGeneration',
    handler: (ctx) => {
      const stations = filtered(ctx, ctx.query);
      // Leaving early also guarantees that stations[0] exists for the currency fallback at the
      // end.
      if (stations.length === 0) return null;
      const now = new Date();
      let day = 0, month = 0, total = 0, dayIncome = 0, totalIncome = 0;
      for (const s of stations) {
        const f = stationFigures(ctx.db, s, now);
        day += f.eDay; month += f.eMonth; total += f.eTotal;
        dayIncome += moneyOf(s, f.eDay).net; totalIncome += moneyOf(s, f.eTotal).net;
      }
      const d = scaled(day, 'kWh');
      const m = scaled(month, 'kWh');
      const t = scaled(total, 'kWh');
      const org = ctx.db.find<JsonRecord>('orgs', ctx.user.orgId);
      return {
        dayPowerGeneration: d.value, dayPowerGenerationUnit: d.unit,
        monthAdd: m.value, monthAddUnit: m.unit,
        totalPowerGeneration: t.value, totalPowerGenerationUnit: t.unit,
        dayIncome: round(dayIncome), totalIncome: round(totalIncome),
        incomeUnit: currencySymbol(org?.currencyName ?? stations[0].currency),
      };
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/user/favorite/station',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { id: 'any', favorite: 'boolean' });
      // The station is looked up first, and the id kept in the list is the station's own, not the
      // form in which the request sent it.
      const station = findStation(ctx, body.id);
      const list = favoritesOf(ctx);
      const at = list.findIndex((id) => sameId(id, station.id));
      // The list changes only when the wanted state differs from the present one, so repeating a
      // request neither adds an id twice nor removes another one.
      if (body.favorite && at < 0) list.push(station.id as string | number);
      if (!body.favorite && at >= 0) list.splice(at, 1);
      return null;
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/power/station/overview/getBasicInformation',
    handler: (ctx) => stationRecord(ctx, findStation(ctx, stationId(ctx, ctx.query))),
  },
  {
    method: 'GET',
    path: '/monitor/core/power/station/overview/getSingleStationOverview',
    handler: (ctx) => liveOverview(ctx, findStation(ctx, stationId(ctx, ctx.query))),
  },
  {
    method: 'GET',
    path: '/monitor/core/power/station/overview/getGridConnectedData',
    handler: (ctx) => {
      const q = ctx.require(ctx.query, { id: 'string', durationType: 'numeric', curveType: 'string' });
      // Duration 4 covers all years since installation and is the only one that needs no date.
      if (q.durationType !== '4') ctx.require(q, { date: 'string' });
      const station = findStation(ctx, q.id);
      // The generated curve is worked out before the override is looked up, so a bad date or
      // duration is refused even for a station whose settings replace the whole reply.
      return withCurveOverride(ctx, station, q, stationCurve(ctx, station, q));
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/power/station/overview/getWeatherInfo',
    handler: (ctx) => {
      const q = ctx.require(ctx.query, { location: 'string' });
      // Accepts names shaped like Europe/Berlin or UTC and refuses offsets such as +02:00. The
      // zone matters only when no station lies near the position.
      if (q.timezone !== undefined && !/^[A-Za-z_]+(\/[A-Za-z0-9_+-]+)*$/.test(String(q.timezone))) badRequest(invalid('timezone'));
      return weather(ctx, String(q.location), q.timezone === undefined ? undefined : String(q.timezone));
    },
  },
  // ---- administration ----------------------------------------------------------------------
  {
    method: 'GET',
    path: '/monitor/core/powerStation/getList',
    handler: (ctx) => {
      const q = ctx.require(ctx.query, { pageNum: 'numeric', pageSize: 'numeric' });
      // This search looks at station names only, unlike the monitoring list, which also matches
      // e-mails and serial numbers.
      const name = optionalText(q, 'name').toLowerCase();
      const code = optionalText(q, 'distributorCodes');
      const type = optionalText(q, 'type');
      let stations = visibleStations(ctx);
      if (code) stations = stations.filter(inOrgTree(ctx, code));
      if (type) stations = stations.filter((s) => sameId(s.powerstationType, type));
      if (name) stations = stations.filter((s) => String(s.name).toLowerCase().includes(name));
      const result = page(stations, q.pageNum, q.pageSize);
      return { ...result, records: result.records.map((s) => stationRecord(ctx, s)) };
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/powerStation/queryStationListByDB',
    handler: (ctx) => {
      const code = optionalText(ctx.query, 'distributorCodes');
      const stations = code ? visibleStations(ctx).filter(inOrgTree(ctx, code)) : visibleStations(ctx);
      return stations.map((s) => ({ id: s.id, name: s.name }));
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/basePowerStationInfo/getListByOrgId',
    handler: (ctx) => {
      const { orgId } = ctx.require(ctx.query, { orgId: 'string' });
      return visibleStations(ctx).filter((s) => sameId(s.orgId, orgId)).map((s) => stationRecord(ctx, s));
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/basePowerStationInfo/getPageList',
    handler: (ctx) => {
      const q = ctx.require(ctx.query, { pageNum: 'numeric', pageSize: 'numeric' });
      const result = page(visibleStations(ctx), q.pageNum, q.pageSize);
      return { ...result, records: result.records.map((s) => stationRecord(ctx, s)) };
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/basePowerStationInfo/get',
    handler: (ctx) => stationRecord(ctx, findStation(ctx, stationId(ctx, ctx.query))),
  },
  {
    method: 'POST',
    path: '/monitor/core/powerStation/insert',
    handler: (ctx) => {
      requireWrite(ctx, buttons.addStation);
      // The id is assigned below, so a body that brings its own is refused and not silently
      // renumbered.
      if (ctx.body.id !== undefined) badRequest(invalid('id'));
      const checked = checkStation(ctx, ctx.body);
      const { fields } = checked;
      const stations = ctx.db.list('stations');
      const type = Number(fields.powerstationType);
      // A new station starts as offline (3), so its power curve consists of empty readings until
      // the status changes. The creation time is in UTC, cut after the seconds.
      stations.push({
        id: nextId(stations, 100),
        ...fields,
        creatorId: ctx.user.id,
        distributorCreate: roleOf(ctx.user) === DISTRIBUTOR || roleOf(ctx.user) === MAKER,
        runType: RUN_TYPE_OF_STATION_TYPE[type] ?? null,
        stationStatus: 3,
        componentCapacityUnit: 'kWp',
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      });
      // Runs after the station is stored, so the account is not created for a record that failed
      // its checks.
      createNewOwner(ctx, checked);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/powerStation/update',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { id: 'any' });
      const station = editableStation(ctx, body.id, buttons.editStation);
      // The id only says which station is meant; the remaining keys decide between unbinding and a
      // full edit.
      const keys = Object.keys(body).filter((k) => k !== 'id');
      // Unbinding: an owner gives up the station (e-mail emptied), a distributor releases it (organisation emptied).
      if (keys.length <= 2 && keys.every((k) => k === 'email' || k === 'creatorId' || k === 'distributorCode')) {
        if (body.email === '' && keys.includes('email')) {
          // Only an owner may empty the e-mail, and only on a station that carries their own
          // address. A creatorId sent along is accepted but not stored.
          if (roleOf(ctx.user) !== OWNER || normalizeEmail(String(station.email)) !== normalizeEmail(ctx.user.email)) fail(codes.forbidden, { zh: '无权解绑', en: 'Not allowed to unbind' });
          station.email = '';
          return null;
        }
        // Releasing the organisation has to be the only change in the request, and it is closed to
        // owners.
        if (body.distributorCode === '' && keys.length === 1) {
          if (roleOf(ctx.user) === OWNER) fail(codes.forbidden, { zh: '无权解绑', en: 'Not allowed to unbind' });
          station.distributorCode = '';
          return null;
        }
        badRequest(invalid(keys[0] ?? 'id'));
      }
      // Passing the station keeps its own name from counting as taken and lets an owner keep its
      // present organisation.
      const checked = checkStation(ctx, body, station);
      // Writes into the stored object, so whatever the check does not return, such as id,
      // creatorId, status and creation time, stays as it was.
      Object.assign(station, checked.fields);
      createNewOwner(ctx, checked);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/powerStation/delete',
    handler: (ctx) => {
      // The station's id arrives under the name deviceId. An absent body or a list is refused
      // under that name before any field is read.
      if (!ctx.bodyValue || Array.isArray(ctx.bodyValue)) badRequest(invalid('deviceId'));
      const body = ctx.require(ctx.body, { deviceId: 'any', verifyCode: 'string' });
      const station = editableStation(ctx, body.deviceId, buttons.deleteStation);
      // The code is checked against the user's address and this station's id, so the station must
      // be found first. Nothing has been removed yet if the check fails.
      checkCode(ctx.db, ctx.user.email, 10, body.verifyCode, true, String(station.id));
      const stations = ctx.db.list('stations');
      // indexOf compares by identity, so editableStation has to return the stored object itself.
      // With a copy the index would be -1, and splice would remove the last station of the list.
      stations.splice(stations.indexOf(station), 1);
      const keep = <T extends JsonRecord>(list: T[], test: (r: T) => boolean) => {
        // Removes in place because the array is the store's own, and runs backwards so that a
        // removal does not shift the entries still to be tested.
        for (let i = list.length - 1; i >= 0; i--) if (!test(list[i])) list.splice(i, 1);
      };
      keep(ctx.db.list('devices'), (d) => !sameId(d.stationId, station.id));
      keep(ctx.db.list('alarms'), (a) => !sameId(a.powerstationId, station.id));
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/basePowerStationInfo/checkStationName',
    handler: (ctx) => {
      const { name } = ctx.require(ctx.body, { name: 'string' });
      // Trimmed and lower-cased just as in checkStation; the two must stay alike, or a name
      // accepted here could be refused on saving.
      const wanted = String(name).trim().toLowerCase();
      if (ctx.db.list('stations').some((s) => String(s.name).trim().toLowerCase() === wanted)) fail(codes.stationNameTaken, nameTaken);
      return true;
    },
  },
];
