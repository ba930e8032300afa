/*
 * Drives `useLiveSocket` inside a real page stack with a fake socket whose events the tests emit
 * by hand. `start` mounts the page and thereby sets `live`, so it has to run before `live` is
 * used; navigating then fires the show, hide and unload hooks. The variables `onTab` and `serials`
 * steer the page's options from outside. Pushed records appear in `live.values` only after
 * `pushesDrawn()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, watch, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes, type FakeSocketTask } from '@/platform/fake';
import { pushesDrawn } from '@/test/livePush';
import { PageHost, PageRuntime } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import { useLiveSocket, type LiveSocket } from './useLiveSocket';

/**
 * Set by the setup of `LivePage`, so it belongs to the instance mounted last; a second station
 * page on the stack takes it over.
 */
let live: LiveSocket<Record<string, unknown>>;
/** The page's tab: showing the page opens a socket only on the device tab. */
let onTab = false;
let serials = ['A', 'B'];

const LivePage = defineComponent({
  setup() {
    // Both options are functions that read the variables at call time, so a test can change
    // `serials` or `onTab` after mounting.
    live = useLiveSocket({ deviceSet: () => serials, openOnShow: () => onTab });
    return () => h('div');
  },
});
const modules: Record<string, Component> = { 'pages/stationDetails': LivePage };

/**
 * Paths missing from `modules` load an empty page, which is enough to hide the live page. The
 * flush lets the page's setup finish before a test touches `live`.
 */
async function start() {
  const runtime = new PageRuntime({ loader: async (p) => modules[p] ?? defineComponent({ setup: () => () => h('div') }) });
  mount(PageHost, { props: { runtime }, global: appGlobals() });
  await runtime.reLaunch({ url: '/pages/stationDetails' });
  await flushPromises();
  return runtime;
}

/**
 * Read through functions, because the newest task changes whenever a test opens another socket.
 */
const tasks = () => fakes.socket.tasks;
const last = () => fakes.socket.last as FakeSocketTask;

// The fake timers hold the drawing task back until a test releases it. The stubbed address is the
// front part of the expected URL, with `/listener/devices` appended.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubEnv('VITE_REQUEST_WS_URL', 'ws://srv/ws');
  onTab = false;
  serials = ['A', 'B'];
});
afterEach(() => vi.useRealTimers());

