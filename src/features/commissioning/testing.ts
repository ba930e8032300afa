// Test helpers of the Bluetooth pages: a simulated micro-inverter already connected, logged in and
// listened to, as the connection page leaves it (with the packet size the system negotiated, or on
// Android the one the app asked for).
import { fakes } from '@/platform/fake';
import { MICRO_MESSAGE_CHAR, MICRO_SERVICE, MicroInverterPeer, type MicroPeerScript } from '@/platform/fake/peers';
import { useDeviceRoadStore } from '@/store';
import { MTU, listenValueChange } from './blueTooth';

export function linkedMicroInverter(script: Partial<MicroPeerScript> = {}): MicroInverterPeer {
  const peer = new MicroInverterPeer(fakes.ble, { deviceId: 'MI-1', name: 'MI80023M0001', script: { delayMs: 50, ...script } });
  peer.device.connected = true;
  peer.device.mtu = Math.min(fakes.ble.linkPlatform === 'android' ? MTU : fakes.ble.negotiatedMtu, peer.device.maxMtu);
  peer.device.notifying.add(`${MICRO_SERVICE}/${MICRO_MESSAGE_CHAR}`);
  peer.loggedIn = true;
  const store = useDeviceRoadStore();
  store.setDeviceId('MI-1');
  store.setServiceId(MICRO_SERVICE);
  store.setCharacteristicId(MICRO_MESSAGE_CHAR);
  store.setNotifyId(MICRO_MESSAGE_CHAR);
  store.setConnectedObj({ name: 'MI80023M0001', deviceId: 'MI-1' });
  listenValueChange();
  return peer;
}

/** The JSON requests written to the device so far. */
export function writtenRequests(): unknown[] {
  return fakes.ble.writes.map((w) => {
    try {
      return JSON.parse(new TextDecoder().decode(w.value));
    } catch {
      return null;
    }
  });
}

