/*
 * Mounts ChartView over a fake chart library and checks when it makes, draws, resizes and disposes
 * its chart. The fake `init` hands out the current `chart`, which is replaced before each test, so
 * charts mounted within one test share one object and are told apart by the element passed to
 * `init`. Real timeouts move the first draws along, `fakes.view.clock` supplies the measured
 * times, and `fakes.view.resize` sends the size notices.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakes } from '@/platform/fake';

/** The library's chart: records calls; "finished" comes when the test says so. */
function fakeChart() {
  // Holds one listener per event name; a second `on` for the same name would replace the first.
  const listeners = new Map<string, () => void>();
  return {
    size: { width: 0, height: 0 },
    setOption: vi.fn(),
    resize: vi.fn(),
    dispose: vi.fn(),
    on: vi.fn((name: string, fn: () => void) => listeners.set(name, fn)),
    // Reads `size` at call time, so a test can change the chart's size after it was made; it must
    // be called as a method because of `this`.
    getWidth() { return this.size.width; },
    getHeight() { return this.size.height; },
    finish: () => listeners.get('finished')?.(),
  };
}
let chart = fakeChart();
const init = vi.fn((_el: HTMLElement, _theme?: unknown, _opts?: unknown) => chart);
// vi.mock is hoisted above the constants, so the wrapper looks up `init` only when a chart is
// made, by which time it exists.
vi.mock('./echarts', () => ({ echarts: { init: (el: HTMLElement, theme: unknown, opts: unknown) => init(el, theme, opts) } }));

const { default: ChartView } = await import('./ChartView.vue');
const { chartLibraryWarm } = await import('./libraryWarm');

/**
 * Two points; two series of it make the 4 points expected below.
 */
const day = [[1, 2, 'kW', ''], [2, 3, 'kW', '']];

/** The next task: the turn of first draws taken in this one has passed. */
const nextTask = () => new Promise((done) => setTimeout(done, 0));

// The wait comes first: a first draw taken at the end of the previous test would otherwise push
// this test's first chart into a later task.
beforeEach(async () => {
  await nextTask();
  chart = fakeChart();
  init.mockClear();
});

