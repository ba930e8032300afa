// The map settings of a build, as the local map pages read them: a script `hybrid/html/mapConfig.js`
// written by the build (and served by the dev server). The pages take the key and the proxy from it,
// never from their own address; the stand-in reads it back to allow the proxy's scripts.

export interface MapConfig {
  /** Key of the map service; empty: the pages use the stand-in's offline sample map. */
  key: string;
  /** HTTPS address through which the mainland page loads the map service; empty: the service's own host. */
  proxy: string;
  /** The station map page's map service: its key and security code (32 hexadecimal digits each, or empty). */
  stationMapKey?: string;
  stationMapSecurityCode?: string;
  /** The server's base address, for the station map page's own requests. */
  server?: string;
}

const HEX32 = /^[0-9a-f]{32}$/i;

/** 32 hexadecimal digits, or the empty text. */
export function cleanHex32(value: string | undefined): string {
  const text = (value ?? '').trim();
  return HEX32.test(text) ? text : '';
}

export const MAP_CONFIG_FILE = 'hybrid/html/mapConfig.js';
const PREFIX = 'window.MAP_CONFIG = ';

/** An HTTPS address without query, fragment or trailing slash, or the empty text. */
export function cleanProxy(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (!/^https:\/\/[^/?#\s]+(\/[^?#\s]*)?$/.test(text)) return '';
  try {
    const url = new URL(text);
    return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
  } catch {
    return '';
  }
}

export function mapConfigOf(env: Record<string, string | undefined>): MapConfig {
  return {
    key: (env.VITE_MAP_KEY ?? '').trim(),
    proxy: cleanProxy(env.VITE_MAP_PROXY_URL),
    stationMapKey: cleanHex32(env.VITE_STATION_MAP_KEY),
    stationMapSecurityCode: cleanHex32(env.VITE_STATION_MAP_SECURITY_CODE),
    server: (env.VITE_REQUEST_URL ?? '').trim(),
  };
}

export function mapConfigScript(config: MapConfig): string {
  return `${PREFIX}${JSON.stringify(config)};\n`;
}

/** The settings of a `mapConfig.js`, or the defaults when the text is not one. */
export function parseMapConfigScript(text: string): MapConfig {
  const body = text.trim();
  if (body.startsWith(PREFIX) && body.endsWith(';')) {
    try {
      const value = JSON.parse(body.slice(PREFIX.length, -1)) as Partial<MapConfig>;
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      return {
        key: text(value.key), proxy: cleanProxy(value.proxy), stationMapKey: cleanHex32(value.stationMapKey),
        stationMapSecurityCode: cleanHex32(value.stationMapSecurityCode), server: text(value.server),
      };
    } catch {
      /* not a config */
    }
  }
  return { key: '', proxy: '', stationMapKey: '', stationMapSecurityCode: '', server: '' };
}
