// npm run bench: builds the app, measures it in headless Chromium against the stand-in server
// (4× CPU slow-down, loopback network) and writes bench/report.md: every budget of the design with
// the median, min and max of its runs and a verdict. A script, not a test: figures vary by machine.
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { cpus, loadavg } from 'node:os';
import { ensureInstalled, build, root, startStandIn } from './common.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
// BENCH_PARTS=cold,stored,chart,push,lighthouse measures only those parts and prints their
// figures, for trying a change; the report is written only by a run of every part.
const PARTS = process.env.BENCH_PARTS ? new Set(process.env.BENCH_PARTS.split(',').map((p) => p.trim())) : null;
const wanted = (part) => !PARTS || PARTS.has(part);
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
      // The entry page's splash, or the copy index.html draws before the scripts have run.
      const splash = [document.querySelector('[data-page="pages/loading"] [data-testid="splash"]'), document.querySelector('[data-testid="start-splash"]')]
        .find(shownBox);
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

// ---------------------------------------------------------------------------------------------
// The station page and its landscape chart, on a stand-in station seeded through the test control:
// 1,000 devices (each pushed by the stand-in's own live socket every 2 s) and a day curve of 6
// series of 288 five-minute points, all shown.
const BENCH_STATION = 190;
const DAY_SERIES = [
  { key: 'pac', name: 'PV power', unit: 'kW' },
  { key: 'pLoad', name: 'Load power', unit: 'kW' },
  { key: 'batteryP', name: 'Battery power', unit: 'kW' },
  { key: 'pmeterTotal', name: 'Grid power', unit: 'kW' },
  { key: 'pGenerator', name: 'Generator power', unit: 'kW' },
  { key: 'soc', name: 'SOC', unit: '%' },
];
const DAY_POINTS = 288;
const DAY_CHART_POINTS = DAY_SERIES.length * DAY_POINTS;
const STATION_DEVICES = 1000;

/** Today's curve in the machine's zone (the browser's too): every series at every 5 minutes. */
function dayCurve(now = new Date()) {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const curve = Array.from({ length: DAY_POINTS }, (_, i) => {
    const sun = Math.max(0, Math.sin((Math.PI * (i - 72)) / 144));
    const point = { dateStamp: midnight + i * 300_000 };
    DAY_SERIES.forEach(({ key }, s) => {
      const v = key === 'soc' ? 40 + 30 * Math.sin(i / 40) : sun * (8 - s) + Math.sin(i / 9 + s);
      point[key] = Math.round(v * 1000) / 1000;
    });
    return point;
  });
  return { config: DAY_SERIES, curve, visiable: DAY_SERIES.map((s) => s.key) };
}

