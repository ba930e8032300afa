// Shared by the start, test and bench scripts.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

/** Installs the locked dependencies when they are missing or older than the lock file. */
export function ensureInstalled() {
  const marker = resolve(root, 'node_modules/.package-lock.json');
  const lock = resolve(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing the locked dependencies (npm ci) ...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function npx(bin, args, opts) {
  run(process.execPath, [resolve(root, 'node_modules', '.bin', bin), ...args], opts);
}

/**
 * Builds the app: into dist/, or with `mode` "test" the test build, which keeps the debug handle,
 * into dist-test/; `outDir` names another folder.
 */
export function build({ mode = 'production', outDir } = {}) {
  npx('vite', ['build', '--logLevel', 'warn', '--mode', mode, ...(outDir ? ['--outDir', outDir, '--emptyOutDir'] : [])]);
}

/** The build the commissioning end-to-end tests run: simulated Bluetooth and WiFi, in dist-e2e/. */
export const E2E_DIST = 'dist-e2e';
export function buildE2e() {
  npx('vite', ['build', '--mode', 'e2e', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn']);
}

/**
 * The second edition the end-to-end tests run (the accessibility checks among them): the navy edition,
 * whose colours differ most from the default orange, as a test build in dist-lormin/.
 */
export const SECOND_EDITION = { appId: '__UNI__E00015C', appName: 'Lormin', dist: 'dist-lormin' };
export function buildSecondEdition() {
  npx('vite', ['build', '--mode', 'test', '--outDir', SECOND_EDITION.dist, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, VITE_APP_ID: SECOND_EDITION.appId, VITE_APP_NAME: SECOND_EDITION.appName },
  });
}

/** Reads a value of the build settings (.env.local over .env). */
export function setting(name) {
  for (const file of ['.env.local', '.env']) {
    const p = resolve(root, file);
    if (!existsSync(p)) continue;
    const m = readFileSync(p, 'utf8').match(new RegExp(`^${name}=(.*)$`, 'm'));
    if (m) return m[1].trim();
  }
  return '';
}

/** Starts the stand-in server on a port, serving the build in `extraEnv.DEVSERVER_STATIC` (default dist/); resolves with its address once it listens. */
export function startStandIn(port, extraEnv = {}) {
  const child = spawn(process.execPath, [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/index.ts', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, DEVSERVER_STATIC: resolve(root, 'dist'), ...extraEnv },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout.on('data', (c) => {
      out += c.toString();
      process.stdout.write(c);
      const m = out.match(/listening on (http:\/\/\S+)/);
      if (m) ok({ url: m[1].replace(/\/$/, ''), child });
    });
    child.on('exit', (code) => fail(new Error(`stand-in exited (${code})`)));
  });
}
