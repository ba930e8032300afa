// Headers of the served app pages and the guard of the test-control endpoints.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { MAP_CONFIG_FILE, parseMapConfigScript } from '../../scripts/mapConfig.ts';

/** Hosts of the map service's own scripts (the local map pages load them without a proxy). */
export const MAP_SERVICE_HOSTS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];

/** The map proxy's origin named by the build in `dir`, if any. */
export function buildMapProxy(dir: string): string | undefined {
  let text: string;
  try {
    text = readFileSync(join(dir, MAP_CONFIG_FILE), 'utf8');
  } catch {
    return undefined;
  }
  const { proxy } = parseMapConfigScript(text);
  return proxy ? new URL(proxy).origin : undefined;
}

/** Hosts of the station map page's map service (its script, its UI library and what they load). */
export const STATION_MAP_HOSTS = ['https://webapi.amap.com', 'https://*.amap.com'];
export const STATION_MAP_PAGE = '/hybrid/html/stationAMap.html';

/** Scripts only from the app itself and the map service; no plug-ins; framed only by the app. */
export function contentSecurityPolicy(mapProxy?: string, extraHosts: readonly string[] = []): string {
  const scripts = ["'self'", ...MAP_SERVICE_HOSTS, ...(mapProxy ? [mapProxy] : []), ...extraHosts];
  return [`script-src ${scripts.join(' ')}`, "object-src 'none'", "base-uri 'self'", "frame-ancestors 'self'"].join('; ');
}

/**
 * Origins other than its own that the app runs on and that may call the API and frame the server's
 * pages: the Vite dev server and the phone wrapper's web view.
 */
export const APP_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173', 'capacitor://localhost', 'http://localhost', 'https://localhost'];

/** Whether a request's Origin is the app's: this server's own (by its Host header) or one of `APP_ORIGINS`. */
export function isAppOrigin(origin: string, host: string | undefined): boolean {
  return (host !== undefined && origin === `http://${host}`) || APP_ORIGINS.includes(origin);
}

/**
 * The server's pages that the app frames (station map, module layout): their address carries the
 * token, so their scripts come from this server alone, only the app may frame them and their address
 * goes to no one as a referrer.
 */
export function serverPagePolicy(): string {
  return ["script-src 'self'", "object-src 'none'", "base-uri 'self'", "form-action 'none'", `frame-ancestors 'self' ${APP_ORIGINS.join(' ')}`].join('; ');
}

/** Every API reply: never cached (tokens, personal records), never sniffed. */
export function setApiHeaders(res: ServerResponse): void {
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('X-Content-Type-Options', 'nosniff');
}

export function setServerPageHeaders(res: ServerResponse): void {
  res.setHeader('Content-Security-Policy', serverPagePolicy());
  res.setHeader('Referrer-Policy', 'no-referrer');
}

export function setPageHeaders(res: ServerResponse, csp: string): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
  res.setHeader('Content-Security-Policy', csp);
}

/** Host names of this machine: "localhost", 127.x.x.x and ::1 (with or without brackets). */
export function isLoopbackName(name: string): boolean {
  const host = name.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host) || /^::ffff:127(\.\d{1,3}){3}$/.test(host);
}

/** The host name of a Host header ("127.0.0.1:8080", "[::1]:80", "localhost"). */
function hostNameOf(header: string): string {
  const bracketed = /^(\[[^\]]*\])(:\d+)?$/.exec(header);
  if (bracketed) return bracketed[1];
  return header.replace(/:\d+$/, '');
}

/**
 * Test control answers only requests addressed to a loopback name (no rebinding host) that no page of
 * another origin sent: the Origin header is absent or this server's own.
 */
export function testControlAllowed(req: IncomingMessage): boolean {
  const host = req.headers.host;
  if (!host || !isLoopbackName(hostNameOf(host))) return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${host}`;
}
