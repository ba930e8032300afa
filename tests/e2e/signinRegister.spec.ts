// Registration, password recovery and the language choice, from the login page.
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { knownCode, onPage, top } from './signinPages';

/** Everything the page keeps: local and session storage, cookies and the IndexedDB records. */
async function everythingStored(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const records: unknown[] = [];
    for (const info of await indexedDB.databases()) {
      // IndexedDB reports through events, so the opening is wrapped in a promise. No version is
      // passed, which opens the database at its current one and starts no upgrade.
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        // Each store gets a transaction of its own, because a transaction commits by itself once
        // its requests are answered and no new one follows.
        const all = db.transaction(name, 'readonly').objectStore(name).getAll();
        records.push(await new Promise((ok) => (all.onsuccess = () => ok(String(all.result)))));
      }
      // A connection left open could block the app when it later upgrades or deletes the database.
      db.close();
    }
    return JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, records });
  });
  // Cookies are taken from the browser context, since scripts in the page cannot see those marked
  // HttpOnly.
  return inPage + JSON.stringify(await page.context().cookies());
}

test('registration gives the account a random password of its own, used once and never kept or logged', async ({ openApp, standIn }) => {
  const page = await openApp();
  // Console lines and registration requests are collected from before the form is opened, so that
  // what the page says and sends while registering can be examined at the end.
  const said: string[] = [];
  page.on('console', (m) => said.push(m.text()));
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/register/owner')) sent.push(r.postData() ?? '');
  });
  await onPage(page, 'pages/login');
  await top(page, 'pages/login').getByRole('button', { name: 'Register' }).click();
  await onPage(page, 'pages/register');
  const form = top(page, 'pages/register');
  await form.getByPlaceholder('Enter your user name').fill('Fresh Owner');
  await form.getByPlaceholder('Enter the distributor code').fill('D10001');
  await form.getByPlaceholder('Enter your e-mail').fill('fresh@example.com');
  await form.getByTestId('send-code').click();
  await expect(page.getByRole('alert')).toHaveText('Verification code sent');
  await expect(form.getByTestId('send-code')).toHaveText(/^\d+s$/);
  await expect(form.getByTestId('send-code')).toBeDisabled();
  // Must follow the "sent" message: sending stores a code of the server's own, which would replace
  // one seeded earlier. Scene 1 belongs to registration, scene 2 to the recovery below.
  const code = await knownCode(standIn, 'fresh@example.com', 1);
  await form.getByPlaceholder('Enter the verification code you received').fill(code);
  // The first press comes before consent is given and must be refused. The fields keep their
  // contents, so after the tick a second press is enough.
  await form.getByTestId('register-button').click();
  await expect(page.getByRole('alert')).toHaveText('Please accept the user agreement first');
  await form.getByTestId('consent').click();
  await form.getByTestId('register-button').click();
  await expect(page.getByRole('alert')).toHaveText(
    'Registered, going to sign-in. If you close the app before signing in, set a password with "Forgot password"',
  );

  await onPage(page, 'pages/login');
  const login = top(page, 'pages/login');
  await expect(login.getByPlaceholder('Enter your e-mail')).toHaveValue('fresh@example.com');
  // The password is made by the app and not known to the test, so it is read from the prefilled
  // field; the checks that follow all start from this value.
  const password = await login.getByPlaceholder('Enter your password').inputValue();
  // 18 letters and digits with a digit, a lower-case and an upper-case letter
  expect(password).toMatch(/^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[A-Za-z0-9]{18}$/);
  // The page sends the SHA-256 digest in hex, 64 characters, instead of the password itself. The
  // test computes it from the field's value, which also shows that the field holds the password
  // that was registered.
  const transmitted = createHash('sha256').update(password).digest('hex');
  expect(JSON.parse(sent[0])).toMatchObject({ password: transmitted, rePassword: transmitted });
  // Nothing is typed before this click, so reaching the wizard proves that the prefilled password
  // is the one the server accepts.
  await login.getByTestId('login-button').click();
  // A new owner has not passed the first-login settings yet.
  await onPage(page, 'pages/newUserConfig');

  const stored = await everythingStored(page);
  // Searches for three forms of the password: clear text, the transmitted digest and Base64, the
  // encoding the app uses for its saved addresses.
  for (const secret of [password, transmitted, Buffer.from(password).toString('base64')]) {
    expect(stored).not.toContain(secret);
    expect(said.join('\n')).not.toContain(secret);
  }
  // Forgotten after the sign-in: the login pages below the wizard hold it no more.
  const fields = page.locator('[data-page="pages/login"]').getByPlaceholder('Enter your password');
  // top() would find neither field, as the wizard now covers both login pages: the one from the
  // start and the one opened after registering. The two empty strings also fix the number of these
  // pages.
  expect(await fields.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(['', '']);
});

