// The local inverter shell and its forms, edited on the screen only. They are reached from the
// login page's hidden Bluetooth mode, whose login button pushes the shell: here it is pushed the
// same way on the login page.
import { test, expect, onPage, top } from './commission';
import { push } from './signinPages';

test('shell → grid protection → configuration wizard → economic form → About → log out', async ({ openApp, page }) => {
  await openApp({ hash: '#/pages/login', storage: { locale: 'zh' } });
  await onPage(page, 'pages/login');
  await push(page, '/pages/blueToothIndex');
  const shell = top(page, 'pages/blueToothIndex');
  await expect(shell.getByText('蓝牙逆变器')).toBeVisible();

  // Grid protection: the threshold row follows its switch and keeps what was typed
  await shell.getByRole('button', { name: 'Network protection parameter' }).click();
  await onPage(page, 'pages/blueToothGridProtection');
  const grid = top(page, 'pages/blueToothGridProtection');
  await expect(grid.getByLabel('一级欠压保护限值')).toHaveValue('0.0');
  await expect(grid.getByLabel('10Min过压阈值')).toHaveCount(0);
  await grid.getByRole('switch', { name: '10min过压开关' }).click();
  await grid.getByLabel('10Min过压阈值').fill('253.5');
  await grid.getByRole('switch', { name: '10min过压开关' }).click();
  await expect(grid.getByLabel('10Min过压阈值')).toHaveCount(0);
  await grid.getByRole('switch', { name: '10min过压开关' }).click();
  await expect(grid.getByLabel('10Min过压阈值')).toHaveValue('253.5');
  await grid.locator('.van-nav-bar__left').click();
  await onPage(page, 'pages/blueToothIndex');

  // The wizard: a battery model, a grid code, then a work-mode form
  await shell.getByRole('button', { name: 'Storage unit configuration' }).click();
  await onPage(page, 'pages/blueToothEnergySetting');
  const wizard = top(page, 'pages/blueToothEnergySetting');
  await wizard.getByRole('button', { name: /电池型号/ }).click();
  await page.getByText('Dyness').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(wizard.getByRole('button', { name: /电池型号/ })).toContainText('Dyness');
  await wizard.getByRole('button', { name: '下一步' }).click();
  await expect(wizard.getByRole('button', { name: /安规/ })).toContainText('--');
  await wizard.getByRole('button', { name: '下一步' }).click();
  await wizard.getByText('经济模式').locator('..').getByRole('button', { name: '去设置' }).click();

  await onPage(page, 'pages/blueToothEconomic');
  const economic = top(page, 'pages/blueToothEconomic');
  await economic.getByRole('button', { name: '编辑' }).click();
  await economic.getByRole('button', { name: '删除 Charge2' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(economic.getByText('Charge2')).toHaveCount(0);
  await expect(economic.getByText('Charge3')).toBeVisible();
  await economic.locator('.van-nav-bar__left').click();

  await onPage(page, 'pages/blueToothEnergySetting');
  await expect(wizard.getByText('经济模式').locator('..')).toContainText('已设置');
  await wizard.getByRole('button', { name: '是' }).click();
  await expect(page.getByText('完成', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /确定|OK/ }).last().click();
  await wizard.locator('.van-nav-bar__left').click();

  // About: no navigation bar; "Log out" opens the login page on top
  await onPage(page, 'pages/blueToothIndex');
  await shell.getByRole('tab', { name: '关于' }).click();
  await expect(shell.getByText('蓝牙逆变器')).toBeHidden();
  await expect(shell.getByText('V1.0')).toBeVisible();
  await shell.getByRole('button', { name: 'Log out' }).click();
  await onPage(page, 'pages/login');
});
