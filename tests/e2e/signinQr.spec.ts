// QR-code web login from a signed-in phone.
import { test, expect } from './fixtures';
import { onPage, push, signedIn, top } from './signinPages';

test('a fresh code is confirmed and the web sign-in authorised', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
  await push(page, '/pages/scanQRLogin', { qrCodeKey: 'WEBLOGIN-0001' });
  const qr = top(page, 'pages/scanQRLogin');
  await expect(qr.getByText(/Please confirm it is you/)).toBeVisible();
  await qr.getByRole('button', { name: 'Confirm sign-in' }).click();
  await expect(qr.getByText('Sign-in authorised')).toBeVisible();
  // Once authorised, the button must be gone, so the same code cannot be confirmed a second time
  // from this page.
  await expect(qr.getByRole('button', { name: 'Confirm sign-in' })).toHaveCount(0);
  await qr.getByRole('button', { name: 'Done' }).click();
  // The way out leads to the personal page, although the station list is the page below this one
  // in the stack.
  await onPage(page, 'pages/personal');
});

test('a used code offers only the way back', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
  await push(page, '/pages/scanQRLogin', { qrCodeKey: 'WEBLOGIN-USED' });
  const qr = top(page, 'pages/scanQRLogin');
  await expect(qr.getByText('The QR code has already been used')).toBeVisible();
  await qr.getByRole('button', { name: 'Close this page' }).click();
  await onPage(page, 'pages/personal');
});

test('an unknown code is refused and leads to the personal tab', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
  await push(page, '/pages/scanQRLogin', { qrCodeKey: 'NO-SUCH-KEY' });
  // the toast, and the page's own state with its way out until it leads on
  await expect(page.getByRole('alert').filter({ hasText: /^Illegal access$/ })).toBeVisible();
  // The toast and this box share the alert role and the words. The box also holds a button, so its
  // full text is longer: the anchored pattern above matches just the toast, and the box is found
  // by its test id.
  const state = top(page, 'pages/scanQRLogin').getByTestId('qr-state');
  await expect(state).toHaveAttribute('role', 'alert');
  await expect(state).toContainText('Illegal access');
  await expect(state.getByRole('button', { name: 'Close this page' })).toBeVisible();
  // No click comes before this: the page moves on by itself. The checks of its state therefore
  // have to stand before this line.
  await onPage(page, 'pages/personal');
});

test('the demo account is refused the web sign-in, and the page says so', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'demo@example.com', 'pages/monitor');
  // This is the key the owner confirms in the first test, so the refusal comes from the account
  // and not from the code.
  await push(page, '/pages/scanQRLogin', { qrCodeKey: 'WEBLOGIN-0001' });
  const qr = top(page, 'pages/scanQRLogin');
  await expect(qr.getByTestId('qr-refusal')).toHaveText('The demo account cannot authorise a web sign-in');
  // Checked after the refusal text has appeared; a count of zero would also hold on a page that
  // has not drawn anything yet.
  await expect(qr.getByRole('button', { name: 'Confirm sign-in' })).toHaveCount(0);
  await qr.getByRole('button', { name: 'Close this page' }).click();
  await onPage(page, 'pages/personal');
});

test('a code another user has scanned cannot be taken over', async ({ openApp, standIn }) => {
  const maker = await standIn.session('maker@example.com');
  // The first scan is made by a direct call with the maker's token, without a second browser. It
  // must be finished before the owner opens the same code, or the owner would be the first to scan
  // it.
  const scanned = await fetch(`${standIn.url}/api/monitor/auth/scanQRCode?qrCodeKey=WEBLOGIN-0002`, { headers: { token: maker } });
  // Pins the answer to the first scan, so a failed preparation stops the test here instead of
  // showing up later as a missing refusal.
  expect((await scanned.json()).data).toBe('QRCode_002');
  const page = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
  await push(page, '/pages/scanQRLogin', { qrCodeKey: 'WEBLOGIN-0002' });
  const qr = top(page, 'pages/scanQRLogin');
  await expect(qr.getByTestId('qr-refusal')).toHaveText('This QR code was scanned by another user');
  await expect(qr.getByRole('button', { name: 'Confirm sign-in' })).toHaveCount(0);
});
