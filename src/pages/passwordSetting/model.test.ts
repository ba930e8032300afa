import { describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { passwordFormat } from '@/session/credential';
import { useSessionStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import type { MenuEntry } from '@/types/app';
import { createPasswordModel } from './model';

freshPageState();

function start(options: Record<string, string> = {}, menu: MenuEntry[] = []) {
  const store = useSessionStore();
  store.setToken('t');
  store.setMenuList(menu);
  store.setIsNeedRevertPassword(true);
  fakes.storage.setSync('rememberAccount', { username: 'x' });
  return { store, model: createPasswordModel(store, options) };
}

function fill(model: ReturnType<typeof createPasswordModel>, org = 'Old12345', next = 'aB3def', again = next) {
  Object.assign(model.state.formData, { passwordOrg: org, password: next, passwordSecond: again });
}

describe('password change', () => {
  it('sends both passwords in their sent form once, then signs out and forgets the remembered account', async () => {
    fakes.http.routes({ '/user/updatePassword': null });
    const { store, model } = start();
    fill(model);
    model.confirm();
    model.confirm();
    await vi.advanceTimersByTimeAsync(500);
    const sent = sentTo('/user/updatePassword');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain(`?oldPassword=${passwordFormat('Old12345')}&newPassword=${passwordFormat('aB3def')}`);
    expect(model.state.isSuccess).toBe(true);
    expect(store.token).toBe('');
    expect(fakes.storage.getSync('rememberAccount')).toBeNull();
  });

  it('keeps the button inactive for different new passwords or an emptied current one', async () => {
    const { model } = start();
    fill(model, 'Old12345', 'aB3def', 'aB3deg');
    expect(model.differ.value).toBe(true);
    expect(model.ready.value).toBe(false);
    fill(model, '', 'aB3def');
    model.touchedOrg();
    expect(model.state.isOrgEmpty).toBe(true);
    await model.save();
    expect(fakes.http.requests).toEqual([]);
  });

  it('a refused change stays on the form with the entries', async () => {
    fakes.http.respond(() => jsonReply({ code: 'auth_20000000011', msg: 'Incorrect password' }));
    const { store, model } = start();
    fill(model);
    await model.save();
    expect(model.state).toMatchObject({ isSuccess: false, saving: false, formData: { passwordOrg: 'Old12345' } });
    expect(fakes.feedback.lastToast).toBe('Incorrect password');
    expect(store.token).toBe('t');
  });

  it('the forced reset says why for 3000 ms and skips to the first page', async () => {
    const { store, model } = start({ isNewUser: 'true', isShowStep: 'true' }, [{ component: '/pages/stationList' }]);
    model.load();
    expect(fakes.feedback.toasts).toEqual([{ title: '您的密码是系统默认密码，为保证账户安全,建议您重置密码', icon: 'none', duration: 3000 }]);
    expect(model.state).toMatchObject({ isNewUser: true, isShowStep: true });
    await model.skip();
    expect(store.isNeedRevertPassword).toBe(false);
    expect(fakes.navigation.describe()).toBe('switchTab /pages/stationList');
  });

  it('skips to the login page with an empty menu; the normal mode says nothing on load', async () => {
    const { model } = start({ isNewUser: 'false' });
    model.load();
    expect(fakes.feedback.toasts).toEqual([]);
    await model.skip();
    expect(fakes.navigation.describe()).toBe('reLaunch /pages/login');
  });
});
