/*
 * Checks which addresses may be opened and how opening another app is judged a success or a
 * failure. The address rules run as tables of input and expected answer, while the `WebLinks`
 * cases replace `window.open` and the anchor's click so that nothing really navigates. Opening an
 * app depends on time and page visibility, so those cases drive a fake clock and send
 * `visibilitychange` by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAppUrl, isWebUrl, WebLinks } from './links';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * `visibilityState` has no setter, so a getter is defined on the document itself; `configurable`
 * lets the next call define it again. The event follows the new value because the listener reads
 * the state when it runs.
 */
function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebLinks', () => {
  // The script scheme is refused in any letter case and with a leading space, and text without a
  // scheme is no app address.
  it.each([
    ['iosamap://path?sourceApplication=x', true],
    ['geo:52.1,4.3?q=Station', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['no scheme', false],
  ])('isAppUrl(%s) = %s', (url, expected) => {
    expect(isAppUrl(url)).toBe(expected);
  });

  const APP = 'https://app.example/index.html#/pages/about';
  // Rows without a third value are resolved against `APP`. The URL parser drops tabs and line
  // breaks, so '/\t/host' turns into '//host' and names another host, whereas %5C is no literal
  // backslash and passes. The capacitor rows need scheme and host compared, as such a scheme has
  // an opaque origin.
  it.each<[string, boolean, string?]>([
    ['https://example.com/help', true],
    ['HTTP://10.10.100.254', true],
    ['mailto:service@example.com', true],
    ['tel:+49 89 123', true],
    ['/static/help.pdf', true],
    ['/pages/about?x=%5C', true],
    ['/\\evil.example', false],
    ['/static\\..\\x', false],
    ['/static/a\\b', false],
    ['//evil.example/x', false],
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    [' //evil.example', false],
    ['evil.example', false],
    ['static/help.pdf', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['https://', false],
    ['', false],
    ['/pages/about', true, 'capacitor://localhost/index.html'],
    ['/\\evil.example', false, 'capacitor://localhost/index.html'],
    ['//evil.example', false, 'capacitor://localhost/index.html'],
  ])('isWebUrl(%j) = %s', (url, expected, base = APP) => {
    expect(isWebUrl(url, base)).toBe(expected);
  });

  it('opens web addresses in a new browser tab without an opener', () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    new WebLinks().openUrl('https://example.com/help');
    expect(open).toHaveBeenCalledWith('https://example.com/help', '_blank', 'noopener');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    new WebLinks().openUrl('javascript:alert(1)');
    // Still one call after the second `openUrl`: the refused address never reached `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('counts an app as opened when the page is hidden soon after', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const opened = new WebLinks(1500).openApp('iosamap://navi?lat=1');
    // 700 ms is inside the 1500 ms wait, so hiding the page settles the promise before the timer
    // can reject it.
    vi.advanceTimersByTime(700);
    setVisibility('hidden');
    await expect(opened).resolves.toBeUndefined();
    // The getter stays on the document after the test, and `afterEach` resets only timers and
    // stubbed globals, so the page is made visible again here.
    setVisibility('visible');
  });

  it('rejects when the page stays in front', async () => {
    vi.useFakeTimers();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const opened = new WebLinks(1500).openApp('baidumap://map');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(opened).rejects.toEqual({ errMsg: expect.stringContaining('openApp:fail') });
    vi.advanceTimersByTime(1500);
    await outcome;
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('refuses script addresses and says the WiFi settings cannot be opened', async () => {
    await expect(new WebLinks().openApp('javascript:alert(1)')).rejects.toEqual({ errMsg: 'openApp:fail invalid url' });
    await expect(new WebLinks().openWifiSettings()).rejects.toEqual({ errMsg: 'openWifiSettings:fail not supported in the browser' });
  });

  // The answer is false for known and empty names alike, and no window or link may be used to find
  // out.
  it.each([
    ['com.baidu.BaiduMap', 'baidumap://'],
    ['com.autonavi.minimap', 'iosamap://'],
    ['', ''],
  ])('isAppInstalled(%s, %s) answers false without opening anything', async (packageName, scheme) => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await expect(new WebLinks().isAppInstalled(packageName, scheme)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });
});
