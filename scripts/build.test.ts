// @vitest-environment node
// The production build: the entry chunk carries only the settings its code uses, and no debug handle;
// index.html draws the entry page's splash.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appid } from '@/config/pageTable';
import { getLoadingImg, getLoginImg, getMonitorImg, getStationDetailsImg } from '@/edition/edition';
import { OFFLINE_BANNER } from '@/features/device/deviceRecords';
import { splashPictures, splashView } from '@/pages/loading/splash';
import { PV_NODE_PICTURE } from '@/features/station/powerFlow';
import { everyLayoutPictures } from '@/features/station/flowPictures';
import { REVENUE_BUTTON_PICTURE } from '@/features/station/figures';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const PROBES = {
  VITE_WIFI_MODULE_USER: 'wifi-user-probe',
  VITE_WIFI_MODULE_PASSWORD: 'wifi-password-probe',
  VITE_DEMO_ACCOUNT_EMAIL: 'demo-probe@example.com',
};

/** The entry chunk and every chunk it imports statically: the code loaded at start. */
function startUpCode(out: string, entry: string): Array<{ file: string; code: string }> {
  const seen = new Map<string, string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    const code = readFileSync(join(out, file), 'utf8');
    seen.set(file, code);
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(join(dirname(file), m[1]));
  };
  visit(entry);
  return [...seen].map(([file, code]) => ({ file, code }));
}

describe('the production build', () => {
  let out = '';
  let html = '';
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'build-probe-'));
    // The test runner's own NODE_ENV would make this a test build.
    const { NODE_ENV: _runner, ...env } = process.env;
    const run = spawnSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production', '--logLevel', 'error', '--outDir', out], {
      cwd: root,
      env: { ...env, ...PROBES },
      encoding: 'utf8',
    });
    expect(run.status, run.stderr).toBe(0);
    html = readFileSync(join(out, 'index.html'), 'utf8');
  }, 120_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('keeps the WiFi login out of the entry chunk, holds no owner password and has no navigation handle', () => {
    const entry = html.match(/<script[^>]+type="module"[^>]+src="\/?([^"]+)"/)?.[1];
    expect(entry).toBeTruthy();
    const startUp = startUpCode(out, entry!);
    const chunks = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(out, 'assets', f), 'utf8'));
    const holding = (text: string) => startUp.filter((c) => c.code.includes(text)).map((c) => c.file);

    for (const secret of [PROBES.VITE_WIFI_MODULE_USER, PROBES.VITE_WIFI_MODULE_PASSWORD]) {
      expect(holding(secret), secret).toEqual([]);
    }
    // A setting is inlined where its code uses it: the demo address at start.
    expect(holding(PROBES.VITE_DEMO_ACCOUNT_EMAIL)).not.toEqual([]);
    // Registration draws a password for each account: no build carries one, nor the sample owner's.
    expect(chunks.filter((c) => c.includes('Owner123456') || c.includes('INITIAL_OWNER'))).toHaveLength(0);
    expect(chunks.filter((c) => c.includes('__app'))).toHaveLength(0);
  });

  it('names the entry page and its picture for every start, the login page and its pictures only for the start script to put in, each start page with its own shared files', () => {
    const head = html.slice(0, html.indexOf('</head>'));
    const template = /<template id="signed-out-preloads">(.*?)<\/template>/s.exec(head)?.[1] ?? '';
    const outside = head.replace(/<template[^>]*>.*?<\/template>/gs, '');
    const hrefs = (text: string) => [...text.matchAll(/<link rel="(?:modulepreload|preload)"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    const login = getLoginImg(appid);
    expect(hrefs(template)).toEqual(expect.arrayContaining([login.bg, login.logo]));
    expect(hrefs(template).some((h) => /\/assets\/login-[\w-]+\.js$/.test(h))).toBe(true);
    for (const href of hrefs(outside)) expect([login.bg, login.logo]).not.toContain(href);
    expect(hrefs(outside).some((h) => /\/assets\/start-[\w-]+\.js$/.test(h))).toBe(true);
    expect(hrefs(outside).some((h) => /\/assets\/login-/.test(h))).toBe(false);
    // a template of each start page, with its chunk and no other start page's
    const startPages = ['monitor', 'stationList', 'emergency', 'personal', 'stationDetails', 'deviceDetails'];
    for (const tab of startPages) {
      const links = new RegExp(`<template data-start-page="pages/${tab}">(.*?)<\\/template>`, 's').exec(head)?.[1] ?? '';
      expect(hrefs(links).some((h) => new RegExp(`/assets/${tab}-[\\w-]+\\.js$`).test(h)), tab).toBe(true);
      const others = startPages.filter((p) => p !== tab).map((p) => new RegExp(`/assets/${p}-[\\w-]+\\.(js|css)$`));
      expect(hrefs(links).filter((h) => others.some((o) => o.test(h))), tab).toEqual([]);
      // a signed-in start loads no login page code, and none of the other road's shared code
      // (a station or device link loads none of the tabs' shared file either: its other tabs load on demand)
      const tabsFile = /\/assets\/signed-(?!details-|station-|device-)[\w-]+\.js$/;
      const foreign = { stationDetails: new RegExp(`signed-device-|${tabsFile.source}`), deviceDetails: new RegExp(`signed-station-|${tabsFile.source}`) }[tab] ?? /signed-(details|station|device)-/;
      expect(hrefs(links).filter((h) => /\/assets\/login-/.test(h) || foreign.test(h)), tab).toEqual([]);
      // a station link fetches the power flow's PV picture, its largest paint, with the scripts, and
      // the other pictures every station draws first (no picture of a state it may not be in)
      expect(hrefs(links).includes(PV_NODE_PICTURE), tab).toBe(tab === 'stationDetails');
      const pictures = hrefs(links).filter((h) => h.startsWith('/static/')).sort();
      if (tab === 'stationDetails') expect(pictures).toEqual([...everyLayoutPictures(getStationDetailsImg(appid)), REVENUE_BUTTON_PICTURE].sort());
      // a device link: what every device draws before its first live values
      if (tab === 'deviceDetails') expect(pictures).toEqual([OFFLINE_BANNER.icon, getMonitorImg(appid).emptyImg].sort());
      // a device link fetches the code of the live socket the page opens at once
      expect(hrefs(links).some((h) => /\/assets\/workerSocket-[\w-]+\.js$/.test(h)), tab).toBe(tab === 'deviceDetails');
    }
  });

  it("draws the edition's entry splash in index.html, shown by a start script of its own before the app's", () => {
    const shell = /<div id="start-splash"[^>]*>(.*?)<\/div>/s.exec(html)?.[1] ?? '';
    const drawn = [...shell.matchAll(/<template data-locale="\*">(.*?)<\/template>/gs)].flatMap((m) => [...m[1].matchAll(/src="([^"]+)"/g)].map((p) => p[1]));
    expect(drawn).toEqual(splashPictures(splashView(getLoadingImg(appid), '')));
    const script = /<script src="\/(assets\/start-splash-[\w-]+\.js)"><\/script>\s*<div id="app">/.exec(html)?.[1];
    expect(script).toBeTruthy();
    expect(readFileSync(join(out, script!), 'utf8')).toContain('start-splash');
    expect(html.indexOf('start-splash')).toBeLessThan(html.indexOf('<div id="app">'));
  });
});
