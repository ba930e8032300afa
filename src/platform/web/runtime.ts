// Runtime facts in the browser: the app's identity comes from the build settings, the platform
// name from the user agent, sizes from the window.
import { reactive } from 'vue';
import { appid } from '@/config/pageTable';
import { appSettings } from '@/config/buildSettings';
import type { AppFacts, Orientation, RuntimeService, SystemInfo } from '../types';
import { deviceTimeZone } from './timeZone';

export interface BuildSettings {
  VITE_APP_ID?: string;
  VITE_APP_NAME?: string;
  VITE_APP_VERSION?: string;
}

/** The identity the build settings name, each setting read by its own name. */
function buildSettingsOfApp(): BuildSettings {
  const s = appSettings();
  return { VITE_APP_ID: s.appId, VITE_APP_NAME: s.appName, VITE_APP_VERSION: s.appVersion };
}

/** The neutral edition's key of the page table, when the build names no edition. */
export const DEFAULT_APP_ID = appid;

/** "android", "ios" or "web" for a user agent. */
export function platformOf(userAgent: string, maxTouchPoints = 0): 'android' | 'ios' | 'web' {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  // iPadOS reports itself as a Mac; only the touch screen gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'web';
}

/**
 * Height of the top safe area (the status bar under which the page extends), 0 where there is none.
 * Read as a probe's padding: its computed value needs the probe's style only, where a height or a
 * box would lay out the whole document first.
 */
function measureStatusBar(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const height = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(height) ? Math.round(height) : 0;
}

interface OrientationLock { lock?(orientation: string): Promise<void> }

export class WebRuntime implements RuntimeService {
  /**
   * The orientation the app asked for, and whether the browser applied it. Where the browser refuses
   * the lock (most do outside full screen), the app shell turns its content itself.
   */
  readonly lock = reactive<{ orientation: Orientation; applied: boolean; turn: boolean }>({ orientation: 'portrait-primary', applied: false, turn: false });
  private readonly appFacts: AppFacts;
  private watchingSize = false;

  constructor(settings: BuildSettings = buildSettingsOfApp()) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    this.appFacts = {
      appId: settings.VITE_APP_ID || DEFAULT_APP_ID,
      appName: settings.VITE_APP_NAME ?? '',
      appVersion: settings.VITE_APP_VERSION ?? '',
      platform: platformOf(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0),
    };
  }

  get orientation(): Orientation { return this.lock.orientation; }

  facts(): AppFacts { return { ...this.appFacts }; }

  randomBytes(length: number): Uint8Array {
    const bytes = new Uint8Array(length);
    crypto.getRandomValues(bytes);
    return bytes;
  }

  getAppProperties(): Promise<AppFacts> { return Promise.resolve(this.facts()); }

  timeZone(): Promise<string> { return deviceTimeZone(); }

  /** The status bar's height, measured once until the window changes its size. */
  private statusBar: number | undefined;
  private watchingStatusBar = false;

  /** Measured once: the probe restyles the document, and pages ask as they are made. */
  private statusBarHeight(): number {
    if (this.statusBar !== undefined) return this.statusBar;
    if (typeof document === 'undefined' || !document.body) return 0;
    if (!this.watchingStatusBar) {
      this.watchingStatusBar = true;
      window.addEventListener('resize', () => { this.statusBar = undefined; });
    }
    this.statusBar = measureStatusBar();
    return this.statusBar;
  }

  /**
   * The window's sizes are read when asked for: reading them lays out the document, and most
   * callers want the platform or the status bar only (a page asking while it is being made).
   */
  systemInfo(): SystemInfo {
    return {
      platform: this.appFacts.platform,
      statusBarHeight: this.statusBarHeight(),
      get screenWidth() { return window.screen?.width || window.innerWidth; },
      get screenHeight() { return window.screen?.height || window.innerHeight; },
      get windowWidth() { return window.innerWidth; },
      get windowHeight() { return window.innerHeight; },
    };
  }

  /** Whether the shell must turn its content: landscape asked for, not applied, the window upright. */
  private updateTurn(): void {
    const upright = typeof window !== 'undefined' && window.innerHeight > window.innerWidth;
    this.lock.turn = this.lock.orientation === 'landscape-primary' && !this.lock.applied && upright;
  }

  lockOrientation(orientation: Orientation): void {
    this.lock.orientation = orientation;
    this.lock.applied = false;
    if (!this.watchingSize && typeof window !== 'undefined') {
      this.watchingSize = true;
      window.addEventListener('resize', () => this.updateTurn());
    }
    this.updateTurn();
    const screenOrientation = (window.screen as { orientation?: OrientationLock } | undefined)?.orientation;
    if (typeof screenOrientation?.lock !== 'function') return;
    try {
      screenOrientation.lock(orientation).then(
        () => {
          if (this.lock.orientation === orientation) this.lock.applied = true;
          this.updateTurn();
        },
        () => { /* refused: the shell turns the content */ },
      );
    } catch {
      // Some browsers throw instead of rejecting.
    }
  }

  quit(): void {
    try {
      window.close();
    } catch {
      // A page that the user opened cannot be closed by script; nothing else to do.
    }
  }
}

export function createWebRuntime(settings?: BuildSettings): WebRuntime {
  return new WebRuntime(settings);
}
