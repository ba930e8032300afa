// The disclaimer before a device's remote settings; without a device (or with `isHiddenBtn`) it is
// only read.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { updateTips } from '@/api/user';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import type { SessionStore } from '@/store';
import type { Id } from '@/types/common';
import { afterStatement, markGatePassed } from '@/features/settings/gate';
import { parseDeviceHandOver } from '@/features/device/deviceHandOver';
import { ensureUser } from '@/features/settings/user';

export function createStatementModel(store: SessionStore) {
  const state = reactive({ deviceInfo: '', readOnly: true, accepted: false, noLongerRemind: false });
  // Holds the user request started by load(), so that a quick tap on next() waits for it instead
  // of reading a user record that is not there yet.
  let ready: Promise<void> = Promise.resolve();

  return {
    state,
    load(options: Record<string, string>): Promise<void> {
      state.deviceInfo = options.deviceInfo ?? '';
      // Only the exact text 'true' hides the button; an address without deviceInfo leaves an empty
      // text, which makes the page read-only as well.
      state.readOnly = options.isHiddenBtn === 'true' || !state.deviceInfo;
      ready = state.readOnly ? Promise.resolve() : ensureUser(store);
      return ready;
    },
    show(): void {
      platform.navigation.setNavigationBarTitle(() => i18nFormat('statement', '声明'));
    },
    async next(): Promise<void> {
      if (!state.accepted || state.readOnly) return;
      await ready;
      const user = store.userInfo || {};
      // A user record without the flag counts as different: undefined !== false, so false is then
      // saved too.
      if (user.noLongerRemind !== state.noLongerRemind) {
        // the next page opens at once; the user record is read again once the flag is saved
        updateTips({ userId: user.userId as Id, noLongerRemind: state.noLongerRemind }, false)
          .then(() => store.dispatchSetUserInfo())
          .catch((e: unknown) => console.warn(`statement: flag not saved (${describeFailure(e)})`));
      }
      // Marked before the redirect, so the gate already counts as passed when the next page opens.
      // A hand-over that yields no device marks it with an undefined SN.
      markGatePassed('statement', store.token, user, parseDeviceHandOver(state.deviceInfo)?.SN);
      platform.navigation.redirectTo({ url: afterStatement(user), query: { deviceInfo: state.deviceInfo } }).catch(() => undefined);
    },
  };
}
