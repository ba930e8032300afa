// The station maps: clusters of stations in a map area and the stations behind one cluster (the
// local map page), and the server's own map page shown in the app's web view.
import type { JsonRecord } from '../lib/db';
import { RawReply, type Route, type RouteContext } from '../lib/router';
import { findUserById, type DbUser } from '../lib/users';
import { badRequest, invalid, optionalText, sameId, stationVisible, type Ctx } from './scope';

/**
 * Numeric keys of an object literal are stored as text, so lookups convert the station's code with
 * String first. A code without an entry falls back to entry 4 in clusterStations.
 */
const STATUS_TEXT: Record<string, { zh: string; en: string }> = {
  1: { zh: '运行', en: 'Running' },
  2: { zh: '异常', en: 'Abnormal' },
  3: { zh: '离线', en: 'Offline' },
  4: { zh: '提醒', en: 'Warning' },
};
/**
 * Same shape as the status texts; here entry 5 is the fallback for a type that has no entry.
 */
const TYPE_TEXT: Record<string, { zh: string; en: string }> = {
  1: { zh: '户用电站', en: 'Household' },
  2: { zh: '地面电站', en: 'Ground-mounted' },
  3: { zh: '工商业电站', en: 'Commercial and industrial' },
  4: { zh: '储能电站', en: 'Energy storage' },
  5: { zh: '微逆电站', en: 'Micro-inverter' },
};

/** A coordinate given as a number or a numeric text; null for none. */
function coordinate(value: unknown): number | null {
  // Number('') and Number(null) are both 0. Without this line a station with no position would be
  // placed at latitude 0, longitude 0 instead of being left out.
  if (value === '' || value === null || value === undefined) return null;
  const n = Number(value);
  // Text such as 'abc' becomes NaN and ends up as null, so callers have one value to test for.
  return Number.isFinite(n) ? n : null;
}

/**
 * Reads one corner value of the area. The limit itself is allowed: with 180, a longitude of -180
 * passes and 180.5 is refused.
 */
function cornerOf(ctx: Ctx, field: string, limit: number): number {
  const n = coordinate(ctx.query[field]);
  // badRequest has to end the request here, since n could otherwise be null when it is returned as
  // a number.
  if (n === null || Math.abs(n) > limit) badRequest(invalid(field));
  return n;
}

/** The visible stations with a position, filtered as the map's query asks. */
function placedStations(ctx: Ctx): Array<{ station: JsonRecord; lat: number; lon: number }> {
  // An empty filter puts no restriction on the list. Name and sn are lowered here because they
  // match any part of the text regardless of case, while status and type are compared as whole
  // ids.
  const q = ctx.query as JsonRecord;
  const name = optionalText(q, 'name').toLowerCase();
  const status = optionalText(q, 'status');
  const type = optionalText(q, 'type');
  const sn = optionalText(q, 'sn').toLowerCase();
  const out: Array<{ station: JsonRecord; lat: number; lon: number }> = [];
  for (const station of ctx.db.list('stations')) {
    // Visibility comes before the filters, so a station the user may not see adds nothing to a
    // cluster's count or mean position.
    if (!stationVisible(ctx.db, ctx.user, station)) continue;
    const lat = coordinate(station.latitude);
    const lon = coordinate(station.longitude);
    // The test is for null and not for a falsy value, because 0 is a valid latitude and longitude.
    if (lat === null || lon === null) continue;
    if (name && !String(station.name).toLowerCase().includes(name)) continue;
    if (status && !sameId(station.stationStatus, status)) continue;
    if (type && !sameId(station.powerstationType, type)) continue;
    // A station stays if at least one of its devices has the text in its serial number. This scans
    // the devices for each station, so it is best kept after the cheaper tests.
    if (sn && !ctx.db.list('devices').some((d) => sameId(d.stationId, station.id) && String(d.deviceSn).toLowerCase().includes(sn))) continue;
    // The parsed numbers travel with the record, because its own latitude and longitude may be
    // text and the cluster code calculates with them.
    out.push({ station, lat, lon });
  }
  return out;
}

