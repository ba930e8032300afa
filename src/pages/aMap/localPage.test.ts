// The local map page (public/hybrid/html): where it loads the map service's script from.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const dir = resolve(__dirname, '../../../public/hybrid/html');
/**
 * Read once as text: the script is plain browser code, and each case runs it anew through new
 * Function.
 */
const script = readFileSync(resolve(dir, 'mapPicker.js'), 'utf8');

/** Runs the page's script as its HTML file includes it; returns the map script's address it asks for. */
function open(page: 'aMap' | 'googleMap', config: Record<string, unknown> | undefined, data: Record<string, unknown>): string | null {
  const html = readFileSync(resolve(dir, `${page}.html`), 'utf8');
  // The settings have to load before the picker that reads them, so the order of the two tags is
  // checked too, with nothing but white space between them.
  expect(html).toMatch(new RegExp(`<script src="mapConfig.js"></script>\\s*<script src="mapPicker.js" data-map-page="${page}"></script>`));
  // Takes the markup from just after the body tag (6 is the length of '<body>') up to the first
  // script tag, so the picker finds its elements.
  document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('<script'));
  // The data travels as URL-encoded JSON in the query, and the address has to be set before the
  // script runs.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`http://127.0.0.1:8080/hybrid/html/${page}.html?data=${encodeURIComponent(JSON.stringify(data))}`);
  (window as unknown as { MAP_CONFIG?: unknown }).MAP_CONFIG = config;
  const tag = document.createElement('script');
  tag.setAttribute('data-map-page', page);
  // Code run through new Function has no script tag of its own, so document.currentScript is
  // replaced by a tag that names the page; configurable lets the next case define it again.
  Object.defineProperty(document, 'currentScript', { value: tag, configurable: true });
  // Keep the script the page adds out of the document: nothing is fetched here.
  const added: Node[] = [];
  // Returns the node, as the real appendChild does, so the script can carry on with it.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => (added.push(node), node));
  new Function(script)();
  const loaded = added.find((n): n is HTMLScriptElement => n instanceof HTMLScriptElement);
  // Null means that the script added no script tag to the head.
  return loaded ? loaded.getAttribute('src') : null;
}

afterEach(() => {
  // The settings sit on the window the cases share, so they are removed before another test can
  // see them.
  delete (window as unknown as { MAP_CONFIG?: unknown }).MAP_CONFIG;
});

const phone = { currentPosition: { latitude: 48.1, longitude: 11.6 } };
/**
 * An address that names a map host and a key of its own; neither may show up in the script
 * address.
 */
const foreign = { ...phone, mapHost: 'https://evil.example', mapKey: 'stolen' };

describe('the map script of the local page', () => {
  it.each<[string, 'aMap' | 'googleMap', Record<string, unknown> | undefined, Record<string, unknown>, string]>([
    ['the service itself', 'googleMap', { key: 'K1', proxy: '' }, phone, 'https://maps.googleapis.com/maps/api/js?key=K1&'],
    ['the service itself, whatever host the address names', 'googleMap', { key: 'K1', proxy: 'https://proxy.example' }, foreign, 'https://maps.googleapis.com/maps/api/js?key=K1&'],
    ['the proxy of the build on the mainland page', 'aMap', { key: 'K1', proxy: 'https://proxy.example/gmaps' }, foreign, 'https://proxy.example/gmaps/maps/api/js?key=K1&'],
    ['the service itself on the mainland page without a proxy', 'aMap', { key: 'K1', proxy: '' }, foreign, 'https://maps.googleapis.com/maps/api/js?key=K1&'],
    ['the service itself in place of a proxy that is not HTTPS', 'aMap', { key: 'K1', proxy: 'http://proxy.example' }, phone, 'https://maps.googleapis.com/maps/api/js?key=K1&'],
    ['the offline sample map without a key', 'aMap', { key: '', proxy: 'https://proxy.example' }, foreign, '/sample-map/maps/api/js?key=&'],
    ['the offline sample map without the build settings', 'googleMap', undefined, foreign, '/sample-map/maps/api/js?key=&'],
  ])('comes from %s', (_name, page, config, data, start) => {
    const src = open(page, config, data);
    // Just the start is compared, because more parameters follow the key; the callback is checked
    // separately.
    expect(src!.startsWith(start)).toBe(true);
    expect(src).toContain('&callback=__initAddressMap');
    expect(src).not.toContain('evil');
    expect(src).not.toContain('stolen');
  });
});
