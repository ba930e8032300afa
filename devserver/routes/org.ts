// The organisation tree, its system settings, its corporate record and its default prices.
import type { JsonRecord } from '../lib/db';
import type { Route } from '../lib/router';
import { badRequest, codes, countryNameOf, fail, homeOrg, invalid, orgSubtree, orgVisible, requireWrite, sameId, texts, withCountryName, type Ctx } from './scope';

/**
 * Serves the organisation tree and reads or changes the records of single organisations. Handlers
 * that read or change such a record get it from findOrg, which hands back the stored record or
 * refuses the request. The two update handlers then write by assigning to that record, with no
 * separate save step. They run their checks before the first assignment, so a refused request
 * leaves the record as it was; this relies on badRequest and fail not returning.
 */
const noOrg = { zh: '组织不存在', en: 'No such organisation' };
/** The role (`roleId`) of a distributor's super administrator. */
const CORPORATE_EDITOR_ROLE = '2000';

/** A tree node: distributors and the maker only (owners' own organisations are not in the tree). */
function treeOf(ctx: Ctx, rootId: unknown): JsonRecord[] {
  // The filter runs before the tree is built, so an organisation below one of type 3 finds no
  // parent node and drops out as well.
  const all = orgSubtree(ctx.db, rootId).filter((o) => o.orgType !== 3);
  // Children are picked from the flat list by parentId, level by level, and a leaf gets an empty
  // array. Parent links must form no cycle, as the recursion has no other stop.
  const build = (node: JsonRecord): JsonRecord => ({
    id: node.id,
    orgId: node.orgId,
    name: node.name,
    distributorCode: node.distributorCode,
    children: all.filter((o) => sameId(o.parentId, node.id)).map(build),
  });
  // A root that the filter removed gives an empty list, not an error.
  const root = all.find((o) => sameId(o.id, rootId));
  return root ? [build(root)] : [];
}

/**
 * A missing organisation and one out of view get the same refusal. The update handlers set write,
 * which is passed on to orgVisible.
 */
function findOrg(ctx: Ctx, id: unknown, write = false): JsonRecord {
  const org = ctx.db.find<JsonRecord>('orgs', id);
  if (!org || !orgVisible(ctx.db, ctx.user, id, write)) fail(codes.forbidden, noOrg);
  return org;
}

/**
 * Names in the body outside this list are not copied. timeZoneName and currencyName are absent
 * because the update takes them from the reference records.
 */
const SYS_FIELDS = ['timeFormat', 'timeFormatId', 'timezoneCode', 'timeZoneId', 'income', 'currencyId', 'receiveAlarmEmail', 'isSendEmail', 'latitude', 'longitude', 'position'] as const;

