/*
 * Tests the selection page's model against a fake server, a fake page stack and the device store.
 * `opened` sets the stack, stores the scanned device and finishes the first load, so a test starts
 * with the group listed and its free devices ticked. Replies come from `answer`, which a test may
 * replace midway; when it returns undefined, the default replies apply. The submitting tests
 * follow both ways out: handing the devices to the add page, and adding them directly before
 * returning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { useDeviceRoadStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { createSelectDevice } from './model';

/**
 * Two devices are free and the middle one is installed, so a full selection is 2 and its ticks
 * read true, false, true.
 */
const GROUP = {
  hasRelate: true, smartSn: 'DL24J0100', smartName: 'DL-4G', smartCheckCode: 'DL0100',
  deviceInstallList: [
    { deviceSn: 'GT50K24H0100', deviceName: 'GT-50K', checkCode: 'G100AA', install: false },
    { deviceSn: 'GT50K23H0002', deviceName: 'Field West', checkCode: 'G50K02', install: true },
    { deviceSn: 'GT50K24H0101', deviceName: 'GT-50K', checkCode: 'G101BB', install: false },
  ],
};

type Responder = (r: HttpRequest) => HttpResponse | Promise<HttpResponse> | undefined;
let answer: Responder = () => undefined;
const ok = (data: unknown) => jsonReply({ code: '1000000', data });

freshPageState();
beforeEach(() => {
  answer = () => undefined;
  // `answer` is looked up at each request, so reassigning it takes effect without registering a
  // new responder.
  fakes.http.respond((r) => answer(r) ?? (r.url.includes('/checkRelateDevices') ? ok(GROUP) : ok(null)));
});

/**
 * Serves as both page options and expected query. Its name differs from the group's 'DL-4G', so
 * the bulk add body shows which of the two names is sent.
 */
const SMART = { SN: 'DL24J0100', code: 'DL0100', deviceName: 'Logger roof' };

async function opened(options: Record<string, string>, stack: string[]) {
  fakes.navigation.setStack(stack);
  const store = useDeviceRoadStore();
  // Must be stored before `load`, which reads it to put the typed name on the matching device,
  // here the third of the group.
  store.setScanDeviceInfo({ SN: 'GT50K24H0101', code: 'G101BB', deviceName: 'Field East' });
  const model = createSelectDevice(store, options);
  await model.load();
  return { store, model };
}

describe('loading the group', () => {
  it('asks for the smart device\'s group and selects every device not yet added', async () => {
    const { model } = await opened({ ...SMART, addType: 'addDevice', scanPageNum: '1' }, ['pages/deviceManagement', 'pages/scanDevice', 'pages/selectDevice']);
    expect(sentTo('/checkRelateDevices')[0].data).toEqual({ sn: 'DL24J0100' });
    expect(model.state.items.map((i) => i.checked)).toEqual([true, false, true]);
    expect([model.selected(), model.choosable(), model.allTicked()]).toEqual([2, 2, true]);
    expect(model.state.items[2].deviceName).toBe('Field East');
  });

  it('the reload icon unticks, loads again and selects again; a failed load says so and can be tried again', async () => {
    const { model } = await opened({ ...SMART, addType: 'addDevice' }, ['pages/scanDevice', 'pages/selectDevice']);
    // Leaves one device ticked, so the later counts of 0 and 2 can only come from the reload.
    model.toggle('GT50K24H0100', false);
    answer = (r) => (r.url.includes('/checkRelateDevices') ? jsonReply({ code: 'x', msg: 'Service busy' }) : undefined);
    await model.reload();
    expect(model.state).toMatchObject({ loading: false, failed: true });
    // `reload` unticks before it asks, and a failed load leaves the list as it is, so no tick
    // remains.
    expect(model.selected()).toBe(0);
    expect(fakes.feedback.lastToast).toBe('Service busy');
    answer = () => undefined;
    await model.reload();
    // The device unticked by hand is ticked again, since a successful load selects all that can be
    // chosen.
    expect([model.state.failed, model.selected()]).toEqual([false, 2]);
  });

  it('a group all installed: nothing selected and the bulk add does nothing', async () => {
    // Set before `opened`, because that already performs the first load.
    answer = (r) => (r.url.includes('/checkRelateDevices') ? ok({ ...GROUP, deviceInstallList: GROUP.deviceInstallList.map((d) => ({ ...d, install: true })) }) : undefined);
    const { model, store } = await opened({ ...SMART }, ['pages/singleDeviceManagement', 'pages/selectDevice']);
    expect([model.selected(), model.choosable()]).toEqual([0, 0]);
    model.add();
    // Lets the debounced `add` run; `submit` then stops at the zero selection, before it touches
    // the store or the server.
    await vi.runAllTimersAsync();
    expect(sentTo('/batchInsert')).toHaveLength(0);
    expect(store.subDeviceList).toEqual([]);
  });
});

