/*
 * Drives the corporate information model through showing, picking a country, pulling and saving,
 * with storage, requests and toasts replaced by fakes. A test seeds the user, calls show once to
 * load the form, then changes the form or the query as the user or the country picker would. What
 * was sent, the session store and the form are then compared, because a save has to agree in all
 * three.
 */
import { describe, expect, it } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { useSessionStore } from '@/store';
import type { UserInfo } from '@/types/app';
import { freshPageState, sentTo } from '@/test/pageState';
import { createCorporateModel } from './model';

freshPageState();

const org = { id: '20', contactName: 'Dana', name: 'Sunrise', contactEmail: 'd@x.io', countryName: 'Germany', countryId: '83', detailAddress: 'Main 5', distributorCode: 'D1' };

/**
 * The user goes into both places the model reads: the role comes from the session store, the
 * organisation from storage. The returned query is the very object the model holds, so a test
 * changes it in place with Object.assign to imitate a return from the country picker.
 */
function start(roleId: string) {
  const user: UserInfo = { id: '1002', roleId, org };
  fakes.storage.setSync('userInfo', user);
  const store = useSessionStore();
  store.setUserInfo(user);
  const query: Record<string, unknown> = {};
  return { store, query, model: createCorporateModel(store, query) };
}

describe('corporate information', () => {
  it('is read-only for another role and saves nothing', async () => {
    const { model } = start('201');
    await model.show();
    expect(model.state).toMatchObject({ isAdmin: false, form: { name: 'Sunrise', countryName: 'Germany' } });
    await model.save();
    expect(sentTo('/sysOrg/update')).toEqual([]);
  });

  it('takes the picked country on return and keeps what was typed', async () => {
    const { model, query } = start('2000');
    await model.show();
    model.state.form.detailAddress = 'New Road 1';
    Object.assign(query, { country: '中国', countryId: '249' });
    // This second show does not load again; a reload would put "Main 5" back over the typed
    // address.
    await model.show();
    expect(model.state.form).toMatchObject({ countryName: '中国', countryId: '249', detailAddress: 'New Road 1' });
  });

  it('a pull shows the stored country; the next show the picked one again', async () => {
    const { model, query } = start('2000');
    await model.show();
    Object.assign(query, { country: '中国', countryId: '249' });
    await model.show();
    // The pull skips the picked country, but the query still holds it, so the show after it
    // applies 中国 again without a request.
    await model.pullDown();
    expect(model.state.form.countryName).toBe('Germany');
    expect(fakes.navigation.refreshStops).toBeGreaterThan(0);
    await model.show();
    expect(model.state.form.countryName).toBe('中国');
  });

  it('saves the picked country and the name without the blanks at its ends, then shows what the stored user holds', async () => {
    fakes.http.routes({ '/sysOrg/update': null });
    const { model, query, store } = start('2000');
    await model.show();
    Object.assign(query, { country: '中国', countryId: '249' });
    await model.show();
    model.state.form.name = ' Sunrise Solar  ';
    model.state.form.detailAddress = '';
    await model.save();
    // Only the id goes out as the country; its name is not sent and is written to the stored user
    // locally. The emptied address is sent as an empty string, since only the company name is
    // required.
    expect(sentTo('/sysOrg/update')[0].data).toEqual({ id: '20', name: 'Sunrise Solar', countryId: '249', detailAddress: '' });
    expect(store.userInfo?.org).toMatchObject({ name: 'Sunrise Solar', countryId: '249', countryName: '中国', contactName: 'Dana' });
    expect(model.state.form).toMatchObject({ name: 'Sunrise Solar', countryName: '中国' });
    expect(fakes.feedback.lastToast).toBe('保存成功');
  });

  // The name is checked before loading is set, so a refusal leaves the form usable at once.
  it.each([[''], ['   ']])('refuses the company name %j and sends nothing', async (name) => {
    const { model } = start('2000');
    await model.show();
    model.state.form.name = name;
    await model.save();
    expect(sentTo('/sysOrg/update')).toEqual([]);
    expect(fakes.feedback.lastToast).toBe('公司名称不能为空');
    expect(model.state.loading).toBe(false);
  });

  it('a refused save keeps the edits and the stored record', async () => {
    // An error code in the reply makes the update call reject, so save ends before it touches the
    // store or reloads the form.
    fakes.http.respond(() => jsonReply({ code: 'auth_20000000403', msg: 'Not allowed' }));
    const { model, store } = start('2000');
    await model.show();
    model.state.form.name = 'Changed';
    await model.save();
    expect(model.state).toMatchObject({ loading: false, form: { name: 'Changed' } });
    expect(store.userInfo?.org).toMatchObject({ name: 'Sunrise' });
  });

  it('a user without a corporate record shows empty rows', async () => {
    fakes.storage.setSync('userInfo', { id: '1' });
    const store = useSessionStore();
    // Role 2000 makes this user an editor, yet without an org in storage the load leaves the
    // initial empty form as it is.
    store.setUserInfo({ id: '1', roleId: '2000' });
    const model = createCorporateModel(store, {});
    await model.show();
    expect(model.state.form.name).toBe('');
    expect(model.state.loading).toBe(false);
  });
});