/** Stations of the area in a 4 × 4 grid: one cluster per cell that holds any, at their mean position. */
function clusters(ctx: Ctx): JsonRecord[] {
  const west = cornerOf(ctx, 'startLongitude', 180);
  const south = cornerOf(ctx, 'startLatitude', 90);
  const east = cornerOf(ctx, 'endLongitude', 180);
  const north = cornerOf(ctx, 'endLatitude', 90);
  // Equal corners pass. An area across the 180° meridian, such as 170 to -170, has west greater
  // than east and is refused.
  if (west > east || south > north) badRequest(invalid('endLatitude'));
  const cells = new Map<string, Array<{ station: JsonRecord; lat: number; lon: number }>>();
  // Maps a value to a cell from 0 to 3. From 10 to 20, 13 gives 0.3 × 4 = 1.2, cell 1, while 20
  // gives 4 and is held at 3, so the far edge opens no fifth column. The 1e-9 avoids dividing zero
  // by zero when both corners are equal; the result is then cell 0.
  const cell = (v: number, from: number, to: number) => Math.min(3, Math.floor(((v - from) / Math.max(to - from, 1e-9)) * 4));
  for (const placed of placedStations(ctx)) {
    // Stations on the border count as inside. Those outside must go before the cell is calculated,
    // since a value below the start would give a negative cell.
    if (placed.lon < west || placed.lon > east || placed.lat < south || placed.lat > north) continue;
    const key = `${cell(placed.lon, west, east)}:${cell(placed.lat, south, north)}`;
    if (!cells.has(key)) cells.set(key, []);
    cells.get(key)!.push(placed);
  }
  // A group is created only when a station is about to join it, so the division by its length is
  // never by zero. Means are rounded to six decimals: 11.5 and 11.6000004 average 11.5500002 and
  // give 11.55. The ids in ponitDatas are what clusterStations reads back.
  return [...cells.values()].map((group) => ({
    count: { stationCount: group.length },
    startLongitude: Math.round((group.reduce((a, g) => a + g.lon, 0) / group.length) * 1e6) / 1e6,
    startLatitude: Math.round((group.reduce((a, g) => a + g.lat, 0) / group.length) * 1e6) / 1e6,
    ponitDatas: group.map((g) => ({ id: g.station.id, longitude: g.lon, latitude: g.lat })),
  }));
}

/** The stations a cluster's references name, as far as the user may see them. */
function clusterStations(ctx: Ctx): JsonRecord[] {
  // The body is the bare list of references, not an object with a ponitDatas field; that name only
  // appears in the error.
  const refs = ctx.bodyValue;
  if (!Array.isArray(refs)) badRequest(invalid('ponitDatas'));
  const out: JsonRecord[] = [];
  for (const ref of refs) {
    // One malformed entry refuses the whole request. The first test is needed because typeof null
    // is also 'object'.
    if (!ref || typeof ref !== 'object' || Array.isArray(ref)) badRequest(invalid('ponitDatas'));
    // Only the id of a reference is used; any coordinates sent with it are ignored. An id given
    // twice yields two entries.
    const station = ctx.db.find<JsonRecord>('stations', (ref as JsonRecord).id);
    // An unknown station and a hidden one are skipped alike, so the reply does not reveal which
    // ids exist. Ids come from the client, so visibility has to be checked again here.
    if (!station || !stationVisible(ctx.db, ctx.user, station)) continue;
    out.push({
      id: station.id,
      name: station.name,
      stationStatus: ctx.t(STATUS_TEXT[String(station.stationStatus)] ?? STATUS_TEXT[4]),
      approximateAddress: station.approximateAddress,
      powerstationTypeName: ctx.t(TYPE_TEXT[String(station.powerstationType)] ?? TYPE_TEXT[5]),
    });
  }
  return out;
}

// ---- the server's station map page ---------------------------------------------------------

const PAGE_TEXT = {
  title: { zh: '电站地图', en: 'Station map' },
  back: { zh: '返回', en: 'Back' },
  navigate: { zh: '导航', en: 'Navigate' },
  expired: { zh: '登录信息已过期，请重新登录', en: 'Login expired, please sign in again' },
  unplaced: { zh: '未登记的站点', en: 'Unregistered site' },
};