async function seedBenchStation(url) {
  const post = async (body) => {
    const res = await fetch(`${url}/__test__/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const reply = await res.json();
    if (reply.code !== '1000000') throw new Error(`seeding ${body.collection} failed: ${reply.msg}`);
  };
  await post({
    collection: 'stations',
    records: [{
      id: BENCH_STATION, name: 'Bench Park', powerstationType: 1, runType: 1, email: ACCOUNT.email, creatorId: '1002', distributorCode: 'D10001',
      distributorCreate: true, orgId: '20', installTime: '2023-04-12', componentCapacity: '5000', componentCapacityUnit: 'kWp', totalNumberOfComponents: '9000',
      countryId: '83', currencyId: '3', currency: 'EUR €', timezoneCode: 'Europe/Berlin', timeZoneId: 'Europe/Berlin', approximateAddress: 'Parkweg 1, 86150 Augsburg, Germany',
      address: 'Parkweg 1', latitude: 48.37, longitude: 10.89, stationStatus: 1, priceMode: 0, income: '0.32', earningsBuy: [], earningsSell: [],
      powerStationPhotos: '/static/assets/img/index/station-default.png', phone: '', createTime: '2023-04-12 09:00:00',
    }],
  });
  await post({
    collection: 'devices',
    records: Array.from({ length: STATION_DEVICES }, (_, i) => ({
      id: 90_000 + i, deviceSn: `BP${String(i).padStart(8, '0')}`, deviceCheckCode: 'A1B2C3', deviceType: 1, modeltype: 'GT-5K-S', modelTypeCode: 'GT5KS',
      deviceName: `Park inverter ${i + 1}`, stationId: BENCH_STATION, deviceCapacity: 5, communicationmode: 2, createTime: '2023-04-12 10:20:00', outPutType: -1, softwareVersion: 'V2.1.0',
    })),
  });
  await post({ collection: 'stationExtras', records: { [BENCH_STATION]: { curves: { '1-1000': dayCurve() } } } });
}

const stationAddress = (url, path) => `${url}/#/${path}?stationId=${BENCH_STATION}&stationName=${encodeURIComponent('Bench Park')}`;

/** Chart draws as the app records them (User Timing "chart:<id>"), before the app's scripts run. */
function watchChartDraws() {
  window.__draws = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.startsWith('chart:')) window.__draws.push({ id: e.name.slice(6), start: e.startTime, ms: e.duration, points: e.detail?.points ?? 0 });
    }
  }).observe({ type: 'measure' });
}

async function chartDraws(page, count) {
  await page.waitForFunction(([points, n]) => window.__draws.filter((d) => !d.id.startsWith('chart-warm-up') && d.points >= points).length >= n, [DAY_CHART_POINTS, count], { timeout: 30_000, polling: 50 });
  return page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('getGridConnectedData')).map((e) => e.responseEnd);
    return { draws: window.__draws, replies: reply };
  });
}

/** Splits the recorded draws into the warm-up draws and the page's own. */
function draws(result) {
  const warmUp = result.draws.filter((d) => d.id.startsWith('chart-warm-up'));
  const own = result.draws.filter((d) => !d.id.startsWith('chart-warm-up'));
  return { warmUp, own, day: own.filter((d) => d.points >= DAY_CHART_POINTS) };
}

/**
 * The day chart on the real roads. "landscape": the landscape chart opened at its address, the
 * first chart of a freshly loaded page (its first draw carries the data). "station": the station
 * page's overview, whose chart draws its axes and legends at the reply and the curve a second
 * later; then its landscape chart is opened, a second chart on that page.
 */
async function dayChartRun(browser, url, storageState, road) {
  const { context, page } = await throttledPage(browser, { storageState });
  await page.addInitScript(watchChartDraws);
  const result = {};
  if (road === 'landscape') {
    await page.goto(stationAddress(url, 'pages/screenPlus'));
    const r = await chartDraws(page, 1);
    const { warmUp, day } = draws(r);
    const reply = r.replies[0];
    result.first = day[0].ms;
    result.replyToDrawn = day[0].start + day[0].ms - reply;
    result.warmUp = warmUp.map((d) => d.ms);
    result.warmUpPoints = warmUp[0]?.points;
    result.warmUpBeforeReply = warmUp.length > 0 && warmUp.every((d) => d.start + d.ms <= reply);
  } else {
    await page.goto(stationAddress(url, 'pages/stationDetails'));
    const r = await chartDraws(page, 1);
    const { warmUp, own, day } = draws(r);
    result.axes = own.find((d) => d.points === 0)?.ms;
    result.first = day[0].ms;
    result.warmUp = warmUp.map((d) => d.ms);
    result.warmUpPoints = warmUp[0]?.points;
    // the curve is handed to the chart a second after the reply: the warm-up happens before it
    result.warmUpBeforeCurve = warmUp.length > 0 && warmUp.every((d) => d.start + d.ms <= day[0].start);
    await page.locator('[data-page="pages/stationDetails"] .chart-area__enlarge').click();
    const again = draws(await chartDraws(page, 2));
    result.again = again.day[1].ms;
  }
  await context.close();
  return result;
}

