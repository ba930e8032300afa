// The name of the current WiFi network is not available to web pages.
import type { WifiService } from '../types';

export class WebWifi implements WifiService {
  getConnectedSsid(): Promise<string> {
    return Promise.reject({ errCode: 12001, errMsg: 'getConnectedWifi:fail not supported in the browser' });
  }
}

export function createWebWifi(): WebWifi {
  return new WebWifi();
}