function escapeHtml(text: unknown): string {
  // Null and undefined become empty text. All characters are replaced in a single pass, so the &
  // of an inserted entity is not escaped again: <b> becomes &lt;b&gt;. Both quote marks are
  // covered, so the result also fits inside an attribute.
  return String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** JSON that may stand inside a script element of type application/json. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/**
 * The user may be null because the page route is public; mapPage finds the user through pageUser
 * instead.
 */
type PageCtx = RouteContext<DbUser | null>;

function pageUser(ctx: PageCtx): DbUser | null {
  // A missing token, or one that is not a single text, is looked up as empty text.
  const token = typeof ctx.query.token === 'string' ? ctx.query.token : '';
  const lookup = ctx.sessions.lookup(token);
  // A valid session whose user record is gone also gives null, so the page treats it like an
  // expired login.
  return lookup.state === 'valid' ? findUserById(ctx.db, lookup.session.userId) ?? null : null;
}

function mapPage(ctx: PageCtx): RawReply {
  // Both zh and zh-CN select Chinese; anything else, or no language, selects English. As lang has
  // just two possible values, it can go into the markup unescaped.
  const lang = String(ctx.query.language ?? '').toLowerCase().startsWith('zh') ? 'zh' : 'en';
  const t = (m: { zh: string; en: string }) => m[lang];
  const user = pageUser(ctx);
  // Without a user the list stays empty and the page is still served, with the notice in place of
  // the list element. Only the fields the page uses are copied, so the rest of a station's record
  // does not reach the browser.
  const stations = user
    ? ctx.db.list('stations').filter((s) => stationVisible(ctx.db, user, s)).map((s) => ({
        id: s.id, name: s.name, latitude: s.latitude, longitude: s.longitude, approximateAddress: s.approximateAddress,
      }))
    : [];
  const data = { stations, texts: { back: t(PAGE_TEXT.back), navigate: t(PAGE_TEXT.navigate), unplaced: t(PAGE_TEXT.unplaced) }, signedIn: !!user };
  // Texts enter the page through escapeHtml and the data through scriptJson; a new value needs the
  // one that fits its place. The data element must stand before the script, which reads it as soon
  // as it runs. The script address is relative and resolves to the route beside this page.
  const body = `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(t(PAGE_TEXT.title))}</title>
<style>
body { margin: 0; font: 14px/1.4 sans-serif; color: #333; background: #f6f8fb; }
header { display: flex; align-items: center; gap: 12px; padding: 12px 16px; background: #fff; border-bottom: 1px solid #eee; }
h1 { margin: 0; font-size: 17px; font-weight: 500; }
button { font: inherit; border: 1px solid #ed6d00; color: #b55300; background: #fff; border-radius: 14px; padding: 4px 12px; }
ul { list-style: none; margin: 0; padding: 8px 12px; }
li { display: flex; align-items: center; justify-content: space-between; gap: 8px; background: #fff; margin-bottom: 8px; padding: 10px 12px; border-radius: 8px; }
.station { border: 0; color: #333; padding: 0; text-align: left; }
li > button + button { flex: none; white-space: nowrap; }
.address { color: #767676; font-size: 12px; }
.notice { padding: 24px 16px; color: #727272; }
</style>
</head>
<body>
<header><button type="button" id="back">${escapeHtml(t(PAGE_TEXT.back))}</button><h1>${escapeHtml(t(PAGE_TEXT.title))}</h1></header>
${user ? '<ul id="stations"></ul>' : `<p class="notice">${escapeHtml(t(PAGE_TEXT.expired))}</p>`}
<script type="application/json" id="page-data">${scriptJson(data)}</script>
<script src="mobileStationMap.js"></script>
</body>
</html>
`;
  return new RawReply(body);
}

/** The page's script: draws the list as text and posts the taps to the app through the web-view bridge. */
const PAGE_SCRIPT = `(function () {
  'use strict';
  var data = JSON.parse(document.getElementById('page-data').textContent || '{}');
  var inApp = window.parent && window.parent !== window;
  function post(message) {
    if (inApp) window.parent.postMessage({ channel: 'webview-bridge', type: 'message', data: message }, window.location.origin);
  }
  document.getElementById('back').addEventListener('click', function () { post({ value: 'back' }); });
  var list = document.getElementById('stations');
  if (!list) return;
  function row(station) {
    var li = document.createElement('li');
    var open = document.createElement('button');
    open.type = 'button';
    open.className = 'station';
    var name = document.createElement('div');
    name.textContent = station.name;
    var address = document.createElement('div');
    address.className = 'address';
    address.textContent = station.approximateAddress || '';
    open.appendChild(name);
    open.appendChild(address);
    open.addEventListener('click', function () { post({ id: station.id, name: station.name }); });
    li.appendChild(open);
    if (station.latitude !== '' && station.latitude !== null && station.longitude !== '' && station.longitude !== null) {
      var go = document.createElement('button');
      go.type = 'button';
      go.textContent = data.texts.navigate;
      go.setAttribute('aria-label', data.texts.navigate + ' ' + station.name);
      go.addEventListener('click', function () {
        post({ openMap: true, latitude: station.latitude, longitude: station.longitude, approximateAddress: station.approximateAddress });
      });
      li.appendChild(go);
    }
    list.appendChild(li);
  }
  data.stations.forEach(row);
  // A marker the map shows without a station record behind it.
  row({ id: '', name: data.texts.unplaced, latitude: '', longitude: '', approximateAddress: '' });
})();
`;

/**
 * The two data routes work with the user in their context. The two mobile routes are public:
 * mapPage decides by the token what to show, and the script is the same fixed text for everyone,
 * with no station data in it.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/monitor/core/power/station/monitoring/getGeographical',
    handler: (ctx) => clusters(ctx),
  },
  {
    method: 'POST',
    path: '/monitor/core/power/station/monitoring/getPonitDatas',
    // The body is the ponitDatas list of one cluster, as returned by the route above.
    handler: (ctx) => clusterStations(ctx),
  },
  // The page carries its token in its address (a web view sends no header); it reads it itself.
  { method: 'GET', path: '/mobile/mobileStationMap', public: true, handler: (ctx) => mapPage(ctx) },
  { method: 'GET', path: '/mobile/mobileStationMap.js', public: true, handler: () => new RawReply(PAGE_SCRIPT, 'text/javascript; charset=utf-8') },
];
