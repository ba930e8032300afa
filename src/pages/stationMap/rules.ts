// The server's station map page in a web view: its address from the signed-in user's context, and
// what each message the page posts asks for.
import { isRecord } from '@/lib/record';
import type { MenuEntry, UserInfo } from '@/types';

/** The pages of the top-level menu, each by the part of its path after the last "/", joined by ",". */
export function menuArr(menuList: readonly MenuEntry[]): string {
  return menuList.map((e) => String(e?.permissionCompPath ?? '').split('/').pop() ?? '').join(',');
}

export interface StationMapContext {
  language: string;
  token: string;
  user: Partial<UserInfo> | null | undefined;
  menuList: readonly MenuEntry[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The page's address: every value percent-encoded; a value the user record lacks is empty. */
export function stationMapAddress(requestUrl: string, ctx: StationMapContext): string {
  const u = ctx.user ?? {};
  const pairs: Array<[string, unknown]> = [
    ['language', ctx.language],
    ['token', ctx.token],
    ['latitude', u.latitude],
    ['longitude', u.longitude],
    ['countryId', u.countryId],
    ['avatarPath', u.avatarPath],
    ['userType', u.userType],
    ['menuArr', menuArr(ctx.menuList)],
  ];
  return `${requestUrl}/mobile/mobileStationMap?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')}`;
}

export type StationMapMessage =
  | { kind: 'back' }
  | { kind: 'map'; latitude: unknown; longitude: unknown; approximateAddress: string }
  | { kind: 'station'; stationId: string; stationName: string }
  | { kind: 'none' };

/**
 * The first object the page posted: "back", a map request (it has `openMap`, whatever else it
 * carries), or a station; a station without an id, or anything that is no object, asks for nothing.
 */
export function classifyMessage(posted: readonly unknown[] | unknown): StationMapMessage {
  const first = Array.isArray(posted) ? posted[0] : undefined;
  if (!isRecord(first)) return { kind: 'none' };
  if (first.value === 'back') return { kind: 'back' };
  if (Object.prototype.hasOwnProperty.call(first, 'openMap')) {
    return { kind: 'map', latitude: first.latitude, longitude: first.longitude, approximateAddress: text(first.approximateAddress) };
  }
  const id = first.id;
  if (id === undefined || id === null || String(id).trim() === '') return { kind: 'none' };
  return { kind: 'station', stationId: String(id), stationName: text(first.name) };
}
