// Work modes: the card that a device's current mode marks, the command of a chosen mode, whether the
// device took it, and the hand-back to the page that opened the work-mode page.
import { getConfigParams, type SettingDevice } from '@/features/settings/settingEdits';
import type { UserInfo } from '@/types/app';
import type { SettingCommand, SettingConfig } from '@/types/setting';
import type { SettingOption } from '@/types/remoteSetting';
import type { OpenPage } from '@/platform/types';
import type { Clock } from './clock';
import { allConfirmed, type ClosePayload } from './results';

export const WORK_MODE_CODE = 'hybirdWorkMode';

/** The card a current mode marks: any off-grid sub-mode "2#…" the card "2#0", any forced one "4#…" the card "4#3". */
export function currentWorkModeEntry(list: readonly SettingOption[], value: unknown): SettingOption | undefined {
  const v = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  const code = v.startsWith('2#') ? '2#0' : v.startsWith('4#') ? '4#3' : v;
  if (code === '') return undefined;
  return list.find((entry) => String(entry.code) === code);
}

/** The sub-mode whose code is the current mode. */
export function currentSubMode(list: readonly SettingOption[], value: unknown): SettingOption | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return list.find((entry) => String(entry.code) === String(value));
}

/** The one-item command of a chosen mode, the work mode included. */
export function workModeCommand(description: SettingConfig | null | undefined, user: UserInfo | '' | null | undefined, device: SettingDevice | null | undefined, entry: SettingOption): SettingCommand {
  return getConfigParams(description, user, device, { [WORK_MODE_CODE]: { value: entry.code, valueName: entry.name } }, false);
}

/** The device took the mode; on the child-device road every chosen child must have confirmed it. */
export function workModeSucceeded(payload: ClosePayload, children: readonly string[]): boolean {
  return allConfirmed(payload, [WORK_MODE_CODE], children);
}

/** What the opening page finds in its `query`: the mode as JSON text and the refresh mark. */
export function workModeHandBack(entry: SettingOption): Record<string, unknown> {
  return { [WORK_MODE_CODE]: JSON.stringify({ value: entry.code, valueName: entry.name }), isRefresh: true };
}

export interface HandBackNavigation {
  getCurrentPages(): OpenPage[];
  navigateBack(options?: { delta?: number }): Promise<void>;
}

/** The hand-back object of the page `delta` levels below the page whose hand-back object is `own`. */
export function openerQuery(pages: readonly OpenPage[], own: Record<string, unknown>, delta: number): Record<string, unknown> | null {
  const at = pages.findIndex((p) => p.query === own);
  if (at < 0 || at - delta < 0) return null;
  return pages[at - delta].query ?? null;
}

/**
 * After a confirmed change: 500 ms later the opener (still open) takes the mode and the page goes
 * back `delta` pages. Returns the cancel of the timer, for the page's unload.
 */
export function handBackLater(clock: Clock, navigation: HandBackNavigation, opener: Record<string, unknown> | null, own: Record<string, unknown>, entry: SettingOption, delta: number, ms = 500): () => void {
  const handle = clock.setTimeout(() => {
    const pages = navigation.getCurrentPages();
    // only while this page is on top and its opener is still open where it was
    if (pages[pages.length - 1]?.query !== own) return;
    if (opener && openerQuery(pages, own, delta) === opener) Object.assign(opener, workModeHandBack(entry));
    navigation.navigateBack({ delta }).catch(() => undefined);
  }, ms);
  return () => clock.clearTimeout(handle);
}
