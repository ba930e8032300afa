// npm run bench: builds the app, measures it in headless Chromium against the stand-in server
// (4× CPU slow-down, loopback network) and writes bench/report.md: every budget of the design with
// the median, min and max of its runs and a verdict. A script, not a test: figures vary by machine.
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { cpus, loadavg } from 'node:os';
import { build as viteBuild } from 'vite';
import { ensureInstalled, build, root, startStandIn } from './common.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
const CPU_SLOWDOWN = 4;
const WARM_PUSHES = 2;
const MEASURED_PUSHES = 3;
const ACCOUNT = { email: 'owner@example.com', password: 'Owner123456' };
const KB = 1024;
const BUDGET = {
  loginJs: 120 * KB,
  pageChunk: 60 * KB,
  entryDrawn: 500,
  loginReady: 300,
  storedSignIn: 1500,
  pushTask: 50,
  dayChart: 100,
  lighthousePerformance: 97,
  lighthouseAccessibility: 95,
};

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) if (dir && existsSync(`${dir}/chromium`)) return `${dir}/chromium`;
  return '/usr/bin/chromium';
}
const CHROMIUM = findChromium();
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const kb = (n) => `${(n / KB).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const gz = (buf) => gzipSync(buf, { level: 9 }).length;

/** Median, min and max of a list of figures. */
function spread(values) {
  const xs = [...values].sort((a, b) => a - b);
  const mid = xs.length >> 1;
  const median = xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
  return { median, min: xs[0], max: xs[xs.length - 1], n: xs.length };
}
const shown = (s, unit) => `${unit(s.median)} (${unit(s.min)} – ${unit(s.max)})`;

// ---------------------------------------------------------------------------------------------
// In-page instrumentation, installed before the app's scripts run. It leaves the app alone: it
// watches frames, the entry page's 2 s wait and the API requests in flight.
function instrument() {
  const marks = {};
  let inflight = 0;
  window.__bench = { marks, inflight: () => inflight };
  const setTimeoutOrig = window.setTimeout;
  window.setTimeout = function (fn, delay, ...args) {
    // The entry page's wait before it opens the login page (its only 2000 ms timer at start).
    if (delay === 2000 && typeof fn === 'function' && marks.waitScheduled === undefined) {
      marks.waitScheduled = performance.now();
      const ended = function (...a) {
        marks.waitEnded = performance.now();
        return fn.apply(this, a);
      };
      return setTimeoutOrig.call(window, ended, delay, ...args);
    }
    return setTimeoutOrig.call(window, fn, delay, ...args);
  };
  const fetchOrig = window.fetch;
  window.fetch = function (...args) {
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    const api = url.includes('/api/');
    if (api) inflight++;
    const done = () => {
      if (api) inflight--;
    };
    return fetchOrig.apply(this, args).then((r) => {
      // Counted until the body has been read, as the request function reads it.
      const text = r.clone().text().finally(done);
      void text;
      return r;
    }, (e) => {
      done();
      throw e;
    });
  };
  const shownBox = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const TABS = ['pages/monitor', 'pages/stationList', 'pages/emergency', 'pages/personal'];
  function poll(t) {
    if (marks.entryDrawn === undefined) {
      const splash = document.querySelector('[data-page="pages/loading"] [data-testid="splash"]');
      const pictures = splash ? [...splash.querySelectorAll('img')] : [];
      const background = splash?.querySelector('[style*="background-image"]');
      if (shownBox(splash) && (background || (pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0)))) marks.entryDrawn = t;
    }
    if (marks.loginReady === undefined) {
      const input = document.querySelector('[data-page="pages/login"] input');
      if (shownBox(input) && !input.disabled && !input.readOnly) marks.loginReady = t;
    }
    if (marks.tabReady === undefined) {
      const tab = TABS.map((p) => document.querySelector(`[data-page="${p}"]`)).find(shownBox);
      if (tab && inflight === 0) {
        marks.tabReady = t;
        marks.tab = tab.getAttribute('data-page');
      }
    }
    requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
}

/** Bytes of the scripts that had arrived by `until` (ms on the page's clock): as served, and as their gzip twins. */
async function scriptsBefore(page, until) {
  const entries = await page.evaluate((t) => performance.getEntriesByType('resource')
    .filter((e) => e.responseEnd <= t && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => ({ path: new URL(e.name).pathname, encoded: e.encodedBodySize, transfer: e.transferSize })), until);
  let served = 0;
  let gzip = 0;
  for (const e of entries) {
    served += e.encoded;
    const twin = resolve(root, 'dist', `.${e.path}.gz`);
    gzip += existsSync(twin) ? statSync(twin).size : e.encoded;
  }
  return { served, gzip, files: entries.length };
}

async function throttledPage(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** From "/" without a sign-in: the entry page drawn, then the login form taking typed text. */
async function coldStart(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(instrument);
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.marks.loginReady !== undefined, null, { timeout: 30_000, polling: 100 });
  const marks = await page.evaluate(() => window.__bench.marks);
  const bytes = await scriptsBefore(page, marks.loginReady);
  const wire = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    return performance.getEntriesByType('resource').reduce((n, e) => n + e.transferSize, nav?.transferSize ?? 0);
  });
  // The form takes text (checked, not timed).
  const field = page.locator('[data-page="pages/login"] input').first();
  await field.fill('owner@example.com');
  if ((await field.inputValue()) !== 'owner@example.com') throw new Error('the login form did not take the typed text');
  await context.close();
  return { entryDrawn: marks.entryDrawn, loginReady: marks.loginReady - marks.waitEnded, js: bytes, wire };
}

/** A real sign-in on the login page; answers the storage a returning user has. */
async function signIn(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${url}/#/pages/login`);
  const inputs = page.locator('[data-page="pages/login"] input');
  await inputs.nth(0).fill(ACCOUNT.email);
  await inputs.nth(1).fill(ACCOUNT.password);
  await page.getByTestId('login-button').click();
  await page.waitForFunction(() => /pages\/(monitor|stationList|emergency|personal)/.test(location.hash), null, { timeout: 20_000 });
  const state = await context.storageState();
  const keys = state.origins.flatMap((o) => o.localStorage.map((e) => e.name));
  await context.close();
  for (const key of ['token', 'userInfo', 'menu', 'locale']) if (!keys.includes(key)) throw new Error(`the sign-in stored no ${key}`);
  return state;
}