describe('the live socket of a page', () => {
  it('subscribes once when open and holds one socket however often it is asked to open', async () => {
    await start();
    live.open();
    live.open();
    expect(tasks()).toHaveLength(1);
    expect(last().url).toBe('ws://srv/ws/listener/devices');
    last().emitOpen();
    // This third call finds a held socket and returns early, so the list below still has a single
    // subscription.
    live.open();
    expect(last().sentJson).toEqual([{ deviceSet: ['A', 'B'] }]);
    expect(live.isOpen.value).toBe(true);
  });

  it('merges pushes for the subscribed serial numbers only, each record replaced whole, the map replaced per push', async () => {
    await start();
    live.open();
    last().emitOpen();
    last().emitMessage({ A: { workStatus: 2, pac: 1 }, C: { workStatus: 3 } });
    pushesDrawn();
    const first = live.values.value;
    expect(first).toEqual({ A: { workStatus: 2, pac: 1 } });
    // The second record of A has no `pac`, so that field must vanish, and the empty record of B
    // must add no entry.
    last().emitMessage({ A: { workStatus: 5 }, B: {} });
    pushesDrawn();
    expect(live.values.value).toEqual({ A: { workStatus: 5 } });
    expect(live.values.value).not.toBe(first);
  });

  it('draws a push in a task of its own after the message, pushes before it together', async () => {
    await start();
    live.open();
    last().emitOpen();
    last().emitMessage({ A: { workStatus: 2 } });
    last().emitMessage({ B: { workStatus: 3 } });
    // Both messages are merged by now but not drawn. The watcher below therefore sees one
    // replacement that holds A and B together.
    expect(live.values.value).toEqual({});
    const drawn: unknown[] = [];
    watch(live.values, (map) => drawn.push(map));
    pushesDrawn();
    await nextTick();
    expect(live.values.value).toEqual({ A: { workStatus: 2 }, B: { workStatus: 3 } });
    expect(drawn).toEqual([live.values.value]);
  });

  it.each([
    ['failed', true, (t: FakeSocketTask) => t.emitError()],
    ['was closed by the server', true, (t: FakeSocketTask) => t.emitClose(1001)],
    ['failed before it opened', false, (t: FakeSocketTask) => t.emitError()],
    ['was closed by the server before it opened', false, (t: FakeSocketTask) => t.emitClose(1006)],
  ])('a socket that %s is forgotten: the next trigger opens a new one that subscribes again', async (_name, opened, end) => {
    await start();
    live.open();
    if (opened) last().emitOpen();
    end(last());
    expect(live.holds()).toBe(false);
    live.open();
    expect(tasks()).toHaveLength(2);
    last().emitOpen();
    expect(last().sentJson).toEqual([{ deviceSet: ['A', 'B'] }]);
  });

  it('pushes of a forgotten socket change nothing', async () => {
    await start();
    live.open();
    const old = last();
    old.emitOpen();
    old.emitClose();
    // The closed client is no longer the held one, so its handler returns before it merges.
    old.emitMessage({ A: { workStatus: 2 } });
    pushesDrawn();
    expect(live.values.value).toEqual({});
  });

  it('a refused connection holds nothing, so the next trigger tries again', async () => {
    await start();
    // A refused client has no socket, so `open` keeps nothing. The refusal also adds no task,
    // which is why one task is expected at the end.
    fakes.socket.refuse = true;
    live.open();
    expect(live.holds()).toBe(false);
    fakes.socket.refuse = false;
    live.open();
    expect(tasks()).toHaveLength(1);
  });

  it('closes on hide and opens a new socket when shown again on the tab', async () => {
    const runtime = await start();
    // Set only after `start`, so the first show opened nothing and the socket below comes from
    // `open`.
    onTab = true;
    live.open();
    const first = last();
    first.emitOpen();
    await runtime.navigateTo({ url: '/pages/weather' });
    await flushPromises();
    expect(first.closed).toBe(true);
    expect(live.holds()).toBe(false);
    await runtime.navigateBack();
    await flushPromises();
    expect(tasks()).toHaveLength(2);
    last().emitOpen();
    expect(last().sentJson).toEqual([{ deviceSet: ['A', 'B'] }]);
  });

  it('the first show and a show again off the tab open nothing', async () => {
    const runtime = await start();
    await runtime.navigateTo({ url: '/pages/weather' });
    await runtime.navigateBack();
    await flushPromises();
    expect(tasks()).toHaveLength(0);
  });

  it('a socket that opens while the page is hidden is closed at once, without a subscription', async () => {
    const runtime = await start();
    live.open();
    const connecting = last();
    await runtime.navigateTo({ url: '/pages/weather' });
    await flushPromises();
    // Hiding closes only a socket that has opened. This one stays held until its open event, when
    // the handler finds the page hidden and closes it instead of subscribing.
    expect(connecting.closed).toBe(false);
    connecting.emitOpen();
    await flushPromises();
    expect(connecting.closed).toBe(true);
    expect(connecting.sent).toEqual([]);
    expect(live.holds()).toBe(false);
  });

  it('a socket still connecting when the page is shown again subscribes when it opens', async () => {
    const runtime = await start();
    onTab = true;
    live.open();
    await runtime.navigateTo({ url: '/pages/weather' });
    await runtime.navigateBack();
    await flushPromises();
    // Showing the page calls `open` again, but the connecting socket is still held, so no second
    // one appears.
    expect(tasks()).toHaveLength(1);
    last().emitOpen();
    expect(last().sentJson).toEqual([{ deviceSet: ['A', 'B'] }]);
  });

  it('unloaded while connecting: closed as soon as it opens', async () => {
    const runtime = await start();
    // A second station page goes on top of the first, so that going back unloads it. `live` now
    // belongs to this upper page.
    await runtime.navigateTo({ url: '/pages/stationDetails' });
    await flushPromises();
    live.open();
    const connecting = last();
    await runtime.navigateBack();
    await flushPromises();
    connecting.emitOpen();
    await flushPromises();
    expect(connecting.closed).toBe(true);
    expect(connecting.sent).toEqual([]);
  });

  it('a failed close keeps the socket; the next hide tries again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const runtime = await start();
    live.open();
    last().emitOpen();
    last().failClose = true;
    await runtime.navigateTo({ url: '/pages/weather' });
    await flushPromises();
    // The socket is forgotten only in the callback of a successful close, so after a failure it is
    // still held and counts as open. That lets the next hide try again.
    expect(live.holds()).toBe(true);
    last().failClose = false;
    await runtime.navigateBack();
    await runtime.navigateTo({ url: '/pages/weather' });
    await flushPromises();
    expect(last().closed).toBe(true);
    expect(live.holds()).toBe(false);
  });

  it('resubscribes over the held socket with the current serial numbers', async () => {
    await start();
    live.open();
    last().emitOpen();
    // Resubscribing replaces the set used for merging as well as sending it, so the push for B is
    // dropped although the first subscription named it.
    serials = ['A', 'C'];
    live.resubscribe();
    last().emitMessage({ B: { workStatus: 2 }, C: { workStatus: 3 } });
    pushesDrawn();
    expect(last().sentJson).toEqual([{ deviceSet: ['A', 'B'] }, { deviceSet: ['A', 'C'] }]);
    expect(live.values.value).toEqual({ C: { workStatus: 3 } });
  });
});
