// Ending the sign-in on this phone: the store's sign-out, optionally the remembered account of the
// login page (its password lives in protected storage), and the way to the login page.
import { platform } from '@/platform';
import type { SessionStore } from '@/store';
import { describeFailure } from '@/lib/failure';
import { writeRememberedAccount } from './accounts';
import { LOGIN_PAGE } from './index';

/** The login page with a fresh page stack. */
export function reLaunchLogin(): Promise<void> {
  return platform.navigation.reLaunch({ url: LOGIN_PAGE }).catch((e: unknown) => console.error('sign-out: cannot open the login page', describeFailure(e)));
}

/** Signs out in the store and storage; no server call is made. */
export async function signOut(store: SessionStore, options: { forgetRemembered?: boolean } = {}): Promise<void> {
  await store.logOut();
  // The remembered account set to null, its password removed from protected storage.
  if (options.forgetRemembered) await writeRememberedAccount(false, '', '');
}
