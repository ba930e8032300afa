// Shared rules of the data routes: who sees which organisation, station and device; failures; paging.
import type { Db, JsonRecord } from '../lib/db';
import { ApiError, BAD_REQUEST_CODE, type Message } from '../lib/envelope';
import type { RouteContext } from '../lib/router';
import { liveState } from '../lib/live';
import { buttonsFor, findUserById, normalizeEmail, type DbUser } from '../lib/users';

export type Ctx = RouteContext<DbUser>;

/** Role types of `roleMap`. */
export const MAKER = 1;
export const DISTRIBUTOR = 2;
export const OWNER = 3;
export const DEMO = 4;

export const codes = {
  forbidden: 'auth_20000000403',
  demoReadOnly: 'auth_20000000020',
  wrongCode: 'auth_20000000010',
  wrongPassword: 'auth_20000000011',
  emailTaken: 'auth_20000000012',
  noAccount: 'auth_20000000013',
  stationMissing: 'st_20000000001',
  stationNameTaken: 'st_20000000002',
  notMicroStation: 'st_20000000005',
  deviceMissing: 'dev_20000000001',
  codeMismatch: 'dev_20000000002',
  deviceTaken: 'dev_20000000003',
  deviceOffline: '3010107',
  valueOutOfRange: 'set_20000000001',
  sendFailed: 'set_20000000002',
  /** Too many tries or requests: a code asked for again too soon, sign-in locked for a while. */
  tooMany: 'auth_20000000429',
} as const;

export const texts = {
  demoReadOnly: { zh: '演示账号不能修改数据', en: 'The demo account cannot change data' },
  forbidden: { zh: '无权操作', en: 'Not allowed' },
  visitorReadOnly: { zh: '访客账号不能修改数据', en: 'A visitor account cannot change data' },
  stationMissing: { zh: '电站不存在', en: 'No such station' },
  deviceMissing: { zh: '设备不存在', en: 'No such device' },
  deviceOffline: { zh: '无法获取设备连接', en: 'The device cannot be reached' },
} satisfies Record<string, Message>;

export function fail(code: string, text: Message): never {
  throw new ApiError(code, text);
}

export function badRequest(text: Message): never {
  throw new ApiError(BAD_REQUEST_CODE, text);
}

export const invalid = (field: string): Message => ({ zh: `参数格式错误：${field}`, en: `Invalid parameter: ${field}` });

export function roleOf(user: DbUser): number {
  return Number(user.roleType);
}

/** Changes are refused to the demo account. */
export function refuseDemo(ctx: Ctx): void {
  if (roleOf(ctx.user) === DEMO) fail(codes.demoReadOnly, texts.demoReadOnly);
}

/** Roles that may look but never change anything: the platform, distributor and owner visitors. */
export const VISITOR_ROLE_IDS: ReadonlySet<string> = new Set(['103', '203', '302']);

/** Button codes that open the app's writes; a write route names the ones that lead to it. */
export const buttons = {
  addStation: 'stationManagement:addStation',
  editStation: 'singleStationManagement:edit',
  deleteStation: 'singleStationManagement:delete',
  /** Adding devices: from the device list, from a station, or re-detecting a smart device's children. */
  addDevice: ['deviceManagement:addDevice', 'singleStationManagement:scan', 'singleDeviceManagement:scan'],
  /** The device action menu: rename, delete, parameter setting. */
  editDevice: 'singleDeviceManagement:edit',
} as const;

type ButtonList = string | readonly string[];

/** Why the user may not make this write, or null when they may (see `requireWrite`). */
function writeRefusal(ctx: Ctx, needed: readonly ButtonList[]): [string, Message] | null {
  if (roleOf(ctx.user) === DEMO) return [codes.demoReadOnly, texts.demoReadOnly];
  if (VISITOR_ROLE_IDS.has(String(ctx.user.roleId ?? ''))) return [codes.forbidden, texts.visitorReadOnly];
  const wanted = needed.flat();
  if (wanted.length === 0) return null;
  const held = new Set(buttonsFor(ctx.db, ctx.user));
  return wanted.some((b) => held.has(b)) ? null : [codes.forbidden, texts.forbidden];
}

/**
 * Refuses a write to the demo account, to visitor roles and, when button codes are given, to a user
 * holding none of them. Call it first, before any lookup, so that a refusal tells nothing about ids.
 */
export function requireWrite(ctx: Ctx, ...needed: ButtonList[]): void {
  const refusal = writeRefusal(ctx, needed);
  if (refusal) fail(...refusal);
}

/** Whether `requireWrite` would let the write through. */
export function canWrite(ctx: Ctx, ...needed: ButtonList[]): boolean {
  return writeRefusal(ctx, needed) === null;
}

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

