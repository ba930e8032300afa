// Helpers of the account end-to-end tests: the personal tab and its rows.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { onPage, top } from './signinPages';

/** Switches to the personal tab through the tab bar. */
export async function personalTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me' }).click();
  await onPage(page, 'pages/personal');
}

/** Taps a row of the page on top and waits for the page it opens. */
export async function openRow(page: Page, from: string, name: string, to: string): Promise<void> {
  await top(page, from).getByRole('button', { name, exact: true }).click();
  await onPage(page, to);
}

/** The toast on screen. */
export function toast(page: Page) {
  return page.getByRole('alert').filter({ hasNotText: /^$/ });
}

export const encoded = (email: string) => Buffer.from(email).toString('base64');

export async function storedJson(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

export { expect, onPage, top };

/** The bottom picker now open. */
export const sheet = (page: Page) => page.locator('.van-popup--bottom:visible');

/** Picks the option with `text` in the open picker's wheel and confirms it. */
export async function pickInSheet(page: Page, text: string): Promise<void> {
  const option = sheet(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) });
  // options far from the chosen one lie outside the wheel's window: a tap event selects them as a finger would
  await option.first().dispatchEvent('click');
  await expect(option.first()).toHaveClass(/van-picker-column__item--selected|custom-picker__item--chosen/);
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(sheet(page)).toHaveCount(0);
}
