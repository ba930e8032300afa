// The login page when the texts do not arrive: it says so, offers a retry, and recovers.
import { test, expect, topPath } from './fixtures';

// The route handler reads `failing` on each request, so the test switches the server from failing
// to answering without replacing the route.
test('after a failed first dictionary fetch the login page says so and recovers on a retry', async ({ page, openApp }) => {
  let failing = true;
  let inFlight = 0;
  let mostInFlight = 0;
  await page.route('**/monitor/base/language/i18nLan', async (route) => {
    inFlight++;
    // Keeps the peak of requests open at once; two overlapping fetches would raise it to 2 and
    // fail the check at the end.
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      if (failing) await route.fulfill({ status: 500, body: 'down' });
      else await route.fallback();
    } finally {
      inFlight--;
    }
  });
  // Installed before the app starts, so the timers of the app run on the clock that is paused
  // below.
  await page.clock.install();
  await openApp({ hash: '#/pages/login' });
  const notice = page.getByRole('alert').filter({ hasText: 'The texts of the app could not be loaded' });
  await expect(notice).toBeVisible();
  // From here on the timed retries wait on a paused clock: only the retry tap can bring the texts.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await expect(page.getByRole('heading', { name: 'Sign in' })).toHaveCount(0);

  // Switched only after the clock is paused; earlier, a timed retry could bring the texts and the
  // tap would prove nothing.
  failing = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(notice).toHaveCount(0);
  // Retries, timed or tapped, never overlap.
  expect(mostInFlight).toBe(1);
  expect(await topPath(page)).toBe('pages/login');
});

test('a dictionary that failed once arrives without the user doing anything', async ({ page, openApp }) => {
  let answers = 0;
  // The postfix count is 0 for the first request, which gets the 500; the second sees 1 and falls
  // through to the normal answer.
  await page.route('**/monitor/base/language/i18nLan', (route) => (answers++ === 0 ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()));
  await openApp({ hash: '#/pages/login' });
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  expect(answers).toBeGreaterThan(1);
});

test('the version line joins with the punctuation of the language', async ({ openApp }) => {
  const english = await openApp({ hash: '#/pages/login' });
  await expect(english.getByText('Version: 3.2.6', { exact: true })).toBeVisible();
});

test('in Chinese the version line takes the full-width colon', async ({ openApp }) => {
  const chinese = await openApp({ hash: '#/pages/login', storage: { locale: 'zh' } });
  await expect(chinese.getByText('版本：3.2.6', { exact: true })).toBeVisible();
});
