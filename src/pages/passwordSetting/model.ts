// The password change, also in the forced-reset mode of a default password; done, the user is
// signed out here and offered the way to the login page.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { changePassword } from '@/api/user';
import { i18nFormat } from '@/i18n';
import { passwordFormat } from '@/session/credential';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import { reLaunchLogin, signOut } from '@/session/signOut';
import type { SessionStore } from '@/store';
import { passwordChangeReady, passwordFits, passwordsDiffer } from './rules';

export const NOTICE_MS = 3000;

export function createPasswordModel(store: SessionStore, options: Record<string, string>) {
  const state = reactive({
    formData: { passwordOrg: '', password: '', passwordSecond: '' },
    shown: { passwordOrg: false, password: false, passwordSecond: false },
    isOrgEmpty: false,
    isNewUser: options.isNewUser === 'true',
    isShowStep: options.isShowStep === 'true',
    isSuccess: false,
    saving: false,
  });

  const fits = computed(() => passwordFits(state.formData.password));
  const differ = computed(() => passwordsDiffer(state.formData));
  const ready = computed(() => passwordChangeReady(state.formData, state.isOrgEmpty));

  /** The forced-reset mode says why, once the page is ready. */
  function load(): void {
    if (state.isNewUser) {
      platform.feedback.toast({ title: i18nFormat('revertPasswordRemind', '您的密码是系统默认密码，为保证账户安全,建议您重置密码'), icon: 'none', duration: NOTICE_MS });
    }
  }

  function touchedOrg(): void {
    state.isOrgEmpty = state.formData.passwordOrg === '';
  }

  async function save(): Promise<void> {
    if (!ready.value || state.saving) return;
    state.saving = true;
    const { passwordOrg, password } = state.formData;
    try {
      await changePassword(undefined, { oldPassword: passwordFormat(passwordOrg), newPassword: passwordFormat(password) });
    } catch (e) {
      console.error('password change: not changed', describeFailure(e));
      return;
    } finally {
      state.saving = false;
    }
    state.isSuccess = true;
    await signOut(store, { forgetRemembered: true });
  }

  function skip(): Promise<void> {
    store.setIsNeedRevertPassword(false);
    const first = store.menuList[0];
    if (!first) return reLaunchLogin();
    return platform.navigation.switchTab({ url: String(first.component ?? '') })
      .catch((e: unknown) => console.error('password change: cannot open the first page', describeFailure(e)));
  }

  const back = () => platform.navigation.navigateBack().catch((e: unknown) => console.error('password change: cannot go back', describeFailure(e)));
  const confirm = debounce(save);

  return { state, fits, differ, ready, load, touchedOrg, save, confirm, skip, back, goToLogin: reLaunchLogin, dispose: () => confirm.cancel() };
}
