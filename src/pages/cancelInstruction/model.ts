// Account cancellation, step 2: what the deletion destroys, three consents and a confirmation; the
// deletion with the checked code, then the account forgotten on this phone and the way to login.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { deleteAccount } from '@/api/user';
import { i18nFormat } from '@/i18n';
import { base64Encode } from '@/session/credential';
import { describeFailure } from '@/lib/failure';
import { USER_LIST_KEY } from '@/session/accounts';
import { reLaunchLogin, signOut } from '@/session/signOut';
import type { SessionStore } from '@/store';
import { withoutSavedAccount } from './rules';

export const LOGIN_DELAY_MS = 1500;

/** Removes the account's entry from the saved-account list; a failure is only logged. */
export function forgetSavedAccount(email: string): void {
  try {
    const next = withoutSavedAccount(platform.storage.getSync<unknown>(USER_LIST_KEY), base64Encode(email));
    if (next) platform.storage.setSync(USER_LIST_KEY, next);
  } catch (e) {
    console.error('cancellation: saved account not removed', describeFailure(e));
  }
}

export function createCancelModel(store: SessionStore, options: Record<string, string>) {
  const state = reactive({
    consents: [false, false, false],
    verify_code: options.verifyCode ?? '',
    is_show_modal: false,
    is_loading: false,
    is_success: false,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;

  function show(): void {
    platform.navigation.setNavigationBarTitle(() => i18nFormat('accountCancellation', '账户注销'));
  }

  /** The bottom button: the confirmation when all three consents are given. Taps during a deletion do nothing. */
  function ask(): void {
    if (state.is_loading) return;
    if (state.consents.every(Boolean)) state.is_show_modal = true;
    else platform.feedback.toast({ title: i18nFormat('plsCheckAllOptions', '请勾选所有选项'), icon: 'none' });
  }

  async function remove(): Promise<void> {
    state.is_show_modal = false;
    if (state.is_loading || state.is_success) return;
    state.is_loading = true;
    const user = store.userInfo;
    try {
      await deleteAccount({ userId: String(user?.userId ?? '') }, { verifyCode: state.verify_code });
    } catch (e) {
      console.error('cancellation: account not deleted', describeFailure(e));
      return;
    } finally {
      state.is_loading = false;
    }
    state.is_success = true;
    // Before the sign-out, while the stored user still holds the address.
    forgetSavedAccount(typeof user?.email === 'string' ? user.email : '');
    await signOut(store, { forgetRemembered: true });
    timer = setTimeout(() => {
      timer = undefined;
      void reLaunchLogin();
    }, LOGIN_DELAY_MS);
  }

  /** "Back to login": at once, and the timed way there is dropped. */
  function backToLogin(): Promise<void> {
    clearTimeout(timer);
    timer = undefined;
    return reLaunchLogin();
  }

  function openPrivacy(): Promise<void> {
    return platform.navigation.navigateTo({ url: '/pages/privacyPolicy' }).catch((e: unknown) => console.error('cancellation: cannot open', describeFailure(e)));
  }

  return { state, show, ask, remove, backToLogin, openPrivacy };
}