/** A {zh, en} text of the sample data in the reply language; anything else as it is, lists and records walked. */
export function localized<T = unknown>(ctx: Ctx, value: T): T {
  if (Array.isArray(value)) return value.map((v) => localized(ctx, v)) as T;
  if (!value || typeof value !== 'object') return value;
  const record = value as JsonRecord;
  const keys = Object.keys(record);
  // the text as the sample gives it in the reply language, an empty one included (other languages read English)
  if (keys.length === 2 && typeof record.zh === 'string' && typeof record.en === 'string') return (ctx.lang === 'zh' ? record.zh : record.en) as T;
  return Object.fromEntries(keys.map((k) => [k, localized(ctx, record[k])])) as T;
}

/** A country's name in the reply language (its `codeName`, else its English name); '' for an unknown id. */
export function countryNameOf(ctx: Ctx, countryId: unknown): string {
  const country = ctx.db.find<JsonRecord>('countries', countryId);
  if (!country) return '';
  return String(localized(ctx, country.codeName) || country.nameEn || '');
}

/** A record with a `countryId` (and a nested `org` with one) named in the reply language. */
export function withCountryName<T extends JsonRecord>(ctx: Ctx, record: T): T {
  const out: JsonRecord = { ...record };
  if (ctx.db.find('countries', out.countryId)) out.countryName = countryNameOf(ctx, out.countryId);
  if (out.org && typeof out.org === 'object') out.org = withCountryName(ctx, out.org as JsonRecord);
  return out as T;
}

// ---- organisations -------------------------------------------------------------------------

export function orgs(db: Db): JsonRecord[] {
  return db.list('orgs');
}

/** An organisation and every organisation below it. */
export function orgSubtree(db: Db, rootId: unknown): JsonRecord[] {
  const all = orgs(db);
  const out: JsonRecord[] = [];
  const walk = (id: unknown) => {
    const node = all.find((o) => sameId(o.id, id));
    if (!node || out.includes(node)) return;
    out.push(node);
    for (const child of all.filter((o) => sameId(o.parentId, id))) walk(child.id);
  };
  walk(rootId);
  return out;
}

export function orgByCode(db: Db, code: unknown): JsonRecord | undefined {
  return orgs(db).find((o) => o.orgType !== 3 && sameId(o.distributorCode, code));
}

/** The organisation whose tree the user works in. */
export function homeOrg(db: Db, user: DbUser): JsonRecord | undefined {
  const role = roleOf(user);
  if (role === MAKER) return orgs(db).find((o) => sameId(o.parentId, '0'));
  if (role === DISTRIBUTOR) return orgs(db).find((o) => sameId(o.id, user.orgId));
  return orgByCode(db, user.distributorCode);
}

/** The distributor codes of an organisation and of those below it. */
function treeCodes(db: Db, rootId: unknown): Set<string> {
  return new Set(orgSubtree(db, rootId).map((o) => String(o.distributorCode)));
}

/** The distributor codes a `distributorCodes` filter stands for: its organisation's tree, or the code alone. */
export function codesUnder(db: Db, code: string): Set<string> {
  const org = orgByCode(db, code);
  return org ? treeCodes(db, org.id) : new Set([code]);
}

/** Distributor codes whose stations the user may see; null for all. */
export function visibleCodes(db: Db, user: DbUser): Set<string> | null {
  if (roleOf(user) === MAKER) return null;
  const home = homeOrg(db, user);
  return home ? treeCodes(db, home.id) : new Set();
}

/** Organisations the user may read: the home tree and the user's own; change: only maker and distributors in their tree. */
export function orgVisible(db: Db, user: DbUser, orgId: unknown, write = false): boolean {
  if (sameId(user.orgId, orgId)) return true;
  const role = roleOf(user);
  if (write && role !== MAKER && role !== DISTRIBUTOR) return false;
  const home = homeOrg(db, user);
  return !!home && orgSubtree(db, home.id).some((o) => sameId(o.id, orgId));
}

// ---- stations ------------------------------------------------------------------------------

/**
 * The owner whose stations an owner or demo account sees: itself, or for an owner visitor the owner
 * account it visits (`visitsUserId`); none when that account is gone.
 */
function ownerOfView(db: Db, user: DbUser): DbUser | undefined {
  if (user.visitsUserId === undefined || user.visitsUserId === null || user.visitsUserId === '') return user;
  const owner = findUserById(db, String(user.visitsUserId));
  return owner && roleOf(owner) === OWNER ? owner : undefined;
}

