import { test, expect } from './fixtures';
import { pages, tabBar } from '../../src/pages';

type Nav = { reLaunch(o: object): Promise<void>; switchTab(o: object): Promise<void> };

test('every path of the page table opens', async ({ openApp, standIn }) => {
  test.setTimeout(90_000);
  const token = await standIn.session('maker@example.com');
  const page = await openApp({ token, hash: '#/pages/about' });
  await expect(page.locator('[data-page="pages/about"]')).toBeVisible();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const tabs = new Set(tabBar.list.map((t) => t.pagePath));
  for (const { path } of pages) {
    await page.evaluate(
      async ([p, isTab]) => {
        const nav = (window as unknown as { __app: { navigation: Nav } }).__app.navigation;
        // With a stored token the entry page routes on at once: it is shown here as on a first start,
        // and the token comes back for the next page.
        const kept = sessionStorage.getItem('keptToken');
        if (kept !== null) localStorage.setItem('token', kept);
        sessionStorage.removeItem('keptToken');
        if (p === 'pages/loading') {
          sessionStorage.setItem('keptToken', localStorage.getItem('token') ?? '""');
          localStorage.setItem('token', '""');
        }
        await (isTab ? nav.switchTab({ url: '/' + p }) : nav.reLaunch({ url: '/' + p }));
      },
      [path, tabs.has(path)] as const,
    );
    await expect(page.locator(`[data-page="${path}"]`), path).toBeVisible();
  }
  expect(errors).toEqual([]);
});
