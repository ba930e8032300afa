/*
 * Drives the page model behind the micro-inverter wizard and the layout editor against a fake
 * platform, so requests, navigation, toasts and modals are recorded and answered in memory. A test
 * opens a model with opened, or goes straight to the grid with atGrid, calls the handlers a user
 * would trigger, and then reads the state, the store and the recorded calls. The variable answer
 * replaces single server replies, and standard replies cover the rest. Time is simulated, so
 * whatever a handler starts is finished only after the test has advanced the timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakes, jsonReply } from '@/platform/fake';
import type { Deferred } from '@/platform/fake/calls';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { useDeviceRoadStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { EDITOR_OPTIONS, WIZARD_OPTIONS, createLayoutPage, type LayoutPageOptions } from './layoutPage';

/**
 * Two rows and three columns give six cells, and also the lower limits 2 and 3 in the settings
 * step. The stored placements below, 0-0 and 1-2, are the first and the last of these cells.
 */
const LAYOUT = { layoutRow: 2, layoutColumns: 3, layoutPattern: '1', azimuth: 180, moduleAngleInclination: 30, moduleRatedPower: 400, stationId: 105 };
const MICROS = [
  { id: 241, deviceSn: 'MI80023M0001', deviceCheckCode: 'M80001', deviceName: 'East 1', createTime: '2024-03-01 10:00:00', stationId: 105 },
  { id: 242, deviceSn: 'MI80023M0002', deviceCheckCode: 'M80002', deviceName: 'East 2', createTime: '2024-03-01 10:00:00', stationId: 105 },
];
/** Both micro-inverters name their modules "PV1" and "PV2". */
const MODULES = [
  { deviceSn: 'MI80023M0001', child: [{ moduleName: 'PV1', isActive: true, moduleSort: 1, deviceSn: 'MI80023M0001', layoutRow: 0, layoutColumns: 0 }, { moduleName: 'PV2', isActive: false, moduleSort: 2, deviceSn: 'MI80023M0001' }] },
  { deviceSn: 'MI80023M0002', child: [{ moduleName: 'PV1', isActive: true, moduleSort: 1, deviceSn: 'MI80023M0002', layoutRow: 1, layoutColumns: 2 }, { moduleName: 'PV2', isActive: false, moduleSort: 2, deviceSn: 'MI80023M0002' }] },
];

type Responder = (r: HttpRequest) => HttpResponse | Promise<HttpResponse> | undefined;
/**
 * A test sets this to take over chosen requests; returning undefined lets a request fall through
 * to the standard replies. It is read at each request, so it can be changed in the middle of a
 * test, for example after the grid has been reached with normal replies.
 */
let answer: Responder = () => undefined;
const ok = (data: unknown) => jsonReply({ code: '1000000', data });

freshPageState();
beforeEach(() => {
  // Without this reset the special reply of one test would still be in force in the next.
  answer = () => undefined;
  fakes.http.respond((r) => {
    const own = answer(r);
    if (own) return own;
    // The query is cut off first, as the paths are compared by their ending.
    const path = r.url.split('?')[0];
    if (path.endsWith('/checkStationType')) return ok(true);
    if (path.endsWith('/getPowerStationLayout')) return ok(LAYOUT);
    if (path.endsWith('/getMiniatureModuleLayout')) return ok(MODULES);
    if (path.endsWith('/micro/device/getDeviceList')) return ok(MICROS);
    if (path.endsWith('/micro/device/save')) return ok(true);
    return ok(null);
  });
});

/**
 * Opens the page the way the platform does, load before show, with the device list beneath it on
 * the stack so that leaving has somewhere to go. The query object is handed to the model and also
 * returned: a test plays the station selection page by writing into that same object and calling
 * show again.
 */
