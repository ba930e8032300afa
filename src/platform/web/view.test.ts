// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebView } from './view';

/** A stand-in for the browser's performance observer that reports element timing entries on demand. */
class ElementObserver {
  /**
   * whenShown looks in this list to decide whether it can observe elements. One test empties it to
   * force the other path, and beforeEach fills it again.
   */
  static supportedEntryTypes: string[] = ['element'];
  /**
   * whenShown keeps its observer to itself, so the newest one is stored here for the test to
   * drive.
   */
  static last: ElementObserver | undefined;
  connected = false;
  constructor(private readonly callback: (list: { getEntries(): Array<{ identifier: string }> }) => void) {
    ElementObserver.last = this;
  }
  observe(options: { type: string; buffered?: boolean }): void {
    // With `buffered`, an element drawn before the observing began is still reported; without it
    // the task would wait for the time-out.
    expect(options).toEqual({ type: 'element', buffered: true });
    this.connected = true;
  }
  disconnect(): void {
    this.connected = false;
  }
  report(...identifiers: string[]): void {
    // A disconnected observer stays silent, as a real one does.
    if (this.connected) this.callback({ getEntries: () => identifiers.map((identifier) => ({ identifier })) });
  }
}

describe('the web view: an element shown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    ElementObserver.supportedEntryTypes = ['element'];
    vi.stubGlobal('PerformanceObserver', ElementObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the task once the named element is reported, once, and stops observing', () => {
    const task = vi.fn();
    createWebView().whenShown('header', task, 1000);
    ElementObserver.last!.report('other');
    expect(task).not.toHaveBeenCalled();
    ElementObserver.last!.report('other', 'header');
    expect(task).toHaveBeenCalledTimes(1);
    expect(ElementObserver.last!.connected).toBe(false);
    // The whole wait passes after the report: if the timer had not been cleared, the task would
    // run a second time here.
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['never reported', () => undefined, 1],
    ['cancelled first', (cancel: () => void) => cancel(), 0],
  ])('an element %s: the task runs after the wait at the latest, or never', (_case, act, calls) => {
    const task = vi.fn();
    const cancel = createWebView().whenShown('header', task, 1000);
    act(cancel);
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // By now the timer or the cancel has disconnected the observer, so this late report changes
    // nothing and the counts stay 1 and 0.
    ElementObserver.last!.report('header');
    expect(task).toHaveBeenCalledTimes(calls);
  });

  it('without element timing: after the next frame', () => {
    ElementObserver.supportedEntryTypes = [];
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and run by hand. `push` returns the new length, 1 here, which serves as
    // the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const task = vi.fn();
    createWebView().whenShown('header', task, 1000);
    expect(task).not.toHaveBeenCalled();
    frames.shift()!(0);
    // The frame's callback only sets a timer of 0 ms, so the fake clock has to be advanced, if by
    // nothing, before the task runs.
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
