import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { useSessionStore, type SessionStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { passwordFormat, passwordFormatOld } from '@/session/credential';
import { clearGateMarks, requiredGatePage } from '@/features/settings/gate';
import { createPasswordValidationModel } from './model';

freshPageState();

const DEVICE = JSON.stringify({ SN: 'SN1' });
let store: SessionStore;
let accept = true;
beforeEach(() => {
  clearGateMarks();
  accept = true;
  fakes.http.respond((r) => {
    if (r.url.includes('updateTips')) return jsonReply({ code: '1000000', data: null });
    if (r.url.includes('/auth/info')) return jsonReply({ code: '1000000', data: { userInfo: { userId: 1 } } });
    return jsonReply(accept ? { code: '1000000', data: null } : { code: 'auth_20000000011', msg: 'Wrong password', data: null });
  });
  store = useSessionStore();
  store.setToken('T');
  store.setUserInfo({ userId: 1, email: 'op@x', noLongerRemind: true, noLongerVerify: false });
});

async function page() {
  const model = createPasswordValidationModel(store);
  await model.load({ deviceInfo: DEVICE });
  return model;
}
const checks = () => sentTo('/passwordVerificationWhenChangeEmail');

describe('the control password', () => {
  it.each([
    ['no device', {}],
    ['broken JSON', { deviceInfo: '{"SN":"%E0%A4%A' }],
    ['a text', { deviceInfo: '<b>SN1</b>' }],
  ])('with %s in its address it says the device is missing and checks nothing', async (_what, options) => {
    const model = createPasswordValidationModel(store);
    await model.load(options);
    expect(model.state.missing).toBe(true);
    model.state.password = 'Secret123';
    model.next();
    await vi.advanceTimersByTimeAsync(300);
    expect(checks()).toHaveLength(0);
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('an empty password: the toast and no request', async () => {
    const model = await page();
    model.next();
    await vi.advanceTimersByTimeAsync(300);
    expect(fakes.feedback.lastToast).toBe('密码不能为空');
    expect(checks()).toHaveLength(0);
  });

  it('taps less than 300 ms apart start one check, with the two forms in the address only', async () => {
    const log = vi.spyOn(console, 'warn');
    const model = await page();
    model.state.password = ' Secret 1 ';
    model.next();
    await vi.advanceTimersByTimeAsync(200);
    model.next();
    await vi.advanceTimersByTimeAsync(299);
    expect(checks()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toHaveLength(1);
    const url = checks()[0].url;
    expect(url).toContain(`password=${encodeURIComponent(passwordFormat(' Secret 1 '))}`);
    expect(url).toContain(`salt=${encodeURIComponent(passwordFormatOld(' Secret 1 '))}`);
    expect(url).toContain('email=op%40x');
    expect(checks()[0].data).toEqual({});
    expect(fakes.navigation.lastCall).toEqual({ kind: 'redirectTo', url: '/pages/paramsSetting', query: { deviceInfo: DEVICE } });
    expect(requiredGatePage('T', store.userInfo, 'SN1')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('a wrong password keeps the page and the input; nothing logs or shows the password', async () => {
    accept = false;
    const spies = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'log'), console.error as unknown as ReturnType<typeof vi.spyOn>];
    const model = await page();
    model.state.password = 'Secret1';
    model.next();
    await vi.advanceTimersByTimeAsync(300);
    expect(model.state).toMatchObject({ checking: false, password: 'Secret1' });
    expect(fakes.navigation.calls).toEqual([]);
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(['Wrong password']);
    const written = spies.flatMap((s) => s.mock.calls.flat()).map(String).join(' ');
    for (const secret of ['Secret1', passwordFormat('Secret1'), passwordFormatOld('Secret1'), 'passwordVerification']) expect(written).not.toContain(secret);
  });

  it.each<[boolean, unknown]>([
    [false, null],
    [true, { userId: 1, noLongerVerify: true }],
  ])('with the box %s the flag update sends %j', async (mark, body) => {
    const model = await page();
    model.state.password = 'p';
    model.state.noLongerVerify = mark;
    model.next();
    await vi.advanceTimersByTimeAsync(300);
    expect(sentTo('/updateTips').map((r) => r.data)).toEqual(body ? [body] : []);
  });
});
