// Links and other apps from the browser. A page cannot ask whether an app is installed; opening an
// app by its scheme counts as done when the page is hidden shortly after (the app came to the front).
import type { LinkService } from '../types';

export const OPEN_APP_WAIT = 1500;

const SCRIPT_SCHEMES = /^\s*(javascript|data|vbscript|blob|file):/i;

/**
 * A web address the browser may open in a new tab: a web, mail or phone address, or a path of the
 * app's own. A path must resolve to the app's own origin: one with a backslash anywhere, or one that
 * the browser reads as another host ("//host", "/\\host", "/<tab>/host"), is refused.
 */
export function isWebUrl(url: string, base: string = window.location.href): boolean {
  const text = String(url ?? '').trim();
  if (/^(mailto:|tel:)/i.test(text)) return true;
  try {
    if (/^https?:/i.test(text)) return !!new URL(text);
    if (!text.startsWith('/') || text.includes('\\')) return false;
    // Scheme and host, not the origin: the phone wrapper's scheme has an opaque origin.
    const own = new URL(base);
    const resolved = new URL(text, own);
    return resolved.protocol === own.protocol && resolved.host === own.host;
  } catch {
    return false;
  }
}

/** An address that names another app by its scheme ("scheme://..."), nothing that runs script. */
export function isAppUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url.trim()) && !SCRIPT_SCHEMES.test(url);
}

export class WebLinks implements LinkService {
  constructor(private readonly wait = OPEN_APP_WAIT) {}

  openUrl(url: string): void {
    if (!isWebUrl(url)) {
      console.warn('openUrl: not a web address', url);
      return;
    }
    window.open(url, '_blank', 'noopener');
  }

  openApp(url: string): Promise<void> {
    if (!isAppUrl(url)) return Promise.reject({ errMsg: 'openApp:fail invalid url' });
    // A web address (a map site's link) opens beside the app rather than in its place.
    if (/^https?:/i.test(url.trim())) {
      window.open(url, '_blank', 'noopener');
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      let done = false;
      const finish = (opened: boolean): void => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', onHide);
        if (opened) resolve();
        else reject({ errMsg: 'openApp:fail the app could not be opened' });
      };
      const onVisibility = (): void => { if (document.visibilityState === 'hidden') finish(true); };
      const onHide = (): void => finish(true);
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', onHide);
      const timer = setTimeout(() => finish(false), this.wait);
      const link = document.createElement('a');
      link.href = url;
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } catch {
        finish(false);
      } finally {
        link.remove();
      }
    });
  }

  /** A web page cannot tell which apps the phone has. */
  async isAppInstalled(_packageName: string, _scheme: string): Promise<boolean> {
    return false;
  }

  openWifiSettings(): Promise<void> {
    return Promise.reject({ errMsg: 'openWifiSettings:fail not supported in the browser' });
  }
}

export function createWebLinks(wait?: number): WebLinks {
  return new WebLinks(wait);
}
