// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mapConfigOf, mapConfigScript, parseMapConfigScript } from './mapConfig.ts';

/**
 * Mixed case on purpose: both are accepted, and the letters must come back unchanged.
 */
const HEX = '0123456789abcdef0123456789ABCDEF';

describe('the map settings of a build', () => {
  it('carry the station map key and security code only as 32 hexadecimal digits', () => {
    // The padded key is trimmed and kept, while the malformed code becomes empty text.
    // toMatchObject leaves the remaining fields, key and proxy, unchecked.
    expect(mapConfigOf({ VITE_STATION_MAP_KEY: ` ${HEX} `, VITE_STATION_MAP_SECURITY_CODE: 'nope"<script>', VITE_REQUEST_URL: '/api' })).toMatchObject({
      stationMapKey: HEX, stationMapSecurityCode: '', server: '/api',
    });
  });

  it('read back what was written; a value that is no key is dropped', () => {
    const written = mapConfigScript({ key: 'k', proxy: '', stationMapKey: HEX, stationMapSecurityCode: HEX, server: 'https://monitor.example/api' });
    expect(parseMapConfigScript(written)).toEqual({ key: 'k', proxy: '', stationMapKey: HEX, stationMapSecurityCode: HEX, server: 'https://monitor.example/api' });
    // Reading cleans the values again, so a hand-edited script cannot bring in a malformed key.
    expect(parseMapConfigScript('window.MAP_CONFIG = {"stationMapKey":"x"};').stationMapKey).toBe('');
  });
});
