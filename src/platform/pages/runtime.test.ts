/*
 * Drives PageRuntime through a mounted PageHost and checks the page stack, the order of the page
 * hooks, the address text, the tab bar, back presses, pull-down refresh and scrolling. Many tests
 * start from `setup`, whose loader makes pages that write their hooks into one shared log, next to
 * an in-memory address, a clock moved by hand and spies for notices and quitting. A test calls the
 * runtime, waits until loading and drawing are done, then compares the log, the stack or the drawn
 * elements. Tests that need a special page or loader build their own runtime. The last test
 * exercises browserAddressBar on the window's history instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { PageRuntime, browserAddressBar, type AddressBar } from './runtime';
import PageHost from './PageHost.vue';
import { onBackPress, onHide, onLoad, onPullDownRefresh, onShow, onTabItemTap, onUnload, usePage } from './hooks';

/** A test page that logs its hooks as "path:hook". */
function loggingPage(path: string, log: string[]) {
  return defineComponent({
    setup() {
      const page = usePage();
      onLoad((q) => log.push(`${path}:load:${JSON.stringify(q)}`));
      onShow(() => log.push(`${path}:show`));
      onHide(() => log.push(`${path}:hide`));
      onUnload(() => log.push(`${path}:unload`));
      onPullDownRefresh(() => log.push(`${path}:refresh`));
      onTabItemTap((e) => log.push(`${path}:tabItemTap:${e.index}`));
      // The render function reads `page.query`, so a value written there by another page shows up
      // in this page's text; the hand-back test relies on it.
      return () => h('div', { class: 'page-body' }, `${path} ${JSON.stringify(page.query)}`);
    },
  });
}

/**
 * An address bar kept in a plain object: `write` stores the text, `read` returns it, and `back`
 * plays the browser's back button by calling the listener registered last.
 */
function memoryAddress(initial = ''): AddressBar & { hash: string; back(): void } {
  // Starts as a function that does nothing, so `back` can be called even before a listener is
  // registered.
  let listener: () => void = () => undefined;
  const bar = {
    hash: initial,
    read: () => bar.hash,
    write: (h: string) => {
      bar.hash = h;
    },
    onBack: (l: () => void) => {
      listener = l;
      return () => undefined;
    },
    back: () => listener(),
  };
  return bar;
}

/**
 * Mounts the host before starting the runtime, so that the first page has somewhere to be drawn.
 * By the time it returns, the log already holds the first page's load and show; a test that looks
 * at later steps has to empty it first.
 */
async function setup(initialHash = '') {
  const log: string[] = [];
  const address = memoryAddress(initialHash);
  const notify = vi.fn();
  const quit = vi.fn();
  let now = 0;
  const runtime = new PageRuntime({
    loader: async (path) => loggingPage(path, log),
    address,
    notify,
    quit,
    // Reads the variable at each call, so `advance(500)` moves the runtime's time from 0 to 500
    // without any waiting.
    now: () => now,
  });
  const wrapper = mount(PageHost, { props: { runtime }, attachTo: document.body });
  // The first flush lets the loader's promises finish, nextTick lets Vue draw the page, and the
  // second flush takes up promises that the drawing itself started.
  const settle = async () => {
    await flushPromises();
    await nextTick();
    await flushPromises();
  };
  await runtime.start();
  await settle();
  return { log, address, runtime, wrapper, settle, notify, quit, advance: (ms: number) => (now += ms) };
}

