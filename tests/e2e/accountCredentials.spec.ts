// Changing the password and the e-mail address, and deleting the account: each ends on the login page.
import { test, expect } from './fixtures';
import { knownCode, signedIn } from './signinPages';
import { encoded, onPage, openRow, personalTab, storedJson, toast, top } from './accountPages';
import type { Page } from '@playwright/test';

/**
 * Fills the login form already on screen and taps the button without waiting for an outcome, so a
 * caller can expect either a refusal toast or the next page.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Enter your e-mail').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * Needs a page that shows the tab bar. Each step waits for its page, so a caller can use the
 * security page's rows straight away.
 */
async function accountSecurity(page: Page): Promise<void> {
  await personalTab(page);
  await openRow(page, 'pages/personal', 'Account security', 'pages/accountSafe');
}

test('a changed password signs out, and the new one signs in', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
  await accountSecurity(page);
  await openRow(page, 'pages/accountSafe', 'Change password', 'pages/passwordSetting');
  const form = top(page, 'pages/passwordSetting');
  await form.getByPlaceholder('Enter your password').fill('Owner123456');
  await form.getByPlaceholder('Enter a new password').fill('Fresh2025');
  // Differs from the new password in the last digit only, and the message has to appear while
  // typing, before OK is tapped.
  await form.getByPlaceholder('Enter the new password again').fill('Fresh2026');
  await expect(form.getByText('The two passwords differ')).toBeVisible();
  await form.getByPlaceholder('Enter the new password again').fill('Fresh2025');
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByText('New password set')).toBeVisible();
  // The token is already gone when the success message shows, before the user taps the button that
  // leads to the login page.
  expect(await storedJson(page, 'token')).toBeFalsy();
  await form.getByRole('button', { name: 'Sign in' }).click();
  await onPage(page, 'pages/login');
  // The old password must be refused first; going straight to the new one would also pass if both
  // were still valid.
  await signIn(page, 'owner@example.com', 'Owner123456');
  await expect(toast(page)).toHaveText('Incorrect e-mail or password');
  await signIn(page, 'owner@example.com', 'Fresh2025');
  await onPage(page, 'pages/stationList');
});

test('the e-mail address changes with the code mailed to the new one', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
  await accountSecurity(page);
  await openRow(page, 'pages/accountSafe', 'Change e-mail', 'pages/emailSetting');
  const form = top(page, 'pages/emailSetting');
  // A wrong password must keep the form on its first step, so the same field can be filled again
  // after the toast.
  await form.getByPlaceholder('Enter your password').fill('wrong-password');
  await form.getByRole('button', { name: 'Next' }).click();
  await expect(toast(page)).toHaveText('Wrong password, please try again');
  await form.getByPlaceholder('Enter your password').fill('Owner123456');
  await form.getByRole('button', { name: 'Next' }).click();
  // The current address is refused by a message in the form as soon as it is typed, without asking
  // for a code.
  await form.getByPlaceholder('New e-mail address').fill('owner@example.com');
  await expect(form.getByText('The new address must differ from the current one')).toBeVisible();
  await form.getByPlaceholder('New e-mail address').fill('otto@example.com');
  await form.getByTestId('send-code').click();
  // The exact second depends on timing, so the pattern accepts any running count, such as "(59s)".
  await expect(form.getByTestId('send-code')).toHaveText(/\(\d+s\)/);
  // The code is looked up under the new address, not under the one the user is still signed in
  // with.
  const code = await knownCode(standIn, 'otto@example.com', 3);
  await form.getByPlaceholder('Verification code').fill(code);
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByText('The new e-mail address is set')).toBeVisible();
  // storedJson gives null for a missing key, so nothing may be left under this key once the
  // address has changed.
  expect(await storedJson(page, 'rememberAccount')).toBeNull();
  await form.getByRole('button', { name: 'Sign in' }).click();
  await onPage(page, 'pages/login');
  // The password is the old one: the change affects only the address it goes with.
  await signIn(page, 'otto@example.com', 'Owner123456');
  await onPage(page, 'pages/stationList');
});