/** A returning user: from "/" with the stored sign-in to the first tab page with its data. */
async function storedStart(browser, url, storageState) {
  const { context, page } = await throttledPage(browser, { storageState });
  await page.addInitScript(instrument);
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.marks.tabReady !== undefined, null, { timeout: 30_000, polling: 100 });
  const marks = await page.evaluate(() => window.__bench.marks);
  const bytes = await scriptsBefore(page, marks.tabReady);
  await context.close();
  return { ms: marks.tabReady, tab: marks.tab, js: bytes };
}

/** The probe page: the day chart and the 1,000-device push in Chromium. */
async function probeRun(browser, url, what) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(() => {
    window.__longTasks = [];
    window.__longFrames = [];
    const keep = (into) => (list) => into.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })));
    new PerformanceObserver(keep(window.__longTasks)).observe({ type: 'longtask' });
    try {
      new PerformanceObserver(keep(window.__longFrames)).observe({ type: 'long-animation-frame' });
    } catch {
      // not in this browser
    }
  });
  await page.goto(`${url}/scripts/probe/index.html`);
  await page.waitForFunction(() => !!window.__probe);
  let result;
  if (what === 'chart') {
    // The first day chart a page draws runs the chart library's code for the first time; a later
    // one (the 30 s re-read, a second chart) finds it warm.
    const first = await page.evaluate(() => window.__probe.drawDayChart(6, 288));
    const again = await page.evaluate(() => window.__probe.drawDayChart(6, 288));
    result = { ms: first, again };
  } else {
    await page.evaluate(() => window.__probe.mountList());
    // The first pushes draw the rows' first values with the page's code still cold; a page
    // open for a while gets one every 2 s, and those are measured.
    const warm = [];
    for (let i = 0; i < WARM_PUSHES; i++) warm.push((await page.evaluate(() => window.__probe.push())).taskMs);
    const measured = [];
    for (let i = 0; i < MEASURED_PUSHES; i++) measured.push(await page.evaluate(() => window.__probe.push()));
    // Only what the browser reported while a push was under way (the probe makes the next push's
    // text between pushes, which is no work of the app).
    const seen = await page.evaluate((windows) => {
      const during = (list) => list.filter((e) => windows.some((w) => e.start + e.duration > w.from && e.start < w.to)).map((e) => e.duration);
      return { tasks: during(window.__longTasks), frames: during(window.__longFrames), rows: window.__probe.rowsDrawn(), stats: window.__probe.stats() };
    }, measured.map((m) => ({ from: m.from, to: m.to })));
    result = {
      first: warm[0],
      second: warm[1],
      longTasks: seen.tasks.length,
      longest: Math.max(...measured.map((m) => m.taskMs)),
      receive: Math.max(...measured.map((m) => m.receiveMs)),
      draw: Math.max(...measured.map((m) => m.drawMs)),
      longestFrame: seen.frames.length ? Math.max(...seen.frames) : 0,
      longFrames: seen.frames.length,
      rows: seen.rows,
      bytes: seen.stats.bytes,
      parse: seen.stats.parseMs,
    };
  }
  await context.close();
  return result;
}

