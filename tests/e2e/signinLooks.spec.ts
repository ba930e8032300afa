// Sister pages of the sign-in road look alike: title bars, required marks, the suggestion list, the avatar.
import { test, expect, topPath } from './fixtures';
import type { Locator } from '@playwright/test';

/**
 * Copies three values into a plain object, as the live style object cannot be handed from the
 * browser to the test. Computed values are already resolved, sizes to px and colours to rgb(), so
 * bars styled by different rules can be compared directly.
 */
const titleStyle = (title: Locator) => title.evaluate((el) => {
  const s = getComputedStyle(el);
  return { size: s.fontSize, weight: s.fontWeight, color: s.color };
});

test('the kit title bar of the wizard matches the platform bar of the registration page', async ({ openApp, standIn }) => {
  const token = await standIn.session('newuser@example.com');
  const page = await openApp({ token });
  await expect.poll(() => topPath(page)).toBe('pages/newUserConfig');
  const kitBar = await titleStyle(page.locator('[data-page="pages/newUserConfig"] .van-nav-bar__title'));
  await page.evaluate(() => (window as unknown as { __app: { navigation: { navigateTo(o: unknown): Promise<void> } } }).__app.navigation.navigateTo({ url: '/pages/register' }));
  const platformBar = await titleStyle(page.locator('[data-page="pages/register"] .nav-title'));
  expect(kitBar).toEqual(platformBar);
});

test('the recovery form marks its fields required as the registration form does', async ({ openApp }) => {
  const page = await openApp({ hash: '#/pages/forgetPassword' });
  const form = page.locator('[data-page="pages/forgetPassword"]');
  await expect(form.getByText('E-mail', { exact: true })).toBeVisible();
  // Counts just the labels on screen, those of the first step; the new password and its
  // confirmation are asked for in a later step.
  await expect(form.locator('.van-field__label--required:visible')).toHaveCount(2);
});

test('the saved-account suggestions push the password field down instead of covering it', async ({ openApp }) => {
  // The saved accounts are stored as a list of Base64 texts, one for each address. Both addresses
  // begin with "ma", so typing that must offer two options.
  const page = await openApp({ hash: '#/pages/login', storage: { userList: ['maker@example.com', 'makerB@example.com'].map((e) => Buffer.from(e).toString('base64')) } });
  const email = page.getByPlaceholder('Enter your e-mail');
  await email.click();
  await email.fill('ma');
  const list = page.getByRole('listbox');
  await expect(list.getByRole('option')).toHaveCount(2);
  // boundingBox measures once without retrying, so the option count above has to be settled first;
  // a list still filling up would be measured too short.
  const listBox = (await list.boundingBox())!;
  const passwordBox = (await page.getByPlaceholder('Enter your password').boundingBox())!;
  // The list's lower edge may touch the field but not pass its top: a list at y 200 with height 96
  // ends at 296, which fits a field at 296 and fails one at 280.
  expect(listBox.y + listBox.height).toBeLessThanOrEqual(passwordBox.y);
});

test('the wizard draws the default avatar as a whole circle', async ({ openApp, standIn }) => {
  const token = await standIn.session('newuser@example.com');
  const page = await openApp({ token });
  const avatar = page.getByTestId('avatar');
  await expect(avatar).toBeVisible();
  const ring = await avatar.evaluate((el) => {
    const s = getComputedStyle(el);
    return { radius: s.borderTopLeftRadius, width: parseFloat(s.borderBottomWidth), color: s.borderBottomColor };
  });
  expect(ring.radius).toBe('50%');
  expect(ring.width).toBeGreaterThan(0);
  // The lower side is the one examined: without width, or in white, it would leave the ring
  // looking open at the bottom.
  expect(ring.color).not.toBe('rgb(255, 255, 255)');
});