test('a deleted account is signed out, its saved entry gone, and the login page follows', async ({ openApp, standIn }) => {
  const token = await standIn.session('owner@example.com');
  // The owner's entry stands third of four, with others on both sides, so removing the wrong one,
  // or everything after it, would show at the end.
  const saved = ['a@example.com', 'b@example.com', 'owner@example.com', 'c@example.com'].map(encoded);
  const page = await openApp({ token, storage: { userList: saved } });
  await onPage(page, 'pages/stationList');
  await personalTab(page);
  await openRow(page, 'pages/personal', 'Settings', 'pages/setting');
  await openRow(page, 'pages/setting', 'Cancel account', 'pages/verifyIdentity');
  const identity = top(page, 'pages/verifyIdentity');
  // Text matching does not look at what a text field contains, so this holds while the address
  // stands in the field checked next.
  await expect(identity.getByText('owner@example.com')).toHaveCount(0);
  await expect(identity.getByLabel('E-mail')).toHaveValue('owner@example.com');
  await identity.getByTestId('send-code').click();
  await expect(toast(page)).toHaveText('Verification code sent');
  const code = await knownCode(standIn, 'owner@example.com', 4);
  // Five of the six digits, as 12345 would be of 123456, must bring up the hint before anything is
  // sent.
  await identity.getByPlaceholder('Enter the verification code you received').fill(code.slice(0, 5));
  await expect(identity.getByText('Enter the 6-digit code')).toBeVisible();
  await identity.getByPlaceholder('Enter the verification code you received').fill(code);
  await identity.getByRole('button', { name: 'Next' }).click();
  await onPage(page, 'pages/cancelInstruction');
  const notice = top(page, 'pages/cancelInstruction');
  await notice.getByRole('button', { name: 'Confirm cancellation' }).click();
  await expect(toast(page)).toHaveText('Please tick all options');
  // the toast leaves the button it answers in view
  const said = (await toast(page).boundingBox())!;
  const button = (await notice.getByRole('button', { name: 'Confirm cancellation' }).boundingBox())!;
  // Either the toast ends above the button or it starts below it. A toast at y 100 with height 40
  // ends at 140: a button starting at 140 passes, one starting at 130 and reaching to 174 fails.
  expect(said.y + said.height <= button.y || said.y >= button.y + button.height).toBe(true);
  // all() takes the checkboxes present at that moment without waiting, which is enough here
  // because the page has already answered a tap.
  for (const box of await notice.getByRole('checkbox').all()) await box.click();
  await notice.getByRole('button', { name: 'Confirm cancellation' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(notice.getByText('Account cancelled')).toBeVisible();
  await onPage(page, 'pages/login');
  // Only index 2, the owner's entry, is missing; the other three keep their order.
  expect(await storedJson(page, 'userList')).toEqual([saved[0], saved[1], saved[3]]);
  expect(await storedJson(page, 'token')).toBeFalsy();
  // The credentials that worked before now get the same answer as a wrong password, so the message
  // does not reveal that the account is gone.
  await signIn(page, 'owner@example.com', 'Owner123456');
  await expect(toast(page)).toHaveText('Incorrect e-mail or password');
});

test('wrong passwords on the account pages count with the sign-in: once locked, the pages show the lockout', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
  await accountSecurity(page);
  await openRow(page, 'pages/accountSafe', 'Change e-mail', 'pages/emailSetting');
  const form = top(page, 'pages/emailSetting');
  const check = async (password: string) => {
    await form.getByPlaceholder('Enter your password').fill(password);
    // Listening starts before the tap, or a quick answer could be missed. Awaiting it also matters
    // because the attempts share one toast text: without it the loop could go on with a request
    // still open.
    const answered = page.waitForResponse((r) => r.url().includes('passwordVerificationWhenChangeEmail'));
    await form.getByRole('button', { name: 'Next' }).click();
    await answered;
  };
  // Runs for 1 to 4, so Wrong1abc to Wrong4abc get the ordinary message and the fifth wrong
  // password, after the loop, brings the lockout.
  for (let i = 1; i < 5; i++) {
    await check(`Wrong${i}abc`);
    await expect(toast(page)).toHaveText('Wrong password, please try again');
  }
  await check('Wrong5abc');
  await expect(toast(page)).toHaveText('Too many wrong passwords; try again in 5 min');
  // the right password is refused as well for now, here and on the password change page
  await check('Owner123456');
  await expect(toast(page)).toHaveText('Too many wrong passwords; try again in 5 min');
  // The field for the new address belongs to the step after the password, so its absence shows
  // that the right password did not get through.
  await expect(form.getByPlaceholder('New e-mail address')).toHaveCount(0);
  await page.goBack();
  await onPage(page, 'pages/accountSafe');
  await openRow(page, 'pages/accountSafe', 'Change password', 'pages/passwordSetting');
  const change = top(page, 'pages/passwordSetting');
  await change.getByPlaceholder('Enter your password').fill('Owner123456');
  await change.getByPlaceholder('Enter a new password').fill('Fresh2025');
  await change.getByPlaceholder('Enter the new password again').fill('Fresh2025');
  await change.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveText('Too many wrong passwords; try again in 5 min');
  await expect(change.getByText('New password set')).toHaveCount(0);
});
