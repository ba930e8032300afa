// Ending the sign-in on this phone: the store's sign-out, optionally the remembered account of the
// login page (its password lives in protected storage), and the way to the login page.
import { platform } from '@/platform';
import type { AppStore } from '@/store';
import { describeFailure } from '@/pages/loading/routing';

export const REMEMBER_KEY = 'rememberAccount';
export const LOGIN_PAGE = '/pages/login';

/** The login page's remembered account is set to null and its stored password removed. */
export async function forgetRememberedAccount(): Promise<void> {
  try {
    platform.storage.setSync(REMEMBER_KEY, null);
    await platform.secureStorage.remove(REMEMBER_KEY);
  } catch (e) {
    console.error('sign-out: cannot forget the remembered account', describeFailure(e));
  }
}

/** The login page with a fresh page stack. */
export function reLaunchLogin(): Promise<void> {
  return platform.navigation.reLaunch({ url: LOGIN_PAGE }).catch((e: unknown) => console.error('sign-out: cannot open the login page', describeFailure(e)));
}

/** Signs out in the store and storage; no server call is made. */
export async function signOut(store: AppStore, options: { forgetRemembered?: boolean } = {}): Promise<void> {
  await store.logOut();
  if (options.forgetRemembered) await forgetRememberedAccount();
}
