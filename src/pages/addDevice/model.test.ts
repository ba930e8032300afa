/*
 * Tests the add page's model on a fake page stack and fake HTTP replies: choosing or fixing the
 * station, saving a plain or a smart device, and the ways of leaving. A case opens the model
 * through opened(), changes the form or the query, and then looks at the requests sent, the toasts
 * and the pages left on the stack. Saving and returning depend on timers, so those cases move the
 * clock forward themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { useDeviceRoadStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { createAddDevice } from './model';

type Responder = (r: HttpRequest) => HttpResponse | Promise<HttpResponse> | undefined;
/**
 * A case may replace this; undefined falls through to a success reply without data.
 */
let answer: Responder = () => undefined;
const ok = (data: unknown) => jsonReply({ code: '1000000', data });

freshPageState();
beforeEach(() => {
  answer = () => undefined;
  // The closure reads answer at each request, so a case can change the reply halfway.
  fakes.http.respond((r) => answer(r) ?? ok(null));
});

/**
 * Stacks run from the bottom page to the top one, so the opener comes first and the add page last.
 */
const PLAIN = ['pages/deviceManagement', 'pages/scanDevice', 'pages/addDevice'];
const GROUP = ['pages/singleStationManagement', 'pages/scanDevice', 'pages/selectDevice', 'pages/addDevice'];

/**
 * The stack is set before the model exists, and show() runs once as on a first opening. The query
 * returned here is the object the model keeps: a case writes a station into it and calls show()
 * again to play the return from the selection page.
 */
function opened(options: Record<string, string>, stack = PLAIN) {
  fakes.navigation.setStack(stack);
  const store = useDeviceRoadStore();
  const query: Record<string, unknown> = {};
  const model = createAddDevice(store, options, query);
  model.show();
  return { store, model, query };
}

const paths = () => fakes.navigation.stack.map((p) => p.route);

describe('the station', () => {
  it('without a fixed station: chosen on the selection page, and "completeText" stays inactive until then', async () => {
    const { model, query } = opened({ SN: 'GT5K24A0100', code: 'Q7W8E9', deviceName: 'Roof', scanPageNum: '1' });
    expect(model.fixed).toBe(false);
    // Serial number, code and name are filled, but stationId is still '', which alone keeps the
    // form incomplete.
    expect(model.complete()).toBe(false);
    model.chooseStation();
    expect(fakes.navigation.lastCall).toMatchObject({ kind: 'navigateTo', url: '/pages/selectStation', query: { stationId: '' } });
    Object.assign(query, { station: 'Lindenweg Rooftop', stationId: 101 });
    model.show();
    // The id came back as the number 101 and is kept as text.
    expect(model.state.form).toMatchObject({ station: 'Lindenweg Rooftop', stationId: '101' });
    expect(model.complete()).toBe(true);
  });

  it('a fixed station cannot be changed', () => {
    const { model, query } = opened({ SN: 'GT5K24A0100', code: 'Q7W8E9', deviceName: 'Roof', stationId: '101', stationName: 'Lindenweg Rooftop' });
    model.chooseStation();
    Object.assign(query, { station: 'Other', stationId: 102 });
    model.show();
    // chooseStation returned before navigating, and the later hand-back was ignored as well.
    expect(fakes.navigation.calls).toEqual([]);
    expect(model.state.form).toMatchObject({ station: 'Lindenweg Rooftop', stationId: '101' });
  });
});

