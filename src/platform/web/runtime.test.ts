/*
 * Exercises user agent detection and the browser runtime on a DOM whose globals are swapped per
 * test. Each test builds its own runtime, because the cached status bar height and the orientation
 * lock live in the instance. Globals replaced by stubbing are put back after each test, while
 * spies are restored by the test that made them, in a finally block so that a failed expectation
 * cannot leak one into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformOf, WebRuntime } from './runtime';

describe('platformOf', () => {
  // The two Macintosh rows share one user agent and differ only in touch points: 5 is more than 1
  // and gives "ios", 0 gives "web".
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 0, 'web'],
  ])('%s (%i touch points) → %s', (ua, touch, expected) => {
    expect(platformOf(ua, touch)).toBe(expected);
  });
});

describe('WebRuntime', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads its facts from the build settings, with the default edition key', async () => {
    const runtime = new WebRuntime({ VITE_APP_NAME: 'Brantel', VITE_APP_VERSION: '3.2.6' });
    // No VITE_APP_ID is passed here, so the id falls back to DEFAULT_APP_ID. The platform is left
    // out of the match because it follows the user agent of the test environment.
    expect(runtime.facts()).toMatchObject({ appId: '__UNI__E0000B2', appName: 'Brantel', appVersion: '3.2.6' });
    await expect(runtime.getAppProperties()).resolves.toEqual(runtime.facts());
    expect(new WebRuntime({ VITE_APP_ID: '__UNI__E0000A1' }).facts().appId).toBe('__UNI__E0000A1');
  });

  it('gives window sizes and a status bar height of 0 where the browser has no safe area', () => {
    const info = new WebRuntime({}).systemInfo();
    expect(info.statusBarHeight).toBe(0);
    expect(info.windowWidth).toBe(window.innerWidth);
    expect(info.windowHeight).toBe(window.innerHeight);
  });

  it('reads the status bar from a probe\'s style, without laying the document out', () => {
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    // Kept before the stub goes in: the stub hands every element but the probe to the real
    // function and would otherwise call itself.
    const style = window.getComputedStyle;
    // a phone with a notch: the probe (fixed, hidden) resolves the safe area to 47 px
    vi.stubGlobal('getComputedStyle', (el: Element) => ((el as HTMLElement).style.position === 'fixed' ? { paddingTop: '47px' } : style(el)));
    try {
      expect(new WebRuntime({}).systemInfo().statusBarHeight).toBe(47);
      expect(boxes).not.toHaveBeenCalled();
      // The probe has to be gone again once its padding is read.
      expect(document.body.children).toHaveLength(0);
    } finally {
      boxes.mockRestore();
    }
  });

  it('reads the window\'s size only when a caller asks for it', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get');
    try {
      // The sizes are getters on the returned object, so building it and reading the status bar
      // must not touch innerWidth; the first read of windowWidth does.
      const info = new WebRuntime({}).systemInfo();
      expect(info.statusBarHeight).toBe(0);
      expect(width).not.toHaveBeenCalled();
      expect(info.windowWidth).toBe(window.innerWidth);
      expect(width).toHaveBeenCalled();
    } finally {
      width.mockRestore();
    }
  });

  it('measures the status bar once, and again after the window changed its size', () => {
    const runtime = new WebRuntime({});
    // Every measurement appends one probe to the body, so counting appendChild calls counts
    // measurements.
    const probes = vi.spyOn(document.body, 'appendChild');
    try {
      const heights = [runtime.systemInfo(), runtime.systemInfo()].map((i) => i.statusBarHeight);
      expect(heights).toEqual([0, 0]);
      expect(probes).toHaveBeenCalledTimes(1);
      // A resize only clears the cached height. The next systemInfo call measures again and the
      // one after reuses that, which makes two probes in all.
      window.dispatchEvent(new Event('resize'));
      runtime.systemInfo();
      runtime.systemInfo();
      expect(probes).toHaveBeenCalledTimes(2);
    } finally {
      probes.mockRestore();
    }
  });

  it('records the orientation asked for, and whether the browser applied the lock', async () => {
    const lock = vi.fn((o: string) => (o === 'landscape-primary' ? Promise.reject(new Error('not allowed')) : Promise.resolve()));
    vi.stubGlobal('screen', { width: 390, height: 844, orientation: { lock } });
    const runtime = new WebRuntime({});
    runtime.lockOrientation('landscape-primary');
    // The lock's outcome arrives in a promise callback, so the microtask queue is given two turns
    // before the result is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(runtime.orientation).toBe('landscape-primary');
    expect(runtime.lock.applied).toBe(false);
    runtime.lockOrientation('portrait-primary');
    await Promise.resolve();
    await Promise.resolve();
    expect(runtime.lock).toMatchObject({ orientation: 'portrait-primary', applied: true, turn: false });
    expect(lock).toHaveBeenCalledTimes(2);
  });

  // This screen has no orientation object, so the result is settled synchronously by comparing the
  // window's sides: 844 > 390 turns the content, 600 > 1024 does not.
  it.each([
    ['an upright window', 390, 844, true],
    ['a window that is already wide', 1024, 600, false],
  ])('without an orientation lock turns the content in %s', (_name, width, height, turn) => {
    vi.stubGlobal('screen', { width, height });
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    const runtime = new WebRuntime({});
    runtime.lockOrientation('landscape-primary');
    expect(runtime.orientation).toBe('landscape-primary');
    expect(runtime.lock.turn).toBe(turn);
    // Portrait never turns the content, even in the upright window of the first row.
    runtime.lockOrientation('portrait-primary');
    expect(runtime.lock.turn).toBe(false);
  });
});
