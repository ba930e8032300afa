import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import WebView from '@/platform/pages/WebView.vue';

function post(source: unknown, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
}

describe('the web view', () => {
  it('passes on bridge messages of its own frame and origin only', async () => {
    // A blank frame (opaque origin "null") keeps the test away from the network.
    const view = mount(WebView, { props: { src: 'about:blank' }, attachTo: document.body });
    const frame = view.find('iframe').element as HTMLIFrameElement;
    const own = frame.contentWindow;
    const origin = 'null';
    const message = { channel: 'webview-bridge', type: 'message', data: { address: 'A' } };

    post(own, origin, message);
    post(window, origin, message);
    post(own, 'https://evil.example', message);
    post(own, window.location.origin, message);
    post(own, origin, { type: 'message', data: { address: 'B' } });
    post(own, origin, { channel: 'webview-bridge', type: 'hideLoading' });
    post(own, origin, { channel: 'webview-bridge', type: 'title', title: '地址选择' });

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
    post(own, 'null', { channel: 'webview-bridge', type: 'switchTab', url: 42 });
    expect(fakes.navigation.calls).toEqual([{ kind: 'switchTab', url: '/pages/monitor' }]);
    view.unmount();
  });
});
