// A page's timers, so that leaving the page ends every one of them.

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The app's own event loop (read at call time, so fake timers in tests take effect). */
export const systemClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

export interface TimerBag {
  /** Runs `fn` once after `ms`; the returned function cancels it. */
  later(ms: number, fn: () => void): () => void;
  /** Cancels every timer still waiting. */
  clear(): void;
}

export function createTimers(clock: Clock = systemClock): TimerBag {
  const waiting = new Set<unknown>();
  return {
    later(ms, fn) {
      const handle = clock.setTimeout(() => {
        waiting.delete(handle);
        fn();
      }, ms);
      waiting.add(handle);
      return () => {
        if (waiting.delete(handle)) clock.clearTimeout(handle);
      };
    },
    clear() {
      for (const h of waiting) clock.clearTimeout(h);
      waiting.clear();
    },
  };
}
