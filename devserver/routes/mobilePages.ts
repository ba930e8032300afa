// Server web pages that the app shows inside its own pages: the module layout of a micro-inverter
// station ("/mobile/mobileMicroStation"). They carry the token in their address, as the app's frame
// can send no header; the page answers only for a station the token's user may see.
import type { JsonRecord } from '../lib/db';
import { RawReply, type Route } from '../lib/router';
import { findUserById, type DbUser } from '../lib/users';
import { stationVisible } from './scope';

/**
 * Builds, on the server, a complete HTML document that shows one station's modules as a grid. The
 * route handler resolves the token to a user, then the id to a station, then the station to its
 * layout entry; a failed token or station step ends in a page of its own with status 401 or 404.
 * layoutBody turns the layout entry into markup and page puts that markup into the document shell.
 * Texts taken from records pass through escape on the way, while page inserts its body argument as
 * it stands, so whoever builds a body has to escape its parts.
 */
const escape = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(lang: 'zh' | 'en', title: string, body: string, status = 200): RawReply {
  const html = `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title>
<style>
body{margin:0;font-family:-apple-system,'Helvetica Neue',Arial,'PingFang SC','WenQuanYi Zen Hei',sans-serif;background:#f6f8fb;color:#333}
h1{font-size:15px;margin:12px 12px 4px}p{font-size:12px;color:#727272;margin:0 12px 10px}
.grid{display:grid;gap:6px;padding:0 12px 16px}
.cell{aspect-ratio:1/1.5;border-radius:6px;background:#fff;border:1px dashed #d6dae0;display:flex;align-items:flex-end;justify-content:center;font-size:10px;color:#767676;padding:4px;overflow:hidden;word-break:break-all;text-align:center}
.cell.on{background:linear-gradient(#2b4a7a,#1c3358);border:0;color:#fff}
.empty{padding:40px 12px;text-align:center;color:#727272;font-size:13px}
</style></head><body>${body}</body></html>`;
  return new RawReply(html, 'text/html; charset=utf-8', status);
}

function layoutBody(lang: 'zh' | 'en', station: JsonRecord, entry: JsonRecord | undefined): string {
  const t = (zh: string, en: string) => (lang === 'zh' ? zh : en);
  const layout = (entry?.layout ?? {}) as JsonRecord;
  // A missing or non-numeric size becomes 0, which leads to the notice below instead of a grid.
  const rows = Number(layout.layoutRow) || 0;
  const columns = Number(layout.layoutColumns) || 0;
  const modules = (Array.isArray(entry?.moduleList) ? entry!.moduleList : []) as JsonRecord[];
  if (!rows || !columns) return `<h1>${escape(station.name)}</h1><div class="empty">${t('暂无组件布局', 'No module layout yet')}</div>`;
  // Keys are "row-column" counted from 0, as in the loops below: a module at row 1, column 2 is
  // found under "1-2". If two modules share a position, the later one in the list takes the cell.
  const at = new Map(modules.map((m) => [`${m.layoutRow}-${m.layoutColumns}`, m]));
  const cells: string[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const m = at.get(`${r}-${c}`);
      // Inactive and absent modules both still produce a cell; leaving one out would shift the
      // following cells to the wrong column.
      cells.push(m && m.isActive ? `<div class="cell on">${escape(m.moduleName)}</div>` : '<div class="cell"></div>');
    }
  }
  const active = modules.filter((m) => m.isActive).length;
  return `<h1>${escape(station.name)}</h1>
<p>${t('组件', 'Modules')}: ${active} · ${t('方位角', 'Azimuth')} ${escape(layout.azimuth)}° · ${t('倾角', 'Tilt')} ${escape(layout.moduleAngleInclination)}°</p>
<div class="grid" style="grid-template-columns:repeat(${columns},minmax(0,72px))">${cells.join('')}</div>`;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/mobileMicroStation',
    public: true,
    handler: (ctx) => {
      const language = typeof ctx.query.language === 'string' ? ctx.query.language : '';
      // "zh-CN" and "ZH" both give Chinese; anything else, a missing parameter included, gives
      // English.
      const lang = language.toLowerCase().startsWith('zh') ? 'zh' : 'en';
      const t = (zh: string, en: string) => (lang === 'zh' ? zh : en);
      const token = typeof ctx.query.token === 'string' ? ctx.query.token : undefined;
      const lookup = ctx.sessions.lookup(token);
      // A valid session whose user is no longer found ends in the same 401 page as an expired one.
      const user: DbUser | undefined = lookup.state === 'valid' ? findUserById(ctx.db, lookup.session.userId) : undefined;
      if (!user) return page(lang, t('登录已过期', 'Signed out'), `<div class="empty">${t('登录信息已过期，请重新登录', 'Login expired, please sign in again')}</div>`, 401);
      const station = ctx.db.find<JsonRecord>('stations', ctx.query.id);
      // A missing station, one out of view and one of another type get the same answer, so the
      // caller cannot tell them apart. Number lets a type stored as "5" count as 5.
      if (!station || !stationVisible(ctx.db, user, station) || Number(station.powerstationType) !== 5) {
        return page(lang, t('电站不存在', 'No such station'), `<div class="empty">${t('电站不存在', 'No such station')}</div>`, 404);
      }
      // Layouts are keyed by the station id as text. Without an entry layoutBody gets undefined
      // and shows its notice.
      const entry = ctx.db.map<JsonRecord>('layouts')[String(station.id)];
      return page(lang, String(station.name), layoutBody(lang, station, entry));
    },
  },
];
