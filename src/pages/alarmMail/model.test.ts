import { describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { useSessionStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { createAlarmMailModel, storedState, switchState, withStoredState } from './model';

freshPageState();

function start(orgId = '20', org: Record<string, unknown> = {}) {
  const store = useSessionStore();
  store.setUserInfo({ id: '1', orgId });
  store.setOrgInfo(org);
  return { store, model: createAlarmMailModel(store) };
}

describe('alarm e-mail switch', () => {
  it.each([[false, false], [0, false], ['0', false], ['', false], [true, true], [1, true], ['yes', true], [null, undefined], [undefined, undefined]])(
    'the value %j shows %j', (value, expected) => expect(switchState(value)).toBe(expected),
  );

  it("keeps the state per organisation and ignores an older value not kept by organisation", () => {
    const kept = withStoredState({ '20': false, junk: 'x' }, '30', true);
    expect(kept).toEqual({ '20': false, '30': true });
    expect(storedState(kept, '30')).toBe(true);
    expect(storedState(kept, '40')).toBeUndefined();
    expect(storedState(true, '20')).toBeUndefined();
  });

  it("starts from the organisation record, not another organisation's stored state", async () => {
    fakes.storage.setSync('isSendEmail', { '30': true });
    fakes.http.routes({ '/getSysConfig': { id: '20', receiveAlarmEmail: 0 } });
    const { model } = start('20');
    await model.show();
    expect(model.state.on).toBe(false);
    expect(sentTo('/getSysConfig')[0].data).toEqual({ id: '20' });
  });

  it('falls back to the state kept for the organisation when the record says nothing', async () => {
    fakes.storage.setSync('isSendEmail', { '20': true });
    fakes.http.routes({ '/getSysConfig': { id: '20', receiveAlarmEmail: '' } });
    const { model } = start('20');
    await model.show();
    expect(model.state.on).toBe(true);
  });

  it('saves with the organisation id and keeps the new state', async () => {
    fakes.http.routes({ '/updateSysConfig': null, '/getSysConfig': { id: '20', receiveAlarmEmail: 1 } });
    const { model, store } = start('20', { id: '20', receiveAlarmEmail: 0 });
    await model.show();
    await model.flip(true);
    expect(sentTo('/updateSysConfig')[0].data).toEqual({ id: '20', isSendEmail: 1 });
    expect(fakes.storage.getSync('isSendEmail')).toEqual({ '20': true });
    expect(fakes.feedback.lastToast).toBe('系统配置修改成功，将在下次登录时生效');
    expect(store.orgInfo.receiveAlarmEmail).toBe(1);
  });

  it("without an organisation record it sends the user's organisation", async () => {
    fakes.http.routes({ '/updateSysConfig': null, '/getSysConfig': {} });
    const { model } = start('30');
    await model.flip(false);
    expect(sentTo('/updateSysConfig')[0].data).toEqual({ id: '30', isSendEmail: 0 });
  });

  it('a failed save puts the switch and the kept state back', async () => {
    fakes.storage.setSync('isSendEmail', { '20': false });
    fakes.http.respond(() => jsonReply({ code: 'auth_20000000020', msg: 'read-only' }));
    const { model } = start('20', { id: '20', receiveAlarmEmail: 0 });
    await model.show();
    await model.flip(true);
    expect(model.state).toMatchObject({ on: false, saving: false });
    expect(fakes.storage.getSync('isSendEmail')).toEqual({ '20': false });
  });

  it('a pull ends after 1000 ms and reloads nothing', () => {
    const { model } = start();
    model.pullDown();
    vi.advanceTimersByTime(999);
    expect(fakes.navigation.refreshStops).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fakes.navigation.refreshStops).toBe(1);
    expect(fakes.http.requests).toEqual([]);
  });
});
