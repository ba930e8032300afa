// The reference-list pickers opened from the first-login wizard: search, pick, and the choice
// handed back into the wizard's `query`.
import { test, expect, topPath } from './fixtures';
import type { Page } from '@playwright/test';

/** The hand-back record of the page below the top one (or of the top page when alone). */
async function wizardQuery(page: Page): Promise<Record<string, unknown>> {
  // The callback runs in the browser, so it can use nothing from this module's scope, and its
  // result must be serialisable to come back to the test.
  return page.evaluate(() => {
    const app = (window as unknown as { __app: { navigation: { getCurrentPages(): Array<{ route: string; query: Record<string, unknown> }> } } }).__app;
    // The wizard is found by its route, not by its place in the stack. When no such page exists,
    // the spread below yields an empty record instead of throwing.
    const wizard = app.navigation.getCurrentPages().find((p) => p.route === 'pages/newUserConfig');
    return { ...(wizard?.query ?? {}) };
  });
}

/** The wizard's location step, reached with valid basic information. */
async function openLocationStep(page: Page): Promise<void> {
  // Wait for the route first, since filling the form before the app has settled on the wizard
  // could hit another page.
  await expect.poll(() => topPath(page), { timeout: 10_000 }).toBe('pages/newUserConfig');
  await page.locator('input[name="phone"]').fill('13800138000');
  await page.locator('input[name="newPassword"]').fill('Abc12345');
  await page.locator('input[name="repeatPassword"]').fill('Abc12345');
  await page.locator('.step-button').last().click();
  // The picker buttons are used right after this helper returns, so it must not finish before the
  // second step (index 1) is showing.
  await expect(page.locator('[data-step="1"]')).toBeVisible();
}

/** The picker page on top of the stack. */
const picker = (page: Page) => page.locator('.page-layer[aria-hidden="false"] .reference-picker');

// The session comes first because its token is needed to open the app. Each test then starts on
// the location step.
test.beforeEach(async ({ openApp, standIn }) => {
  const token = await standIn.session('newuser@example.com');
  await openLocationStep(await openApp({ token }));
});

test('a country searched and picked is handed back to the wizard', async ({ page }) => {
  await page.locator('button[name="country"]').click();
  await expect.poll(() => topPath(page)).toBe('pages/countrySetting');
  await expect(picker(page).getByRole('option', { name: 'Germany' })).toBeVisible();
  await picker(page).locator('input[type="search"]').fill('mex');
  // This assertion retries until the list has narrowed, so the click below acts on the filtered
  // list. Lower-case "mex" must leave one option, Mexico.
  await expect(picker(page).getByRole('option')).toHaveCount(1);
  await picker(page).getByRole('option', { name: 'Mexico' }).click();

  await expect.poll(() => topPath(page)).toBe('pages/newUserConfig');
  // wizardQuery reads once without retrying, so the route poll above has to pass first.
  // toMatchObject ignores further keys, and the id must be the string '138', not a number.
  expect(await wizardQuery(page)).toMatchObject({ country: 'Mexico', countryId: '138' });
  await expect(page.locator('button[name="country"]')).toHaveText('Mexico');

  // opened again, the picker marks the current choice at the top
  await page.locator('button[name="country"]').click();
  await expect.poll(() => topPath(page)).toBe('pages/countrySetting');
  await expect(picker(page).locator('.reference-picker__current')).toHaveText('Mexico');
});

test('a time zone picked is handed back with its id under both keys', async ({ page }) => {
  await page.locator('button[name="timezoneCode"]').click();
  await expect.poll(() => topPath(page)).toBe('pages/timeZoneSetting');
  await picker(page).getByRole('option', { name: '(UTC+08:00) Asia/Shanghai' }).click();

  await expect.poll(() => topPath(page)).toBe('pages/newUserConfig');
  expect(await wizardQuery(page)).toMatchObject({
    timeZone: '(UTC+08:00) Asia/Shanghai', timezoneCode: 'Asia/Shanghai', timeZoneId: 'Asia/Shanghai',
  });
});

test('leaving a picker by its back arrow hands nothing back', async ({ page }) => {
  await page.locator('button[name="country"]').click();
  await expect.poll(() => topPath(page)).toBe('pages/countrySetting');
  await picker(page).locator('.van-nav-bar__left').click();
  await expect.poll(() => topPath(page)).toBe('pages/newUserConfig');
  // A missing countryId and an empty one both pass: undefined becomes '' through the fallback. A
  // picked country's id, such as '138', would fail.
  expect((await wizardQuery(page)).countryId ?? '').toBe('');
});

test('the currency picker marks the current currency and hands the searched one back', async ({ page }) => {
  // no sign-in page opens it: put it over the wizard through the page stack
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { navigation: { navigateTo(o: { url: string }): Promise<void> } } }).__app;
    // Returning the promise makes evaluate wait for the navigation. Id 3 in the URL is what the
    // picker must show as EUR €.
    return app.navigation.navigateTo({ url: '/pages/currencySetting?currencyId=3' });
  });
  await expect.poll(() => topPath(page)).toBe('pages/currencySetting');
  await expect(picker(page).locator('.reference-picker__current')).toHaveText('EUR €');
  await expect(picker(page).locator('.van-search__content--round')).toBeVisible();
  await picker(page).locator('input[type="search"]').fill('usd');
  // Given an array, toHaveText checks the number of options as well as their text, so a second
  // match would fail.
  await expect(picker(page).getByRole('option')).toHaveText(['USD $']);
  await picker(page).getByRole('option', { name: 'USD $' }).click();

  await expect.poll(() => topPath(page)).toBe('pages/newUserConfig');
  // The id has moved from the 3 passed in the URL to '2', so the record holds the new pick, not
  // the opening value.
  expect(await wizardQuery(page)).toMatchObject({ currency: 'USD $', currencyId: '2' });
});