function opened(options: LayoutPageOptions = WIZARD_OPTIONS, address: Record<string, string> = {}) {
  fakes.navigation.setStack(['pages/deviceManagement', options === EDITOR_OPTIONS ? 'pages/editLayout' : 'pages/addMicroInverse']);
  const store = useDeviceRoadStore();
  // An entry left by an earlier visit, put there before load so that a test can tell whether
  // opening clears or replaces it.
  store.microArr = [{ deviceSn: 'LEFT-OVER', deviceCheckCode: 'X', deviceName: 'old' }];
  const query: Record<string, unknown> = {};
  const model = createLayoutPage(store, options, address, query);
  model.load();
  model.show();
  return { store, model, query };
}

/** The wizard with station 105 and its two micro-inverters chosen, at step 2 with the modules laid. */
async function atGrid() {
  // The order matters. The station is written into the query and the list is set before show,
  // which takes the station over; the first next_step then passes the station check and the second
  // one lays out the grid. Both are followed by 500 ms of simulated time.
  const page = opened();
  Object.assign(page.query, { station: 'Garden Micro Array', stationId: 105 });
  // Copies, so that a change to an entry in the store does not reach the constant used by other
  // tests.
  page.store.microArr = MICROS.map((m) => ({ ...m }));
  page.model.show();
  page.model.next_step();
  await vi.advanceTimersByTimeAsync(500);
  page.model.next_step();
  await vi.advanceTimersByTimeAsync(500);
  return page;
}

const placed = (model: ReturnType<typeof opened>['model']) => model.cells.value.filter((c) => c.isActive).map((c) => `${c.id} ${c.deviceSn} ${c.moduleName}`);
/**
 * Looks a module up by serial number and name, as the name alone would find the first
 * micro-inverter's. It throws when the serial number is not in the list, so a missing module fails
 * the test at once.
 */
const chip = (model: ReturnType<typeof opened>['model'], sn: string, name: string) => model.modules.value.find((m) => m.deviceSn === sn)!.child.find((c) => c.moduleName === name)!;

