// Provisioning an inverter's WiFi module through each of the three module cards, against the WiFi
// module simulator; and the WiFi help pages.
import type { Page } from '@playwright/test';
import { test, expect, installerOn, joinNetwork, onPage, top, topPath } from './commission';

/**
 * The page describes the hotspot as "WiFi" plus eight characters, and 23A00017 is eight long. The
 * flow lets a phone on this network past the first step and holds back one on 'Home'.
 */
const HOTSPOT = 'WiFi23A00017';
/**
 * The as const keeps each kind a literal type, so the comparisons with 'lexin' further down are
 * checked by the compiler. card is the accessible name of the button that openCard clicks.
 */
const CARDS = [
  { kind: 'lexin', card: 'WiFi模块（S2）' },
  { kind: 'hanfengs1', card: 'WiFi模块（S1）' },
  { kind: 'hanfeng', card: 'WiFi模块（HF）' },
] as const;

/** From the WiFi menu (or the module picker) to the provisioning page of a module card. */
async function openCard(page: Page, card: string): Promise<ReturnType<typeof top>> {
  // The menu entry is clicked only when the menu is on top. The first test calls this a second
  // time after going back, when the picker is already showing and there is no menu entry to click.
  if ((await topPath(page)) === 'pages/wifi') await top(page, 'pages/wifi').getByText('逆变器WiFi配置').click();
  await onPage(page, 'pages/inverterWiFiSetting');
  await top(page, 'pages/inverterWiFiSetting').getByRole('button', { name: card }).click();
  await onPage(page, 'pages/wifiConnectSetting');
  return top(page, 'pages/wifiConnectSetting');
}

/**
 * The same footer button carries another label on the last step, so callers pass '完成' there and
 * rely on the default everywhere else.
 */
const forward = (view: ReturnType<typeof top>, name = '下一步') => view.getByRole('button', { name });

/**
 * Returns as soon as the password is confirmed and does not wait for the outcome, so each caller
 * has to await a mark, a toast or a page before it reads the simulator's requests.
 */
async function choose(page: Page, view: ReturnType<typeof top>, network: string, password: string): Promise<void> {
  // first() is needed because the survey list can hold 'Farmhouse' twice, and a Playwright click
  // on a locator with two matches throws.
  await view.getByRole('button', { name: network }).first().click();
  const sheet = page.getByRole('dialog', { name: '连接WiFi' });
  await sheet.getByPlaceholder('请输入您的密码').fill(password);
  await sheet.getByRole('button', { name: '确定' }).click();
}

