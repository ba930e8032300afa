// The messages between the page and the socket worker, which holds the page's WebSocket
// connections so that receiving large pushed texts costs the page's main thread nothing.

/** Page to worker. `url` is already resolved against the page's address. */
export type ToSocketWorker =
  | { kind: 'connect'; id: number; url: string; timeout?: number }
  | { kind: 'send'; id: number; data: string }
  | { kind: 'close'; id: number };

/** Worker to page; a pushed message arrives as the text it was sent as. */
export type FromSocketWorker =
  | { kind: 'open'; id: number }
  | { kind: 'message'; id: number; data: string }
  | { kind: 'error'; id: number; errMsg: string }
  | { kind: 'close'; id: number; code: number; reason: string };

/** Why a WebSocket could not even be attempted at `url` (as the constructor would throw), if so. */
export function socketUrlProblem(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `The URL '${url}' is invalid.`;
  }
  if (parsed.protocol !== 'ws:' && parsed.protocol !== 'wss:') return `The URL's scheme must be either 'ws' or 'wss'. '${parsed.protocol.slice(0, -1)}' is not allowed.`;
  if (parsed.hash) return `The URL contains a fragment identifier ('${parsed.hash}'). Fragment identifiers are not allowed in WebSocket URLs.`;
  return undefined;
}