describe('step 0', () => {
  it('opening empties the chosen micro-inverters; the station comes back from the selection page', () => {
    const { store, model, query } = opened();
    // The entry "LEFT-OVER" set by opened is gone, so the wizard starts with an empty list.
    expect(store.microArr).toEqual([]);
    model.station_on_click();
    expect(fakes.navigation.lastCall).toMatchObject({ url: '/pages/selectStation', query: { addType: 'addMicroInverse' } });
    Object.assign(query, { station: 'Garden Micro Array', stationId: 105 });
    model.show();
    expect([model.state.station, model.state.stationId]).toEqual(['Garden Micro Array', 105]);
  });

  it('the add icon refuses without a station and opens the scan page with one', () => {
    const { model } = opened();
    model.addMicro();
    expect(fakes.feedback.lastToast).toBe('请先选择所属电站');
    expect(fakes.navigation.calls).toHaveLength(0);
    // The name alone is set here, with no station id, and that is enough for the scan page to
    // open.
    model.state.station = 'Garden Micro Array';
    model.addMicro();
    expect(fakes.navigation.lastCall).toMatchObject({ url: '/pages/scanDevice', query: { addType: 'addMicroInverse' } });
  });

  it('"nextStep" without a station or micro-inverters sends an empty station id and list; the server decides', async () => {
    const { model } = opened();
    answer = (r) => (r.url.includes('/checkStationType') ? jsonReply({ code: '400', msg: 'Invalid parameter: snList' }) : undefined);
    model.next_step();
    await vi.advanceTimersByTimeAsync(500);
    // The model makes no check of its own here: the request goes out with a blank id and an empty
    // list, and it is the server's refusal that keeps the step at 0 and supplies the toast.
    expect(sentTo('/checkStationType').map((r) => r.data)).toEqual([{ stationId: '', snList: [] }]);
    expect(model.state.machine.step).toBe(0);
    expect(fakes.feedback.lastToast).toBe('Invalid parameter: snList');
  });

  it('a confirmed deletion removes the entry; nothing is sent', async () => {
    const { store, model } = opened();
    store.microArr = MICROS.map((m) => ({ ...m }));
    // Answers the confirmation dialog; without a confirming answer the deletion under test would
    // not be reached.
    fakes.feedback.modals.respond(() => ({ confirm: true, cancel: false }));
    await model.confirmDeleteDevice(store.microArr[0]);
    expect(store.microArr.map((m) => m.deviceSn)).toEqual(['MI80023M0002']);
    expect(fakes.feedback.modals.calls[0]).toMatchObject({ title: '提示', content: '确认删除该设备' });
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('"cancelText" leaves and empties the list; the back arrow keeps it', async () => {
    const first = opened();
    first.store.microArr = MICROS.map((m) => ({ ...m }));
    // All timers are run before the list is read, so a clearing delayed until after the navigation
    // would be noticed too. For cancel the list is read at once, which requires it to be emptied
    // within the call.
    first.model.back();
    await vi.runAllTimersAsync();
    expect(first.store.microArr).toHaveLength(2);
    const second = opened();
    second.store.microArr = MICROS.map((m) => ({ ...m }));
    second.model.cancel();
    expect(second.store.microArr).toEqual([]);
  });
});

describe('steps 1 and 2', () => {
  it('the stored layout fills the form; the grid takes the stored placements of modules named alike', async () => {
    const { model } = await atGrid();
    expect(model.state.form).toMatchObject({ layoutRow: 2, layoutColumns: 3, layoutMode: 'horizontal' });
    // One request carries the serial numbers of both micro-inverters, in list order.
    expect(sentTo('/getMiniatureModuleLayout').map((r) => r.data)).toEqual([{ stationId: 105, snList: ['MI80023M0001', 'MI80023M0002'] }]);
    expect(placed(model)).toEqual(['0-0 MI80023M0001 PV1', '1-2 MI80023M0002 PV1']);
  });

  it('settings out of range: the toast "3010135", the messages, and the step stays', async () => {
    const page = opened();
    // No station has been chosen, but the standard reply to the check is true, so the page reaches
    // step 1 all the same.
    page.model.next_step();
    await vi.advanceTimersByTimeAsync(500);
    // The stored layout has 2 rows and the grid may only grow, so 1 is below the limit. The
    // message appears on the edit itself; next_step then adds the toast and refuses to move on.
    page.model.edit('layoutRow', '1');
    expect(page.model.state.errors.layoutRow).toEqual({ fixed: '[2-50]' });
    page.model.next_step();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.feedback.lastToast).toBe('校验失败');
    expect(page.model.state.machine.step).toBe(1);
  });

  it('"PV1" of the second micro-inverter is placed and freed on its own, whatever the first one\'s "PV1" does', async () => {
    const { model } = await atGrid();
    // Choosing a placed cell asks about its removal and notes the cell's id in deleteFor, while
    // choosing a free cell, as further down, leads to the picker.
    model.chooseLayout(model.cells.value.find((c) => c.id === '1-2')!);
    expect(model.state.deleteFor).toBe('1-2');
    model.removeLayout();
    expect(placed(model)).toEqual(['0-0 MI80023M0001 PV1']);
    expect([chip(model, 'MI80023M0001', 'PV1').isActive, chip(model, 'MI80023M0002', 'PV1').isActive]).toEqual([true, false]);

    model.chooseLayout(model.cells.value.find((c) => c.id === '0-2')!);
    // This "PV1" still sits in 0-0, so the picker does not accept it and the choice stays blank.
    // The "PV1" of the other micro-inverter was freed a moment ago and is accepted, which works
    // only if the two are told apart by serial number.
    model.handle_microInverseSn(chip(model, 'MI80023M0001', 'PV1'));
    expect(model.state.picker.chosen).toBe('');
    model.handle_microInverseSn(chip(model, 'MI80023M0002', 'PV1'));
    model.addComponentLayoutDesign();
    expect(placed(model)).toEqual(['0-0 MI80023M0001 PV1', '0-2 MI80023M0002 PV1']);
  });

  it('a plain show, also the return from the background, keeps the placements not yet saved', async () => {
    const { model } = await atGrid();
    model.chooseLayout(model.cells.value.find((c) => c.id === '0-1')!);
    model.handle_microInverseSn(chip(model, 'MI80023M0001', 'PV2'));
    model.addComponentLayoutDesign();
    // The list of micro-inverters is the same as when the grid was built, so show must not ask for
    // the modules again: a new reply would put the stored placements over the one just made in
    // 0-1.
    model.show();
    await vi.runAllTimersAsync();
    expect(placed(model)).toContain('0-1 MI80023M0001 PV2');
    expect(sentTo('/getMiniatureModuleLayout')).toHaveLength(1);
  });

  it('a changed list of micro-inverters builds the grid anew on the next show', async () => {
    const { model, store } = await atGrid();
    // The list is replaced by a shorter one, as after a deletion. The placements belong to the
    // serial numbers they were requested for, so the next show has to send a second request with
    // the one number left.
    store.microArr = [store.microArr[0]];
    model.show();
    await vi.runAllTimersAsync();
    expect(sentTo('/getMiniatureModuleLayout').map((r) => (r.data as { snList: string[] }).snList)).toEqual([['MI80023M0001', 'MI80023M0002'], ['MI80023M0001']]);
  });

  it('"completeText" stays inactive until the module reply has come, and a reply of an earlier grid is dropped', async () => {
    const held: Deferred<HttpResponse>[] = [];
    answer = (r) => {
      if (!r.url.includes('/getMiniatureModuleLayout')) return undefined;
      // Every module request gets a promise of its own, kept in order, so the test decides when
      // each grid receives its reply: held[0] belongs to the first grid and held[1] to the second.
      const d = deferred<HttpResponse>();
      held.push(d);
      return d.promise;
    };
    const { model } = await atGrid();
    expect(model.forwardReady()).toBe(false);
    model.complete();
    await vi.advanceTimersByTimeAsync(500);
    // The one check counted here comes from leaving step 0; complete has sent none while the
    // modules were still awaited.
    expect(sentTo('/checkStationType')).toHaveLength(1);
    // back to the settings and forward again: a second grid
    model.up_step();
    await vi.advanceTimersByTimeAsync(500);
    model.next_step();
    await vi.advanceTimersByTimeAsync(500);
    // The late reply holds two placements and the current one will be empty, so a mix-up would
    // show at once. Dropping the old reply must also leave the page waiting, or the grid could be
    // saved before its own modules are known.
    held[0].resolve(ok(MODULES));
    await vi.advanceTimersByTimeAsync(0);
    expect(placed(model)).toEqual([]);
    expect(model.forwardReady()).toBe(false);
    held[1].resolve(ok([]));
    await vi.advanceTimersByTimeAsync(0);
    // The wizard may go on with no module placed; the editor, tested further down, may not.
    expect(model.forwardReady()).toBe(true);
    expect(placed(model)).toEqual([]);
  });

  it('a failed module request shows the server\'s message and offers a reload instead of a free grid to save', async () => {
    answer = (r) => (r.url.includes('/getMiniatureModuleLayout') ? jsonReply({ code: 'x', msg: 'Service busy' }) : undefined);
    const { model } = await atGrid();
    expect(fakes.feedback.lastToast).toBe('Service busy');
    // Failed is a state of its own, apart from an empty module list. If it were treated as empty,
    // the user could save a free grid over placements that exist on the server.
    expect(model.state.machine.modules).toBe('failed');
    model.complete();
    await vi.advanceTimersByTimeAsync(500);
    expect(sentTo('/micro/device/save')).toHaveLength(0);
    answer = () => undefined;
    model.reloadModules();
    await vi.advanceTimersByTimeAsync(0);
    expect(placed(model)).toHaveLength(2);
  });

  it('a check refused with "st_20000000005" on "completeText": the message, then step 0 after 1000 ms with the list intact', async () => {
    const { model, store } = await atGrid();
    // Set only after the grid is reached, because the same check also guards step 0 and would have
    // stopped the wizard there.
    answer = (r) => (r.url.includes('/checkStationType') ? jsonReply({ code: 'st_20000000005', msg: 'This is not a micro-inverter station' }) : undefined);
    model.complete();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.feedback.lastToast).toBe('This is not a micro-inverter station');
    expect(model.state.machine.step).toBe(2);
    // Checks the delay on both sides: after 999 ms the page is still at step 2, and one more
    // millisecond takes it to step 0. This leaves the toast readable before the page changes.
    await vi.advanceTimersByTimeAsync(999);
    expect(model.state.machine.step).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state.machine.step).toBe(0);
    expect(store.microArr.map((m) => m.deviceSn)).toEqual(['MI80023M0001', 'MI80023M0002']);
    expect(sentTo('/micro/device/save')).toHaveLength(0);
  });

  it('a save: one at a time, the toast, and 1000 ms later back with everything emptied', async () => {
    const { model, store } = await atGrid();
    model.complete();
    await vi.advanceTimersByTimeAsync(500);
    // The second tap comes when the save has already succeeded but the page has not yet left, a
    // span in which forwardReady is false as well. A second request here would send the same
    // devices twice.
    model.complete();
    await vi.advanceTimersByTimeAsync(500);
    expect(sentTo('/micro/device/save')).toHaveLength(1);
    const body = sentTo('/micro/device/save')[0].data as { deviceList: object[]; moduleList: object[] };
    // Only these three fields of an entry are sent; id, createTime and stationId, which the
    // store's entries also have, stay behind. The strict comparison would fail on any extra field.
    expect(body.deviceList[0]).toEqual({ deviceSn: 'MI80023M0001', deviceCheckCode: 'M80001', deviceName: 'East 1' });
    expect(body.moduleList).toHaveLength(2);
    expect(fakes.feedback.lastToast).toBe('创建成功！');
    expect(model.forwardReady()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(['pages/deviceManagement']);
    // the device list below shows the new micro-inverters when it is shown again
    expect(fakes.navigation.stack[0].query).toMatchObject({ isRefreshInfo: true });
    expect(store.microArr).toEqual([]);
    expect(model.cells.value).toEqual([]);
  });

  it('a save that fails keeps the grid; removing a placed module then frees exactly that cell', async () => {
    const { model } = await atGrid();
    answer = (r) => (r.url.includes('/micro/device/save') ? jsonReply({ code: '400', msg: 'Invalid parameter: moduleList' }) : undefined);
    model.complete();
    await vi.advanceTimersByTimeAsync(500);
    // The whole list of toasts is compared, not just the last, so the server's message must appear
    // once and with no general text beside it.
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(['Invalid parameter: moduleList']);
    expect(model.state.machine).toMatchObject({ step: 2, busy: 'idle' });
    expect(model.cells.value.map((c) => c.id)).toEqual(['0-0', '0-1', '0-2', '1-0', '1-1', '1-2']);
    // Cell 0-0 is placed, so it can be freed after the failed save: the model is idle again and
    // its placements are unchanged.
    model.chooseLayout(model.cells.value[0]);
    model.removeLayout();
    expect(placed(model)).toEqual(['1-2 MI80023M0002 PV1']);
  });
});

