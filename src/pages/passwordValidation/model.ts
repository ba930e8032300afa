// The control password: the signed-in account's password, checked by the server before a device's
// parameters are opened. The typed password and its two transmitted forms go only into the check's
// address; nothing logs or shows them.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { accountValid, updateTips } from '@/api/user';
import { i18nFormat } from '@/i18n';
import { passwordFormat, passwordFormatOld } from '@/session/credential';
import { describeFailure } from '@/lib/failure';
import type { SessionStore } from '@/store';
import type { Id } from '@/types/common';
import { CATEGORY_PAGE, markGatePassed } from '@/features/settings/gate';
import { parseDeviceHandOver } from '@/features/device/deviceHandOver';
import { realClock, type Clock } from '@/features/settings/clock';
import { ensureUser } from '@/features/settings/user';

/** Taps on the button count once they have been quiet this long. */
export const TAP_QUIET = 300;

export function createPasswordValidationModel(store: SessionStore, clock: Clock = realClock) {
  /** `missing`: the address brought no readable device, so there is nothing to open after the check. */
  const state = reactive({ deviceInfo: '', missing: false, password: '', shown: false, noLongerVerify: false, checking: false });
  let tap: unknown = null;
  let ready: Promise<void> = Promise.resolve();

  async function check(): Promise<void> {
    if (state.checking || state.missing) return;
    const password = state.password;
    if (password === '') {
      platform.feedback.toast({ title: i18nFormat('passwordNotEmpty', '密码不能为空'), icon: 'none' });
      return;
    }
    state.checking = true;
    await ready;
    const user = store.userInfo || {};
    try {
      await accountValid({}, { email: String(user.email ?? ''), password: passwordFormat(password), salt: passwordFormatOld(password) }, true);
    } catch {
      // the request function has shown the server's message; the password stays in the input
      state.checking = false;
      return;
    }
    state.checking = false;
    if (user.noLongerVerify !== state.noLongerVerify) {
      updateTips({ userId: user.userId as Id, noLongerVerify: state.noLongerVerify }, false)
        .then(() => store.dispatchSetUserInfo())
        .catch((e: unknown) => console.warn(`passwordValidation: flag not saved (${describeFailure(e)})`));
    }
    markGatePassed('passwordValidation', store.token, user, parseDeviceHandOver(state.deviceInfo)?.SN);
    platform.navigation.redirectTo({ url: CATEGORY_PAGE, query: { deviceInfo: state.deviceInfo } }).catch(() => undefined);
  }

  return {
    state,
    load(options: Record<string, string>): Promise<void> {
      state.deviceInfo = options.deviceInfo ?? '';
      state.missing = parseDeviceHandOver(state.deviceInfo) === null;
      ready = ensureUser(store);
      return ready;
    },
    show(): void {
      platform.navigation.setNavigationBarTitle(() => i18nFormat('pwdCheckedText', '密码验证'));
    },
    /** The `enter` button: acts once taps have been quiet for 300 ms. */
    next(): void {
      if (tap !== null) clock.clearTimeout(tap);
      tap = clock.setTimeout(() => {
        tap = null;
        void check();
      }, TAP_QUIET);
    },
    dispose(): void {
      if (tap !== null) clock.clearTimeout(tap);
      tap = null;
    },
  };
}
