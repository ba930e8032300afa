/*
 * Drives page navigation in a real browser and checks the stack of open pages that results. Most
 * tests start at a hash address, then call the app's navigation handle on `window` through `nav`,
 * which returns the routes from bottom to top. Those routes are compared with what the DOM shows,
 * since a covered page is hidden while a closed one is gone. The first test also takes over the
 * page's clock.
 */
import { test, expect, topPath } from './fixtures';
import type { Page } from '@playwright/test';

type Nav = { navigateTo(o: object): Promise<void>; redirectTo(o: object): Promise<void>; reLaunch(o: object): Promise<void>; navigateBack(o?: object): Promise<void>; getCurrentPages(): Array<{ route: string; options: Record<string, string> }> };

/** Runs a navigation through the page stack's handle and returns the open pages. */
async function nav(page: Page, kind: keyof Nav, arg?: object): Promise<string[]> {
  return page.evaluate(
    async ([k, a]) => {
      // This runs inside the browser, so nothing from the test's scope is reachable: method name
      // and argument come in as serialized values.
      const n = (window as unknown as { __app: { navigation: Nav } }).__app.navigation;
      await (n[k as keyof Nav] as (o?: object) => Promise<void>)(a as object);
      // Routes carry no leading slash, although the urls passed in do: '/pages/about' comes back
      // as 'pages/about'.
      return n.getCurrentPages().map((p) => p.route);
    },
    [kind, arg] as const,
  );
}

test('starts on the entry page and, without a stored token, opens the login page when its 2 s wait is over', async ({ page, openApp }) => {
  // Must precede `openApp`, so that the app's timers are created on the controlled clock.
  await page.clock.install();
  await openApp();
  // Time stands still from here on: the wait began before this moment or begins at it. The page's
  // clock runs on until paused, so under load the moment may be gone by then: take the next one.
  for (let tries = 0; ; tries++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
      break;
    } catch (e) {
      // At most five attempts; an error other than the missed moment is rethrown at once.
      if (tries >= 4 || !String(e).includes('to the past')) throw e;
    }
  }
  await expect(page.locator('[data-page="pages/loading"]')).toBeVisible();
  await page.clock.runFor(1000);
  expect(await topPath(page)).toBe('pages/loading');
  // Now 2000 ms have run since the pause, so a wait that began at or before it is over.
  await page.clock.runFor(1000);
  await expect.poll(() => topPath(page)).toBe('pages/login');
  await expect(page.locator('[data-page="pages/login"]')).toBeVisible();
  await expect(page.locator('[data-page="pages/loading"]')).toHaveCount(0);
});

test('push, redirect, back two levels and re-launch follow the page table', async ({ openApp }) => {
  const page = await openApp({ hash: '#/pages/register' });
  await expect(page.locator('[data-page="pages/register"]')).toBeVisible();
  expect(await nav(page, 'navigateTo', { url: '/pages/about', query: { q: 'a&b=c#d' } })).toEqual(['pages/register', 'pages/about']);
  expect(await topPath(page)).toBe('pages/about');
  // The value holds the address's own separators; decoding once must give it back whole, so a
  // doubly encoded value would fail here.
  expect(await page.evaluate(() => decodeURIComponent(location.hash.split('q=')[1]))).toBe('a&b=c#d');
  expect(await nav(page, 'redirectTo', { url: '/pages/setting' })).toEqual(['pages/register', 'pages/setting']);
  expect(await nav(page, 'navigateTo', { url: '/pages/helper' })).toEqual(['pages/register', 'pages/setting', 'pages/helper']);
  // the platform navigation bar shows the table's title on a page without its own bar
  await expect(page.locator('[data-page="pages/helper"] .nav-bar')).toBeVisible();
  // the covered pages stay mounted but hidden
  await expect(page.locator('[data-page="pages/register"]')).toBeHidden();
  // Two levels off a stack of three leave only the bottom page.
  expect(await nav(page, 'navigateBack', { delta: 2 })).toEqual(['pages/register']);
  await expect(page.locator('[data-page="pages/register"]')).toBeVisible();
  expect(await nav(page, 'navigateTo', { url: '/pages/about' })).toEqual(['pages/register', 'pages/about']);
  expect(await nav(page, 'reLaunch', { url: '/pages/forgetPassword' })).toEqual(['pages/forgetPassword']);
  // A count of 0 proves the page was unmounted; `toBeHidden` would also pass for a covered one.
  await expect(page.locator('[data-page="pages/register"]')).toHaveCount(0);
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('a path that is not in the page table opens nothing', async ({ openApp }) => {
  const page = await openApp({ hash: '#/pages/register' });
  await expect(page.locator('[data-page="pages/register"]')).toBeVisible();
  const failed = await page.evaluate(async () => {
    const n = (window as unknown as { __app: { navigation: Nav } }).__app.navigation;
    try {
      await n.navigateTo({ url: '/pages/doesNotExist' });
      return false;
    } catch {
      return true;
    }
  });
  expect(failed).toBe(true);
  expect(await topPath(page)).toBe('pages/register');
});

test('the browser back button goes back on a stacked page', async ({ openApp }) => {
  const page = await openApp({ hash: '#/pages/register' });
  await nav(page, 'navigateTo', { url: '/pages/about' });
  // Polled afterwards because the app may handle the history change later than `goBack` returns.
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('pages/register');
});

test('the tab bar hides a tab whose page has no menu entry', async ({ openApp, standIn }) => {
  const token = await standIn.session('visitor@example.com');
  const page = await openApp({ token });
  // the tab bar's own tabs (pages draw tabs of their own too)
  const tabs = page.locator('nav.tab-bar').getByRole('tab');
  await expect(tabs.first()).toBeVisible({ timeout: 10_000 });
  // Retries until three tabs exist; `allInnerTexts` below reads once without waiting.
  await expect(tabs).toHaveCount(3);
  const labels = await tabs.allInnerTexts();
  expect(labels).not.toContain('告警');
  expect(labels.length).toBe(3);
});
