// The drawing surface in the browser: element sizes through ResizeObserver, spans of drawing work
// as User Timing measures, idle time, the feedback layer.
import { markRaw } from 'vue';
import type { ViewService } from '../types';
import FeedbackLayer from './FeedbackLayer.vue';

/** How long `reach` waits for a page's server to answer. */
const REACH_TIMEOUT_MS = 20_000;

/** The element index.html draws the entry page's splash in (scripts/startShell.ts). */
export const START_SPLASH_ID = 'start-splash';

function afterPaint(task: () => void): () => void {
  // the frame's callback runs before it is drawn; the task right after it
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => { timer = setTimeout(task, 0); });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function createWebView(): ViewService {
  return {
    observeSize(element, listener) {
      if (typeof ResizeObserver === 'undefined') return () => undefined;
      const observer = new ResizeObserver(() => listener());
      observer.observe(element);
      return () => observer.disconnect();
    },
    now: () => performance.now(),
    measure(name, start, detail) {
      try {
        performance.measure(name, { start, end: performance.now(), detail });
      } catch {
        // no User Timing in this browser
      }
    },
    whenIdle(task, timeoutMs) {
      if (typeof requestIdleCallback === 'function') {
        const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
        return () => cancelIdleCallback(handle);
      }
      const timer = setTimeout(task, 0);
      return () => clearTimeout(timer);
    },
    whenShown(identifier, task, timeoutMs) {
      const supported = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
      if (!supported) return afterPaint(task);
      let done = false;
      const stop = () => {
        done = true;
        observer.disconnect();
        clearTimeout(timer);
      };
      const observer = new PerformanceObserver((list) => {
        if (done || !list.getEntries().some((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === identifier)) return;
        stop();
        task();
      });
      observer.observe({ type: 'element', buffered: true });
      const timer = setTimeout(() => {
        stop();
        task();
      }, timeoutMs);
      return stop;
    },
    afterPaint,
    layers: [markRaw(FeedbackLayer)],
    async reach(url) {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        await Promise.race([
          // an answer of any kind is enough: the reply is opaque and not read
          fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer', signal: controller.signal }),
          new Promise((_, fail) => (timer = setTimeout(() => fail(new Error('timeout')), REACH_TIMEOUT_MS))),
        ]);
      } catch (e) {
        throw { errMsg: `reach:fail ${e instanceof Error ? e.message : String(e)}` };
      } finally {
        clearTimeout(timer);
        // the page itself is the frame's to load: its body is not fetched here
        controller.abort();
      }
    },
    async removeStartSplash(pictures = []) {
      // A picture that fails to load leaves nothing to wait for.
      await Promise.all(pictures.map((p) => p.decode().catch(() => undefined)));
      document.getElementById(START_SPLASH_ID)?.remove();
    },
    setRootStyle(properties) {
      const style = document.documentElement.style;
      for (const [name, value] of Object.entries(properties)) style.setProperty(name, value);
    },
  };
}
