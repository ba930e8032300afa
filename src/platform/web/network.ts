// Network status in the browser: online/offline from navigator.onLine, the kind of link from the
// Network Information API where the browser has it.
import type { NetworkService, NetworkStatus, NetworkType } from '../types';

interface ConnectionInfo extends EventTarget { type?: string; effectiveType?: string }

function connectionOf(nav: Navigator): ConnectionInfo | undefined {
  return (nav as Navigator & { connection?: ConnectionInfo }).connection;
}

/** The network type for what the browser tells. Without a link type, a connected browser counts as WiFi. */
export function networkTypeOf(online: boolean, connection?: { type?: string; effectiveType?: string }): NetworkType {
  if (!online) return 'none';
  switch (connection?.type) {
    case 'none': return 'none';
    case 'ethernet': return 'ethernet';
    case 'wifi': case 'wimax': return 'wifi';
    case 'cellular':
      switch (connection.effectiveType) {
        case 'slow-2g': case '2g': return '2g';
        case '3g': return '3g';
        case '4g': return '4g';
        default: return 'unknown';
      }
    case 'bluetooth': case 'other': case 'mixed': return 'unknown';
    default: return 'wifi';
  }
}

export class WebNetwork implements NetworkService {
  constructor(private readonly win: Window = window) {}

  private current(): NetworkType {
    const nav = this.win.navigator;
    return networkTypeOf(nav.onLine !== false, connectionOf(nav));
  }

  async getType(): Promise<NetworkType> { return this.current(); }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    // Browsers re-estimate the link often (and send online and change together): tell only real changes.
    let last = this.current();
    const notify = (): void => {
      const networkType = this.current();
      if (networkType === last) return;
      last = networkType;
      listener({ isConnected: networkType !== 'none', networkType });
    };
    const connection = connectionOf(this.win.navigator);
    this.win.addEventListener('online', notify);
    this.win.addEventListener('offline', notify);
    connection?.addEventListener?.('change', notify);
    return () => {
      this.win.removeEventListener('online', notify);
      this.win.removeEventListener('offline', notify);
      connection?.removeEventListener?.('change', notify);
    };
  }
}

export function createWebNetwork(win?: Window): WebNetwork {
  return new WebNetwork(win);
}