for (const { kind, card } of CARDS) {
  test(`${kind}: the hotspot check, the list, the password and the join to success, ending on the personal tab`, async ({ openApp, standIn, page, sim }) => {
    sim.configure({ lexin: { states: [0, 1] } });
    await installerOn(openApp, standIn, '#/pages/wifi');
    // Starting on an ordinary network shows the blocked side of the hotspot check before the
    // passing one.
    await joinNetwork(page, 'Home');
    let view = await openCard(page, card);
    await expect(view.getByText('在手机WiFi设置中搜索模块发布的WiFi名称“WiFi********”')).toBeVisible();
    await expect(view.getByTestId('status-mark')).toHaveAttribute('data-mark', '/static/assets/img/wifi/not-connected-wifi.png');
    // The button is checked through aria-disabled, and the tap is then dispatched as a bare event,
    // which skips Playwright's wait for a clickable element and reaches the handler itself.
    await expect(forward(view)).toHaveAttribute('aria-disabled', 'true');
    // drawn disabled, a tap does nothing
    await forward(view).dispatchEvent('click');
    await expect(view.getByText('选择网络')).toBeHidden();

    // Joined to the module's hotspot, the first step goes on
    await view.locator('.van-nav-bar__left').click();
    await onPage(page, 'pages/inverterWiFiSetting');
    // The network changes while the picker is showing and the card is opened afresh, so the
    // provisioning page starts with the hotspot already joined.
    await joinNetwork(page, HOTSPOT);
    view = await openCard(page, card);
    await expect(view.getByTestId('status-mark')).toHaveAttribute('data-mark', '/static/assets/img/wifi/connected-wifi.png');
    await forward(view).click();
    await expect(view.getByText('选择网络')).toBeVisible();
    // The survey list keeps the second 'Farmhouse', so repeated names are not merged, and
    // 'Caf&eacute; Barn' keeps its entity undecoded. The lexin module reports a different, plain
    // list with a non-Latin name.
    const names = kind === 'lexin' ? ['Farmhouse', 'Stall-2.4G', '谷仓网络'] : ['Farmhouse', 'Stall-2.4G', 'Caf&eacute; Barn', 'Farmhouse', '<img src=x onerror=alert(1)>Trap'];
    // Given an array, toHaveText demands the same number of items in the same order, so an extra
    // or missing network fails here too.
    await expect(view.getByRole('listitem')).toHaveText(names);
    // a name from the survey page is text, never markup
    expect(await view.locator('.network-list img').count()).toBe(0);

    // The space in the password is deliberate: the lexin body must carry it as %20, so 'cowbell
    // 99' becomes 'cowbell%2099' and not 'cowbell+99'.
    await choose(page, view, 'Stall-2.4G', 'cowbell 99');
    await expect(page.getByText(kind === 'lexin' ? 'WiFi连接成功' : '配置成功后，请等待WiFi模块上的绿色指示灯长亮即可。').first()).toBeVisible({ timeout: 10_000 });
    await expect(forward(view, '完成')).toHaveAttribute('aria-disabled', 'false');
    // Only the lexin flow draws a success picture. The other two end with the mark 'none' and a
    // text telling the user to watch the module's green light.
    if (kind === 'lexin') await expect(view.getByTestId('status-mark')).toHaveAttribute('data-mark', '/static/assets/img/wifi/success_connected.png');
    else await expect(view.getByTestId('status-mark')).toHaveAttribute('data-mark', 'none');
    expect(sim.problems).toEqual([]);
    // find takes the first request on the path, which is the 'Stall-2.4G' join because the second
    // join comes later. If none was sent, reading join.body throws and the test fails.
    const join = sim.requests.find((r) => r.path === (kind === 'lexin' ? '/setstainfo' : '/do_cmd_en.html'))!;
    expect(join.body).toContain(kind === 'lexin' ? 'sta_ssid=Stall-2.4G&sta_password=cowbell%2099' : 'sta_setting_ssid=Stall-2.4G');

    // Back at step 1 the network the module took is on top
    await view.getByRole('button', { name: '上一步' }).click();
    // One step back from the result is the network list. The next click goes back to the hotspot
    // check, so the second join passes through that check and the list again.
    await expect(view.getByTestId('taken-network')).toHaveText('Stall-2.4G');
    await view.getByRole('button', { name: '上一步' }).click();
    await forward(view).click();
    await choose(page, view, 'Farmhouse', 'harvest2024');
    await forward(view, '完成').click();
    // topPath gives a single reading, so it is polled until the navigation has finished.
    await expect.poll(() => topPath(page)).toBe('pages/personal');
  });
}

/**
 * Each row scripts one failure and lists the exact requests it may cause. The lexin refusal
 * arrives although both requests are answered 200, so status alone does not decide it. For the
 * other modules the list ends at the request that failed: a setting answered 500 is not followed
 * by /success_en.html, while a failing restart comes after a setting answered 200. A null toast
 * means none is checked.
 */
const REFUSALS = [
  { kind: 'lexin', card: 'WiFi模块（S2）', refusal: 'join state 1', script: { lexin: { joinState: 1 } }, toast: 'WiFi连接失败', sent: ['/getaprecord 200', '/setstainfo 200'] },
  { kind: 'hanfengs1', card: 'WiFi模块（S1）', refusal: 'station setting 500', script: { hanfeng: { settingStatus: 500 } }, toast: null, sent: ['/site_survey.html 200', '/do_cmd_en.html 500'] },
  { kind: 'hanfeng', card: 'WiFi模块（HF）', refusal: 'station setting 500', script: { hanfeng: { settingStatus: 500 } }, toast: null, sent: ['/site_survey.html 200', '/do_cmd_en.html 500'] },
  { kind: 'hanfeng', card: 'WiFi模块（HF）', refusal: 'restart 500', script: { hanfeng: { restartStatus: 500 } }, toast: null, sent: ['/site_survey.html 200', '/do_cmd_en.html 200', '/success_en.html 500'] },
] as const;

