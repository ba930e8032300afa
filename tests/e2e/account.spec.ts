// The personal tab and the pages reached from it: notices, settings, regional settings, about and
// update, help, after-sale contacts and sign-out.
import { test, expect } from './fixtures';
import { signedIn } from './signinPages';
import { onPage, openRow, personalTab, storedJson, toast, top } from './accountPages';

// The order 1, 2, 10, b is worth a test because a plain string sort would give 1, 10, 2, b and
// move the third block up to second place.
test('the personal tab shows its blocks in the order 1, 2, 10, b and the unread dot', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  await personalTab(page);
  const tab = top(page, 'pages/personal');
  await expect(tab.getByText('Dana Distributor')).toBeVisible();
  const blocks = tab.locator('.block');
  await expect(blocks).toHaveCount(4);
  // Given an array, toHaveText compares both the count and the order of the rows, so an added,
  // missing or moved row fails here.
  await expect(blocks.nth(0).locator('.menu-row-name')).toHaveText(['Station management', 'Device management', 'WiFi configuration']);
  await expect(blocks.nth(1).locator('.menu-row-name')).toHaveText(['Account security', 'Settings']);
  await expect(blocks.nth(2).locator('.menu-row-name')).toHaveText(['Language', 'About']);
  await expect(blocks.nth(2).getByText('v3.2.6')).toBeVisible();
  await expect(blocks.nth(3).locator('.menu-row-name')).toHaveText(['Notices', 'After-sales service', 'Help']);
  await expect(tab.getByTestId('unread-dot')).toBeVisible();
});

test('a notice opened keeps its dot until the list is opened again', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  await personalTab(page);
  // The name matches as a substring, so first() keeps the tap to a single button; Playwright
  // refuses to click when a locator matches several elements.
  await top(page, 'pages/personal').getByRole('button', { name: 'Notices' }).first().click();
  await onPage(page, 'pages/messageNotification');
  // Locators are looked up again at each use, so this one still works after the detail page has
  // been opened and closed on top of the list.
  const list = top(page, 'pages/messageNotification');
  await expect(list.getByText('Unread: (3)')).toBeVisible();
  await expect(list.getByTestId('unread-dot')).toHaveCount(3);
  await expect(list.getByText('Old app versions retired')).toBeVisible();
  const maintenance = list.getByRole('button', { name: /Scheduled maintenance/ });
  await expect(maintenance.getByTestId('unread-dot')).toBeVisible();
  await maintenance.click();
  await onPage(page, 'pages/messageDetail');
  const detail = top(page, 'pages/messageDetail');
  await expect(detail.getByRole('heading', { name: 'Scheduled maintenance' })).toBeVisible();
  await expect(detail.getByText(/under maintenance on 8 June/)).toBeVisible();
  await detail.getByRole('button', { name: 'Back' }).click();
  await onPage(page, 'pages/messageNotification');
  // Reading the notice does not touch the list it was opened from: after the way back the dot is
  // still there and the count is still 3.
  await expect(maintenance.getByTestId('unread-dot')).toBeVisible();
  await expect(list.getByText('Unread: (3)')).toBeVisible();
  await list.getByRole('button', { name: 'Back' }).click();
  await onPage(page, 'pages/personal');
  // Leaving for the personal tab and opening the list anew is what brings the count from 3 down to
  // 2 and removes this notice's dot.
  await top(page, 'pages/personal').getByRole('button', { name: 'Notices' }).first().click();
  const reopened = top(page, 'pages/messageNotification');
  await expect(reopened.getByText('Unread: (2)')).toBeVisible();
  await expect(reopened.getByRole('button', { name: /Scheduled maintenance/ }).getByTestId('unread-dot')).toHaveCount(0);
});

test('regional settings are saved and shown on the next opening', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
  await personalTab(page);
  await openRow(page, 'pages/personal', 'Settings', 'pages/setting');
  await openRow(page, 'pages/setting', 'Regional settings', 'pages/regionalSettings');
  const regional = top(page, 'pages/regionalSettings');
  await expect(regional.getByText('Germany')).toBeVisible();
  // Without exact, the label would match as a substring, and any other field whose label contains
  // the word would make the locator ambiguous.
  const address = regional.getByLabel('Address', { exact: true });
  await expect(address).toHaveValue('Lindenweg 12, Augsburg');
  await address.fill('Lindenweg 14, Augsburg');
  await regional.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveText('Changed');
  await onPage(page, 'pages/setting');
  await openRow(page, 'pages/setting', 'Regional settings', 'pages/regionalSettings');
  // The form has been left and opened again, so the new address has to come back from what was
  // saved, not from the typing above.
  await expect(top(page, 'pages/regionalSettings').getByLabel('Address', { exact: true })).toHaveValue('Lindenweg 14, Augsburg');
});