export function stationVisible(db: Db, user: DbUser, station: JsonRecord): boolean {
  const role = roleOf(user);
  if (role === MAKER) return true;
  if (role === DISTRIBUTOR) return visibleCodes(db, user)!.has(String(station.distributorCode));
  const owner = ownerOfView(db, user);
  return !!owner && typeof station.email === 'string' && station.email !== '' && normalizeEmail(station.email) === normalizeEmail(owner.email);
}

export function visibleStations(ctx: Ctx): JsonRecord[] {
  return ctx.db.list('stations').filter((s) => stationVisible(ctx.db, ctx.user, s));
}

/** A station the user may see; other ids answer as missing. */
export function findStation(ctx: Ctx, id: unknown): JsonRecord {
  const station = ctx.db.find<JsonRecord>('stations', id);
  if (!station || !stationVisible(ctx.db, ctx.user, station)) fail(codes.stationMissing, texts.stationMissing);
  return station;
}

/** A station the user may change: the write checks of `requireWrite`, then the station as `findStation` finds it. */
export function editableStation(ctx: Ctx, id: unknown, ...needed: ButtonList[]): JsonRecord {
  requireWrite(ctx, ...needed);
  return findStation(ctx, id);
}

// ---- devices -------------------------------------------------------------------------------

export function stationOfDevice(ctx: Ctx, device: JsonRecord): JsonRecord | undefined {
  return ctx.db.find<JsonRecord>('stations', device.stationId);
}

export function deviceVisible(ctx: Ctx, device: JsonRecord): boolean {
  const station = stationOfDevice(ctx, device);
  return !!station && stationVisible(ctx.db, ctx.user, station);
}

export function visibleDevices(ctx: Ctx): JsonRecord[] {
  const stations = new Set(visibleStations(ctx).map((s) => String(s.id)));
  return ctx.db.list('devices').filter((d) => stations.has(String(d.stationId)));
}

function deviceBy(ctx: Ctx, key: 'id' | 'deviceSn', value: unknown): JsonRecord {
  const device = ctx.db.find<JsonRecord>('devices', value, key);
  if (!device || !deviceVisible(ctx, device)) fail(codes.deviceMissing, texts.deviceMissing);
  return device;
}

export const findDeviceById = (ctx: Ctx, id: unknown): JsonRecord => deviceBy(ctx, 'id', id);
export const findDeviceBySn = (ctx: Ctx, sn: unknown): JsonRecord => deviceBy(ctx, 'deviceSn', sn);

/** The device's present state (`DeviceStatusCode`, or the connector state of a charging pile). */
export function deviceStatus(db: Db, device: JsonRecord, now = new Date()): number {
  return liveState(db, device, now);
}

export const isOffline = (db: Db, device: JsonRecord): boolean => deviceStatus(db, device) === -1;

/** The device as the list and detail replies carry it: stored fields without the live overrides, and its state. */
export function deviceRecord(ctx: Ctx, device: JsonRecord): JsonRecord {
  const { live: _live, ...rest } = device;
  const station = stationOfDevice(ctx, device);
  return { ...rest, stationName: station?.name ?? '', deviceStatus: deviceStatus(ctx.db, device), powerstationType: station?.powerstationType };
}

// ---- values --------------------------------------------------------------------------------

/** Positive whole number of a query or body field. */
export function positiveInt(value: unknown, field: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) badRequest(invalid(field));
  return n;
}

export function page<T>(items: T[], pageNum: unknown, pageSize: unknown): { records: T[]; total: number; pages: number; current: number; size: number } {
  const current = positiveInt(pageNum, 'pageNum');
  const size = positiveInt(pageSize, 'pageSize');
  if (size > 1000) badRequest(invalid('pageSize'));
  return {
    records: items.slice((current - 1) * size, current * size),
    total: items.length,
    pages: Math.max(1, Math.ceil(items.length / size)),
    current,
    size,
  };
}

/** A text field that may be absent or empty; anything else than text is malformed. */
export function optionalText(source: JsonRecord, field: string): string {
  const value = source[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') badRequest(invalid(field));
  return String(value).trim();
}

export function matchesDate(value: unknown, pattern: 'day' | 'month' | 'year'): boolean {
  const re = { day: /^\d{4}-\d{2}-\d{2}$/, month: /^\d{4}-\d{2}$/, year: /^\d{4}$/ }[pattern];
  if (typeof value !== 'string' || !re.test(value)) return false;
  const [y, m = '01', d = '01'] = value.split('-');
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  return date.getUTCFullYear() === Number(y) && date.getUTCMonth() === Number(m) - 1 && date.getUTCDate() === Number(d);
}

export { hash01, round } from '../lib/sample';
export { dateText as nowText } from '../lib/live';

export function nextId(list: JsonRecord[], start: number): number {
  return list.reduce((max, r) => Math.max(max, Number(r.id) || 0), start) + 1;
}
