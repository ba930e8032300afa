// The built app as it goes over the wire: every text file has brotli and gzip twins of the same
// content, the stand-in sends the one the browser asks for, and the browser runs the app from them.
import { test, expect, TEST_DIST } from './fixtures';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * Resolved from this module's own location, two folders up and then into TEST_DIST, so the working
 * directory of the test run does not matter.
 */
const dist = resolve(dirname(fileURLToPath(import.meta.url)), '../..', TEST_DIST);
/**
 * Anchored at the end of the name, so 'app.js' counts as text while its twins 'app.js.br' and
 * 'app.js.gz' do not and are not expected to have twins of their own.
 */
const TEXT = /\.(html|js|mjs|css|json|svg|txt|map)$/;

/**
 * Walks the tree depth first and returns full paths. The .vite folder is left out at any depth, so
 * the manifest in it needs no twins.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === '.vite') return [];
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Uses node:http because fetch would unpack a compressed body by itself, and the tests need the
 * bytes as sent. It resolves for any HTTP status and rejects only when the request itself fails.
 */
function get(url: string, path: string, acceptEncoding: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolveReply, reject) => {
    const req = httpRequest({ host: hostname, port, path, headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolveReply({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('the build writes a brotli and a gzip twin of the same bytes beside every text file', () => {
  const texts = files(dist).filter((f) => TEXT.test(f));
  // Without this floor an empty build folder would leave nothing to compare, and the test would
  // pass.
  expect(texts.length).toBeGreaterThan(10);
  // A missing or damaged twin makes the read or the unpacking throw, which counts the file as
  // wrong instead of stopping at it. The final assertion can therefore name every failing file.
  const wrong = texts.filter((file) => {
    const raw = readFileSync(file);
    try {
      return !brotliDecompressSync(readFileSync(`${file}.br`)).equals(raw) || !gunzipSync(readFileSync(`${file}.gz`)).equals(raw);
    } catch {
      return true;
    }
  });
  expect(wrong.map((f) => relative(dist, f))).toEqual([]);
});

test('the stand-in sends the entry script compressed as asked, cached for good', async ({ standIn }) => {
  // The manifest maps a source name to its built file, whose path has no leading slash. One is
  // added for the request, and join still puts the result under dist, where resolve would treat it
  // as absolute.
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;
  const entry = `/${manifest['index.html'].file}`;
  const raw = readFileSync(join(dist, entry));
  // With 'gzip, deflate, br' brotli must win although it is named last. With 'identity' the
  // content-encoding header has to be absent, hence undefined, and the body is compared as it
  // came.
  for (const [accept, encoding, decode] of [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const) {
    const reply = await get(standIn.url, entry, accept);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Vary keeps a shared cache from handing a brotli copy to a client that asked for gzip. The
    // max-age below is in seconds and equals 365 days.
    expect(reply.headers.vary).toContain('Accept-Encoding');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(reply.body).equals(raw)).toBe(true);
  }
});

test('the browser runs the app from brotli files', async ({ page, standIn }) => {
  const encodings = new Set<string>();
  page.on('response', (res) => {
    // A script or stylesheet sent without compression is recorded as 'none', so it shows up in the
    // set and breaks the comparison with ['br']. An empty set fails as well.
    if (/\.(js|css)$/.test(res.url())) encodings.add(res.headers()['content-encoding'] ?? 'none');
  });
  await page.goto(`${standIn.url}/#/pages/login`);
  await expect(page.getByPlaceholder('请输入您的邮箱').or(page.getByPlaceholder('Enter your e-mail'))).toBeVisible();
  expect([...encodings]).toEqual(['br']);
});

test('every script and picture of the start road is named in the start page, so none waits for another to run', async ({ page, standIn }) => {
  const html = (await get(standIn.url, '/', 'identity')).body.toString('utf8');
  // Collects root-relative addresses from link and script tags only, so a picture named just in an
  // img tag does not count as announced. For example, <script src="/assets/a.js"> yields
  // '/assets/a.js'.
  const named = new Set([...html.matchAll(/<(?:link|script)[^>]+(?:href|src)="(\/[^"]+)"/g)].map((m) => m[1]));
  const fetched: string[] = [];
  // Attached before goto so that the first requests are not missed. Only the pathname is kept,
  // which makes it comparable with the addresses taken from the HTML.
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (/\.(js|css|png|jpg|svg)$/.test(path)) fetched.push(path);
  });
  await page.goto(`${standIn.url}/`);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByPlaceholder('请输入您的邮箱').or(page.getByPlaceholder('Enter your e-mail'))).toBeVisible();
  // Guards the next check, which would hold trivially if no script or stylesheet had been
  // recorded.
  expect(fetched.filter((path) => /\.(js|css)$/.test(path)).length).toBeGreaterThan(0);
  expect(fetched.filter((path) => !named.has(path))).toEqual([]);
  // The check above looks from fetched to named. This one takes the other direction for pictures:
  // each one announced must exist, even if the browser did not load it.
  for (const picture of [...named].filter((path) => /\.(png|jpg|svg)$/.test(path))) expect((await fetch(standIn.url + picture)).status).toBe(200);
});

test('the start page draws the entry splash before the scripts have run, and the entry page replaces it', async ({ page, standIn }) => {
  await page.goto(`${standIn.url}/`);
  const own = page.getByTestId('splash').locator('img');
  await expect(own.first()).toBeVisible();
  // Read while the app is running, as the reference for the second half. The order of the pictures
  // matters in the later comparison.
  const pictures = await own.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  const shell = page.getByTestId('start-splash');
  await expect(shell).toHaveCount(0);

  // Without the app's scripts: the same pictures, from index.html alone.
  await page.route(/\/assets\/(?!start-splash-)[^/]+\.js$/, (route) => route.abort());
  // The route above aborts every script under /assets/ except those whose name starts with
  // 'start-splash-'. It affects only new requests, so the page has to be loaded again.
  await page.reload();
  await expect(shell).toBeVisible();
  expect(await shell.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(pictures);
});

test('a start at another address than the entry page never shows the start splash', async ({ page, standIn }) => {
  // Waiting only for domcontentloaded puts the first look at the page earlier than the default,
  // which waits for the load event.
  await page.goto(`${standIn.url}/#/pages/login`, { waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('start-splash')).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入您的邮箱').or(page.getByPlaceholder('Enter your e-mail'))).toBeVisible();
});