describe('saving', () => {
  it('a name of blanks leaves "completeText" inactive', async () => {
    const { model } = opened({ SN: 'GT5K24A0100', code: 'Q7W8E9', deviceName: 'Roof', stationId: '101', stationName: 'L' });
    model.state.form.deviceName = '   ';
    expect(model.complete()).toBe(false);
    await model.save();
    expect(sentTo('/device/insert')).toEqual([]);
  });

  it('a plain device: addDevice with the edited name; back to the opener, which reloads', async () => {
    const { model } = opened({ SN: 'GT5K24A0100', code: 'Q7W8E9', deviceName: 'Roof', stationId: '101', stationName: 'Lindenweg Rooftop', scanPageNum: '1' });
    // Taken now, because the return writes its reload mark into the query of this page.
    const opener = fakes.navigation.stack[0].query;
    model.state.form.deviceName = ' Roof east ';
    model.tapComplete();
    // The first 500 ms cover the debounced tap and the request; the second 500 ms cover the
    // delayed return.
    await vi.advanceTimersByTimeAsync(500);
    expect(sentTo('/device/insert').map((r) => r.data)).toEqual([{ deviceSn: 'GT5K24A0100', deviceCheckCode: 'Q7W8E9', deviceName: 'Roof east', stationId: '101' }]);
    expect(fakes.feedback.lastToast).toBe('保存成功');
    // Still busy after the success, so another tap cannot save the device again before the page
    // has gone.
    expect(model.state.saving).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(paths()).toEqual(['pages/deviceManagement']);
    expect(opener.isRefreshInfo).toBe(true);
  });

  it('a smart device: the chosen devices with the smart device under the name field', async () => {
    const { model, store } = opened({ SN: 'DL24J0100', code: 'DL0100', deviceName: 'DL-4G', isSmartDevice: 'true', stationId: '101', stationName: 'L', scanPageNum: '2' }, GROUP);
    const chosen = [{ deviceSn: 'GT50K24H0100', deviceName: 'GT-50K', checkCode: 'G100AA', install: false, checked: true }];
    store.setSubDeviceList(chosen);
    model.state.form.deviceName = 'Logger roof\u3000';
    await model.save();
    expect(sentTo('/batchInsert').map((r) => r.data)).toEqual([{ deviceInstallList: chosen, stationId: '101', smartCheckCode: 'DL0100', smartName: 'Logger roof', smartSn: 'DL24J0100' }]);
    await vi.advanceTimersByTimeAsync(500);
    expect(paths()).toEqual(['pages/singleStationManagement']);
  });

  it('one save at a time; a failure keeps the page and its fields, and may be tried again', async () => {
    const { model } = opened({ SN: 'GT5K24A0100', code: 'Q7W8E9', deviceName: 'Roof', stationId: '101', stationName: 'L' });
    // The held reply keeps the first save running, so the second finds saving set and returns at
    // once without a request.
    const held = deferred<HttpResponse>();
    answer = (r) => (r.url.includes('/device/insert') ? held.promise : undefined);
    void model.save();
    await model.save();
    expect(sentTo('/device/insert')).toHaveLength(1);
    // Any code but the success code rejects the call here, and its msg becomes the toast.
    held.resolve(jsonReply({ code: 'dev_20000000003', msg: 'This device has already been added' }));
    await vi.runAllTimersAsync();
    expect(model.state.saving).toBe(false);
    expect(fakes.feedback.lastToast).toBe('This device has already been added');
    expect(paths()).toEqual(PLAIN);
    answer = () => undefined;
    // The failure set saving back to false; without that this second try would send nothing.
    await model.save();
    expect(sentTo('/device/insert')).toHaveLength(2);
  });
});

describe('leaving', () => {
  it.each([
    ['a plain device', {}, PLAIN, 'prevStep', 'pages/scanDevice'],
    ['a plain device', {}, PLAIN, 'cancel', 'pages/deviceManagement'],
    ['a device of a group', { isSmartDevice: 'true', scanPageNum: '2' }, GROUP, 'prevStep', 'pages/selectDevice'],
    ['a device of a group', { isSmartDevice: 'true', scanPageNum: '2' }, GROUP, 'cancel', 'pages/singleStationManagement'],
  ] as const)('%s, %s: %s', async (_road, extra, stack, button, lands) => {
    // The stack is copied so that the lists shared by the cases stay whole when pages are taken
    // off.
    const { model } = opened({ SN: 'A', code: 'B', deviceName: 'C', ...extra }, [...stack]);
    model[button]();
    await vi.runAllTimersAsync();
    // prevStep goes back one page on both roads; cancel goes back to the opener, two pages for the
    // plain device and three for the group.
    expect(paths().at(-1)).toBe(lands);
    // Nothing was added, so no page may be told to reload.
    expect(fakes.navigation.stack.every((p) => p.query.isRefreshInfo === undefined)).toBe(true);
  });
});
