// The system settings wizard: price and currency, time zone and time format of the organisation,
// saved (or skipped with defaults) before the user's first page.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { updateSystemSetting, type SystemSettingUpdate } from '@/api/org';
import { i18nFormat } from '@/common/i18n';
import { debounce } from '@/common/utils/debounce';
import { createTimers } from '@/common/utils/timers';
import { reLaunchLogin } from '@/session/signOut';
import { describeFailure } from '@/common/utils/failure';
import type { AppStore } from '@/store';
import type { TimeFormatItem } from '@/types';
import { emptyWizardInfo, skipBody, wizardBody, wizardComplete } from './rules';

/**
 * Counted from the successful save, not from the end of the store updates that follow it.
 */
export const LEAVE_DELAY_MS = 500;
export const REFRESH_END_MS = 1000;
const OWNER_PLAIN_USER = '301';
/**
 * Only null and undefined become '': a 0 stays '0', and a numeric id 2 becomes '2'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * `query` is kept by reference and read again at each `show`, so values written into that same
 * object later reach the form. The caller has to run `dispose` when the page goes.
 */
export function createWizardModel(store: AppStore, query: Record<string, unknown>) {
  const state = reactive({
    info: emptyWizardInfo(),
    is_loading: false,
    refreshing: false,
    pickerShown: false,
    tipsShown: false,
  });
  const timers = createTimers();

  // Number() takes both 3 and '3'; without a user it yields NaN, which equals nothing, so the
  // answer is false.
  const isOwner = () => Number(store.userInfo?.roleType) === 3;
  const showSteps = () => store.isNeedRevertPassword && text(store.userInfo?.roleId) !== OWNER_PLAIN_USER;
  const complete = () => wizardComplete(state.info, store.userInfo);

  /** What the pickers handed back. */
  function show(): void {
    platform.navigation.setNavigationBarTitle(() => i18nFormat('sysSetting', '系统设置'));
    // A key that is absent leaves its field as it was, so earlier picks survive another show.
    // Names and ids move in pairs: a zone without an id clears the old id rather than keeping one
    // that belongs to another zone.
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

  // Does nothing while a save is running. A failed navigation is logged here, so the promise
  // handed back does not reject because of it.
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

  // A due password reset comes before the menu. Otherwise the first menu entry decides the page,
  // and an empty menu leads to the login page.
  function leave(): void {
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

  // A failed update returns from the catch, yet the finally still clears the busy mark; no toast,
  // timer or store change follows. After a success the leave timer starts before the two
  // dispatches are awaited, so a slow one does not hold up the departure.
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
    // Without a stored user the spread starts from {}, which stores just { sysSetChanged: 1 }.
    const user = store.userInfo && typeof store.userInfo === 'object' ? store.userInfo : {};
    await store.dispatchSetUserInfo({ ...user, sysSetChanged: 1 });
    await store.dispatchSetOrgInfo();
    store.setIsNeedSystemSetting(false);
  }

  function save(): Promise<void> | void {
    if (!complete() || state.is_loading) return;
    return send(wizardBody(state.info, store.userInfo), true);
  }

  // Needs no complete form, because the body is built from the user alone.
  function skip(): Promise<void> | void {
    if (state.is_loading) return;
    return send(skipBody(store.userInfo), false);
  }

  // A pull during a save or another refresh is ended at once, so the form is not emptied while its
  // values are being sent.
  function refresh(): void {
    if (state.refreshing || state.is_loading) {
      platform.navigation.stopPullDownRefresh();
      return;
    }
    state.refreshing = true;
    state.info = emptyWizardInfo();
    timers.later(REFRESH_END_MS, () => {
      state.refreshing = false;
      platform.navigation.stopPullDownRefresh();
    });
  }

  const confirm = debounce(save);

  return {
    state, isOwner, showSteps, complete, show, pickIncome, pickZone, pickFormat, save, confirm, skip, refresh,
    // Cancels a debounced save still waiting and clears the pending leave and refresh timers, so
    // none of them acts after the page is gone.
    dispose: () => {
      confirm.cancel();
      timers.clear();
    },
  };
}
