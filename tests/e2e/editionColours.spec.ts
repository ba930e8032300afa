// The edition colours as a user sees them: fills in the edition's own colour, text in the colour derived
// from it that reads, in the default (orange) build and in the navy edition's build.
import type { Page } from '@playwright/test';
import { test as base, expect, launchStandIn, SECOND_EDITION_DIST, type StandIn } from './fixtures';

/** Contrast ratio of two computed CSS colours ("rgb(r, g, b)"). */
function ratio(a: string, b: string): number {
  const lum = (css: string) => {
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const s = Number(c) / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const colours = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => {
  const s = getComputedStyle(el);
  return { color: s.color, background: s.backgroundColor };
});

/** The login button and its label, the register link; signed in, the overview's selected tab and period tab. */
async function look(page: Page, standIn: StandIn) {
  await page.goto(standIn.url + '/#/pages/login');
  await expect(page.locator('.login-button')).toBeVisible();
  const button = await colours(page, '.login-button');
  const link = await colours(page, '[data-page="pages/login"] .row-between .link[style]');
  // signed in, on a fresh page: the personal tab
  const signedIn = await page.context().newPage();
  const token = await standIn.session('maker@example.com');
  await signedIn.addInitScript((t) => {
    if (window === window.top && !sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('token', JSON.stringify(t));
    }
  }, token);
  await signedIn.goto(standIn.url + '/');
  const tab = signedIn.locator('.tab-bar').getByRole('tab', { selected: true });
  await expect(tab).toBeVisible();
  const tabText = await tab.locator('.tab-text').evaluate((el) => getComputedStyle(el).color);
  const period = await colours(signedIn, '[data-page="pages/monitor"] .van-tab--active');
  return { button, link, tabText, period };
}

const test = base.extend<{ navy: StandIn }, { navyWorker: StandIn }>({
  navyWorker: [
    async ({}, use) => {
      const { standIn, stop } = await launchStandIn(SECOND_EDITION_DIST);
      await use(standIn);
      stop();
    },
    { scope: 'worker' },
  ],
  navy: async ({ navyWorker }, use) => {
    await navyWorker.reset();
    await use(navyWorker);
  },
});

test('the default build keeps its orange for fills and writes its labels in shades that read', async ({ page, standIn }) => {
  const { button, link, tabText, period } = await look(page, standIn);
  expect(button.background).toBe('rgb(237, 109, 0)');
  expect(period.background).toBe('rgb(237, 109, 0)');
  expect(ratio(period.color, period.background)).toBeGreaterThanOrEqual(4.5);
  // white on this orange is 3.1:1: the label takes a dark shade of the orange
  expect(button.color).toBe('rgb(73, 33, 0)');
  expect(ratio(button.color, button.background)).toBeGreaterThanOrEqual(4.5);
  expect(ratio(link.color, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
  expect(ratio(tabText, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
});

test('the navy build wears its own colours, white on navy', async ({ page, navy }) => {
  const { button, link, tabText, period } = await look(page, navy);
  expect(button.background).toBe('rgb(43, 58, 123)');
  expect(button.color).toBe('rgb(255, 255, 255)');
  expect(period).toEqual({ background: 'rgb(43, 58, 123)', color: 'rgb(255, 255, 255)' });
  expect(link.color).toBe('rgb(43, 58, 123)');
  expect(tabText).toBe('rgb(43, 58, 123)');
});

test('a sheet drawn in the body wears the navy edition colours too', async ({ page, navy }) => {
  const token = await navy.session('maker@example.com');
  await page.addInitScript((t) => {
    if (window === window.top && !sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('token', JSON.stringify(t));
    }
  }, token);
  await page.goto(navy.url + '/#/pages/deviceManagement');
  await page.locator('[data-page="pages/deviceManagement"] .list-search-bar__filter').click();
  const confirm = page.locator('body > .van-popup .chip-drawer__confirm');
  await expect(confirm).toBeVisible();
  expect(await confirm.evaluate((el) => { const s = getComputedStyle(el); return { background: s.backgroundColor, color: s.color }; }))
    .toEqual({ background: 'rgb(43, 58, 123)', color: 'rgb(255, 255, 255)' });
});