describe('a check or save that does not go through', () => {
  // Each row gives the path to disturb, a function making the reply, and the one toast expected. A
  // plain false and a refusal with no usable message both need a text from the page itself, since
  // the server supplies none. The refused check has a different code from the one that leads back
  // to step 0, so here the step stays at 2.
  it.each([
    ['a check that answers false', '/checkStationType', () => ok(false), '该电站不能添加这些微逆'],
    ['a check refused without a message', '/checkStationType', () => jsonReply({ code: 'st_20000000009' }), '该电站不能添加这些微逆'],
    ['a save that answers false', '/micro/device/save', () => ok(false), '布局未保存'],
    ['a save refused without a message', '/micro/device/save', () => jsonReply({ code: '400', msg: '' }), '布局未保存'],
    ['a save that meets an HTTP error', '/micro/device/save', () => ({ statusCode: 502, data: '', header: {} }), '布局未保存'],
  ])('%s says so, and the grid stays', async (_case, path, reply, toast) => {
    const { model } = await atGrid();
    answer = (r) => (r.url.includes(path) ? reply() : undefined);
    model.complete();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual([toast]);
    expect(model.state.machine).toMatchObject({ step: 2, busy: 'idle' });
    // A successful save leaves the page after a delay, so time is moved on once more to make sure
    // that no such return was scheduled here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.navigation.stack).toHaveLength(2);
  });

  it('the first step stays when its check answers false, and says why', async () => {
    const { model, query } = opened();
    Object.assign(query, { station: 'Garden Micro Array', stationId: 105 });
    model.show();
    // Step 0 uses the same check as the final save, and a false answer must give a reason there
    // too instead of leaving the button without effect.
    answer = (r) => (r.url.includes('/checkStationType') ? ok(false) : undefined);
    model.next_step();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.feedback.lastToast).toBe('该电站不能添加这些微逆');
    expect(model.state.machine.step).toBe(0);
  });
});