function sysConfig(org: JsonRecord): JsonRecord {
  const out: JsonRecord = { id: org.id, name: org.name };
  for (const f of ['timeFormat', 'timeFormatId', 'timeZoneId', 'timeZoneName', 'income', 'currencyId', 'currencyName', 'receiveAlarmEmail', 'isSendEmail', 'latitude', 'longitude', 'position']) {
    // The reply has the same keys for each organisation: a missing value becomes an empty text,
    // while 0 and false are kept, as ?? replaces just null and undefined.
    out[f] = org[f] ?? '';
  }
  return out;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/monitor/auth/org/tree',
    handler: (ctx) => {
      const orgId = ctx.query.orgId;
      // An absent or empty orgId means the caller's home organisation.
      if (orgId !== undefined && orgId !== '') {
        findOrg(ctx, orgId);
        return treeOf(ctx, orgId);
      }
      const home = homeOrg(ctx.db, ctx.user);
      return home ? treeOf(ctx, home.id) : [];
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/sysOrg/getSysConfig',
    handler: (ctx) => {
      const { id } = ctx.require(ctx.query, { id: 'string' });
      return sysConfig(findOrg(ctx, id));
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/sysOrg/updateSysConfig',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { id: 'any' });
      requireWrite(ctx);
      const org = findOrg(ctx, body.id, true);
      const given = SYS_FIELDS.filter((f) => body[f] !== undefined);
      // A body with nothing to change is refused; the error then names timeFormat.
      if (given.length === 0) badRequest(invalid('timeFormat'));
      if (body.timeFormatId !== undefined) {
        const format = ctx.db.find<JsonRecord>('timeFormats', body.timeFormatId);
        if (!format) badRequest(invalid('timeFormatId'));
        // A format text sent along with an id has to agree with the stored format of that id.
        if (body.timeFormat !== undefined && body.timeFormat !== format.timeFormat) badRequest(invalid('timeFormat'));
      }
      for (const f of ['timeZoneId', 'timezoneCode'] as const) {
        if (body[f] !== undefined && !ctx.db.find('timeZones', body[f])) badRequest(invalid(f));
      }
      if (body.currencyId !== undefined && !ctx.db.find('currencies', body.currencyId)) badRequest(invalid('currencyId'));
      // Number('') is 0, so an empty income needs its own check. "0.3" passes and is stored as the
      // text it came as.
      if (body.income !== undefined && (body.income === '' || !Number.isFinite(Number(body.income)) || Number(body.income) < 0)) badRequest(invalid('income'));
      for (const f of given) org[f] = body[f];
      // timeZoneId wins over timezoneCode when both are sent. This has to follow the copy loop, as
      // it replaces the sent value with the zone's own id.
      const zone = ctx.db.find<JsonRecord>('timeZones', body.timeZoneId ?? body.timezoneCode);
      if (zone) Object.assign(org, { timeZoneId: zone.id, timeZoneName: zone.codeName || zone.timeEquation });
      const currency = ctx.db.find<JsonRecord>('currencies', body.currencyId);
      if (currency) org.currencyName = currency.currency;
      // Runs after the copy loop, so isSendEmail wins if both fields are sent with different
      // values.
      if (body.isSendEmail !== undefined) org.receiveAlarmEmail = body.isSendEmail;
      return null;
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/sysOrg/get',
    handler: (ctx) => {
      const { id } = ctx.require(ctx.query, { id: 'string' });
      const org = findOrg(ctx, id);
      // The reply leaves out orgType and parentId; the stored record keeps them.
      const { orgType: _t, parentId: _p, ...record } = org;
      return withCountryName(ctx, record);
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/sysOrg/update',
    handler: (ctx) => {
      // The company needs a name (blanks are none); the address may be cleared.
      const body = ctx.require(ctx.body, { id: 'any', name: 'string', countryId: 'string' });
      if (typeof body.detailAddress !== 'string') badRequest(invalid('detailAddress'));
      requireWrite(ctx);
      const org = findOrg(ctx, body.id, true);
      // Only a distributor's super administrator changes the corporate record, and only the own one.
      if (String(ctx.user.roleId) !== CORPORATE_EDITOR_ROLE || !sameId(ctx.user.orgId, org.id)) fail(codes.forbidden, texts.forbidden);
      const country = ctx.db.find<JsonRecord>('countries', body.countryId);
      if (!country) badRequest(invalid('countryId'));
      Object.assign(org, { name: String(body.name).trim(), countryId: body.countryId, countryName: countryNameOf(ctx, body.countryId), detailAddress: body.detailAddress });
      // Users of the organisation carry a copy of its corporate record.
      for (const user of ctx.db.list('users')) {
        // Users without an org object are skipped, and other fields of the copy stay as they are.
        if (sameId(user.orgId, org.id) && user.org && typeof user.org === 'object') {
          Object.assign(user.org as JsonRecord, { name: org.name, countryId: org.countryId, countryName: org.countryName, detailAddress: org.detailAddress });
        }
      }
      return null;
    },
  },
  {
    method: 'GET',
    path: '/monitor/auth/org/touep/getOneOrgById',
    handler: (ctx) => {
      const query = ctx.require(ctx.query, { types: 'numeric', orgId: 'string' });
      const types = Number(query.types);
      if (types !== 0 && types !== 1) badRequest(invalid('types'));
      // Answered before findOrg, so this id gives an empty list without a lookup.
      if (query.orgId === '0') return [];
      findOrg(ctx, query.orgId);
      const prices = ctx.db.map<JsonRecord>('defaultPrices')[String(query.orgId)];
      // 0 reads the feed-in prices and 1 the purchase prices; an organisation without such a list
      // gets an empty one.
      const list = prices?.[types === 0 ? 'feedIn' : 'purchase'];
      return Array.isArray(list) ? list : [];
    },
  },
];
