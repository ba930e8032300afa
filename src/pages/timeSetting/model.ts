// Time settings: the organisation's time zone (for the roles that may change it) and time format.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { updateSystemSetting, type SystemSettingUpdate } from '@/api/org';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import type { SessionStore } from '@/store';
import type { TimeFormatItem } from '@/types';
import { DEFAULT_TIME_FORMAT, isTimeEditable } from './rules';

/**
 * Turns a missing value into '' and a number into its digits, so an id of 2 from the server equals
 * '2' in the state.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const OWNER = 3;

/**
 * load copies the organisation record into state.info, and the picks change that copy first. A
 * save goes out only while the copy differs from the record, and the record is fetched again
 * afterwards, which stops the same value from being sent twice.
 */
export function createTimeModel(store: SessionStore, query: Record<string, unknown>) {
  const org = () => store.orgInfo ?? {};
  const state = reactive({
    info: { timeZoneId: '', timeZone: '', timeFormat: DEFAULT_TIME_FORMAT, timeFormatId: '1' as string, timezoneCode: '' },
    role_type: 0,
    is_editable: false,
    is_loading: false,
    pickerShown: false,
  });

  function load(): void {
    const user = store.userInfo;
    // A user without a role type gives NaN, which is not OWNER, so the zone row is shown.
    state.role_type = Number(user?.roleType);
    state.is_editable = isTimeEditable(user?.roleId);
    const o = org();
    state.info.timeZoneId = text(o.timeZoneId);
    state.info.timeZone = text(o.timeZoneName);
    state.info.timeFormat = text(o.timeFormat) || DEFAULT_TIME_FORMAT;
    state.info.timeFormatId = text(o.timeFormatId) || '1';
  }

  const showZoneRow = () => state.role_type !== OWNER;

  // Failures end here: they are logged, the promise still resolves, and the value shown stays.
  // is_loading is cleared in either case, since pickZone and pickFormat refuse to act while it is
  // set.
  async function send(body: Omit<SystemSettingUpdate, 'id'>, done: [key: string, text: string]): Promise<void> {
    state.is_loading = true;
    try {
      await updateSystemSetting({ ...body, id: text(store.userInfo?.orgId) });
      platform.feedback.toast({ title: i18nFormat(done[0], done[1]), icon: 'none' });
      await store.dispatchSetOrgInfo();
    } catch (e) {
      console.error('time settings: not saved', describeFailure(e));
    } finally {
      state.is_loading = false;
    }
  }

  /** A zone handed back by the picker is saved while it differs from the organisation's. */
  function show(): Promise<void> | void {
    platform.navigation.setNavigationBarTitle(() => i18nFormat('timeAndDate', '时间和日期'));
    if (!query.timeZone) return;
    state.info.timeZone = text(query.timeZone);
    state.info.timeZoneId = text(query.timeZoneId);
    state.info.timezoneCode = text(query.timezoneCode);
    // The query outlives the save, so a later show sees the same zone again; comparing with the
    // refreshed record keeps it from being sent once more.
    if (state.info.timeZoneId !== text(org().timeZoneId)) {
      return send({ timezoneCode: state.info.timeZoneId }, ['saveSuccessful', '保存成功']);
    }
  }

  function pickZone(): Promise<void> | void {
    if (!state.is_editable || state.is_loading) return;
    return platform.navigation.navigateTo({ url: '/pages/timeZoneSetting', query: { timeZoneId: state.info.timeZoneId } })
      .catch((e: unknown) => console.error('time settings: cannot open the zone picker', describeFailure(e)));
  }

  function pickFormat(format: Partial<TimeFormatItem>): Promise<void> | void {
    if (state.is_loading) return;
    state.info.timeFormat = text(format?.timeFormat);
    state.info.timeFormatId = text(format?.id);
    state.pickerShown = false;
    // Closing the picker comes first, so choosing the current format also closes it, without a
    // request.
    if (state.info.timeFormatId !== text(org().timeFormatId)) {
      return send({ timeFormat: state.info.timeFormat, timeFormatId: state.info.timeFormatId }, ['nextLogin', '系统配置修改成功，将在下次登录时生效']);
    }
  }

  return { state, load, show, showZoneRow, pickZone, pickFormat };
}