/**
 * The station page's device tab with 1,000 devices: the stand-in's socket pushes all their live
 * records every 2 s. The first pushes (the rows' first values, the page's code still cold) are
 * reported apart; the measured ones are timed from the browser's own trace: the longest task it
 * ran from each push's arrival until the next 400 ms (the message's task, the drawing task and
 * whatever else ran), and the long tasks and long animation frames it reported meanwhile.
 */
async function pushRun(browser, url, storageState) {
  const { context, page } = await throttledPage(browser, { storageState });
  await page.addInitScript(() => {
    window.__pushes = [];
    window.__longTasks = [];
    window.__longFrames = [];
    const keep = (into) => (list) => into.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })));
    new PerformanceObserver(keep(window.__longTasks)).observe({ type: 'longtask' });
    try {
      new PerformanceObserver(keep(window.__longFrames)).observe({ type: 'long-animation-frame' });
    } catch {
      // not in this browser
    }
    // Marks each socket message where it reaches the page's main thread (in the page's clock and
    // in the trace): from a socket of the page's own, or from a worker that holds the socket and
    // hands the page each message's text as `data` of its own message.
    const arrived = (text) => {
      const n = window.__pushes.length;
      window.__pushes.push({ at: performance.now(), bytes: typeof text === 'string' ? text.length : 0 });
      console.timeStamp(`bench:push:${n}`);
    };
    const watch = (proto, textOf) => {
      const add = proto.addEventListener;
      proto.addEventListener = function (type, listener, ...rest) {
        if (type !== 'message') return add.call(this, type, listener, ...rest);
        return add.call(this, type, function (event) {
          const text = textOf(event.data);
          if (text !== undefined) arrived(text);
          return listener.call(this, event);
        }, ...rest);
      };
    };
    watch(WebSocket.prototype, (data) => data);
    watch(Worker.prototype, (data) => (typeof data?.data === 'string' ? data.data : undefined));
  });
  await page.goto(stationAddress(url, 'pages/stationDetails'));
  const station = page.locator('[data-page="pages/stationDetails"]');
  await station.getByRole('tab').nth(1).click();
  await station.locator('.device-row').first().waitFor({ timeout: 30_000 });
  const pushes = (n) => page.waitForFunction((k) => window.__pushes.filter((p) => p.bytes > 100_000).length >= k, n, { timeout: 60_000, polling: 100 });
  await pushes(WARM_PUSHES);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await pushes(WARM_PUSHES + MEASURED_PUSHES);
  await page.waitForTimeout(600);
  const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const seen = await page.evaluate(() => ({ pushes: window.__pushes, tasks: window.__longTasks, frames: window.__longFrames, rows: document.querySelectorAll('[data-page="pages/stationDetails"] .device-row').length }));
  await context.close();

  const mainThread = trace.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && trace.some((t) => t.name === 'TimeStamp' && t.pid === e.pid && t.tid === e.tid));
  const tasks = trace.filter((e) => e.name === 'RunTask' && e.pid === mainThread.pid && e.tid === mainThread.tid && e.dur);
  const marks = new Map(trace.filter((e) => e.name === 'TimeStamp' && /^bench:push:\d+$/.test(e.args?.data?.message ?? '')).map((e) => [Number(e.args.data.message.split(':')[2]), e.ts]));
  const full = seen.pushes.map((p, i) => ({ ...p, i })).filter((p) => p.bytes > 100_000);
  const measured = full.slice(WARM_PUSHES, WARM_PUSHES + MEASURED_PUSHES);
  const longest = measured.map((p) => {
    const at = marks.get(p.i);
    // the task the mark sits in started a little before it
    const during = tasks.filter((t) => t.ts + t.dur > at && t.ts < at + 400_000);
    return Math.max(...during.map((t) => t.dur / 1000));
  });
  const windows = measured.map((p) => ({ from: p.at, to: p.at + 400 }));
  const during = (list) => list.filter((e) => windows.some((w) => e.start + e.duration > w.from && e.start < w.to)).map((e) => e.duration);
  const warmWindows = full.slice(0, WARM_PUSHES).map((p) => ({ from: p.at, to: p.at + 400 }));
  const warmLongest = warmWindows.map((w) => Math.max(0, ...[...seen.tasks, ...seen.frames].filter((e) => e.start + e.duration > w.from && e.start < w.to).map((e) => e.duration)));
  return {
    longest: Math.max(...longest),
    longTasks: during(seen.tasks).length,
    longFrames: during(seen.frames).length,
    longestFrame: Math.max(0, ...during(seen.frames)),
    warmLongFrame: Math.max(...warmLongest),
    rows: seen.rows,
    bytes: full[0]?.bytes ?? 0,
  };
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

