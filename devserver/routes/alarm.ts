// The alarm list.
import type { JsonRecord } from '../lib/db';
import type { Route } from '../lib/router';
import { badRequest, codesUnder, invalid, localized, optionalText, page, sameId, visibleStations } from './scope';

/**
 * Answers the alarm list from the sample data, with filters that combine: an alarm has to pass
 * each one that was sent. The request is checked first, then the user's stations are narrowed by
 * organisation, and those stations decide which alarms can appear at all. What remains is sorted,
 * worded in the reply language and cut into pages, so the totals count the filtered alarms.
 */
const LEVELS = new Set(['60073', '60074', '60076', '60075']);
const STATES = new Set(['60071', '60072']);
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** "YYYY-MM-DD HH:mm:ss" in the server's zone, as epoch milliseconds. */
function timeOf(text: string, field: string): number {
  if (!DATE_TIME.test(text)) badRequest(invalid(field));
  // With the T and no offset, the text is read as local time of the server.
  const t = new Date(text.replace(' ', 'T')).getTime();
  // The pattern checks digits only: "2024-13-01 00:00:00" passes it, but its month 13 gives NaN
  // and is refused here.
  if (!Number.isFinite(t)) badRequest(invalid(field));
  return t;
}

/**
 * A start time that is no number counts as 0, which keeps NaN out of the sort.
 */
function startOf(alarm: JsonRecord): number {
  const t = Number(alarm.startTimestamp);
  return Number.isFinite(t) ? t : 0;
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/monitor/alarm/alarmWarning/getAlarmWarningList',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { pageNum: 'number', pageSize: 'number' });
      const level = optionalText(body, 'faultLevel');
      const active = optionalText(body, 'active');
      const sn = optionalText(body, 'sn').toLowerCase();
      const code = optionalText(body, 'distributorCodes');
      const start = optionalText(body, 'startTime');
      const end = optionalText(body, 'endTime');
      if (level && !LEVELS.has(level)) badRequest(invalid('faultLevel'));
      if (active && !STATES.has(active)) badRequest(invalid('active'));
      // A missing bound becomes infinite, so one comparison serves open and closed ranges; equal
      // bounds are allowed.
      const from = start ? timeOf(start, 'startTime') : -Infinity;
      const to = end ? timeOf(end, 'endTime') : Infinity;
      if (from > to) badRequest(invalid('endTime'));

      let stations = visibleStations(ctx);
      if (code) {
        const tree = codesUnder(ctx.db, code);
        // An owner's stations stay in view whatever organisation filter is sent.
        if (Number(ctx.user.roleType) <= 2) stations = stations.filter((s) => tree.has(String(s.distributorCode)));
      }
      // Serves twice: it decides which alarms belong to a station in view and supplies the station
      // name for each record.
      const byId = new Map(stations.map((s) => [String(s.id), s]));
      const alarms = ctx.db
        .list('alarms')
        .filter((a) => byId.has(String(a.powerstationId)))
        .filter((a) => !level || a.faultLevel === level)
        .filter((a) => !active || sameId(a.active, active))
        .filter((a) => !sn || String(a.inverterSn).toLowerCase().includes(sn))
        .filter((a) => (from === -Infinity && to === Infinity) || (startOf(a) >= from && startOf(a) <= to))
        // Latest first; alarms without a start time last.
        .sort((a, b) => startOf(b) - startOf(a))
        // the alarm's name as the server words it, in the reply language
        .map((a): JsonRecord => ({ ...a, errorMessage: localized(ctx, a.errorMessage), stationName: byId.get(String(a.powerstationId))?.name ?? '' }));
      const result = page(alarms, body.pageNum, body.pageSize);
      return { records: result.records, total: result.total, pages: result.pages };
    },
  },
];
