// Setting descriptions are the server's texts: names, units, help texts and option names full of
// markup and script-like text are shown as text on the setting rows, in the option picker and in
// the progress dialog, and nothing of them runs.
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { onPage, push, top } from './signinPages';
import { address, advance, gateOff, inFlight } from './settingHelpers';
import type { Page } from '@playwright/test';

const GRID = { id: 201, SN: 'GT5K23A0001', deviceName: 'Roof inverter', deviceType: 1, stationId: 101, stationName: 'Lindenweg Rooftop', modelTypeCode: 'GT5KS', code: 'A1B2C3' };

/** A hostile text naming its field, so the test can find each one. */
const hostile = (what: string) => `<img src=x onerror="window.__pwned='${what}'"><b>${what}</b>{{7*7}}`;

/** The stand-in's grid description with every name, unit, help text and option name made hostile. */
function hostileGrid(): Record<string, unknown> {
  const all = JSON.parse(readFileSync(new URL('../../devserver/data/settingConfigs.json', import.meta.url), 'utf8'));
  const grid = structuredClone(all.grid);
  for (const [code, item] of Object.entries<Record<string, unknown>>(grid.settingMap)) {
    item.settingName = hostile(`name ${code}`);
    if (item.settingValueUnit) item.settingValueUnit = hostile(`unit ${code}`);
    if (item.extraDesc) item.extraDesc = hostile(`help ${code}`);
  }
  for (const [key, list] of Object.entries(grid)) {
    if (!Array.isArray(list)) continue;
    for (const option of list as Array<Record<string, unknown>>) option.name = hostile(`option ${key} ${option.code}`);
  }
  return grid;
}

const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned ?? null);

test('hostile texts of a setting description are shown as text, and none of them runs', async ({ openApp, standIn, page }) => {
  await page.clock.install();
  const pending = inFlight(page);
  await standIn.seed('settingConfigs', { grid: hostileGrid() });
  const token = await gateOff(standIn);
  await openApp({ token, hash: address('commandSetting', GRID, '&title=Grid&navKey=GridParameters') });
  await onPage(page, 'pages/commandSetting');
  const grid = top(page, 'pages/commandSetting');
  const row = grid.locator('[data-setting="gridStandard"]');
  await expect(row).toContainText(hostile('name gridStandard'));
  await expect(grid.getByText(hostile('unit reconnectTime'), { exact: true })).toBeVisible();
  await row.getByRole('button').click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByRole('option', { name: hostile('option gridStandardList 0') })).toBeVisible();
  await picker.getByRole('option', { name: hostile('option gridStandardList 2') }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(row).toContainText(hostile('option gridStandardList 2'));
  await expect(picker).toBeHidden();
  await grid.getByRole('button', { name: 'OK' }).click();
  const progress = page.getByRole('dialog', { name: 'Progress' });
  await expect(progress.getByRole('listitem')).toHaveText([`${hostile('name gridStandard')}: ${hostile('option gridStandardList 2')}`]);
  await advance(page, pending, 2000);
  await progress.getByRole('button', { name: 'Done' }).click();

  await push(page, '/pages/commandSetting', { deviceInfo: JSON.stringify(GRID), title: 'Power', navKey: 'PowerControl' });
  const settings = top(page, 'pages/commandSetting');
  await expect(settings.getByText(hostile('name antiReverseEnable'), { exact: true })).toBeVisible();
  await expect(settings.getByText(hostile('unit ratedPower'), { exact: true })).toBeVisible();
  // the controlled row, with its help text, shows once its switch is on
  await settings.getByRole('switch', { name: hostile('name antiReverseEnable') }).click();
  await settings.locator('[data-setting="antiReversePower"]').getByRole('button', { name: 'Note' }).click();
  const help = page.getByRole('dialog').filter({ hasText: 'help antiReversePower' });
  await expect(help.getByText(hostile('help antiReversePower'), { exact: true })).toBeVisible();
  await help.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('img[src="x"], [data-page="pages/commandSetting"] b')).toHaveCount(0);
  expect(await pwned(page)).toBeNull();
});
