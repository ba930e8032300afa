// Helpers of the remote-settings tests: the stand-in's scripted outcomes, the gate switched off, and
// the page's clock moved on while the stand-in answers between ticks.
import { expect, type StandIn } from './fixtures';
import type { Page } from '@playwright/test';

export const address = (path: string, device: object, extra = '') => `#/pages/${path}?deviceInfo=${encodeURIComponent(JSON.stringify(device))}${extra}`;

/** Counts the API requests still under way. */
export function inFlight(page: Page): () => number {
  let open = 0;
  page.on('request', (r) => { if (r.url().includes('/api/')) open++; });
  const done = (r: { url(): string }) => { if (r.url().includes('/api/')) open--; };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open;
}

/** Moves the page's clock on a second at a time, letting every request of a tick come back first. */
export async function advance(page: Page, pending: () => number, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 1000) {
    await expect.poll(pending).toBe(0);
    await page.clock.runFor(Math.min(1000, ms - t));
  }
  await expect.poll(pending).toBe(0);
}

export async function script(standIn: StandIn, deviceSn: string, body: object): Promise<void> {
  await standIn.post('/__test__/settingScript', { deviceSn, ...body });
}

/** The maker with the disclaimer and the control password switched off. */
export async function gateOff(standIn: StandIn): Promise<string> {
  await standIn.seed('users', [{ id: 1001, noLongerRemind: true, noLongerVerify: true }]);
  return standIn.session('maker@example.com');
}