const loadBefore = loadavg()[0];
const app = await startStandIn(0);
// The station figures on a stand-in of their own, so that the seeded station changes nothing of
// the start figures.
const stationApp = await startStandIn(0);
await seedBenchStation(stationApp.url);
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });

const cold = [];
const stored = [];
const landscape = [];
const station = [];
const pushes = [];
let storageState;
let lh;
try {
  if (wanted('cold')) for (let i = 0; i < RUNS; i++) cold.push(await coldStart(browser, app.url));
  if (wanted('stored')) {
    storageState = await signIn(browser, app.url);
    for (let i = 0; i < RUNS; i++) stored.push(await storedStart(browser, app.url, storageState));
  }
  const stationState = await signIn(browser, stationApp.url);
  if (wanted('chart')) {
    for (let i = 0; i < RUNS; i++) landscape.push(await dayChartRun(browser, stationApp.url, stationState, 'landscape'));
    for (let i = 0; i < RUNS; i++) station.push(await dayChartRun(browser, stationApp.url, stationState, 'station'));
  }
  if (wanted('push')) for (let i = 0; i < RUNS; i++) pushes.push(await pushRun(browser, stationApp.url, stationState));
  await browser.close();
  if (wanted('lighthouse')) lh = await lighthouseRuns(app.url);
} finally {
  app.child.kill();
  stationApp.child.kill();
}

if (PARTS) {
  const figure = (list, key) => (list.length ? shown(spread(list.map((r) => (typeof key === 'function' ? key(r) : r[key]))), ms) : undefined);
  const part = {
    entryDrawn: figure(cold, 'entryDrawn'),
    loginReady: figure(cold, 'loginReady'),
    loginJsGzip: cold.length ? shown(spread(cold.map((r) => r.js.gzip)), kb) : undefined,
    storedSignIn: figure(stored, 'ms'),
    landscapeFirst: figure(landscape, 'first'),
    stationFirst: figure(station, 'first'),
    stationAxes: figure(station, 'axes'),
    chartAgain: figure(station, 'again'),
    pushLongest: figure(pushes, 'longest'),
    pushLongTasks: pushes.length ? pushes.reduce((n, r) => n + r.longTasks, 0) : undefined,
    pushLongFrames: pushes.length ? pushes.reduce((n, r) => n + r.longFrames, 0) : undefined,
    lighthouse: lh?.runs?.length ? {
      performance: lh.runs.map((r) => r.performance).join(', '),
      fcp: shown(spread(lh.runs.map((r) => r.fcp)), ms),
      lcp: shown(spread(lh.runs.map((r) => r.lcp)), ms),
      tbt: shown(spread(lh.runs.map((r) => r.tbt)), ms),
    } : lh?.error,
  };
  console.log(JSON.stringify(Object.fromEntries(Object.entries(part).filter(([, v]) => v !== undefined)), null, 2));
  console.log(`load average ${loadBefore.toFixed(1)} to ${loadavg()[0].toFixed(1)}; partial run, no report written`);
  process.exit(0);
}