// The refusal is part of the title because 'hanfeng' appears twice and Playwright rejects
// duplicate titles in one file.
for (const { kind, card, refusal, script, toast, sent } of REFUSALS) {
  test(`${kind}: a refused join (${refusal}) is a fault; a wrong module login (401) gets the list toast`, async ({ openApp, standIn, page, sim }) => {
    sim.configure(script);
    await installerOn(openApp, standIn, '#/pages/wifi');
    await joinNetwork(page, HOTSPOT);
    const view = await openCard(page, card);
    await forward(view).click();
    await expect(view.getByRole('listitem').first()).toBeVisible();
    await choose(page, view, 'Farmhouse', 'harvest2024');
    // This wait also orders the test: sim.requests is read once below without retrying, so the
    // join must have ended first.
    await expect(view.getByTestId('status-mark')).toHaveAttribute('data-mark', '/static/assets/img/wifi/fault_connected.png');
    if (toast) await expect(page.getByText(toast)).toBeVisible();
    await expect(forward(view, '完成')).toHaveAttribute('aria-disabled', 'true');
    expect(sim.requests.map((r) => `${r.path} ${r.status}`)).toEqual(sent);
    expect(sim.problems).toEqual([]);

    // The login changes only now, so the requests above were still answered under the old one and
    // the next list request is the first to meet a 401.
    sim.configure({ login: 'vorne:changed' });
    await view.getByRole('button', { name: '上一步' }).click();
    await view.getByRole('button', { name: '刷新' }).click();
    await expect(page.getByText('无法获取WiFi列表，请检查您选择的 WiFi 模块是否正确')).toBeVisible();
    await expect(view.getByText('暂无数据')).toBeVisible();
    // After the failed refresh the list is empty, and without a network to choose the step cannot
    // go forward.
    await expect(forward(view)).toHaveAttribute('aria-disabled', 'true');
    expect(sim.requests.at(-1)).toMatchObject({ path: kind === 'lexin' ? '/getaprecord' : '/site_survey.html', status: 401 });
  });
}

test('hanfengs1: a station setting answered 401 is a fault without a restart; "complete" still ends on the personal tab', async ({ openApp, standIn, page, sim }) => {
  await installerOn(openApp, standIn, '#/pages/wifi');
  await joinNetwork(page, HOTSPOT);
  const view = await openCard(page, 'WiFi模块（S1）');
  await forward(view).click();
  await expect(view.getByRole('listitem').first()).toBeVisible();
  // Changed after the list has loaded, so the survey succeeds and the 401 falls on the station
  // setting alone.
  sim.configure({ login: 'vorne:changed' });
  await choose(page, view, 'Farmhouse', 'harvest2024');
  await expect(view.getByTestId('status-mark')).toHaveAttribute('data-mark', '/static/assets/img/wifi/fault_connected.png');
  expect(sim.requests.map((r) => `${r.path} ${r.status}`)).toEqual(['/site_survey.html 200', '/do_cmd_en.html 401']);
  // "complete" ends the flow in every state, also drawn disabled after a fault
  await forward(view, '完成').dispatchEvent('click');
  // Reaching the personal tab shows that the handler does not look at the disabled state, unlike
  // the first step's button, whose tap is ignored.
  await expect.poll(() => topPath(page)).toBe('pages/personal');
});

test('hanfeng: a phone that left the hotspot before the join sends nothing to the module', async ({ openApp, standIn, page, sim }) => {
  await installerOn(openApp, standIn, '#/pages/wifi');
  await joinNetwork(page, HOTSPOT);
  const view = await openCard(page, 'WiFi模块（HF）');
  await forward(view).click();
  await expect(view.getByRole('listitem').first()).toBeVisible();
  // The list is already on screen, so only a fresh look at the current network when the password
  // is confirmed can notice the change.
  await joinNetwork(page, 'Home');
  await choose(page, view, 'Farmhouse', 'harvest2024');
  await expect(page.getByText('获取当前wifi失败')).toBeVisible();
  // The password dialog stays open after the failure, and the survey remains the only request the
  // module received.
  await expect(page.getByRole('dialog', { name: '连接WiFi' })).toBeVisible();
  expect(sim.requests.map((r) => r.path)).toEqual(['/site_survey.html']);
});

test('the help page lists its six records; F shows its causes without the label', async ({ openApp, standIn, page }) => {
  await installerOn(openApp, standIn, '#/pages/wifiInverter');
  const inverter = top(page, 'pages/wifiInverter');
  await expect(inverter.locator('.remind-pattern')).toHaveText('WiFi-********');
  await expect(inverter.getByRole('button', { name: '去配置' })).toBeVisible();
  await inverter.getByRole('button', { name: '配置帮助' }).click();
  await onPage(page, 'pages/wifiQuestionDetail');
  const help = top(page, 'pages/wifiQuestionDetail');
  const titles = help.getByRole('button', { name: /^\d\. / });
  // Six patterns in an array require exactly six titles, numbered in this order.
  await expect(titles).toHaveText([/^1\. /, /^2\. /, /^3\. /, /^4\. /, /^5\. /, /^6\. /]);
  await help.getByRole('button', { name: /^6\. / }).click();
  await help.getByRole('button', { name: /^5\. / }).click();
  await expect(help.getByText('(1)、 红灯慢闪（1秒）表示模块未连接上路由器')).toBeVisible();
  await expect(help.getByText('1) 配置时密码输入错误')).toBeVisible();
  // Records 6 and 5 have both been opened by now, so a count of one means that just one of them
  // brings the label.
  await expect(help.getByText('可能原因')).toHaveCount(1);
  await help.getByRole('button', { name: /^2\. / }).click();
  await expect(help.getByText(/用户名为 vorne/)).toBeVisible();
});
