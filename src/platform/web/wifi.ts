// A web page has no WiFi facility to start or stop, and cannot learn the current network's name.
import type { WifiService } from '../types';

export class WebWifi implements WifiService {
  start(): Promise<void> {
    return Promise.resolve();
  }

  getConnectedSsid(): Promise<string> {
    return Promise.reject({ errCode: 12001, errMsg: 'getConnectedWifi:fail not supported in the browser' });
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }
}

export function createWebWifi(): WebWifi {
  return new WebWifi();
}