// Page chunks and the charts chunk, from the app's own build.
const pageChunks = Object.entries(manifest)
  .filter(([src]) => /^src\/pages\/[^/]+(\.vue|\/index\.vue)$/.test(src))
  .map(([src, entry]) => ({ src, size: gz(readFileSync(resolve(root, 'dist', entry.file))) }))
  .sort((a, b) => b.size - a.size);
const chartsChunks = Object.values(manifest).filter((e) => /(^|\/)charts-[\w-]+\.js$/.test(e.file));
const chartsSize = chartsChunks.reduce((s, e) => s + gz(readFileSync(resolve(root, 'dist', e.file))), 0);
const staticClosure = (m, key, seen = new Set()) => {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const k of m[key]?.imports ?? []) staticClosure(m, k, seen);
  return seen;
};
const entryFiles = [...staticClosure(manifest, 'index.html')].map((k) => manifest[k]?.file);
const chartsInEntry = chartsChunks.some((e) => entryFiles.includes(e.file));

// ---------------------------------------------------------------------------------------------
const verdict = (value, budget, higherIsBetter = false) => ((higherIsBetter ? value >= budget : value <= budget) ? 'holds' : '**fails**');
const loginJsGzip = spread(cold.map((r) => r.js.gzip));
const loginJsServed = spread(cold.map((r) => r.js.served));
const entryDrawn = spread(cold.map((r) => r.entryDrawn));
const loginReady = spread(cold.map((r) => r.loginReady));
const storedMs = spread(stored.map((r) => r.ms));
const landscapeFirst = spread(landscape.map((r) => r.first));
const landscapeWait = spread(landscape.map((r) => r.replyToDrawn));
const stationFirst = spread(station.map((r) => r.first));
const stationAxes = spread(station.map((r) => r.axes));
const chartAgain = spread(station.map((r) => r.again));
const warmUpRuns = [...landscape, ...station];
const ORDINALS = ['first', 'second', 'third', 'fourth', 'fifth'];
const warmUpMost = Math.max(0, ...warmUpRuns.map((r) => r.warmUp.length));
const warmUpEach = Array.from({ length: warmUpMost }, (_, i) => `${ORDINALS[i] ?? `number ${i + 1}`} ${shown(spread(warmUpRuns.map((r) => r.warmUp[i] ?? 0)), ms)}`).join(', ');
const warmUpDraws = [...new Set(warmUpRuns.map((r) => r.warmUp.length))].join(' or ');
const warmUpAhead = `${landscape.filter((r) => r.warmUpBeforeReply).length} of ${landscape.length} landscape runs before the curve's reply, ${station.filter((r) => r.warmUpBeforeCurve).length} of ${station.length} station runs before the curve was handed to the chart`;
const pushLongest = spread(pushes.map((r) => r.longest));
const pushWarmFrame = spread(pushes.map((r) => r.warmLongFrame));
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
  ['one live-data push of 1,000 devices merged and drawn, 4× (station page, device tab, the stand-in\'s socket): longest task', `${shown(pushLongest, ms)}; tasks over 50 ms reported by the browser: ${longTaskCount}, animation frames over 50 ms: ${longFrameCount}`, `no task over ${BUDGET.pushTask} ms`, longTaskCount === 0 && longFrameCount === 0 ? 'holds' : '**fails**'],
  ['a day of 5-minute points, 6 series, drawn (`setOption` to finished), 4×: the first chart of a freshly loaded page (the landscape chart opened at its address)', shown(landscapeFirst, ms), `≤ ${ms(BUDGET.dayChart)}`, verdict(landscapeFirst.median, BUDGET.dayChart)],
  ['the same on the station page\'s overview (its day chart, whose axes were drawn a second before)', shown(stationFirst, ms), `≤ ${ms(BUDGET.dayChart)}`, verdict(stationFirst.median, BUDGET.dayChart)],
  ['the same drawn again on that page (its landscape chart, opened from it)', shown(chartAgain, ms), `≤ ${ms(BUDGET.dayChart)}`, verdict(chartAgain.median, BUDGET.dayChart)],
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
  '- Cold start: the app opened at `/` with nothing stored. "Entry page drawn" is the first frame in which the entry page shows its splash pictures (drawn by the page itself, or by index.html before the scripts have run, which the page replaces once its own pictures can be drawn), timed from navigation start. The entry page then waits 2000 ms by design before it opens the login page; "login form accepting typed text" is timed from the end of that wait (the moment its timer fires) to the first frame in which the login page\'s e-mail field is shown and enabled, and each run then types into it to check that it takes the text.',
  `- JavaScript before the login form: every script that had arrived by that frame (resource timing). "As served" counts the bytes on the wire, which the stand-in sends as brotli; the gzip figure counts the same files' gzip twins. Everything served on the wire up to that frame, headers included: ${shown(spread(cold.map((r) => r.wire)), kb)}.`,
  `- Returning user: one real sign-in of ${ACCOUNT.email} on the login page stores what a returning user has (token, user, menu, language); each run opens \`/\` with that storage and is timed to the first frame in which the first tab page is shown with no API request in flight (its data has arrived). JavaScript on that road, gzip: ${shown(spread(stored.map((r) => r.js.gzip)), kb)}.`,
  `- Live push and day chart: both on the app's own pages against a second stand-in, seeded through its test control with a station of ${STATION_DEVICES.toLocaleString('en')} devices and a day curve of ${DAY_SERIES.length} series of ${DAY_POINTS} five-minute points (all shown), and signed in for real as ${ACCOUNT.email}; every run is a fresh page opened at the page's address with that sign-in stored.`,
  `- Live push: the station page's device tab (the device list draws only the rows in view: ${pushes[0]?.rows ?? '?'} of ${STATION_DEVICES.toLocaleString('en')}). The stand-in's own live socket pushes all ${STATION_DEVICES.toLocaleString('en')} live records every 2 s (${kb(pushes[0]?.bytes ?? 0)} of text each, every record changed); the page's sockets are held by a worker, which hands the page each pushed text in one message; the page parses and merges it in a task of its own and draws it in another. The first ${WARM_PUSHES} pushes after the list is shown (the rows' first values, the page's code still cold; longest task or frame the browser reported then: ${shown(pushWarmFrame, ms)}, 0 when none was over 50 ms) are not counted. The figure is the longest task of the main thread, in the browser's own trace, from the arrival of each of the next ${MEASURED_PUSHES} pushes until 400 ms later (the message's task, the drawing task and whatever else ran); the verdict counts the tasks (long tasks) and frames (long animation frames, rendering included) over 50 ms that the browser itself reported in those windows.`,
  `- Day chart: the span the app records for each chart draw (User Timing \`chart:<id>\`, from the options handed to the chart library's \`setOption\` to its \`finished\` event), with more than 300 points drawn without the entry animation; a day chart's legends are drawn by the page over the chart, the library keeps only their selection. Landscape: the landscape chart page opened at its address, the first chart of a freshly loaded page, whose first draw carries the curve; from the curve's reply to the chart drawn: ${shown(landscapeWait, ms)}. Station page: its overview's day chart, which draws its axes when the reply arrives (${shown(stationAxes, ms)}) and is handed the curve a second later, as the page does; then its landscape chart is opened from it, the same chart drawn again on that page. Pages that open on a day chart load the chart library at once and, when the page is idle, draw a small day chart (${warmUpRuns.find((r) => r.warmUpPoints)?.warmUpPoints ?? 0} points) out of sight to warm it; those draws (${warmUpDraws} per run; ${warmUpEach}) ran ahead of the page's own chart in ${warmUpAhead}.`,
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
