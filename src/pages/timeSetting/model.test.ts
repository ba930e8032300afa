/*
 * Exercises the time settings model with a real session store and faked HTTP, navigation and
 * toasts. Each case seeds a user and an organisation, loads the model, then picks a format or
 * returns with a zone, and looks at which requests went out. Saves are judged against the
 * organisation record, so the same choice is sent in one case and skipped in another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { useSessionStore } from '@/store';
import type { OrgInfo, UserInfo } from '@/types/app';
import { freshPageState, sentTo } from '@/test/pageState';
import { createTimeModel } from './model';

freshPageState();
beforeEach(() => fakes.http.routes({ '/sysOrg/updateSysConfig': null, '/sysOrg/getSysConfig': { id: '20', timeZoneId: 'Asia/Shanghai', timeFormatId: 2 } }));

/**
 * Returns the very query object the model holds, so a test can change it later as a returning
 * picker would.
 */
function start(user: UserInfo, org: OrgInfo = {}, query: Record<string, unknown> = {}) {
  const store = useSessionStore();
  store.setUserInfo(user);
  store.setOrgInfo(org);
  const model = createTimeModel(store, query);
  model.load();
  return { store, model, query };
}

describe('time settings', () => {
  it('shows the defaults while the organisation record is empty, and any pick then saves', async () => {
    const { model } = start({ roleId: '301', roleType: 3, orgId: '30' });
    expect(model.state.info).toMatchObject({ timeFormat: 'HH:mm:ss yyyy/MM/dd', timeFormatId: '1', timeZone: '' });
    expect(model.showZoneRow()).toBe(false);
    await model.pickFormat({ id: 1, timeFormat: 'HH:mm:ss yyyy/MM/dd' });
    // The empty record has no format id, so '1' differs from '' and even the default shown is
    // sent. The id is the user's orgId.
    expect(sentTo('/updateSysConfig')[0].data).toEqual({ timeFormat: 'HH:mm:ss yyyy/MM/dd', timeFormatId: '1', id: '30' });
    expect(fakes.feedback.lastToast).toBe('系统配置修改成功，将在下次登录时生效');
    // The one read of the record is the refresh that follows a successful save.
    expect(sentTo('/getSysConfig')).toHaveLength(1);
  });

  it('sends no save for the format the organisation has', async () => {
    const { model } = start({ roleId: '2000', roleType: 2, orgId: '20' }, { timeFormatId: 2, timeFormat: 'HH:mm:ss dd/MM/yyyy' });
    await model.pickFormat({ id: 2, timeFormat: 'HH:mm:ss dd/MM/yyyy' });
    expect(sentTo('/updateSysConfig')).toEqual([]);
    expect(model.state.pickerShown).toBe(false);
  });

  it("a distributor's manager sees the zone row but cannot open the picker", async () => {
    const { model } = start({ roleId: '201', roleType: 2 });
    expect(model.showZoneRow()).toBe(true);
    // Role 201 is not among the editor roles, so pickZone returns before it navigates.
    await model.pickZone();
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('saves a handed-back zone while it differs from the organisation record', async () => {
    const { model, query, store } = start({ roleId: '2000', roleType: 2, orgId: '20' }, { timeZoneId: 'Europe/Berlin' });
    Object.assign(query, { timeZone: 'Shanghai', timeZoneId: 'Asia/Shanghai', timezoneCode: 'Asia/Shanghai' });
    await model.show();
    expect(sentTo('/updateSysConfig')[0].data).toEqual({ timezoneCode: 'Asia/Shanghai', id: '20' });
    expect(store.orgInfo.timeZoneId).toBe('Asia/Shanghai');
    // The refresh after the first save put Asia/Shanghai into the store, so the same query no
    // longer differs and no second save is sent.
    await model.show();
    expect(sentTo('/updateSysConfig')).toHaveLength(1);
  });

  it('a failed save clears the busy mark and keeps the value shown', async () => {
    const { model } = start({ roleId: '2000', roleType: 2, orgId: '20' });
    // The replaced reply makes the update fail; send catches that, and the picked format is not
    // rolled back.
    fakes.http.respond(() => jsonReply({ code: '400', msg: 'bad' }));
    await model.pickFormat({ id: 3, timeFormat: 'HH:mm dd.MM.yyyy' });
    expect(model.state).toMatchObject({ is_loading: false, info: { timeFormat: 'HH:mm dd.MM.yyyy' } });
  });
});
