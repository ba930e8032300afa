// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startServer, type RunningServer } from '../index';
import { acceptedEncodings, isHashedAsset } from './static';

/**
 * Starts a real server over a temporary build folder and public folder, then checks over HTTP
 * which file, coding and cache headers come back for different Accept-Encoding values. Requests go
 * through a raw client that leaves bodies compressed, so a test can compare the coding, the byte
 * count and the decoded text separately. The last two groups call the header parser and the
 * asset-name check directly, without the server.
 */
interface RawReply { status: number; headers: IncomingHttpHeaders; body: Buffer }

/** A request with exactly the Accept-Encoding given (fetch would add its own and decode). */
function get(url: string, path: string, acceptEncoding?: string, method = 'GET'): Promise<RawReply> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // With no value given the header is left out altogether, which is a different case from
    // sending it empty or as "identity".
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = httpRequest({ host: hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined as bytes and not as text, because a compressed body would be damaged by
      // decoding it piece by piece.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the coding the reply itself names, so a body that doesn't match its Content-Encoding
 * makes decompression throw or the text comparison fail.
 */
function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  const raw = encoding === 'br' ? brotliDecompressSync(reply.body) : encoding === 'gzip' ? gunzipSync(reply.body) : reply.body;
  return raw.toString('utf8');
}

/**
 * Forty equal lines (1480 characters) compress well, which the check that a coded body is shorter
 * than the script relies on.
 */
const SCRIPT = 'console.log("the entry of the app");\n'.repeat(40);
const PAGE = '<!doctype html><html><body>app</body></html>';

describe('static files with compressed twins', () => {
  let dir: string;
  let site: RunningServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-encoding-'));
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    mkdirSync(join(dir, 'public', 'static', 'assets', 'img'), { recursive: true });
    // Writes a file with both twins beside it, all from the same text, as the server looks for
    // them under the full name plus .br or .gz.
    const twins = (file: string, text: string) => {
      writeFileSync(file, text);
      writeFileSync(`${file}.br`, brotliCompressSync(text));
      writeFileSync(`${file}.gz`, gzipSync(text));
    };
    twins(join(dist, 'index.html'), PAGE);
    twins(join(dist, 'assets', 'index-Cfa9eYrV.js'), SCRIPT);
    // a file with only a gzip twin, and a picture without any
    writeFileSync(join(dist, 'assets', 'only-gzip-B1tcJtsd.css'), 'a{}');
    // Three bytes grow when gzipped, yet the twin is still sent: the choice looks at accepted
    // qualities, not at sizes.
    writeFileSync(join(dist, 'assets', 'only-gzip-B1tcJtsd.css.gz'), gzipSync('a{}'));
    writeFileSync(join(dir, 'public', 'static', 'assets', 'img', 'login-background.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Port 0 lets the system pick a free port, so the tests must take the address from site.url.
    site = await startServer({ port: 0, staticDir: dist, publicDir: join(dir, 'public') });
  });
  afterAll(async () => {
    // The server is closed before its folders are removed, so it is not left running over missing
    // files.
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Each row holds a title, the header sent and the coding expected, undefined meaning the plain
  // file. In "br;q=0, *" brotli has its own quality of 0, while gzip isn't named and takes the
  // star's 1, so gzip wins.
  it.each([
    ['brotli when accepted', 'gzip, deflate, br', 'br'],
    ['brotli on a tie with gzip', 'br;q=0.8, gzip;q=0.8', 'br'],
    ['gzip when it has the higher quality', 'br;q=0.5, gzip', 'gzip'],
    ['gzip when brotli is not accepted', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused and the rest allowed', 'br;q=0, *', 'gzip'],
    ['the plain file without the header', undefined, undefined],
    ['the plain file for identity only', 'identity', undefined],
    ['the plain file when every coding is refused', 'br;q=0, gzip;q=0', undefined],
  ])('%s', async (_what, accept, encoding) => {
    const reply = await get(site.url, '/assets/index-Cfa9eYrV.js', accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Vary is expected on the plain replies too: the file has twins, so a cache must not hand one
    // client's variant to another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(SCRIPT);
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length);
  });

  it('sends the twin there is: gzip for a file without a brotli twin', async () => {
    const reply = await get(site.url, '/assets/only-gzip-B1tcJtsd.css', 'br, gzip');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(decoded(reply)).toBe('a{}');
  });

  it('a page address gets the compressed index page, checked again each time', async () => {
    // No file has this path and it has no extension, so the answer falls back to index.html, whose
    // own twins then apply.
    const reply = await get(site.url, '/pages/login', 'br');
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(decoded(reply)).toBe(PAGE);
  });

  it('a HEAD answers the headers of the twin without a body', async () => {
    const reply = await get(site.url, '/assets/index-Cfa9eYrV.js', 'gzip', 'HEAD');
    expect(reply.headers['content-encoding']).toBe('gzip');
    // The length must be that of the gzip twin, as a GET would report it, not that of the plain
    // script.
    expect(Number(reply.headers['content-length'])).toBe(gzipSync(SCRIPT).length);
    expect(reply.body.length).toBe(0);
  });

  it.each([
    ['a hashed build asset is kept for a year', '/assets/index-Cfa9eYrV.js', 'public, max-age=31536000, immutable'],
    ['a picture whose name merely has a long word is checked each time', '/static/assets/img/login-background.png', 'no-cache'],
  ])('%s', async (_what, path, cache) => {
    const reply = await get(site.url, path, 'br');
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  it('a file without twins has no coding and does not vary', async () => {
    const reply = await get(site.url, '/static/assets/img/login-background.png', 'br, gzip');
    // Without twins the header is never consulted, so naming Vary would only split caches for
    // nothing.
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
  });
});

describe('Accept-Encoding', () => {
  // Names are lower-cased and spaces around parameters dropped, so "BR;q=0.5" is stored as br 0.5.
  // A coding without q counts as 1, and a missing header gives an empty map.
  it.each<[string | undefined, Record<string, number>]>([
    [undefined, {}],
    ['gzip, deflate, br', { gzip: 1, deflate: 1, br: 1 }],
    ['BR;q=0.5, gzip; q=0.9, *;q=0', { br: 0.5, gzip: 0.9, '*': 0 }],
    ['gzip;q=nonsense', { gzip: 0 }],
  ])('%j', (header, qualities) => {
    expect(Object.fromEntries(acceptedEncodings(header))).toEqual(qualities);
  });
});

// A match needs a path starting with assets/ and at least eight word characters or hyphens after a
// hyphen. "main.js" has no hyphen; "background" is long enough, but its path starts with static/.
describe('hashed assets', () => {
  it.each([
    ['assets/index-Cfa9eYrV.js', true],
    ['assets/login-4ae52iNF.css', true],
    ['assets/use-route-ZSno5M_8.js', true],
    ['index.html', false],
    ['assets/main.js', false],
    ['static/assets/img/login-background.png', false],
  ])('%s → %s', (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});
