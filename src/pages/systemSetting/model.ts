// The system settings wizard: price and currency, time zone and time format of the organisation.
// At the first sign-in it is saved (or skipped with defaults) before the user's first page. Opened
// from anywhere else (the settings menu, a reload) it shows the organisation's current values, has a
// way back and no skip, sends only what the user changed and goes back after saving.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { getSystemSetting, updateSystemSetting, type SystemSettingUpdate } from '@/api/org';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { createTimers } from '@/lib/timers';
import { reLaunchLogin } from '@/session/signOut';
import { describeFailure } from '@/lib/failure';
import type { SessionStore } from '@/store';
import type { TimeFormatItem } from '@/types';
import { changedBody, emptyWizardInfo, skipBody, wizardBody, wizardComplete, wizardInfoFrom } from './rules';

export const LEAVE_DELAY_MS = 500;
export const REFRESH_END_MS = 1000;
const OWNER_PLAIN_USER = '301';
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function createWizardModel(store: SessionStore, query: Record<string, unknown>) {
  /** Opened by the first sign-in (which sets the store's flag), not from the settings. */
  const firstSignIn = store.isNeedSystemSetting;
  const state = reactive({
    info: emptyWizardInfo(),
    /** The organisation's values as loaded: what a change is measured against. */
    original: emptyWizardInfo(),
    /** Loading the current values (not at the first sign-in). */
    values: (firstSignIn ? 'ready' : 'loading') as 'loading' | 'ready' | 'failed',
    is_loading: false,
    refreshing: false,
    pickerShown: false,
    tipsShown: false,
  });
  const timers = createTimers();

  const isOwner = () => Number(store.userInfo?.roleType) === 3;
  const showSteps = () => firstSignIn && store.isNeedRevertPassword && text(store.userInfo?.roleId) !== OWNER_PLAIN_USER;
  const complete = () => wizardComplete(state.info, store.userInfo);
  const changes = () => changedBody(state.info, state.original, store.userInfo);
  /** The button acts on a complete form; from the settings, only once something changed. */
  const ready = () => state.values === 'ready' && complete() && (firstSignIn || changes() !== null);

  /** The organisation's current values; picks already handed back stay. */
  async function loadValues(): Promise<void> {
    if (firstSignIn) return;
    state.values = 'loading';
    let org;
    try {
      org = await getSystemSetting({ id: String(store.userInfo?.orgId ?? '') });
    } catch (e) {
      console.error('wizard: no current settings', describeFailure(e));
      state.values = 'failed';
      return;
    }
    state.original = wizardInfoFrom(org);
    state.info = { ...state.original };
    state.values = 'ready';
    show();
  }

  /** What the pickers handed back. */
  function show(): void {
    platform.navigation.setNavigationBarTitle(() => i18nFormat('sysSetting', '系统设置'));
    if (query.timeZone !== undefined) {
      state.info.timeZone = text(query.timeZone);
      state.info.timeZoneId = text(query.timeZoneId);
    }
    if (query.unitIncome !== undefined) state.info.unitIncome = text(query.unitIncome);
    if (query.currency !== undefined) {
      state.info.currency = text(query.currency);
      state.info.currencyId = text(query.currencyId);
    }
  }

  function open(url: string, params: Record<string, string>): Promise<void> | void {
    if (state.is_loading) return;
    return platform.navigation.navigateTo({ url, query: params }).catch((e: unknown) => console.error('wizard: cannot open', url, describeFailure(e)));
  }

  const pickIncome = () => open('/pages/incomeSetting', {
    unitIncome: state.info.unitIncome, currency: state.info.currency, currencyId: state.info.currencyId, isSaving: 'false',
  });
  const pickZone = () => open('/pages/timeZoneSetting', { timeZoneId: state.info.timeZoneId });

  function pickFormat(format: Partial<TimeFormatItem>): void {
    if (state.is_loading) return;
    state.info.timeFormat = text(format?.timeFormat);
    state.info.timeFormatId = text(format?.id);
    state.pickerShown = false;
  }

  function leave(): void {
    if (!firstSignIn) {
      platform.navigation.navigateBack({ delta: 1 }).catch((e: unknown) => console.error('wizard: cannot go back', describeFailure(e)));
      return;
    }
    if (store.isNeedRevertPassword) {
      platform.navigation.redirectTo({ url: '/pages/passwordSetting', query: { isShowStep: 'true', isNewUser: 'true' } })
        .catch((e: unknown) => console.error('wizard: cannot open the password page', describeFailure(e)));
      return;
    }
    const first = store.menuList[0];
    if (!first) {
      void reLaunchLogin();
      return;
    }
    platform.navigation.switchTab({ url: text(first.component) }).catch((e: unknown) => console.error('wizard: cannot open the first page', describeFailure(e)));
  }

  async function send(body: SystemSettingUpdate, toast: boolean): Promise<void> {
    state.is_loading = true;
    try {
      await updateSystemSetting(body);
    } catch (e) {
      console.error('wizard: not saved', describeFailure(e));
      return;
    } finally {
      state.is_loading = false;
    }
    if (toast) platform.feedback.toast({ title: i18nFormat('saveSuccessful', '保存成功'), icon: 'none' });
    timers.later(LEAVE_DELAY_MS, leave);
    const user = store.userInfo && typeof store.userInfo === 'object' ? store.userInfo : {};
    await store.dispatchSetUserInfo({ ...user, sysSetChanged: 1 });
    await store.dispatchSetOrgInfo();
    store.setIsNeedSystemSetting(false);
  }

  function save(): Promise<void> | void {
    if (!ready() || state.is_loading) return;
    return send(firstSignIn ? wizardBody(state.info, store.userInfo) : changes()!, true);
  }

  /** Only at the first sign-in: the defaults would overwrite what the organisation holds. */
  function skip(): Promise<void> | void {
    if (!firstSignIn || state.is_loading) return;
    return send(skipBody(store.userInfo), false);
  }

  function back(): void {
    platform.navigation.navigateBack({ delta: 1 }).catch((e: unknown) => console.error('wizard: cannot go back', describeFailure(e)));
  }

  function refresh(): void {
    if (state.refreshing || state.is_loading) {
      platform.navigation.stopPullDownRefresh();
      return;
    }
    state.refreshing = true;
    if (!firstSignIn) {
      // from the settings a pull shows the organisation's values again
      void loadValues().finally(() => {
        state.refreshing = false;
        platform.navigation.stopPullDownRefresh();
      });
      return;
    }
    state.info = emptyWizardInfo();
    timers.later(REFRESH_END_MS, () => {
      state.refreshing = false;
      platform.navigation.stopPullDownRefresh();
    });
  }

  const confirm = debounce(save);

  return {
    state, firstSignIn, isOwner, showSteps, complete, ready, show, load: loadValues, pickIncome, pickZone, pickFormat, save, confirm, skip, back, pullDown: refresh,
    dispose: () => {
      confirm.cancel();
      timers.clear();
    },
  };
}