test.describe('update check', () => {
  test('a newer version opens the update dialog', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
    await personalTab(page);
    await openRow(page, 'pages/personal', 'About v3.2.6', 'pages/about');
    const about = top(page, 'pages/about');
    await expect(about.getByText('v3.2.6')).toBeVisible();
    await expect(about.getByRole('button', { name: 'Terms of use' })).toBeVisible();
    // A count of 0 also holds on a page that has not been drawn yet; the visible button checked
    // just before makes the absence mean something.
    await expect(about.getByRole('button', { name: 'Official website' })).toHaveCount(0);
    await about.getByRole('button', { name: 'Check for updates' }).click();
    await onPage(page, 'pages/checkNewVersion');
    const dialog = top(page, 'pages/checkNewVersion').getByRole('dialog');
    // The running version is 3.2.6, so the parts must be compared as numbers: 10 is above 6,
    // whereas as text "3.2.10" sorts before "3.2.6" and no update would be offered.
    await expect(dialog).toContainText('New version available v3.2.10');
    await dialog.getByRole('button', { name: 'Update now' }).click();
    // a browser cannot install the package
    await expect(toast(page)).toHaveText('Fail');
    // The name may match more than one button of the dialog; last() settles on one, where a bare
    // click would fail on several matches.
    await dialog.getByRole('button', { name: 'Later' }).last().click();
    await onPage(page, 'pages/about');
  });

  test('an equal version is the latest', async ({ openApp, standIn }) => {
    // Seeded before the app opens, so the check compares 3.2.6 with 3.2.6 and must answer with a
    // toast instead of the dialog.
    await standIn.seed('versions', [{ appid: '__UNI__E0000B2', version: '3.2.6' }]);
    const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
    await personalTab(page);
    await openRow(page, 'pages/personal', 'About v3.2.6', 'pages/about');
    await top(page, 'pages/about').getByRole('button', { name: 'Check for updates' }).click();
    await expect(toast(page)).toHaveText('You have the latest version');
    // The toast does not tell which page is on top. The hash is read inside the browser, so poll
    // repeats the read until it names the about page.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/about');
  });
});

test('help category 2 shows its three steps', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
  await personalTab(page);
  await openRow(page, 'pages/personal', 'Help', 'pages/helper');
  await openRow(page, 'pages/helper', 'FAQ', 'pages/question');
  await openRow(page, 'pages/question', 'How do I add stations and devices?', 'pages/questionDetail');
  const detail = top(page, 'pages/questionDetail');
  await expect(detail.getByRole('heading', { name: 'How do I create a station and add devices?' })).toBeVisible();
  await expect(detail.locator('.step-label')).toHaveText(['Step 1:', 'Step 2:', 'Step 3:']);
  // Finding a b element shows that the step's markup is rendered, not printed as text. The word is
  // the same label that personalTab taps in the tab bar.
  await expect(detail.locator('.step-text b').first()).toHaveText('Me');
});

test('an after-sale address is offered for copying', async ({ openApp, standIn, context }) => {
  // Reading the clipboard back at the end needs this permission, and it is granted before the app
  // opens so that no browser prompt gets in the way.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
  await personalTab(page);
  await openRow(page, 'pages/personal', 'After-sales service', 'pages/afterSale');
  const contacts = top(page, 'pages/afterSale');
  await expect(contacts.getByText('Poland')).toBeVisible();
  // The filter narrows the blocks to the one that mentions this country; a block without a button,
  // or with a second one, fails.
  await expect(contacts.locator('.block').filter({ hasText: 'Australia' }).getByRole('button')).toHaveCount(1);
  await contacts.getByRole('button', { name: 'service.de@example.com' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Copy' });
  await expect(dialog).toContainText('service.de@example.com');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveText('Copied');
  // The toast only claims success, so the clipboard itself is read to see that the whole address
  // arrived.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('service.de@example.com');
});

test('sign-out leads to the login page without the token', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
  await personalTab(page);
  await openRow(page, 'pages/personal', 'Settings', 'pages/setting');
  const settings = top(page, 'pages/setting');
  await expect(settings.getByRole('button', { name: 'Language English' })).toBeVisible();
  await settings.getByRole('button', { name: 'Sign out' }).click();
  const dialog = page.getByRole('dialog');
  // Cancelling comes first: the dialog must close and leave the user on the settings page, which
  // the second tap on the same button depends on.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await settings.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await onPage(page, 'pages/login');
  // storedJson gives null for a key that does not exist; toBeFalsy accepts that as well as a token
  // that was merely cleared.
  expect(await storedJson(page, 'token')).toBeFalsy();
});
