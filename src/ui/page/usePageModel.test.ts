/*
 * Runs page models on a real `PageRuntime` and compares the hooks that reach them with the
 * expected order. `open` mounts a small harness page that passes the model to `usePageModel`, puts
 * a plain page below it and returns the runtime, which the tests then drive by navigating, pulling
 * down or pressing back. A logging model writes its calls into one array, so order and number are
 * checked together. The harness also keeps its page record, which the runtime needs to address a
 * hook to that page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { PageHost, PageRuntime, useCurrentPage, type PageRecord } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import { usePageModel, type PageModel } from './usePageModel';

/** Every hook a model can take, logged as "hook" or "hook:argument". */
function loggingModel(log: string[], keep = false): Required<PageModel> {
  return {
    load: (options) => log.push(`load:${JSON.stringify(options)}`),
    show: () => log.push('show'),
    hide: () => log.push('hide'),
    pullDown: () => log.push('pullDown'),
    reachBottom: () => log.push('reachBottom'),
    scrolled: (top) => void log.push(`scrolled:${top}`),
    // `keep` is the answer to the back key: true makes the runtime leave the page open, false lets
    // it go back.
    backPress: () => {
      log.push('backPress');
      return keep;
    },
    tabItemTap: () => log.push('tabItemTap'),
    dispose: () => void log.push('dispose'),
  };
}

const plain = defineComponent({ setup: () => () => h('div') });
/**
 * Filled by the harness during its setup and emptied by each `open`, so a test reads the record
 * only after `open` has resolved.
 */
let records: Record<string, PageRecord>;

/** A runtime whose page `path` hands `model` its hooks; every other page is plain. */
async function open(path: string, model: PageModel, url = `/${path}`) {
  records = {};
  const harness = defineComponent({
    setup() {
      records[path] = useCurrentPage()!;
      usePageModel(model);
      return () => h('div');
    },
  });
  const runtime = new PageRuntime({ loader: async (p) => (p === path ? harness : plain) as Component });
  mount(PageHost, { props: { runtime }, global: appGlobals() });
  // A plain page goes in first, so that the page under test has one below it and can be left by
  // going back.
  await runtime.reLaunch({ url: '/pages/about' });
  await flushPromises();
  // The station list is opened as a tab page, the others are put on top of the stack; the tab test
  // needs the former to tap its own item.
  await (path === 'pages/stationList' ? runtime.switchTab({ url }) : runtime.navigateTo({ url }));
  await flushPromises();
  return runtime;
}

afterEach(() => vi.restoreAllMocks());

describe('usePageModel', () => {
  it('hands the model each hook at its moment, the page parameters decoded once', async () => {
    const log: string[] = [];
    // The name is encoded twice in part: one decoding turns `Home%20%2520` into `Home %20`, as
    // expected below. A second decoding would turn the remaining `%20` into another space.
    const runtime = await open('pages/stationDetails', loggingModel(log), '/pages/stationDetails?stationName=Home%20%2520&id=7');
    const page = records['pages/stationDetails'];
    runtime.pullDown(page);
    runtime.call(page, 'reachBottom');
    runtime.call(page, 'pageScroll', { scrollTop: 120 });
    // Opening another page only hides this one, the first step back shows it again and the second
    // leaves it. That gives the tail hide, show, hide, dispose, with no second load.
    await runtime.navigateTo({ url: '/pages/weather' });
    await runtime.navigateBack();
    await runtime.navigateBack();
    await flushPromises();
    expect(log).toEqual([
      'load:{"stationName":"Home %20","id":"7"}', 'show', 'pullDown', 'reachBottom', 'scrolled:120', 'hide', 'show', 'hide', 'dispose',
    ]);
  });

  it('hands a tab page the tap on its own tab item', async () => {
    const log: string[] = [];
    const runtime = await open('pages/stationList', loggingModel(log));
    // The tab is already shown, so the tap adds just `tabItemTap`, without another hide, show or
    // load.
    await runtime.tapTab('pages/stationList');
    expect(log).toEqual(['load:{}', 'show', 'tabItemTap']);
  });

  it.each([
    [true, ['pages/about', 'pages/stationDetails']],
    [false, ['pages/about']],
  ])('the back key: a model answering %s keeps the page only when true', async (keep, left) => {
    const log: string[] = [];
    const runtime = await open('pages/stationDetails', loggingModel(log, keep));
    runtime.pressBack();
    await flushPromises();
    // Counted apart from the rest of the log: when the page goes, its hide and dispose are logged
    // as well.
    expect(log.filter((l) => l === 'backPress')).toHaveLength(1);
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(left);
  });

  it('disposes once, when the page is left or when its component goes away without being left', async () => {
    const left: string[] = [];
    const runtime = await open('pages/stationDetails', { dispose: () => void left.push('dispose') });
    // Leaving the page can reach `dispose` twice, through the unload hook and through the end of
    // the component's scope. The flag in `usePageModel` lets the first through, so one entry is
    // expected.
    await runtime.navigateBack();
    await flushPromises();
    expect(left).toEqual(['dispose']);

    // outside a page there are no page hooks; the component going away still disposes
    const alone: string[] = [];
    // The comma expression registers the model and then returns the render function. With no page
    // around it, the end of the component's scope is the way to `dispose`, and the other hooks
    // stay silent.
    const wrapper = mount(defineComponent({ setup: () => (usePageModel(loggingModel(alone)), () => h('div')) }));
    wrapper.unmount();
    expect(alone).toEqual(['dispose']);
  });

  it('hands what a hook returns back to the page runtime, which logs a failed load', async () => {
    // The failure is expected, so the spy also keeps it out of the test output; `afterEach`
    // restores the console.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open('pages/stationDetails', { load: () => Promise.reject(new Error('no record')) });
    expect(error).toHaveBeenCalledWith('page pages/stationDetails load failed', expect.objectContaining({ message: 'no record' }));
  });

  it('calls a method with its model as `this`', async () => {
    const model = {
      seen: [] as string[],
      // `usePageModel` takes the methods out of the model by destructuring. Called bare, this one
      // would have no `this` and reading `seen` would throw, hence the `call(model)` there.
      show(this: { seen: string[] }) {
        this.seen.push('show');
      },
    };
    await open('pages/stationDetails', model);
    expect(model.seen).toEqual(['show']);
  });
});
