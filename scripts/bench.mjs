// npm run bench: builds, opens the app in headless Chromium with 4x CPU slow-down against the
// stand-in server and writes bench/report.md with bundle sizes and start-up times.
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build as viteBuild } from 'vite';
import { ensureInstalled, build, root, startStandIn } from './common.mjs';

const RUNS = 5;
const BUDGET = { initialJs: 120 * 1024, pageChunk: 60 * 1024, coldStart: 1000, tokenStart: 1500 };

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) if (dir && existsSync(`${dir}/chromium`)) return `${dir}/chromium`;
  return '/usr/bin/chromium';
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const gz = (buf) => gzipSync(buf, { level: 9 }).length;

ensureInstalled();
build();
const manifest = JSON.parse(readFileSync(resolve(root, 'dist/.vite/manifest.json'), 'utf8'));
const { url, child } = await startStandIn(0);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

async function coldRun(hash, readySelector, storage = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, storage);
  const scripts = new Map();
  page.on('response', async (res) => {
    if (res.url().endsWith('.js')) scripts.set(res.url(), res);
  });
  await page.goto(`${url}/${hash}`, { waitUntil: 'commit' });
  await page.waitForSelector(readySelector, { state: 'visible', timeout: 30_000 });
  const ms = await page.evaluate(() => performance.now());
  let js = 0;
  for (const res of scripts.values()) js += gz(await res.body());
  await context.close();
  return { ms, js, files: scripts.size };
}

const tokenReply = await fetch(`${url}/__test__/session`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ email: process.env.BENCH_EMAIL ?? 'owner@example.com' }),
}).then((r) => r.json()).catch(() => null);
const token = tokenReply?.data?.token ?? tokenReply?.token;

const login = [];
const tokenStart = [];
for (let i = 0; i < RUNS; i++) {
  login.push(await coldRun('#/pages/login', '[data-page="pages/login"] input'));
  if (token) tokenStart.push(await coldRun('', '[role="tablist"]', { token }));
}
await browser.close();
child.kill();

const pageChunks = Object.entries(manifest)
  .filter(([src]) => /^src\/pages\/[^/]+(\.vue|\/index\.vue)$/.test(src))
  .map(([src, entry]) => ({ src, size: gz(readFileSync(resolve(root, 'dist', entry.file))) }))
  .sort((a, b) => b.size - a.size);
// A second build with a chart-drawing entry beside the app shows where the chart library lands.
const probeDir = resolve(root, 'bench/tmp/dist');
await viteBuild({
  root,
  logLevel: 'warn',
  build: { outDir: probeDir, emptyOutDir: true, manifest: true, rollupOptions: { input: { main: resolve(root, 'index.html'), chartsProbe: resolve(root, 'scripts/chartsProbe.ts') } } },
});
const probeManifest = JSON.parse(readFileSync(resolve(probeDir, '.vite/manifest.json'), 'utf8'));
const chartChunks = Object.values(probeManifest).filter((e) => /(^|\/)charts-/.test(e.file));
const chartSize = chartChunks.reduce((s, e) => s + gz(readFileSync(resolve(probeDir, e.file))), 0);
// what the app's entry loads before any page: its static imports, followed transitively
const staticClosure = (key, seen = new Set()) => {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const k of probeManifest[key]?.imports ?? []) staticClosure(k, seen);
  return seen;
};
const entryFiles = [...staticClosure('index.html')].map((k) => probeManifest[k]?.file);
const chartsInEntry = chartChunks.some((e) => entryFiles.includes(e.file));

const ok = (v, b) => (v <= b ? 'within' : '**over**');
const lines = [
  '# Benchmark report',
  '',
  `Made by \`npm run bench\` on ${new Date().toISOString()}: headless Chromium, 4× CPU slow-down, the stand-in server on loopback, median of ${RUNS} cold runs.`,
  '',
  '| figure | value | budget | |',
  '|---|---|---|---|',
  `| JavaScript loaded before the login page is interactive, gzip | ${kb(median(login.map((r) => r.js)))} | ${kb(BUDGET.initialJs)} | ${ok(median(login.map((r) => r.js)), BUDGET.initialJs)} |`,
  `| cold start to an interactive login page | ${median(login.map((r) => r.ms)).toFixed(0)} ms | ${BUDGET.coldStart} ms | ${ok(median(login.map((r) => r.ms)), BUDGET.coldStart)} |`,
  token
    ? `| stored token to the first tab page drawn | ${median(tokenStart.map((r) => r.ms)).toFixed(0)} ms | ${BUDGET.tokenStart} ms | ${ok(median(tokenStart.map((r) => r.ms)), BUDGET.tokenStart)} |`
    : '| stored token to the first tab page drawn | not measured (no sample session) | 1500 ms | |',
  `| charts library chunk, gzip | ${kb(chartSize)} | own chunk | ${chartChunks.length && !chartsInEntry ? 'separate: not loaded by the entry' : '**loaded by the entry**'} |`,
  '',
  'The charts figure comes from a second build with a chart-drawing entry beside the app (scripts/chartsProbe.ts), since no page of the app draws a chart yet.',
  '',
  'Cold start is timed from navigation start to the login form being visible, opening the login page directly (the entry page waits 2 s by design before it opens the login page).',
  '',
  '## Page chunks (gzip, own chunk only)',
  '',
  '| page module | size | budget |',
  '|---|---|---|',
  ...pageChunks.map((c) => `| ${c.src} | ${kb(c.size)} | ${ok(c.size, BUDGET.pageChunk)} |`),
  '',
];
mkdirSync(resolve(root, 'bench'), { recursive: true });
writeFileSync(resolve(root, 'bench/report.md'), lines.join('\n'));
console.log(lines.join('\n'));
