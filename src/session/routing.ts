// Sign-in routing: once a token is known, fetch the user, keep the user, buttons and menu in the
// store, load the data-point dictionary and the organisation settings, and open the user's first
// page (or the first-login wizard). The entry page, the login page and the wizard each run it in
// their own variant.
import { platform } from '@/platform';
import { isTabPage } from '@/platform/pages/paths';
import { getUserInfo } from '@/api/auth';
import { i18nFormat } from '@/i18n';
import { dropHelpEntryFor } from '@/store/menu';
import { flattenTree } from '@/lib/tree';
import type { Stores } from '@/store';
import type { MenuEntry, UserInfo, UserInfoReply } from '@/types/app';
import { describeFailure } from '@/lib/failure';
import { isRecord } from '@/lib/record';
import { clearStoredToken } from '@/store/token';


export type RoutingVariant = 'entry' | 'login' | 'wizard';

export const STATION_LIST_PAGE = '/pages/stationList';
export const WIZARD_PAGE = '/pages/newUserConfig';

export type RoutingOutcome =
  | { kind: 'wizard' }
  | { kind: 'tab'; url: string }
  | { kind: 'noMenu' }
  | { kind: 'failed'; reason: unknown };

export interface RoutingOptions {
  variant: RoutingVariant;
  /** Called when the user request goes out and again when it has settled (the login page's busy state). */
  onBusyEnd?: () => void;
  /**
   * Opens the user's first page (a tab page); by default a switch to it. The entry page opens the
   * page of a reload or a link instead, with the first page below it.
   */
  openFirstPage?: (url: string) => Promise<void>;
}

/** User types that always start on the station list (given as numbers). */
function startsOnStationList(user: UserInfo): boolean {
  return user.userType === 3 || user.userType === 5;
}

/**
 * The page to switch to for a routed user, or null when the menu offers no tab page to start on.
 * `flat` is the stored flat menu (help and notification entries already removed): users of type 3
 * and 5 start on the station list even when nothing is left of it.
 */
export function firstPage(user: UserInfo, flat: readonly MenuEntry[]): string | null {
  if (startsOnStationList(user)) return STATION_LIST_PAGE;
  const url = flat[0]?.permissionRouteUrl ?? '';
  return url && isTabPage(url) ? url : null;
}

class RoutingFailure extends Error {}

let earlyUser: Promise<UserInfoReply> | null = null;

/**
 * A start with a stored sign-in asks for the user as soon as the start knows it is one, beside the
 * page code and the dictionary; the entry routing takes that reply instead of asking again.
 */
export function askUserEarly(): void {
  earlyUser = getUserInfo({ useFor: '2' });
  earlyUser.catch(() => undefined);
}

/** The early user request, once; a failed one (an offline start) is asked again. */
function takeEarlyUser(): Promise<UserInfoReply> | null {
  const asked = earlyUser;
  earlyUser = null;
  return asked ? asked.catch(() => getUserInfo({ useFor: '2' })) : null;
}

/**
 * Runs the sign-in routing against the server. Resolves with what happened; never rejects.
 * Navigation failures are caught and logged.
 */
export async function loginSuccessCallback({ session, preferences, deviceRoad }: Pick<Stores, 'session' | 'preferences' | 'deviceRoad'>, options: RoutingOptions): Promise<RoutingOutcome> {
  const { variant } = options;
  options.onBusyEnd?.();
  const userRequest = (variant === 'entry' ? takeEarlyUser() : null) ?? getUserInfo({ useFor: '2' });
  // The dictionary loads whatever the user request returns; the action never rejects.
  void deviceRoad.dispatchSetIecPath();

  let reply: UserInfoReply;
  try {
    reply = await userRequest;
  } catch (reason) {
    options.onBusyEnd?.();
    return fail(variant, reason);
  }
  options.onBusyEnd?.();

  try {
    const data: Record<string, unknown> = isRecord(reply) ? reply : {};
    const user = data.userInfo;
    if (variant === 'login') void session.dispatchSetButtonList(data.buttonList as string[] | undefined);
    if (isRecord(user)) {
      void session.dispatchSetUserInfo(user as UserInfo);
      // Dates and the pages that need the organisation id follow the organisation's settings.
      const orgId = (user as UserInfo).orgId;
      if (orgId !== undefined && orgId !== null && orgId !== '') void session.dispatchSetOrgInfo();
    }
    if (variant === 'entry' && Array.isArray(data.buttonList)) void session.dispatchSetButtonList(data.buttonList as string[]);
    if (!isRecord(user)) throw new RoutingFailure('the user reply has no user record');

    if (!(user as UserInfo).initFlag) {
      await open(() => platform.navigation.navigateTo({ url: WIZARD_PAGE }));
      return { kind: 'wizard' };
    }

    if (!Array.isArray(data.menuList)) throw new RoutingFailure('the user reply has no menu');
    const flat = flattenTree(data.menuList as MenuEntry[]);
    if (flat.length === 0) return noMenu();
    dropHelpEntryFor(preferences.appid, flat);
    await session.dispatchSetMenu(flat);

    const url = firstPage(user as UserInfo, session.menuListOrg);
    if (url === null) {
      const found = session.menuListOrg[0]?.permissionRouteUrl;
      console.error('sign-in routing: no tab page to start on; the first menu entry is', found === undefined ? 'missing' : JSON.stringify(found));
      return noMenu();
    }
    const opened = await open(() => (options.openFirstPage ? options.openFirstPage(url) : platform.navigation.switchTab({ url })));
    return opened ? { kind: 'tab', url } : noMenu();
  } catch (reason) {
    return fail(variant, reason);
  }
}

function noMenu(): RoutingOutcome {
  platform.feedback.toast({ title: i18nFormat('configMenu', '请联系管理员配置菜单'), icon: 'none' });
  return { kind: 'noMenu' };
}

async function open(navigate: () => Promise<void>): Promise<boolean> {
  try {
    await navigate();
    return true;
  } catch (e) {
    console.error('sign-in routing: cannot open the page', describeFailure(e));
    return false;
  }
}

function fail(variant: RoutingVariant, reason: unknown): RoutingOutcome {
  if (variant === 'wizard') return { kind: 'failed', reason };
  console.error('sign-in routing failed:', describeFailure(reason));
  if (variant === 'login') {
    // The next start goes to the login page; the store keeps its token.
    clearStoredToken();
  }
  return { kind: 'failed', reason };
}