describe('submitting', () => {
  it.each([
    ['addDevice', {}],
    ['addDeviceInStation', { stationId: '101', stationName: 'Lindenweg' }],
  ])('from the scanning road (%s): the chosen devices go to the add page, one page further from the scan page', async (addType, station) => {
    const { model, store } = await opened({ ...SMART, addType, scanPageNum: '1', stationId: '101', stationName: 'Lindenweg' }, ['pages/deviceManagement', 'pages/scanDevice', 'pages/selectDevice']);
    // An emptied name falls back to the server's, so this device is handed over as 'GT-50K', while
    // the scanned one keeps 'Field East'.
    model.rename('GT50K24H0100', '');
    model.add();
    // `add` is debounced, so nothing has been stored or opened until the clock moves.
    await vi.advanceTimersByTimeAsync(500);
    expect(store.subDeviceList.map((d) => [d.deviceSn, d.deviceName, d.checked])).toEqual([['GT50K24H0100', 'GT-50K', true], ['GT50K24H0101', 'Field East', true]]);
    expect(fakes.navigation.lastCall).toMatchObject({ kind: 'navigateTo', url: '/pages/addDevice', query: { ...SMART, isSmartDevice: 'true', scanPageNum: '2', ...station } });
    expect(sentTo('/batchInsert')).toHaveLength(0);
  });

  it('from the child-device tab: adds them itself, once, and returns with isRefreshInfo 500 ms after the toast', async () => {
    const { model } = await opened({ ...SMART, stationId: '103', isAdd: 'true' }, ['pages/singleDeviceManagement', 'pages/selectDevice']);
    // Taken while the page is still on the stack, because the refresh flag is later written into
    // the query of the page below.
    const below = fakes.navigation.stack[0].query;
    // Keeps the bulk add unanswered, so the second `submit` arrives while the first is still
    // running and is turned away by `adding`.
    const held = deferred<HttpResponse>();
    answer = (r) => (r.url.includes('/batchInsert') ? held.promise : undefined);
    void model.submit();
    void model.submit();
    held.resolve(ok(null));
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('/batchInsert').map((r) => r.data)).toEqual([{
      deviceInstallList: [
        { deviceSn: 'GT50K24H0100', deviceName: 'GT-50K', checkCode: 'G100AA', install: false, checked: true },
        { deviceSn: 'GT50K24H0101', deviceName: 'Field East', checkCode: 'G101BB', install: false, checked: true },
      ],
      stationId: '103', smartCheckCode: 'DL0100', smartName: 'Logger roof', smartSn: 'DL24J0100',
    }]);
    expect(fakes.feedback.lastToast).toBe('批量添加设备成功');
    // Together with the next step this pins the delay: no flag at 499 ms, flag and return at 500
    // ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(below.isRefreshInfo).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(below.isRefreshInfo).toBe(true);
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(['pages/singleDeviceManagement']);
  });

  it('a refused bulk add stays on the page with the ticks, and may be tried again', async () => {
    const { model } = await opened({ ...SMART, stationId: '103' }, ['pages/singleDeviceManagement', 'pages/selectDevice']);
    answer = (r) => (r.url.includes('/batchInsert') ? jsonReply({ code: 'dev_20000000003', msg: 'This device has already been added' }) : undefined);
    await model.submit();
    // `adding` has to be false again, or the guard in `submit` would block another try.
    expect(model.state.adding).toBe(false);
    expect(model.selected()).toBe(2);
    // Running out every timer shows that the refusal scheduled no delayed return.
    await vi.runAllTimersAsync();
    expect(fakes.navigation.calls).toEqual([]);
  });
});
