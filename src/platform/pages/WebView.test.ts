// @vitest-environment-options {"settings": {"disableIframePageLoading": true}}
import nodeConsole from 'node:console';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import WebView from '@/platform/pages/WebView.vue';

/**
 * Dispatches the event by hand so that a test can pick origin and source freely; with a real
 * postMessage the browser would fill in both. dispatchEvent runs the listeners before it returns,
 * so the emits can be checked right after the call.
 */
function post(source: unknown, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
}

// The test window loads no frame page and says so on the process's own console for every frame:
// those notices are expected here; anything else it logs is not.
let logged: MockInstance<typeof nodeConsole.error>;
beforeEach(() => {
  logged = vi.spyOn(nodeConsole, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The calls are collected first and the spy is restored before the assertion, so a failing
  // expectation does not leave the console mocked for the next test.
  const others = logged.mock.calls.filter((call) => !/Iframe page loading is disabled/.test(String(call[0])));
  logged.mockRestore();
  expect(others).toEqual([]);
});

describe('the web view', () => {
  it('passes on bridge messages of its own frame and origin only', async () => {
    // A blank frame (opaque origin "null") keeps the test away from the network.
    const view = mount(WebView, { props: { src: 'about:blank' }, attachTo: document.body });
    // The view is attached to the document because an iframe outside one has no contentWindow, and
    // the source check needs that window.
    const frame = view.find('iframe').element as HTMLIFrameElement;
    const own = frame.contentWindow;
    const origin = 'null';
    const message = { channel: 'webview-bridge', type: 'message', data: { address: 'A' } };

    post(own, origin, message);
    // This post and the next three each break one condition: the source is another window, the
    // origin is foreign, the origin is the app's own instead of the frame's, and the channel is
    // missing.
    post(window, origin, message);
    post(own, 'https://evil.example', message);
    post(own, window.location.origin, message);
    post(own, origin, { type: 'message', data: { address: 'B' } });
    post(own, origin, { channel: 'webview-bridge', type: 'hideLoading' });
    post(own, origin, { channel: 'webview-bridge', type: 'title', title: '地址选择' });

    // The outer array lists the emits, the next one the arguments of a single emit. The posted
    // data comes wrapped as the one element of `detail.data`.
    expect(view.emitted('message')).toEqual([[{ detail: { data: [{ address: 'A' }] } }]]);
    expect(view.emitted('hideLoading')).toHaveLength(1);
    expect(view.emitted('title')).toEqual([['地址选择']]);
    view.unmount();
  });

  it('switches to a tab page its page names, from its own frame only', async () => {
    const view = mount(WebView, { props: { src: 'about:blank' }, attachTo: document.body });
    const own = (view.find('iframe').element as HTMLIFrameElement).contentWindow;
    post(own, 'null', { channel: 'webview-bridge', type: 'switchTab', url: '/pages/monitor' });
    post(own, 'https://evil.example', { channel: 'webview-bridge', type: 'switchTab', url: '/pages/stationList' });
    // A url that is not a string is dropped, so the list below holds the first post alone.
    post(own, 'null', { channel: 'webview-bridge', type: 'switchTab', url: 42 });
    expect(fakes.navigation.calls).toEqual([{ kind: 'switchTab', url: '/pages/monitor' }]);
    view.unmount();
  });
});

describe('a web view whose page gets no answer', () => {
  const SRC = 'https://docs.example/terms?locale=en';
  // A host that fills the `failed` slot, exposing the failure text and the retry function the view
  // hands to it.
  const failed = {
    template: '<WebView :src="src"><template #failed="{ failure, retry }"><p class="failed">{{ failure.errMsg }}</p><button @click="retry()">again</button></template></WebView>',
    components: { WebView },
    props: ['src'],
  };

  it('shows its failed slot in place of the frame, and a retry draws the frame anew', async () => {
    // Marked before mounting, because the view already asks for its address on its own at that
    // point.
    fakes.view.unreachable.add(SRC);
    const view = mount(failed, { props: { src: SRC }, attachTo: document.body });
    await flushPromises();
    expect(view.find('iframe').exists()).toBe(false);
    expect(view.find('.failed').text()).toContain('reach:fail');
    fakes.view.unreachable.clear();
    await view.find('button').trigger('click');
    await flushPromises();
    expect(view.find('.failed').exists()).toBe(false);
    expect(view.find('iframe').attributes('src')).toBe(SRC);
    // One entry comes from mounting and one from the retry; the failed attempt is recorded too.
    expect(fakes.view.reached).toEqual([SRC, SRC]);
    view.unmount();
  });

  it('keeps the frame of a page whose server answers; pages without an address of the web are not asked for', async () => {
    const view = mount(failed, { props: { src: SRC }, attachTo: document.body });
    await flushPromises();
    expect(view.find('iframe').attributes('src')).toBe(SRC);
    await view.setProps({ src: 'about:blank' });
    await flushPromises();
    // Changing to about:blank adds no second entry.
    expect(fakes.view.reached).toEqual([SRC]);
    view.unmount();
  });
});