describe('ChartView', () => {
  it('a chart taken away before its first options never gets them', async () => {
    const w = mount(ChartView, { props: { id: 'gone', option: { series: [] } } });
    // Unmounted in the same task as the mount, so the options are still waiting; the chart exists
    // already and still has to be disposed.
    w.unmount();
    await nextTask();
    expect(chart.setOption).not.toHaveBeenCalled();
    expect(chart.dispose).toHaveBeenCalled();
  });


  it('makes the chart, hands it the options in the next task and again on every change, each drawn in the frame after, and disposes the chart', async () => {
    const first = { series: [{ type: 'line', data: [] }] };
    const w = mount(ChartView, { props: { id: 'c1', option: first, notMerge: true } });
    expect(init).toHaveBeenCalledWith(w.element, null, undefined);
    expect(w.attributes('id')).toBe('c1');
    expect(chart.setOption).not.toHaveBeenCalled();
    await nextTask();
    // every draw in two halves: the options now, the layout and drawing in the next frame
    expect(chart.setOption).toHaveBeenLastCalledWith(first, { notMerge: true, lazyUpdate: true });
    const second = { series: [] };
    await w.setProps({ option: second });
    expect(chart.setOption).toHaveBeenLastCalledWith(second, { notMerge: true, lazyUpdate: true });
    w.unmount();
    expect(chart.dispose).toHaveBeenCalled();
  });

  it('records each draw from the options handed over to "finished", with its points, and says it is drawn', async () => {
    const w = mount(ChartView, { props: { id: 'day', option: { series: [] } } });
    // Set after the mount but before the options go out, so a start of 100 shows that the measure
    // begins at the hand-over and not at the mount.
    fakes.view.clock = 100;
    await nextTask();
    fakes.view.clock = 140;
    chart.finish();
    expect(fakes.view.measures).toEqual([{ name: 'chart:day', start: 100, end: 140, detail: { points: 0 } }]);
    // A draw without points does not count as warming the library; only the draw with 4 points
    // does.
    expect(chartLibraryWarm()).toBe(false);
    fakes.view.clock = 1000;
    await w.setProps({ option: { series: [{ type: 'line', data: day }, { type: 'line', data: day }] } });
    fakes.view.clock = 1085;
    chart.finish();
    // a later "finished" (a tooltip, a hover) is no draw
    chart.finish();
    expect(fakes.view.measures[1]).toEqual({ name: 'chart:day', start: 1000, end: 1085, detail: { points: 4 } });
    expect(fakes.view.measures).toHaveLength(2);
    expect(w.emitted('drawn')).toEqual([[0], [4]]);
    expect(chartLibraryWarm()).toBe(true);
  });

  it('charts made together draw for the first time one after the other, each in a task of its own', async () => {
    const made = [mount(ChartView, { props: { id: 'a', option: { series: [] } } }), mount(ChartView, { props: { id: 'b', option: { series: [] } } }), mount(ChartView, { props: { id: 'c', option: { series: [] } } })];
    // Lists the elements in the order `init` was called, which also requires the id to be on the
    // element by then.
    const drawnIds = () => init.mock.calls.map(([el]) => el.id);
    expect(drawnIds()).toEqual(['a']);
    await nextTask();
    expect(drawnIds()).toEqual(['a', 'b']);
    // one taken away before its turn never draws
    made[2].unmount();
    // Two tasks, so that a late turn for the removed chart would show up as well.
    await nextTask();
    await nextTask();
    expect(drawnIds()).toEqual(['a', 'b']);
    // the next chart after them draws at once again
    mount(ChartView, { props: { id: 'd', option: { series: [] } } });
    expect(drawnIds()).toEqual(['a', 'b', 'd']);
  });

  it('draws again on a resize only when the element changed its size', () => {
    const w = mount(ChartView, { props: { id: 'c2', option: { series: [] } }, attachTo: document.body });
    const el = w.element as HTMLElement;
    // The element's size is set by hand and the chart's size is made equal to it, so the first
    // notice brings no change; 745 against 375 then does.
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => 375 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 300 });
    chart.size = { width: 375, height: 300 };
    // the first notice of the observer comes with the size the chart was made with
    fakes.view.resize(el);
    expect(chart.resize).not.toHaveBeenCalled();
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => 745 });
    fakes.view.resize(el);
    expect(chart.resize).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('keeps its drawing while its element has no size (its page covered), and draws again only if it comes back at another size', () => {
    const w = mount(ChartView, { props: { id: 'c4', option: { series: [] } }, attachTo: document.body });
    const el = w.element as HTMLElement;
    let width = 375;
    let height = 300;
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
    chart.size = { width: 375, height: 300 };
    // The loop assigns the outer variables that the getters read. 0x0 and 375x0 lack a side, and
    // 375x300 equals the chart's size, so none of the three may cause a resize.
    for ([width, height] of [[0, 0], [375, 0], [375, 300]]) fakes.view.resize(el);
    expect(chart.resize).not.toHaveBeenCalled();
    [width, height] = [0, 0];
    fakes.view.resize(el);
    // Comes back as 844x390 after 0x0: one resize in total, for the return and not for the
    // covering.
    [width, height] = [844, 390];
    fakes.view.resize(el);
    expect(chart.resize).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('draws a chart of a fixed size, which follows no element', () => {
    const w = mount(ChartView, { props: { id: 'c3', option: { series: [] }, size: { width: 375, height: 300 } } });
    expect(init).toHaveBeenCalledWith(w.element, null, { width: 375, height: 300 });
    expect(fakes.view.observers.has(w.element)).toBe(false);
  });
});
