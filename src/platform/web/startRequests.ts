// Requests the start script of index.html sent before the app ran (the user of a stored sign-in).
// The app's first identical request takes the reply instead of asking again.
import { START_REQUESTS_GLOBAL, START_REQUEST_TTL_MS } from '@/config/startRequest';

/** What the start script leaves: the address, the headers and the reply on its way. */
export interface StartedRequest {
  url: string;
  headers: Record<string, string>;
  /** `Date.now()` when it went out. */
  at: number;
  reply: Promise<Response>;
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const lower = (h: Record<string, string>) => Object.entries(h).map(([k, v]) => `${k.toLowerCase()}:${v}`).sort().join('\n');
  return lower(a) === lower(b);
}

/**
 * The reply of a started GET with this address and exactly these headers, once; null when there
 * is none, it differs, or it went out too long ago.
 */
export function takeStarted(url: string, headers: Record<string, string>, now = Date.now(), scope: object = globalThis): Promise<Response> | null {
  const list = (scope as Record<string, unknown>)[START_REQUESTS_GLOBAL];
  if (!Array.isArray(list)) return null;
  const index = (list as StartedRequest[]).findIndex((r) => r && r.url === url && typeof r.headers === 'object' && r.headers !== null && sameHeaders(r.headers, headers));
  if (index < 0) return null;
  const [taken] = list.splice(index, 1) as StartedRequest[];
  if (!(now - taken.at >= 0 && now - taken.at <= START_REQUEST_TTL_MS)) return null;
  return taken.reply;
}
