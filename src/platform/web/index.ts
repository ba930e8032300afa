// The browser implementations of the platform services. Navigation and the tab bar come from the
// page runtime (platform/pages).
import type { Platform } from '../types';
import { createWebBle } from './ble';
import { createWebClipboard } from './clipboard';
import { createWebDownload } from './download';
import { webFeedback } from './feedbackState';
import { createWebHttp } from './http';
import { createWebImage } from './image';
import { createWebInstaller } from './installer';
import { createWebLinks } from './links';
import { createWebLocation } from './location';
import { createWebNetwork } from './network';
import { createWebPhone } from './phone';
import { createWebRuntime, WebRuntime } from './runtime';
import { createWebScan } from './scan';
import { createWebSecureStorage } from './secureStorage';
import { createWebSocketService } from './socket';
import { createWebStorage } from './storage';
import { createWebUpload } from './upload';
import { createWebWifi } from './wifi';

// Navigation, the tab bar and the app's show/hide events come from the page runtime.
export type WebPlatform = Omit<Platform, 'navigation' | 'tabBar' | 'lifecycle' | 'runtime'> & { runtime: WebRuntime };

export function createWebPlatform(): WebPlatform {
  return {
    runtime: createWebRuntime(),
    storage: createWebStorage(),
    secureStorage: createWebSecureStorage(),
    network: createWebNetwork(),
    http: createWebHttp(),
    upload: createWebUpload(),
    download: createWebDownload(),
    socket: createWebSocketService(),
    // The one the app's FeedbackLayer draws.
    feedback: webFeedback,
    scan: createWebScan(),
    image: createWebImage(webFeedback),
    location: createWebLocation(),
    links: createWebLinks(),
    phone: createWebPhone(),
    clipboard: createWebClipboard(),
    ble: createWebBle(),
    wifi: createWebWifi(),
    installer: createWebInstaller(),
  };
}

export { default as FeedbackLayer } from './FeedbackLayer.vue';
export { feedbackState, webFeedback, WebFeedback, PLATFORM_TEXTS } from './feedbackState';
export { WebRuntime };
export { registerFile, getFile, releaseFile, fileNameOf } from './files';
