// End-to-end fixtures: one stand-in server per worker serving the built app, reset before each test.
import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TEST_DIST } from '../../scripts/buildFolders';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The stand-in's reply envelope; `T` is the shape a test expects of its `data` (a body that is no JSON stands as `msg`). */
export interface Envelope<T> { code: string; msg: string; data: T }

export interface StandIn {
  url: string;
  /** Calls a test-control or API endpoint of the stand-in. */
  post<T = unknown>(path: string, body?: unknown): Promise<Envelope<T>>;
  reset(): Promise<void>;
  seed(collection: string, records: unknown): Promise<void>;
  /** A fresh token for a sample account, without the login page. */
  session(email: string): Promise<string>;
}

export interface AppOptions {
  /** Token put into the app's storage before it starts. */
  token?: string;
  /** Other storage values (JSON) before start. */
  storage?: Record<string, unknown>;
  /** Address hash to open, e.g. "#/pages/register". */
  hash?: string;
}

/** The tests open pages through the navigation handle, which only test and development builds carry. */
function requireTestBuild(staticDir: string): void {
  const assets = resolve(root, staticDir, 'assets');
  const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
  if (!scripts.some((f) => readFileSync(resolve(assets, f), 'utf8').includes('__app'))) {
    throw new Error(`${staticDir}/ is a production build without the navigation handle: npm test builds it (npx vite build --mode test, into dist-test/; --mode e2e --outDir dist-e2e for the commissioning tests)`);
  }
}

async function startStandIn(staticDir: string): Promise<{ url: string; child: ChildProcess }> {
  requireTestBuild(staticDir);
  const child = spawn(process.execPath, [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/index.ts', '--port', '0'], {
    cwd: root,
    env: { ...process.env, DEVSERVER_STATIC: resolve(root, staticDir) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`stand-in did not start: ${out}`)), 20_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = out.match(/listening on (http:\/\/[^\s]+)/);
      if (m) {
        clearTimeout(timer);
        ok(m[1].replace(/\/$/, ''));
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => fail(new Error(`stand-in exited with ${code}: ${out}`)));
  });
  return { url, child };
}

/** A stand-in server serving the app built into `staticDir`, with the test-control helpers. */
export async function launchStandIn(staticDir: string): Promise<{ standIn: StandIn; stop(): void }> {
  const { url, child } = await startStandIn(staticDir);
  const post = async <T>(path: string, body?: unknown): Promise<Envelope<T>> => {
    const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
    const text = await res.text();
    try {
      return JSON.parse(text) as Envelope<T>;
    } catch {
      return { code: '', msg: text, data: null as T };
    }
  };
  const standIn: StandIn = {
    url,
    post,
    reset: async () => void (await post('/__test__/reset')),
    seed: async (collection, records) => void (await post('/__test__/seed', { collection, records })),
    session: async (email) => {
      const reply = await post<{ token: string } | null>('/__test__/session', { email });
      return reply.data?.token ?? '';
    },
  };
  return { standIn, stop: () => child.kill() };
}

/** The test build's folder (npx vite build --mode test builds it there). */
export { TEST_DIST };

/** The second edition's test build (the navy edition; scripts/common.mjs builds it for npm test). */
export const SECOND_EDITION_DIST = 'dist-lormin';

export const test = base.extend<{ standIn: StandIn; openApp: (options?: AppOptions) => Promise<Page> }, { standInWorker: StandIn; staticDir: string }>({
  /** The built app the stand-in serves (the test build); another build's folder with `test.use({ staticDir: SECOND_EDITION_DIST })`. */
  staticDir: [TEST_DIST, { scope: 'worker', option: true }],
  standInWorker: [
    async ({ staticDir }, use) => {
      const { standIn, stop } = await launchStandIn(staticDir);
      await use(standIn);
      stop();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ standInWorker }, use) => {
    await standInWorker.reset();
    await use(standInWorker);
  },
  openApp: async ({ page, standIn }, use) => {
    await use(async (options: AppOptions = {}) => {
      const values: Record<string, unknown> = { ...(options.storage ?? {}) };
      if (options.token) values.token = options.token;
      await page.addInitScript((entries) => {
        // only the app itself, not the pages of its web views
        if (window !== window.top) return;
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
      }, values);
      await page.goto(standIn.url + '/' + (options.hash ?? ''));
      return page;
    });
  },
});

/**
 * The page on top of the stack ('' before the app has started: the address may already name a page
 * then, the one a reload or a link asks for).
 */
export async function topPath(page: Page): Promise<string> {
  return page.evaluate(() => {
    const app = (window as unknown as { __app?: { navigation: { getCurrentPages(): Array<{ route: string }> } } }).__app;
    return app?.navigation.getCurrentPages().at(-1)?.route ?? '';
  });
}

export { expect };
