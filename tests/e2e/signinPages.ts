// Helpers of the sign-in end-to-end tests.
import { expect, topPath, type StandIn } from './fixtures';
import type { Page } from '@playwright/test';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FAKE_MAPS = resolve(dirname(fileURLToPath(import.meta.url)), 'fakeMaps.js');

/**
 * Gives the local map pages a build with a map key (and the proxy given) and serves the fake map script
 * in place of the map service's own; without a key they would show the stand-in's offline sample map.
 */
export async function fakeMapService(page: Page, proxy = ''): Promise<void> {
  await page.route(/\/hybrid\/html\/mapConfig\.js$/, (route) =>
    route.fulfill({ body: `window.MAP_CONFIG = ${JSON.stringify({ key: 'test-key', proxy })};`, contentType: 'text/javascript; charset=utf-8' }),
  );
  await page.route(/^https:\/\/maps\.googleapis\.com\/maps\/api\/js/, (route) =>
    route.fulfill({ path: FAKE_MAPS, contentType: 'text/javascript; charset=utf-8' }),
  );
}

export async function onPage(page: Page, path: string): Promise<void> {
  await expect.poll(() => topPath(page), { timeout: 10_000 }).toBe(path);
}

/** The page on top (pages below stay mounted but hidden, and a page may be open twice). */
export function top(page: Page, path: string) {
  return page.locator(`.page-layer[aria-hidden="false"] [data-page="${path}"]`);
}

/**
 * Replaces the code the stand-in mailed for an address and scene with a known one
 * (codes live in its collection `verifyCodes` under "e-mail|scene|").
 */
export async function knownCode(standIn: StandIn, email: string, scene: number, code = '246810'): Promise<string> {
  await standIn.seed('verifyCodes', { [`${email.toLowerCase()}|${scene}|`]: { code, expiresAt: Date.now() + 600_000 } });
  return code;
}

/** Opens a page on top of the stack as the app would (through the page runtime's debug handle). */
export async function push(page: Page, url: string, query: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    ([u, q]) => (window as unknown as { __app: { navigation: { navigateTo(o: unknown): Promise<void> } } }).__app.navigation.navigateTo({ url: u, query: q }),
    [url, query] as const,
  );
}

/** Signs a sample account in through a stored token and waits for its first page. */
export async function signedIn(openApp: (o?: { token?: string }) => Promise<Page>, standIn: StandIn, email: string, first: string): Promise<Page> {
  const token = await standIn.session(email);
  const page = await openApp({ token });
  await onPage(page, first);
  return page;
}
