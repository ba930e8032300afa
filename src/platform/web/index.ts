// The browser implementations of the platform services. Navigation and the tab bar come from the
// page runtime (platform/pages). What the start needs is built here; the phone services behind
// onDemand.ts load their implementation the first time they are used.
import type { Platform } from '../types';
import { webFeedback } from './feedbackState';
import { createWebHttp } from './http';
import { createWebNetwork } from './network';
import { createOnDemandServices } from './onDemand';
import { createWebRuntime, WebRuntime } from './runtime';
import { createWebSecureStorage } from './secureStorage';
import { createWebStorage } from './storage';
import { createWebView } from './view';

// Navigation, the tab bar and the app's show/hide events come from the page runtime.
export type WebPlatform = Omit<Platform, 'navigation' | 'tabBar' | 'lifecycle' | 'runtime'> & { runtime: WebRuntime };

export function createWebPlatform(): WebPlatform {
  return {
    runtime: createWebRuntime(),
    storage: createWebStorage(),
    secureStorage: createWebSecureStorage(),
    network: createWebNetwork(),
    http: createWebHttp(),
    view: createWebView(),
    // The one the app's FeedbackLayer draws.
    feedback: webFeedback,
    ...createOnDemandServices(webFeedback),
  };
}

export { default as FeedbackLayer } from './FeedbackLayer.vue';
export { feedbackState, webFeedback, WebFeedback, PLATFORM_TEXTS } from './feedbackState';
export { WebRuntime };