/** Lighthouse (mobile, its default) on the login page: performance and accessibility scores. */
async function lighthouseRuns(url) {
  let lighthouse;
  let launcher;
  try {
    lighthouse = (await import('lighthouse')).default;
    launcher = await import('chrome-launcher');
  } catch (e) {
    return { error: `Lighthouse is not installed (${e.message})` };
  }
  const flags = ['--headless=new', ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launcher.launch({ chromePath: CHROMIUM, chromeFlags: flags, logLevel: 'silent' });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(`${url}/#/pages/login`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
      const lhr = result.lhr;
      if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
      runs.push({
        performance: Math.round(lhr.categories.performance.score * 100),
        accessibility: Math.round(lhr.categories.accessibility.score * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
        si: lhr.audits['speed-index'].numericValue,
        failedA11y: Object.values(lhr.categories.accessibility.auditRefs)
          .map((ref) => lhr.audits[ref.id])
          .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
          .map((a) => a.id),
      });
    }
  } catch (e) {
    return { error: e.message, runs };
  } finally {
    await chrome.kill();
  }
  const version = JSON.parse(readFileSync(resolve(root, 'node_modules/lighthouse/package.json'), 'utf8')).version;
  return { runs, version };
}

// ---------------------------------------------------------------------------------------------
ensureInstalled();
build();
const manifest = JSON.parse(readFileSync(resolve(root, 'dist/.vite/manifest.json'), 'utf8'));

// The probe page is built beside the app into its own folder; the app figures come from dist/.
const probeDir = resolve(root, 'bench/tmp/dist');
await viteBuild({
  root,
  logLevel: 'warn',
  build: { outDir: probeDir, emptyOutDir: true, manifest: true, rollupOptions: { input: { main: resolve(root, 'index.html'), probe: resolve(root, 'scripts/probe/index.html') } } },
});
const probeManifest = JSON.parse(readFileSync(resolve(probeDir, '.vite/manifest.json'), 'utf8'));

const loadBefore = loadavg()[0];
const app = await startStandIn(0);
const probe = await startStandIn(0, { DEVSERVER_STATIC: probeDir });
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });

