/*
 * Drives the scan page's model against a fake platform that records requests, scans, toasts and
 * navigation. Each test builds a model on the device store, fills the form directly or by a fake
 * scan, then calls sure for the checks alone or confirm to include the delay after a tap. Replies
 * come from one shared responder: a test may set answer to override single addresses, and
 * everything else gets an accepting default. Expectations look at what was sent, what the store
 * holds and where navigation went, so they cover the model together with its rules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { useDeviceRoadStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { createScanDevice } from './model';

/**
 * Returning undefined means "not mine" and lets the default replies below answer.
 */
type Responder = (r: HttpRequest) => HttpResponse | Promise<HttpResponse> | undefined;
let answer: Responder = () => undefined;

const ok = (data: unknown) => jsonReply({ code: '1000000', data });

freshPageState();
// Resets answer for every test, because it is a module variable and an override would otherwise
// leak into the next test.
beforeEach(() => {
  answer = () => undefined;
  fakes.http.respond((r) => {
    const own = answer(r);
    if (own) return own;
    // The query is cut off first, as endsWith would miss an address that carries parameters.
    const path = r.url.split('?')[0];
    // Has to stand before the next test: a micro address also ends with "/device/checkSnAndCode",
    // so with the order reversed this line would never be reached.
    if (path.endsWith('/micro/device/checkSnAndCode')) return ok(true);
    if (path.endsWith('/device/checkSnAndCode')) return ok(true);
    // No group by default, so an accepted device goes straight to the add page.
    if (path.endsWith('/checkRelateDevices')) return ok({ hasRelate: false });
    return ok(null);
  });
  // The scan page lies on top of the page that opened it, which gives the return after an accepted
  // micro-inverter somewhere to go.
  fakes.navigation.setStack(['pages/addMicroInverse', 'pages/scanDevice']);
});

/**
 * Hands back the store the model writes to, so a test can preset its list or read the outcome.
 */
function opened(options: Record<string, string>) {
  const store = useDeviceRoadStore();
  const model = createScanDevice(store, options);
  return { store, model };
}

function fill(model: ReturnType<typeof opened>['model'], SN: string, checkCode: string, deviceName: string) {
  Object.assign(model.state.form, { SN, checkCode, deviceName });
}

describe('scanning the codes', () => {
  it('the serial number from barcodes only, the check code from QR codes only, each taken whole', async () => {
    const { model } = opened({ addType: 'addDevice' });
    // The fake answers by the requested type, so a mix-up of the two fields would put the wrong
    // text in each. The outer blanks and the "?x=1" are there to show that nothing is trimmed or
    // parsed.
    fakes.scan.scans.respond((o) => ({ result: (o as { scanType: string[] }).scanType[0] === 'barCode' ? ' GT5K24A0100 ' : 'Q7W8E9?x=1', scanType: 'CODE_128' }));
    await model.scan('SN');
    await model.scan('checkCode');
    expect(fakes.scan.scans.calls).toEqual([{ onlyFromCamera: true, scanType: ['barCode'] }, { onlyFromCamera: true, scanType: ['qrCode'] }]);
    expect(model.state.form).toMatchObject({ SN: ' GT5K24A0100 ', checkCode: 'Q7W8E9?x=1' });
  });

  it('a failed scan says so and keeps the field', async () => {
    const { model } = opened({ addType: 'addDevice' });
    fill(model, 'typed', '', '');
    // The rejection makes scan return before it assigns, which is why the text typed earlier
    // survives.
    fakes.scan.scans.respond(() => Promise.reject({ errMsg: 'scanCode:fail cancel' }));
    await model.scan('SN');
    expect(fakes.feedback.lastToast).toBe('扫码失败');
    expect(model.state.form.SN).toBe('typed');
  });
});

describe('the confirm', () => {
  it('acts once, 500 ms after the last tap, and only while all three fields hold text', async () => {
    const { model } = opened({ addType: 'addMicroInverse' });
    // With an empty form the delayed call finds the form inactive and sends nothing.
    model.confirm();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.http.requests).toHaveLength(0);
    fill(model, 'MI80024M0100', 'M100CC', 'West 1');
    model.confirm();
    // The second tap comes at 300 ms and restarts the wait. At 300 + 499 = 799 ms nothing has been
    // sent; the last millisecond reaches 300 + 500 = 800 and sends one request for both taps.
    await vi.advanceTimersByTimeAsync(300);
    model.confirm();
    await vi.advanceTimersByTimeAsync(499);
    expect(fakes.http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTo('/micro/device/checkSnAndCode').map((r) => r.data)).toEqual([{ sn: 'MI80024M0100', checkCode: 'M100CC' }]);
  });

  it('a tap while the check runs does nothing more', async () => {
    const { model } = opened({ addType: 'addDevice' });
    // Holds the first check open, so the second sure meets checking === true and returns at once.
    // Awaiting the second call would hang if it waited for the same reply.
    const held = deferred<HttpResponse>();
    answer = (r) => (r.url.includes('/device/checkSnAndCode') ? held.promise : undefined);
    fill(model, 'GT5K24A0100', 'Q7W8E9', 'Roof');
    void model.sure();
    await model.sure();
    expect(sentTo('/device/checkSnAndCode')).toHaveLength(1);
    held.resolve(ok(true));
    // Lets the rest of the first call run, the group request and navigation included, so that its
    // finally block has cleared the flag.
    await vi.runAllTimersAsync();
    expect(model.state.checking).toBe(false);
  });

  it('keeps the form as the scanned device, whatever the add type', async () => {
    const { model, store } = opened({ addType: 'addDevice' });
    fill(model, 'GT5K24A0100', 'Q7W8E9', 'Roof');
    // sure stores the form before it sends anything, so this entry does not depend on the replies.
    // The check code is kept there under the name code.
    await model.sure();
    expect(store.scanDeviceInfo).toEqual({ SN: 'GT5K24A0100', code: 'Q7W8E9', deviceName: 'Roof' });
  });
});