describe('page runtime', () => {
  it('opens the entry page at start and mirrors it in the address', async () => {
    const { log, address, runtime } = await setup();
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/loading']);
    expect(log).toEqual(['pages/loading:load:{}', 'pages/loading:show']);
    expect(address.hash).toBe('#/pages/loading');
  });

  it('opens the page named by the address at start', async () => {
    const { runtime } = await setup('#/pages/register?email=a%40b.c');
    expect(runtime.getCurrentPages()).toMatchObject([{ route: 'pages/register', options: { email: 'a@b.c' } }]);
  });

  it('pushes, redirects, goes back several levels and re-launches', async () => {
    const { log, runtime, settle, address } = await setup();
    await runtime.navigateTo({ url: '/pages/register' });
    await runtime.navigateTo({ url: 'pages/forgetPassword', query: { a: '1' } });
    await settle();
    // The stack is loading, register, forgetPassword here; the redirect replaces the top one,
    // which leaves loading, register, about.
    await runtime.redirectTo({ url: '/pages/about' });
    await settle();
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/loading', 'pages/register', 'pages/about']);
    expect(address.hash).toBe('#/pages/about');
    // Emptied in place, because the pages hold a reference to this very array; assigning a new one
    // would leave the test reading a list nobody writes to.
    log.length = 0;
    await runtime.navigateBack({ delta: 2 });
    await settle();
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/loading']);
    // Going back two levels closes from the top down. Only about was showing, so it alone gets a
    // hide; register was covered already and goes straight to unload. The loading page was kept,
    // so it gets a show without a second load.
    expect(log).toEqual(['pages/about:hide', 'pages/about:unload', 'pages/register:unload', 'pages/loading:show']);
    await runtime.navigateTo({ url: '/pages/register' });
    await settle();
    log.length = 0;
    await runtime.reLaunch({ url: '/pages/login' });
    await settle();
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/login']);
    // The old stack is closed from the top down before the new page loads, with a single hide for
    // the page that was showing.
    expect(log).toEqual(['pages/register:hide', 'pages/register:unload', 'pages/loading:unload', 'pages/login:load:{}', 'pages/login:show']);
  });

  it('decodes parameters once, so reserved characters arrive whole', async () => {
    const { runtime, settle, log } = await setup();
    // Holds the separators of a query and a literal `%25`. Decoding twice would turn that `%25`
    // into a bare `%`, so the comparison catches one decoding too many. The number 5 arrives as
    // the text '5', since parameters are strings for the page.
    const value = 'a&b=c?d#e %25 中文';
    await runtime.navigateTo({ url: '/pages/register', query: { v: value, n: 5 } });
    await settle();
    expect(runtime.getCurrentPages()[1].options).toEqual({ v: value, n: '5' });
    expect(log).toContain(`pages/register:load:${JSON.stringify({ v: value, n: '5' })}`);
  });

  it('fails for a path that is not in the table and keeps the stack', async () => {
    const { runtime } = await setup();
    await expect(runtime.navigateTo({ url: '/pages/nowhere' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') });
    // The two ways of opening are not interchangeable: switchTab refuses login, which is no tab
    // page, and navigateTo refuses monitor, which is one.
    await expect(runtime.switchTab({ url: '/pages/login' })).rejects.toBeTruthy();
    await expect(runtime.navigateTo({ url: '/pages/monitor' })).rejects.toBeTruthy();
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/loading']);
  });

  it('says when a page\'s code could not be fetched, keeps the stack and fetches it again at the next try', async () => {
    const log: string[] = [];
    const notify = vi.fn();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    let fails = 1;
    const runtime = new PageRuntime({
      loader: async (path) => {
        // The path is tested first, so loading monitor does not use up the counter. For emergency
        // the first try sees 1 > 0 and throws; the second sees 0 > 0 and gets its page.
        if (path === 'pages/emergency' && fails-- > 0) throw failure;
        return loggingPage(path, log);
      },
      address: memoryAddress('#/pages/monitor'),
      notify,
    });
    mount(PageHost, { props: { runtime }, attachTo: document.body });
    await runtime.start();
    // The rejection is the loader's own error object, not a wrapped copy, and the same object goes
    // into the notice.
    await expect(runtime.tapTab('pages/emergency')).rejects.toBe(failure);
    expect(notify.mock.calls).toEqual([[{ kind: 'pageNotLoaded', path: 'pages/emergency', error: failure }]]);
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/monitor']);
    await runtime.tapTab('pages/emergency');
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/emergency']);
    // The successful second try must add no notice, so the count stays at one.
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('keeps covered pages mounted and allows the same path twice', async () => {
    const { runtime, settle, wrapper } = await setup();
    await runtime.navigateTo({ url: '/pages/login' });
    await runtime.navigateTo({ url: '/pages/login' });
    await settle();
    // A path does not identify a page: two entries with the same path are two separate elements in
    // the host, both still mounted.
    expect(wrapper.findAll('[data-page="pages/login"]')).toHaveLength(2);
    expect(wrapper.find('[data-page="pages/loading"]').exists()).toBe(true);
  });

  it('hands a result back through the query object of a page below', async () => {
    const { runtime, settle, wrapper } = await setup();
    await runtime.navigateTo({ url: '/pages/register' });
    await runtime.navigateTo({ url: '/pages/countrySetting' });
    await settle();
    const pages = runtime.getCurrentPages();
    // Writes into the record of the page below, as countrySetting would to return a choice. The
    // text check after going back passes only if the page reads this same object and redraws when
    // it changes.
    pages[pages.length - 2].query.country = 'Italia';
    await runtime.navigateBack();
    await settle();
    expect(wrapper.find('[data-page="pages/register"]').text()).toContain('"country":"Italia"');
  });

  it('keeps tab pages alive across tab switches and closes them on a re-launch', async () => {
    const { runtime, settle, log } = await setup();
    await runtime.switchTab({ url: '/pages/monitor' });
    await settle();
    await runtime.navigateTo({ url: '/pages/about' });
    // Leaving by a tab switch closes about, which lay on top of monitor, while monitor itself is
    // kept. Coming back therefore logs a second show for monitor but still one load.
    await runtime.switchTab({ url: '/pages/personal' });
    await settle();
    await runtime.switchTab({ url: '/pages/monitor' });
    await settle();
    expect(log.filter((l) => l.startsWith('pages/monitor:load'))).toHaveLength(1);
    expect(log.filter((l) => l === 'pages/monitor:show')).toHaveLength(2);
    expect(log).toContain('pages/about:unload');
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/monitor']);
    log.length = 0;
    await runtime.reLaunch({ url: '/pages/login' });
    await settle();
    // The re-launch also unloads personal, which was not on the stack at that moment but was still
    // kept as a tab. The order of the two is left open here.
    expect(log).toEqual(expect.arrayContaining(['pages/monitor:unload', 'pages/personal:unload']));
    expect(runtime.tabs.size).toBe(0);
  });

  it('opens a page by its address alone; its tab page below is made only when the user goes back', async () => {
    const { runtime, settle, log, address, wrapper } = await setup();
    await runtime.openAddress({ url: '/pages/about', query: { from: 'link' } }, '/pages/stationList');
    await settle();
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/about']);
    expect(address.hash).toBe('#/pages/about?from=link');
    // Not one hook of stationList may have run yet: the page is merely remembered as the place to
    // go back to.
    expect(log.some((l) => l.startsWith('pages/stationList'))).toBe(false);
    // the bottom page offers its back arrow
    expect(wrapper.find('[data-page="pages/about"] .nav-back').exists()).toBe(true);
    // a page above it goes back to it, and it goes back to the tab page
    await runtime.navigateTo({ url: '/pages/register' });
    await settle();
    await runtime.navigateBack();
    await settle();
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/about']);
    expect(log.some((l) => l.startsWith('pages/stationList'))).toBe(false);
    log.length = 0;
    address.back();
    await settle();
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/stationList']);
    // The tab page is created by this back press, so it gets a load as well as a show, after the
    // opened page has been hidden and unloaded.
    expect(log).toEqual(['pages/about:hide', 'pages/about:unload', 'pages/stationList:load:{}', 'pages/stationList:show']);
    expect(address.hash).toBe('#/pages/stationList');
    // from the tab page, back is the quit notice again
    log.length = 0;
    address.back();
    await settle();
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/stationList']);
  });

  // Each row gives a name, the steps to take and the stack expected after them. The steps start
  // with register on top of about, and monitor remembered below about. In the first row a delta of
  // 5 is more than the pages there are, and going back stops at monitor.
  it.each([
    ['several levels at once', async (r: PageRuntime) => r.navigateBack({ delta: 5 }), ['pages/monitor']],
    ['a redirect of the bottom page keeps the tab below', async (r: PageRuntime) => {
      // The first back removes register, the redirect puts helper in the place of about, and the
      // last back still finds monitor below.
      await r.navigateBack();
      await r.redirectTo({ url: '/pages/helper' });
      await r.navigateBack();
    }, ['pages/monitor']],
    ['a tab switch drops it', async (r: PageRuntime) => {
      // With the remembered tab page dropped, going back from personal has nowhere to go and the
      // stack stays as it is.
      await r.switchTab({ url: '/pages/personal' });
      await r.navigateBack();
    }, ['pages/personal']],
    ['a re-launch drops it', async (r: PageRuntime) => {
      // After the re-launch login is the sole page, and going back must not bring up monitor.
      await r.reLaunch({ url: '/pages/login' });
      await r.navigateBack();
    }, ['pages/login']],
  ])('the tab page below a page opened by its address: %s', async (_name, act, stack) => {
    const { runtime, settle } = await setup();
    await runtime.openAddress({ url: '/pages/about' }, 'pages/monitor');
    await runtime.navigateTo({ url: '/pages/register' });
    await settle();
    await act(runtime);
    await settle();
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(stack);
  });

  it('opens no tab page by its address, and puts only a tab page below one', async () => {
    const { runtime } = await setup();
    // The three refusals differ in cause: personal is a tab page and cannot be opened this way,
    // helper is no tab page and cannot lie below, and nowhere is not in the page table. None of
    // them may touch the stack.
    await expect(runtime.openAddress({ url: '/pages/personal' }, '/pages/monitor')).rejects.toMatchObject({ errMsg: expect.stringContaining('openAddress:fail') });
    await expect(runtime.openAddress({ url: '/pages/about' }, '/pages/helper')).rejects.toMatchObject({ errMsg: expect.stringContaining('openAddress:fail') });
    await expect(runtime.openAddress({ url: '/pages/nowhere' }, '/pages/monitor')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') });
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/loading']);
  });

  it('draws the tab bar on tab pages with the visible tabs only', async () => {
    const { runtime, settle, wrapper } = await setup();
    await runtime.switchTab({ url: '/pages/stationList' });
    await settle();
    // Items are addressed by their place in the full list, counted from 0, so hiding item 2 takes
    // out the third tab and leaves three drawn.
    runtime.tabBar.setTabItem(2, { visible: false });
    runtime.tabBar.setTabItem(1, { text: 'Stations' });
    runtime.tabBar.setSelectedColor('#123456');
    await settle();
    const tabs = wrapper.findAll('[role="tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['总览', 'Stations', '我的']);
    expect(tabs[1].attributes('aria-selected')).toBe('true');
    // The style may be read back as written or as rgb; hex 12, 34 and 56 are 18, 52 and 86.
    expect(tabs[1].attributes('style')).toMatch(/#123456|rgb\(18, 52, 86\)/);
    runtime.tabBar.hide();
    await settle();
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false);
  });

  it("a tap on the shown tab's own item reaches that page; a tap on another tab switches", async () => {
    const { runtime, settle, wrapper, log } = await setup();
    await runtime.switchTab({ url: '/pages/stationList' });
    await settle();
    log.length = 0;
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await settle();
    // The page was on show already, so the tap adds no hide, load or show, just the tap hook with
    // the item's index.
    expect(log).toEqual(['pages/stationList:tabItemTap:1']);
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    await settle();
    // The first log entry is the earlier tap, hence `slice(1)`. Switching by a tap on another item
    // sends no tabItemTap to either page.
    expect(log.slice(1)).toEqual(['pages/stationList:hide', 'pages/monitor:load:{}', 'pages/monitor:show']);
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/monitor']);
  });

  it('asks for a second press before quitting on a quit page, goes back elsewhere', async () => {
    const { runtime, settle, address, notify, quit, advance } = await setup();
    address.back();
    expect(notify.mock.calls).toEqual([[{ kind: 'pressAgainToQuit' }]]);
    // The first press came at time 0 and gave the notice; the second comes 500 ms later and quits.
    advance(500);
    address.back();
    expect(quit).toHaveBeenCalledTimes(1);
    await runtime.navigateTo({ url: '/pages/register' });
    await settle();
    // With register above the loading page, the same button closes register instead of asking
    // about quitting.
    address.back();
    await settle();
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/loading']);
  });

  it('lets a page keep itself on back', async () => {
    const log: string[] = [];
    const runtime = new PageRuntime({
      loader: async () =>
        defineComponent({
          setup() {
            onBackPress(() => {
              log.push('back');
              // Returning true tells the runtime that the page has dealt with the press, so it
              // must not be closed.
              return true;
            });
            return () => h('div');
          },
        }),
    });
    mount(PageHost, { props: { runtime } });
    await runtime.reLaunch({ url: '/pages/login' });
    await runtime.navigateTo({ url: '/pages/register' });
    await flushPromises();
    runtime.pressBack();
    await flushPromises();
    // Both pages registered the hook, yet a single entry is expected: just the page on top is
    // asked.
    expect(log).toEqual(['back']);
    expect(runtime.stack).toHaveLength(2);
  });

  it('runs pull-down refresh only where the page offers it and while it is switched on', async () => {
    const { runtime, settle, log } = await setup();
    await runtime.navigateTo({ url: '/pages/login' });
    await settle();
    // Login does not offer the refresh, so the request is ignored. The hook runs within the call
    // itself, which is why the log is checked without waiting.
    runtime.navigation.startPullDownRefresh();
    expect(log).not.toContain('pages/login:refresh');
    await runtime.redirectTo({ url: '/pages/register' });
    await settle();
    runtime.navigation.setPullDownRefreshEnabled(false);
    runtime.navigation.startPullDownRefresh();
    expect(log).not.toContain('pages/register:refresh');
    runtime.navigation.setPullDownRefreshEnabled(true);
    runtime.navigation.startPullDownRefresh();
    expect(log).toContain('pages/register:refresh');
    // The indicator stays on after the hook has returned; it is the page's task to call
    // stopPullDownRefresh.
    expect(runtime.top?.refreshing).toBe(true);
    runtime.navigation.stopPullDownRefresh();
    expect(runtime.top?.refreshing).toBe(false);
  });

  it('keeps the page below visible under a see-through page', async () => {
    const { runtime, settle, wrapper } = await setup();
    await runtime.navigateTo({ url: '/pages/about' });
    await runtime.navigateTo({ url: '/pages/checkNewVersion' });
    await settle();
    // Covered pages stay mounted, so presence in the document proves nothing; a layer counts as
    // shown when its display is not none. The loading page at the bottom is hidden, as about
    // covers it.
    const shown = wrapper.findAll('.page-layer').filter((l) => (l.element as HTMLElement).style.display !== 'none');
    expect(shown.map((l) => l.find('[data-page]').attributes('data-page'))).toEqual(['pages/about', 'pages/checkNewVersion']);
  });

  it('shows the platform navigation bar with the title only on pages without their own', async () => {
    const { runtime, settle, wrapper } = await setup();
    await runtime.navigateTo({ url: '/pages/register' });
    await settle();
    expect(wrapper.find('[data-page="pages/register"] .nav-title').text()).toBe('注册');
    runtime.navigation.setNavigationBarTitle('Register');
    await settle();
    expect(wrapper.find('[data-page="pages/register"] .nav-title').text()).toBe('Register');
    // a title read from a reactive source follows it (a dictionary that arrives late)
    const text = ref('');
    // A function is accepted in place of a text and read again when its source changes, so the
    // title goes from empty to 'Sign up' without another call.
    runtime.navigation.setNavigationBarTitle(() => text.value);
    await settle();
    expect(wrapper.find('[data-page="pages/register"] .nav-title').text()).toBe('');
    text.value = 'Sign up';
    await settle();
    expect(wrapper.find('[data-page="pages/register"] .nav-title').text()).toBe('Sign up');
    // The loading page has no platform bar at all, even though it is still mounted below.
    expect(wrapper.find('[data-page="pages/loading"] .nav-bar').exists()).toBe(false);
  });
});

describe('page runtime: page state across window changes', () => {
  it('keeps the page instance when pull-down refresh is switched off and on', async () => {
    let setups = 0;
    const counter = defineComponent({
      // Setup runs once per instance, so `setups` counts how often the page was created, while `n`
      // lives inside one instance. Had the host rebuilt the page at the switch, the count would be
      // 2 and the button back at 0.
      setup() {
        setups++;
        const n = ref(0);
        return () => h('button', { class: 'count', onClick: () => n.value++ }, String(n.value));
      },
    });
    const runtime = new PageRuntime({ loader: async () => counter });
    const wrapper = mount(PageHost, { props: { runtime }, attachTo: document.body });
    await runtime.reLaunch({ url: '/pages/register' });
    await flushPromises();
    await wrapper.find('.count').trigger('click');
    runtime.navigation.setPullDownRefreshEnabled(false);
    await flushPromises();
    runtime.navigation.setPullDownRefreshEnabled(true);
    await flushPromises();
    expect(setups).toBe(1);
    expect(wrapper.find('.count').text()).toBe('1');
    wrapper.unmount();
  });

  it('stops the refresh indicator of a page that was covered while refreshing', async () => {
    const { runtime, settle } = await setup();
    await runtime.navigateTo({ url: '/pages/register' });
    await settle();
    runtime.navigation.startPullDownRefresh();
    // The record is kept here because `top` will be another page by the time the refresh ends.
    const refreshed = runtime.top!;
    await runtime.navigateTo({ url: '/pages/about' });
    await settle();
    // the reply arrives after the user opened another page
    runtime.navigation.stopPullDownRefresh();
    await runtime.navigateBack();
    await settle();
    expect(refreshed.refreshing).toBe(false);
  });
});

describe('page runtime: hook failures', () => {
  it('logs a hook that fails later (a rejected promise) instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const runtime = new PageRuntime({
      loader: async () =>
        defineComponent({
          setup() {
            // The hook does not throw but returns a promise that rejects, so a try/catch around
            // the call alone would miss it.
            onLoad(() => Promise.reject(new Error('no reply')));
            return () => h('div');
          },
        }),
    });
    const wrapper = mount(PageHost, { props: { runtime } });
    await runtime.reLaunch({ url: '/pages/register' });
    await flushPromises();
    // Waits one full timer turn, so that the rejection has been handled before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledWith('page pages/register load failed', expect.any(Error));
    error.mockRestore();
    wrapper.unmount();
  });
});

describe('page runtime: scrolling', () => {
  it('scrolls to the same place again after the user scrolled away', async () => {
    const runtime = new PageRuntime({ loader: async () => defineComponent({ setup: () => () => h('div', { style: 'height: 5000px' }) }) });
    const wrapper = mount(PageHost, { props: { runtime }, attachTo: document.body });
    await runtime.reLaunch({ url: '/pages/register' });
    await flushPromises();
    const scroller = wrapper.find('.page-scroll').element as HTMLElement;
    // The second round asks for the same position 0 again. A runtime that reacted only to a
    // changed value would do the first scroll and ignore the second.
    for (let i = 0; i < 2; i++) {
      // Stands for the user scrolling away between two requests.
      scroller.scrollTop = 400;
      runtime.navigation.pageScrollTo({ scrollTop: 0 });
      await flushPromises();
      expect(scroller.scrollTop).toBe(0);
    }
    // The request is the runtime's own: the data the page shows to other pages stays its own.
    expect(runtime.getCurrentPages().at(-1)!.data).toEqual({});
    wrapper.unmount();
  });
});

describe('browser address bar', () => {
  it('keeps the current page in the address when a back press does not leave it', () => {
    window.history.replaceState(null, '', '#/pages/loading');
    const bar = browserAddressBar();
    // The listener does nothing, which stands for a back press that leaves the current page open.
    const remove = bar.onBack(() => undefined);
    bar.write('#/pages/register?a=1');
    // the browser steps back to the entry below the guard, which still holds the first address
    window.history.replaceState(null, '', '#/pages/loading');
    // replaceState fires no popstate, so the event a browser sends on a back step is dispatched by
    // hand.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(window.location.hash).toBe('#/pages/register?a=1');
    // The address is written back together with a new guard entry, so the next back press again
    // lands inside the app's history.
    expect(window.history.state).toEqual({ guard: true });
    // Takes the popstate listener off the shared window, where it would otherwise outlive this
    // test.
    remove();
  });
});
