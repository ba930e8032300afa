/*
 * Walks the disclaimer page's model from load to next, with a real session store and faked
 * requests and navigation. A case sets the user's flags in the store, loads the page with or
 * without a device, then sets the two marks and calls next. What counts is the body sent to the
 * server, the page that replaces this one, and what the gate still asks for afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { useSessionStore, type SessionStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { clearGateMarks, requiredGatePage } from '@/features/settings/gate';
import { createStatementModel } from './model';

freshPageState();

const DEVICE = JSON.stringify({ SN: 'SN1' });
let store: SessionStore;
beforeEach(() => {
  clearGateMarks();
  fakes.http.routes({ '/updateTips': null, '/auth/info': { userInfo: { userId: 1 } } });
  store = useSessionStore();
  // The same token is passed to requiredGatePage further down, together with the serial number
  // from DEVICE.
  store.setToken('T');
});

async function page(user: Record<string, unknown>, options: Record<string, string> = { deviceInfo: DEVICE }) {
  store.setUserInfo({ userId: 1, ...user });
  const model = createStatementModel(store);
  await model.load(options);
  return model;
}

describe('the disclaimer', () => {
  it('read-only without a device or with isHiddenBtn', async () => {
    expect((await page({}, { isHiddenBtn: 'true' })).state.readOnly).toBe(true);
    expect((await page({}, {})).state.readOnly).toBe(true);
    expect((await page({})).state.readOnly).toBe(false);
  });

  it('does nothing while not accepted', async () => {
    const model = await page({});
    await model.next();
    expect(fakes.navigation.calls).toEqual([]);
    expect(sentTo('/updateTips')).toHaveLength(0);
  });

  // A request goes out when the mark differs from the stored flag. An undefined flag differs from
  // false, so the unticked mark is sent once as false; a flag already equal to the mark sends
  // nothing.
  it.each<[unknown, boolean, unknown]>([
    [false, true, { userId: 1, noLongerRemind: true }],
    [false, false, null],
    [undefined, false, { userId: 1, noLongerRemind: false }],
    [true, true, null],
  ])('a user flag %j and the mark %s send %j', async (flag, mark, body) => {
    const model = await page({ noLongerRemind: flag });
    model.state.accepted = true;
    model.state.noLongerRemind = mark;
    await model.next();
    expect(sentTo('/updateTips').map((r) => r.data)).toEqual(body ? [body] : []);
  });

  it.each<[unknown, string]>([
    [true, '/pages/paramsSetting'],
    [false, '/pages/passwordValidation'],
    [undefined, '/pages/passwordValidation'],
  ])('with noLongerVerify %j it replaces itself with %s and marks the disclaimer passed', async (verify, url) => {
    const model = await page({ noLongerVerify: verify });
    model.state.accepted = true;
    await model.next();
    expect(fakes.navigation.lastCall).toEqual({ kind: 'redirectTo', url, query: { deviceInfo: DEVICE } });
    // The gate is asked for the same token and serial number. It no longer names the disclaimer:
    // either nothing is left, or the password page is next. Only a flag of true skips that page;
    // undefined counts like false.
    expect(requiredGatePage('T', store.userInfo, 'SN1')).toBe(verify === true ? null : '/pages/passwordValidation');
  });

  it('sets its title', async () => {
    (await page({})).show();
    expect(fakes.navigation.titles).toEqual(['声明']);
  });
});
