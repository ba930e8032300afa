// Profile, corporate information, time and date, the switches and the system settings wizard.
import { test, expect } from './fixtures';
import { signedIn } from './signinPages';
import { onPage, openRow, personalTab, pickInSheet, toast, top } from './accountPages';

test('a new user name shows on the details page and the personal tab', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
  await personalTab(page);
  await top(page, 'pages/personal').getByRole('button', { name: 'Personal details' }).click();
  await onPage(page, 'pages/personalDetails');
  // openRow matches the whole accessible name, so label and value together also check that the row
  // shows the present name.
  await openRow(page, 'pages/personalDetails', 'User name Otto Owner', 'pages/usernameSetting');
  const form = top(page, 'pages/usernameSetting');
  const name = form.getByPlaceholder('Enter a user name');
  await expect(name).toHaveValue('Otto Owner');
  // Emptying the field must show the error by itself, without a tap on the button.
  await name.fill('');
  await expect(form.getByRole('alert')).toHaveText('User name is required');
  // The characters &, # and ? have a meaning in a URL. Put unescaped into a query string, the name
  // would be cut at the first of them, so it has to come back whole.
  await name.fill('Otto & Co. #1?');
  await form.getByRole('button', { name: 'Done' }).click();
  await onPage(page, 'pages/personalDetails');
  await expect(top(page, 'pages/personalDetails').getByText('Otto & Co. #1?')).toBeVisible();
  await top(page, 'pages/personalDetails').getByRole('button', { name: 'Back' }).click();
  await onPage(page, 'pages/personal');
  // This page was open before the change, so the name it shows has to be brought up to date as
  // well, not just the one on the details page.
  await expect(top(page, 'pages/personal').locator('.user-name')).toHaveText('Otto & Co. #1?');
});

test("a distributor's super administrator changes the company name and country", async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  await personalTab(page);
  await openRow(page, 'pages/personal', 'Account security', 'pages/accountSafe');
  await openRow(page, 'pages/accountSafe', 'Company information', 'pages/corporateInfo');
  const form = top(page, 'pages/corporateInfo');
  await form.getByLabel('Company name').fill('Sunrise GmbH');
  await form.getByRole('button', { name: /Country\/Region/ }).click();
  await onPage(page, 'pages/countrySetting');
  await top(page, 'pages/countrySetting').getByRole('option', { name: 'France' }).click();
  await onPage(page, 'pages/corporateInfo');
  // The name had been typed but not saved when the country list opened; the draft must survive the
  // trip there and back.
  await expect(form.getByLabel('Company name')).toHaveValue('Sunrise GmbH');
  await expect(form.getByRole('button', { name: /France/ })).toBeVisible();
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveText('Saved');
  await form.getByRole('button', { name: 'Back' }).click();
  await onPage(page, 'pages/accountSafe');
  // Opening the form once more replaces the draft with what was saved, for the name and the
  // country alike.
  await openRow(page, 'pages/accountSafe', 'Company information', 'pages/corporateInfo');
  await expect(top(page, 'pages/corporateInfo').getByLabel('Company name')).toHaveValue('Sunrise GmbH');
  await expect(top(page, 'pages/corporateInfo').getByText('France')).toBeVisible();
});

test('another date format is saved for the organisation', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  await personalTab(page);
  await openRow(page, 'pages/personal', 'Account security', 'pages/accountSafe');
  await openRow(page, 'pages/accountSafe', 'Time and date', 'pages/timeSetting');
  const time = top(page, 'pages/timeSetting');
  await expect(time.getByRole('button', { name: /Time zone/ })).toBeVisible();
  await time.getByRole('button', { name: /Date format DD\.MM\.YYYY/ }).click();
  // pickInSheet compares the whole text and its case, so the option must be written as the wheel
  // shows it, MM/dd/yyyy, although the row spells the same format MM/DD/YYYY.
  await pickInSheet(page, 'MM/dd/yyyy');
  await expect(toast(page)).toHaveText('Saved; the change takes effect at the next sign-in');
  await expect(time.getByRole('button', { name: /Date format MM\/DD\/YYYY/ })).toBeVisible();
});

test('the alarm e-mail switch starts from the organisation and is saved', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  await personalTab(page);
  await openRow(page, 'pages/personal', 'Settings', 'pages/setting');
  await openRow(page, 'pages/setting', 'Alarm e-mail', 'pages/alarmMail');
  const toggle = top(page, 'pages/alarmMail').getByRole('switch', { name: 'Receive alarm e-mails' });
  // The starting state is part of the test: from on, one tap gives off. Had the switch started
  // off, the same tap would turn it on.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toast(page)).toHaveText('Saved; the change takes effect at the next sign-in');
  await expect(toggle).not.toBeChecked();
  await top(page, 'pages/alarmMail').getByRole('button', { name: 'Back' }).click();
  // The switch could look off simply because it was tapped; opening the page again shows whether
  // the new state was kept.
  await openRow(page, 'pages/setting', 'Alarm e-mail', 'pages/alarmMail');
  await expect(top(page, 'pages/alarmMail').getByRole('switch', { name: 'Receive alarm e-mails' })).not.toBeChecked();
});