const cold = [];
const stored = [];
const charts = [];
const pushes = [];
let storageState;
let lh;
try {
  for (let i = 0; i < RUNS; i++) cold.push(await coldStart(browser, app.url));
  storageState = await signIn(browser, app.url);
  for (let i = 0; i < RUNS; i++) stored.push(await storedStart(browser, app.url, storageState));
  for (let i = 0; i < RUNS; i++) charts.push(await probeRun(browser, probe.url, 'chart'));
  for (let i = 0; i < RUNS; i++) pushes.push(await probeRun(browser, probe.url, 'push'));
  await browser.close();
  lh = await lighthouseRuns(app.url);
} finally {
  app.child.kill();
  probe.child.kill();
}

// Page chunks and the charts chunk, from the app's own build.
const pageChunks = Object.entries(manifest)
  .filter(([src]) => /^src\/pages\/[^/]+(\.vue|\/index\.vue)$/.test(src))
  .map(([src, entry]) => ({ src, size: gz(readFileSync(resolve(root, 'dist', entry.file))) }))
  .sort((a, b) => b.size - a.size);
const chartsChunks = Object.values(probeManifest).filter((e) => /(^|\/)charts-[\w-]+\.js$/.test(e.file));
const chartsSize = chartsChunks.reduce((s, e) => s + gz(readFileSync(resolve(probeDir, e.file))), 0);
const staticClosure = (m, key, seen = new Set()) => {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const k of m[key]?.imports ?? []) staticClosure(m, k, seen);
  return seen;
};
const entryFiles = [...staticClosure(probeManifest, 'index.html')].map((k) => probeManifest[k]?.file);
const chartsInEntry = chartsChunks.some((e) => entryFiles.includes(e.file));

// ---------------------------------------------------------------------------------------------
const verdict = (value, budget, higherIsBetter = false) => ((higherIsBetter ? value >= budget : value <= budget) ? 'holds' : '**fails**');
const loginJsGzip = spread(cold.map((r) => r.js.gzip));
const loginJsServed = spread(cold.map((r) => r.js.served));
const entryDrawn = spread(cold.map((r) => r.entryDrawn));
const loginReady = spread(cold.map((r) => r.loginReady));
const storedMs = spread(stored.map((r) => r.ms));
const chartMs = spread(charts.map((r) => r.ms));
const chartAgain = spread(charts.map((r) => r.again));
const pushLongest = spread(pushes.map((r) => r.longest));
const pushFirst = spread(pushes.map((r) => r.first));
const pushSecond = spread(pushes.map((r) => r.second));
const pushParse = spread(pushes.map((r) => r.parse));
const pushReceive = spread(pushes.map((r) => r.receive));
const pushDraw = spread(pushes.map((r) => r.draw));
const longTaskCount = pushes.reduce((n, r) => n + r.longTasks, 0);
const longFrameCount = pushes.reduce((n, r) => n + r.longFrames, 0);
const biggestPage = pageChunks[0];
const tabs = [...new Set(stored.map((r) => r.tab))].join(', ');

