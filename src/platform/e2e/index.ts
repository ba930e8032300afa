// End-to-end builds only (vite build --mode e2e): the phone services a browser lacks, simulated.
// A micro-inverter and a storage inverter are found over the fake Bluetooth service, the phone's
// WiFi name is the one the test sets, and WiFi module requests go to the test's simulator.
// The test passes its settings in window.__E2E_CONFIG__ before the app starts and drives the peers
// through window.__e2e.
import { installPlatform } from '../index';
import type { WifiService } from '../types';
import { FakeBle } from '../fake';
import { platformOf } from '../web/runtime';
import { InverterPeer, MicroInverterPeer, type MicroPeerScript } from '../fake/peers';
import { bleLoginAffixes, overrideWifiModuleBaseUrl } from '@/config/wifiModuleSettings';

export interface E2eConfig {
  /** The WiFi module simulator's address. */
  wifiModuleBaseUrl?: string;
  /** The phone's current WiFi network; null: it cannot be read. */
  ssid?: string | null;
  micro?: Partial<MicroPeerScript>;
}

export interface E2eHandle {
  ready: true;
  ble: FakeBle;
  micro: MicroInverterPeer;
  inverter: InverterPeer;
  setSsid(name: string | null): void;
}

/** Milliseconds between the devices found after discovery starts. */
const FOUND_SPACING_MS = 300;

class TestWifi implements WifiService {
  constructor(public ssid: string | null) {}
  start(): Promise<void> { return Promise.resolve(); }
  getConnectedSsid(): Promise<string> {
    return this.ssid === null ? Promise.reject({ errCode: 12010, errMsg: 'getConnectedWifi:fail' }) : Promise.resolve(this.ssid);
  }
  stop(): Promise<void> { return Promise.resolve(); }
}

export function installE2ePeers(): void {
  const scope = window as unknown as { __E2E_CONFIG__?: E2eConfig; __e2e?: E2eHandle };
  const config = scope.__E2E_CONFIG__ ?? {};
  const ble = new FakeBle();
  // the links settle their packet size as the phone the browser stands for does: Android keeps 23 bytes
  // until the app asks for more; iOS negotiates about 185, a browser up to 517
  const phone = platformOf(navigator.userAgent, navigator.maxTouchPoints);
  ble.linkPlatform = phone === 'android' ? 'android' : 'negotiating';
  ble.negotiatedMtu = phone === 'ios' ? 185 : 517;
  const micro = new MicroInverterPeer(ble, {
    deviceId: '6C:1D:EB:0A:33:41', name: 'MI80023M0001', RSSI: -58,
    script: { affixes: bleLoginAffixes(), ...config.micro },
  });
  const inverter = new InverterPeer(ble, { deviceId: '6C:1D:EB:0A:50:12', name: 'HS6K23E0001', RSSI: -79 });
  // A phone reports what it finds by itself once discovery runs.
  const startDiscovery = ble.startDiscovery.bind(ble);
  ble.startDiscovery = async () => {
    await startDiscovery();
    [micro.device, inverter.device].forEach((peer, i) => {
      setTimeout(() => ble.emitFound([peer.device]), (i + 1) * FOUND_SPACING_MS);
    });
  };
  const wifi = new TestWifi(config.ssid === undefined ? null : config.ssid);
  installPlatform({ ble, wifi });
  if (config.wifiModuleBaseUrl) overrideWifiModuleBaseUrl(config.wifiModuleBaseUrl);
  scope.__e2e = { ready: true, ble, micro, inverter, setSsid: (name) => { wifi.ssid = name; } };
}