test('password recovery, then a sign-in with the new password', async ({ openApp, standIn }) => {
  const page = await openApp();
  await onPage(page, 'pages/login');
  await top(page, 'pages/login').getByRole('button', { name: /Forgot password/ }).click();
  await onPage(page, 'pages/forgetPassword');
  const form = top(page, 'pages/forgetPassword');
  await form.getByPlaceholder('Enter your e-mail').fill('owner@example.com');
  await form.getByTestId('send-code').click();
  await expect(form.getByTestId('send-code')).toHaveText(/^\(\d+s\)$/);
  const code = await knownCode(standIn, 'owner@example.com', 2, '135790');
  // Differs from the seeded 135790 in the last digit only, so the server has to compare the whole
  // code. After the refusal the form stays on this step and the field can be filled again.
  await form.getByPlaceholder('Enter the verification code you received').fill('135791');
  await form.getByTestId('step-button').click();
  await expect(page.getByRole('alert')).toHaveText('Incorrect verification code');
  await form.getByPlaceholder('Enter the verification code you received').fill(code);
  await form.getByTestId('step-button').click();

  await form.getByPlaceholder('New password').fill('NewSecret42');
  // One character short of the first entry, so the mismatch must be reported before the form is
  // sent.
  await form.getByPlaceholder('Confirm password').fill('NewSecret4');
  // Either wording satisfies the check.
  await expect(form.getByText('Passwords do not match').or(form.getByText('密码不一致'))).toBeVisible();
  await form.getByPlaceholder('Confirm password').fill('NewSecret42');
  await form.getByTestId('step-button').click();
  await expect(form.getByText('New password set')).toBeVisible();
  // One button drives the whole recovery: it checks the code, saves the new password and, pressed
  // here for the last time, leads back to the login page.
  await form.getByTestId('step-button').click();

  await onPage(page, 'pages/login');
  const login = top(page, 'pages/login');
  await login.getByPlaceholder('Enter your e-mail').fill('owner@example.com');
  await login.getByPlaceholder('Enter your password').fill('NewSecret42');
  await login.getByTestId('login-button').click();
  await onPage(page, 'pages/stationList');
});

test('the language chosen on the login page becomes its language control', async ({ openApp }) => {
  const page = await openApp();
  await onPage(page, 'pages/login');
  await expect(page.getByTestId('language-control')).toHaveText(/English/);
  await page.getByTestId('language-control').click();
  await onPage(page, 'pages/languageSetting');
  const list = top(page, 'pages/languageSetting');
  await expect(list.getByRole('option', { selected: true })).toHaveText('English');
  await expect(list.getByRole('option').first()).toHaveText('English');
  await list.getByRole('option', { name: 'Deutsch' }).click();
  await onPage(page, 'pages/login');
  await expect(top(page, 'pages/login').getByTestId('language-control')).toHaveText(/Deutsch/);
  // The choice is stored as JSON, with quotes around it, so it is parsed before comparing; a
  // missing entry becomes null and fails.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('locale') ?? 'null'))).toBe('de');
});

test('the login page offers no way into the Bluetooth mode', async ({ openApp }) => {
  const page = await openApp();
  await onPage(page, 'pages/login');
  // The button shows that the page is drawn. Without this wait the two counts of zero below would
  // pass on a page that is still empty.
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByPlaceholder('当前连接设备')).toHaveCount(0);
  await expect(page.getByText('扫描')).toHaveCount(0);
});