const rows = [
  ['JavaScript loaded before the login form accepts input, gzip', `${shown(loginJsGzip, kb)}; as served (brotli) ${shown(loginJsServed, kb)}`, `≤ ${kb(BUDGET.loginJs)}`, verdict(loginJsGzip.max, BUDGET.loginJs)],
  ['largest page chunk, gzip', `${kb(biggestPage.size)} (${biggestPage.src})`, `≤ ${kb(BUDGET.pageChunk)}`, verdict(biggestPage.size, BUDGET.pageChunk)],
  ['charts library in its own chunk, gzip', `${kb(chartsSize)}, ${chartsInEntry ? 'loaded by the entry' : 'not loaded by the entry'}`, 'own chunk, chart pages only', chartsChunks.length && !chartsInEntry ? 'holds' : '**fails**'],
  ['cold start from `/`: entry page drawn, 4×', shown(entryDrawn, ms), `≤ ${ms(BUDGET.entryDrawn)}`, verdict(entryDrawn.median, BUDGET.entryDrawn)],
  ["login form accepting typed text after the entry page's wait ends, 4×", shown(loginReady, ms), `≤ ${ms(BUDGET.loginReady)}`, verdict(loginReady.median, BUDGET.loginReady)],
  ['returning user (real sign-in stored) to the first tab page’s content, 4×', `${shown(storedMs, ms)} (${tabs})`, `≤ ${ms(BUDGET.storedSignIn)}`, verdict(storedMs.median, BUDGET.storedSignIn)],
  ['one live-data push of 1,000 devices merged and drawn, 4×: longest task', `${shown(pushLongest, ms)}; tasks over 50 ms reported by the browser: ${longTaskCount}, animation frames over 50 ms: ${longFrameCount}`, `no task over ${BUDGET.pushTask} ms`, longTaskCount === 0 && longFrameCount === 0 ? 'holds' : '**fails**'],
  ['a day of 5-minute points, 6 series, drawn (`setOption` to finished), 4×: the first chart of a freshly loaded page', shown(chartMs, ms), `≤ ${ms(BUDGET.dayChart)}`, verdict(chartMs.median, BUDGET.dayChart)],
  ['the same, drawn again on that page (a re-read, a second chart)', shown(chartAgain, ms), `≤ ${ms(BUDGET.dayChart)}`, verdict(chartAgain.median, BUDGET.dayChart)],
];
if (lh.runs?.length === RUNS && !lh.error) {
  const perf = spread(lh.runs.map((r) => r.performance));
  const a11y = spread(lh.runs.map((r) => r.accessibility));
  const fmt = (n) => String(Math.round(n));
  rows.push(['Lighthouse mobile on the login page: performance', shown(perf, fmt), `≥ ${BUDGET.lighthousePerformance}`, verdict(perf.median, BUDGET.lighthousePerformance, true)]);
  rows.push(['Lighthouse mobile on the login page: accessibility', shown(a11y, fmt), `≥ ${BUDGET.lighthouseAccessibility}`, verdict(a11y.median, BUDGET.lighthouseAccessibility, true)]);
} else {
  rows.push(['Lighthouse mobile on the login page: performance', `not measured: ${lh.error ?? 'too few runs'}`, `≥ ${BUDGET.lighthousePerformance}`, 'not measured']);
  rows.push(['Lighthouse mobile on the login page: accessibility', `not measured: ${lh.error ?? 'too few runs'}`, `≥ ${BUDGET.lighthouseAccessibility}`, 'not measured']);
}

const lhDetail = lh.runs?.length
  ? (() => {
    const lcp = spread(lh.runs.map((r) => r.lcp));
    const fcp = spread(lh.runs.map((r) => r.fcp));
    const tbt = spread(lh.runs.map((r) => r.tbt));
    const si = spread(lh.runs.map((r) => r.si));
    const cls = spread(lh.runs.map((r) => r.cls));
    const failed = [...new Set(lh.runs.flatMap((r) => r.failedA11y))];
    return [
      `Lighthouse ${lh.version} (mobile preset: simulated slow 4G and 4× CPU) on \`/#/pages/login\`: first contentful paint ${shown(fcp, ms)}, largest contentful paint ${shown(lcp, ms)}, speed index ${shown(si, ms)}, total blocking time ${shown(tbt, ms)}, cumulative layout shift ${shown(cls, (n) => n.toFixed(3))}; performance score by run: ${lh.runs.map((r) => r.performance).join(', ')}.${failed.length ? ` Accessibility audits not passed: ${failed.join(', ')}.` : ''}`,
      '',
    ];
  })()
  : [];

