// Signing in against the stand-in: the entry page's routing, the login page, the stored token.
import { test, expect, topPath } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Polls the top page for up to ten seconds, because the app starts and redirects asynchronously.
 * The heading check after it shows that the page is drawn too, not merely routed to.
 */
async function onLoginPage(page: Page): Promise<void> {
  await expect.poll(() => topPath(page), { timeout: 10_000 }).toBe('pages/login');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
}

/** A new start of the app, without a stored token. */
async function restart(page: Page, url: string): Promise<void> {
  // The token is kept as JSON, so "no token" is written as the JSON text of an empty string, two
  // quote characters. Only this key is overwritten: remembered accounts in the other keys survive,
  // which the refill and suggestion tests below depend on.
  await page.evaluate(() => localStorage.setItem('token', '""'));
  // An address without a fragment makes the browser load the document anew, even when it is
  // otherwise the current one. A change of the hash alone would stay in the running app and keep
  // what it holds in memory.
  await page.goto(url + '/');
}

/**
 * Returns right after the click without waiting for an outcome, so one helper serves accepted and
 * refused sign-ins. The caller must wait for the page or the message it expects.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Enter your e-mail').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByTestId('login-button').click();
}

test('a fresh start lands on the login page', async ({ openApp }) => {
  const page = await openApp();
  // Checked before the login page is awaited, since the splash belongs to the start and can no
  // longer be counted on once routing is done.
  await expect(page.getByTestId('splash')).toBeVisible();
  await onLoginPage(page);
});

test.describe('password sign-in', () => {
  // The tests of this group drive the `page` fixture and ignore what openApp returned here; this
  // works because both are the same browser page.
  test.beforeEach(async ({ openApp }) => {
    await onLoginPage(await openApp());
  });

  test('reaches the first page of the menu', async ({ page }) => {
    await signIn(page, 'maker@example.com', 'Maker12345');
    await expect.poll(() => topPath(page)).toBe('pages/monitor');
    // A missing key falls back to the JSON of an empty string, so "never stored" and "stored
    // empty" fail this check alike.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).not.toBe('');
  });

  test('Enter in the password field signs in as the button does, once', async ({ page }) => {
    const logins: string[] = [];
    // Listens before the key is pressed, so no login request is missed. The list is read only
    // after the monitor page is on top: had Enter triggered both a key handler and a form
    // submission, two entries would be there.
    page.on('request', (r) => r.url().includes('/monitor/auth/login') && logins.push(r.url()));
    await page.getByPlaceholder('Enter your e-mail').fill('maker@example.com');
    const password = page.getByPlaceholder('Enter your password');
    await password.fill('Maker12345');
    await password.press('Enter');
    await expect.poll(() => topPath(page)).toBe('pages/monitor');
    expect(logins).toHaveLength(1);
  });

  test('an owner starts on the station list', async ({ page }) => {
    await signIn(page, 'owner@example.com', 'Owner123456');
    await expect.poll(() => topPath(page)).toBe('pages/stationList');
  });

  test('a wrong password shows the server message and keeps the form', async ({ page }) => {
    await signIn(page, 'maker@example.com', 'wrong-password');
    await expect(page.getByRole('alert')).toHaveText('Incorrect e-mail or password');
    // One read without polling is enough, because the alert above shows that the server's answer
    // has already been handled.
    expect(await topPath(page)).toBe('pages/login');
    await expect(page.getByPlaceholder('Enter your e-mail')).toHaveValue('maker@example.com');
  });

  test('a user without menu stays with the configMenu toast', async ({ page }) => {
    await signIn(page, 'nomenu@example.com', 'Nomenu123');
    await expect(page.getByRole('alert')).toHaveText('Please ask your administrator to configure your menu');
    expect(await topPath(page)).toBe('pages/login');
  });

  test('remember me refills the account, the password only from protected storage', async ({ page, standIn }) => {
    await page.getByText('Remember password').click();
    await signIn(page, 'maker@example.com', 'Maker12345');
    await expect.poll(() => topPath(page)).toBe('pages/monitor');
    // Spreading turns localStorage into a plain object of its entries, so the search covers the
    // values under whatever key they are stored.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain('Maker12345');
    await restart(page, standIn.url);
    await onLoginPage(page);
    await expect(page.getByPlaceholder('Enter your e-mail')).toHaveValue('maker@example.com');
    await expect(page.getByPlaceholder('Enter your password')).toHaveValue('Maker12345');
  });

  // The sign-in here leaves "Remember password" unticked. The address is therefore still offered
  // for the typed "own", while the password field must stay empty after the suggestion is picked.
  test('a saved address is offered as a suggestion', async ({ page, standIn }) => {
    await signIn(page, 'owner@example.com', 'Owner123456');
    await expect.poll(() => topPath(page)).toBe('pages/stationList');
    await restart(page, standIn.url);
    await onLoginPage(page);
    await page.getByPlaceholder('Enter your e-mail').fill('own');
    await page.getByRole('option', { name: 'owner@example.com' }).click();
    await expect(page.getByPlaceholder('Enter your e-mail')).toHaveValue('owner@example.com');
    await expect(page.getByPlaceholder('Enter your password')).toHaveValue('');
  });
});

test('the demo sign-in reaches the first page of its menu', async ({ openApp }) => {
  const page = await openApp();
  await onLoginPage(page);
  await page.getByTestId('demo-link').click();
  await expect.poll(() => topPath(page)).toBe('pages/monitor');
});

test('a stored token skips the login page', async ({ openApp, standIn }) => {
  const token = await standIn.session('distributor@example.com');
  const page = await openApp({ token });
  await expect.poll(() => topPath(page)).toBe('pages/stationList');
  expect(await page.evaluate(() => window.location.hash)).not.toContain('login');
});

test('an expired token returns to the login page', async ({ openApp, standIn }) => {
  const token = await standIn.session('maker@example.com');
  // The session is made first and then expired on the server, so the app starts with a token that
  // looks usable and learns only from the server that it is not.
  await standIn.post('/__test__/expire', { token });
  const page = await openApp({ token });
  await onLoginPage(page);
  // Here a missing key falls back to null, which differs from ''. The test thus demands that the
  // app has written an empty token, not that it has removed the key.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))).toBe('');
});

test('a stored token of a user without first-login settings opens the wizard', async ({ openApp, standIn }) => {
  const token = await standIn.session('newuser@example.com');
  const page = await openApp({ token });
  await expect.poll(() => topPath(page)).toBe('pages/newUserConfig');
});