describe('the layout editor', () => {
  // The second address has a station name but an id of one space, so the id is what decides, and
  // blanks do not count as one.
  it.each([['no station', {}], ['a blank station id', { station: 'Garden', stationId: ' ' }]])('with %s in its address says the station is missing and asks nothing', async (_what, address) => {
    const { model } = opened(EDITOR_OPTIONS, address);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.missingStation).toBe(true);
    expect(sentTo('/micro/device/getDeviceList')).toEqual([]);
  });

  it('loads the station\'s micro-inverters from the address, saves only with a placed module, keeps the picker\'s search on close', async () => {
    // The name has a bare percent sign, which would make a URI decoding throw, and it must arrive
    // unchanged. The id is a text here, as address values are.
    const { model, store } = opened(EDITOR_OPTIONS, { station: 'Garden 100%', stationId: '105' });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.station).toBe('Garden 100%');
    expect(store.microArr.map((m) => m.deviceSn)).toEqual(['MI80023M0001', 'MI80023M0002']);
    model.addMicro();
    expect(fakes.navigation.lastCall).toMatchObject({ url: '/pages/scanDevice' });
    // Returns from the scan page, so that the editor is on top of the stack again before its steps
    // go on.
    await fakes.navigation.navigateBack();

    // The only module is free and its entry has no serial number of its own; the list takes that
    // from the micro-inverter around it.
    answer = (r) => (r.url.includes('/getMiniatureModuleLayout') ? ok([{ deviceSn: 'MI80023M0001', child: [{ moduleName: 'PV1', isActive: false, moduleSort: 1 }] }]) : undefined);
    model.next_step();
    await vi.advanceTimersByTimeAsync(500);
    model.next_step();
    await vi.advanceTimersByTimeAsync(500);
    // The modules have arrived, but nothing is placed, and the editor needs at least one placed
    // module. The complete call below therefore sends no further check beyond the one made on
    // leaving step 0.
    expect(model.forwardReady()).toBe(false);
    model.complete();
    await vi.advanceTimersByTimeAsync(500);
    expect(sentTo('/checkStationType')).toHaveLength(1);
    // the station's id from the address goes as the wizard sends it: a number
    expect(sentTo('/checkStationType')[0].data).toMatchObject({ stationId: 105 });
    expect(sentTo('/getMiniatureModuleLayout')[0].data).toMatchObject({ stationId: 105 });

    model.chooseLayout(model.cells.value[0]);
    model.state.picker.search = '0001';
    model.closeComponentModal();
    // Closing the picker keeps the search text, so it is still there when the picker is opened
    // again.
    expect(model.state.picker.search).toBe('0001');
  });

  it('a list that could not be loaded can be loaded again', async () => {
    // Has to be set before opened, because the editor asks for the device list as soon as it
    // loads.
    answer = (r) => (r.url.includes('/micro/device/getDeviceList') ? jsonReply({ code: 'x', msg: 'Service busy' }) : undefined);
    const { model, store } = opened(EDITOR_OPTIONS, { station: 'Garden', stationId: '105' });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.listLoad).toBe('failed');
    // Brings the standard replies back, so the reload meets a working server and must replace the
    // failed state as well as fill the list.
    answer = () => undefined;
    await model.reloadList();
    expect(model.state.listLoad).toBe('ready');
    expect(store.microArr).toHaveLength(2);
  });
});