const lines = [
  '# Benchmark report',
  '',
  `Made by \`npm run bench\` on ${new Date().toISOString()}: headless Chromium (${CHROMIUM}), ${CPU_SLOWDOWN}× CPU slow-down, the stand-in server on loopback. Each figure is the median of ${RUNS} runs with the min and max in brackets; every run starts a fresh browser context. The machine (${cpus().length} cores) had a load average of ${loadBefore.toFixed(1)} when the runs began and ${loadavg()[0].toFixed(1)} when they ended: the times, and the Lighthouse scores (whose simulation scales the main-thread work it observes), grow on a busy machine.`,
  '',
  '| figure | median (min – max) | budget | verdict |',
  '|---|---|---|---|',
  ...rows.map((r) => `| ${r.join(' | ')} |`),
  '',
  '## How each figure is taken',
  '',
  '- Cold start: the app opened at `/` with nothing stored. "Entry page drawn" is the first frame in which the entry page shows its splash pictures, timed from navigation start. The entry page then waits 2000 ms by design before it opens the login page; "login form accepting typed text" is timed from the end of that wait (the moment its timer fires) to the first frame in which the login page\'s e-mail field is shown and enabled, and each run then types into it to check that it takes the text.',
  `- JavaScript before the login form: every script that had arrived by that frame (resource timing). "As served" counts the bytes on the wire, which the stand-in sends as brotli; the gzip figure counts the same files' gzip twins. Everything served on the wire up to that frame, headers included: ${shown(spread(cold.map((r) => r.wire)), kb)}.`,
  `- Returning user: one real sign-in of ${ACCOUNT.email} on the login page stores what a returning user has (token, user, menu, language); each run opens \`/\` with that storage and is timed to the first frame in which the first tab page is shown with no API request in flight (its data has arrived). JavaScript on that road, gzip: ${shown(spread(stored.map((r) => r.js.gzip)), kb)}.`,
  `- Live push and day chart: no page of the app draws a device list or a day chart yet, so both are measured on a probe page built beside the app from the app's own code (\`scripts/probe/\`): 1,000 device rows drawn through the shared live-value state (\`useLiveValues\`, over the shared merge) and the shared virtual list, fed pushes of 1,000 full device records (${kb(pushes[0]?.bytes ?? 0)} of text each) made by the stand-in's own live-record generator; every record changes in every push. A push arrives in a task of its own, as a socket message does, which parses and merges it (longest ${shown(pushReceive, ms)}, of which parsing the text ${shown(pushParse, ms)}); the live state replaces its map, and so the rows are drawn, in the next task (longest ${shown(pushDraw, ms)}). The first ${WARM_PUSHES} pushes after the list is shown (the rows' first values, the page's code still cold: ${shown(pushFirst, ms)} and ${shown(pushSecond, ms)} for the longer task) are not counted; the figure is the longest task of the next ${MEASURED_PUSHES} pushes, and the verdict counts the tasks (long tasks) and frames (long animation frames, rendering included) over 50 ms that the browser itself reported while those pushes were under way. Rows in the DOM: ${pushes[0]?.rows ?? '?'} of 1,000.`,
  '- Day chart: a new chart of 375 × 300 px, 6 series of 288 smooth line points (one with an area) from the app\'s own option builder, timed from `setOption` to the chart library\'s `finished` event; more than 300 points, so drawn without the entry animation. The first row is the first chart on a freshly loaded page, which runs the chart library\'s code for the first time (the charts chunk carries V8\'s compile hint, so it is compiled while it loads rather than at that first draw); the second is the same chart drawn again on that page.',
  '',
  ...lhDetail,
  '## Page chunks (gzip, own chunk only)',
  '',
  '| page module | size | budget |',
  '|---|---|---|',
  ...pageChunks.map((c) => `| ${c.src} | ${kb(c.size)} | ${verdict(c.size, BUDGET.pageChunk)} |`),
  '',
];
mkdirSync(resolve(root, 'bench'), { recursive: true });
writeFileSync(resolve(root, 'bench/report.md'), lines.join('\n'));
console.log(lines.join('\n'));