test('the control-password switch is saved as a user field', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  await personalTab(page);
  await openRow(page, 'pages/personal', 'Account security', 'pages/accountSafe');
  await openRow(page, 'pages/accountSafe', 'Control password check', 'pages/systemConfig');
  const toggle = top(page, 'pages/systemConfig').getByRole('switch', { name: 'Ask for the password' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  // A string given to toHaveText must match the whole text, so the longer toast of the other
  // settings, which speaks of the next sign-in, would fail here.
  await expect(toast(page)).toHaveText('Saved');
  await expect(toggle).toBeChecked();
});

test('the system settings from the settings menu show the current values, send only what changed and go back', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  await personalTab(page);
  await openRow(page, 'pages/personal', 'Settings', 'pages/setting');
  await openRow(page, 'pages/setting', 'System settings', 'pages/systemSetting');
  const wizard = top(page, 'pages/systemSetting');
  // the organisation's values, a way back and no skip
  await expect(wizard.getByRole('button', { name: /Electricity price 0\.32EUR €/ })).toBeVisible();
  // The brackets and the plus sign are escaped because the pattern would otherwise read them as a
  // group and a repetition.
  await expect(wizard.getByRole('button', { name: /Time zone \(UTC\+01:00\) Europe\/Berlin/ })).toBeVisible();
  await expect(wizard.getByRole('button', { name: /Time format HH:mm:ss dd\.MM\.yyyy/ })).toBeVisible();
  // Rows of the wizard have been seen by now, so a missing button is really absent and not just
  // late.
  await expect(wizard.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(wizard.getByRole('button', { name: 'Back' })).toBeVisible();

  await wizard.getByRole('button', { name: /Electricity price/ }).click();
  await onPage(page, 'pages/incomeSetting');
  const income = top(page, 'pages/incomeSetting');
  // The row joins price and currency into "0.32EUR €", while the form holds the number alone and
  // keeps the currency on a button of its own.
  await expect(income.locator('input[name="income"]')).toHaveValue('0.32');
  await income.locator('input[name="income"]').fill('0.31');
  await income.locator('button[name="currency"]').click();
  await onPage(page, 'pages/currencySetting');
  await top(page, 'pages/currencySetting').getByRole('option', { name: 'GBP £' }).click();
  // The price typed before the currency list opened is still a draft here; it has to be kept for
  // the Done that follows.
  await onPage(page, 'pages/incomeSetting');
  await income.getByRole('button', { name: 'Done' }).click();
  await onPage(page, 'pages/systemSetting');
  // Both new values show in the wizard before its own Done sends them, so the row reads the
  // pending choice and not the saved one.
  await expect(wizard.getByRole('button', { name: /Electricity price 0\.31GBP £/ })).toBeVisible();
  await wizard.getByRole('button', { name: /Time format/ }).click();
  await pickInSheet(page, 'yyyy-MM-dd');
  await expect(wizard.getByRole('button', { name: /Time format HH:mm:ss yyyy-MM-dd/ })).toBeVisible();
  // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().includes('/sysOrg/updateSysConfig'));
  await wizard.getByRole('button', { name: 'Done' }).click();
  // toEqual fails on a field too many, so this also proves that the untouched time zone is not
  // sent. Only the date part was picked: HH:mm:ss stays in front and yyyy-MM-dd replaces
  // dd.MM.yyyy.
  expect((await sent).postDataJSON()).toEqual({ id: '20', income: '0.31', currencyId: '4', timeFormat: 'HH:mm:ss yyyy-MM-dd', timeFormatId: '1' });
  await expect(toast(page)).toHaveText('Saved');
  await onPage(page, 'pages/setting');

  // the time zone nobody touched is the organisation's still
  const token = await standIn.session('distributor@example.com');
  const org = await (await fetch(`${standIn.url}/api/monitor/core/sysOrg/getSysConfig?id=20`, { headers: { token } })).json();
  // Number() and String() even out the types, so a price stored as 0.31 or "0.31" passes. The zone
  // is the one the wizard showed at the start.
  expect([Number(org.data.income), String(org.data.currencyId), String(org.data.timeFormatId), org.data.timeZoneId]).toEqual([0.31, '4', '1', 'Europe/Berlin']);
});

test('the terms page shows the edition terms in the current language', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  // Set before the terms page opens, so the frame's request is answered with this small page and
  // the test does not depend on the network.
  await page.route(/^https:\/\/monitor\.brantel\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }));
  await personalTab(page);
  await openRow(page, 'pages/personal', 'About v3.2.6', 'pages/about');
  await openRow(page, 'pages/about', 'Terms of use', 'pages/termsOfUse');
  const frame = top(page, 'pages/termsOfUse').locator('iframe');
  // The locale at the end follows the language in force, which is English in this session.
  await expect(frame).toHaveAttribute('src', 'https://monitor.brantel.example/f/neutral/termsOfUse?locale=en');
  // Locators do not reach into an iframe by themselves, hence contentFrame(); the heading is the
  // one from the routed answer, so the frame really loaded it.
  await expect(frame.contentFrame().getByRole('heading', { name: 'Terms' })).toBeVisible();
});
