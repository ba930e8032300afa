// The drawing surface in the browser: element sizes through ResizeObserver, the feedback layer.
import { markRaw } from 'vue';
import type { ViewService } from '../types';
import FeedbackLayer from './FeedbackLayer.vue';

export function createWebView(): ViewService {
  return {
    observeSize(element, listener) {
      if (typeof ResizeObserver === 'undefined') return () => undefined;
      const observer = new ResizeObserver(() => listener());
      observer.observe(element);
      return () => observer.disconnect();
    },
    layers: [markRaw(FeedbackLayer)],
  };
}