describe('a micro-inverter', () => {
  it('accepted and new: joins the chosen ones and the page goes back', async () => {
    const { model, store } = opened({ addType: 'addMicroInverse' });
    fill(model, 'MI80024M0100', 'M100CC', 'West 1');
    await model.sure();
    await vi.runAllTimersAsync();
    expect(store.microArr).toEqual([{ deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: 'West 1' }]);
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });

  // The server accepts in both rows; the refusal comes from the list already chosen. In the first
  // row only the serial number is the same, in the second only the name, so each row reaches one
  // kind of clash.
  it.each([
    ['a serial number already listed: "3010126"', { deviceSn: 'MI80024M0100', deviceCheckCode: 'M80001', deviceName: 'East 1' }, '设备已被其他电站绑定'],
    ['new codes but a name already listed: another name', { deviceSn: 'MI80023M0001', deviceCheckCode: 'M80001', deviceName: 'West 1' }, '该名称已被使用，请换一个名称'],
  ])('%s, the page stays', async (_case, listed, toast) => {
    const { model, store } = opened({ addType: 'addMicroInverse' });
    store.microArr = [listed];
    fill(model, 'MI80024M0100', 'M100CC', 'West 1');
    await model.sure();
    expect(fakes.feedback.lastToast).toBe(toast);
    expect(store.microArr).toHaveLength(1);
    expect(fakes.navigation.calls).toEqual([]);
  });

  // The first row is a successful reply whose data declines, the other two are rejected requests.
  // A server message wins over the page's own text, which fills in when there is none.
  it.each([
    ['a reply that is not true', () => ok(false), '该微逆不能添加'],
    ['a refused check', () => jsonReply({ code: 'dev_20000000002', msg: 'Serial number and check code do not match' }), 'Serial number and check code do not match'],
    ['a refusal without a message', () => jsonReply({ code: 'dev_20000000002' }), '该微逆不能添加'],
  ])('%s changes nothing and says why', async (_case, reply, toast) => {
    answer = (r) => (r.url.includes('/micro/device/checkSnAndCode') ? reply() : undefined);
    const { model, store } = opened({ addType: 'addMicroInverse' });
    fill(model, 'MI80024M0100', 'M100CC', 'West 1');
    await model.sure();
    expect(store.microArr).toEqual([]);
    expect(fakes.navigation.calls).toEqual([]);
    // Compares the whole list of toasts, so a second message for the same refusal would fail the
    // test.
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual([toast]);
    expect(model.state.form.SN).toBe('MI80024M0100');
  });
});

describe('another device', () => {
  it('checks the pair, asks for its group and opens the add page with the fixed station', async () => {
    // The per cent sign here and the ampersand in the device name have a meaning in addresses. The
    // expected query holds them unchanged, which shows that they survive the trip to the next
    // page.
    const { model } = opened({ addType: 'addDeviceInStation', stationId: '101', stationName: 'Lindenweg 5%' });
    fill(model, 'GT5K24A0100', 'Q7W8E9', 'Roof & co');
    await model.sure();
    expect(sentTo('/device/checkSnAndCode')[0].data).toEqual({ sn: 'GT5K24A0100', checkCode: 'Q7W8E9' });
    expect(sentTo('/checkRelateDevices')[0].data).toEqual({ sn: 'GT5K24A0100' });
    expect(fakes.navigation.lastCall).toMatchObject({
      kind: 'navigateTo', url: '/pages/addDevice', query: { SN: 'GT5K24A0100', code: 'Q7W8E9', deviceName: 'Roof & co', scanPageNum: '1', stationId: '101', stationName: 'Lindenweg 5%' },
    });
  });

  it('a refused pair opens nothing and keeps the fields', async () => {
    answer = (r) => (r.url.includes('/device/checkSnAndCode') ? jsonReply({ code: 'dev_20000000003', msg: 'This device has already been added' }) : undefined);
    const { model } = opened({ addType: 'addDevice' });
    fill(model, 'GT5K23A0001', 'A1B2C3', 'Roof');
    await model.sure();
    // The rejected check ends addOther before its second request, so neither the group query nor
    // the navigation happens.
    expect(sentTo('/checkRelateDevices')).toHaveLength(0);
    expect(fakes.feedback.lastToast).toBe('This device has already been added');
    expect(fakes.navigation.calls).toEqual([]);
    expect(model.state.form).toEqual({ SN: 'GT5K23A0001', checkCode: 'A1B2C3', deviceName: 'Roof' });
  });
});
