// The simulated peers, and the app's Modbus frames, checked by an independent Modbus library.
import { describe, expect, it } from 'vitest';
import { EventEmitter } from 'node:events';
import ModbusRTU from 'modbus-serial';
import { createPinia, setActivePinia } from 'pinia';
import { fakes } from './index';
import { InverterPeer, INVERTER_SERVICE, INVERTER_WRITE_CHAR } from './peers';
import { useDeviceRoadStore } from '@/store';
import { buildAndSendMsg } from '@/features/commissioning/blueTooth';
import { readRegistersRequest } from '@/features/commissioning/bufferTool';

/** A port for the library that carries its frames to a peer over the fake Bluetooth service. */
class BlePort extends EventEmitter {
  /**
   * Requests in sending order, stored as copies so that later changes to the caller's buffer
   * cannot alter what a test compares.
   */
  written: Buffer[] = [];
  constructor(private readonly peer: InverterPeer) { super(); }
  get isOpen(): boolean { return true; }
  open(callback?: (e: Error | null) => void): void { callback?.(null); }
  close(callback?: (e: Error | null) => void): void { callback?.(null); }
  write(data: Buffer): void {
    this.written.push(Buffer.from(data));
    const reply = this.peer.answer(new Uint8Array(data));
    // The reply is emitted after `write` has returned, as on a real port. When the peer returns
    // null nothing is emitted, and the caller runs into its timeout.
    if (reply) setTimeout(() => this.emit('data', Buffer.from(reply)), 1);
  }
}

/**
 * Opens the library on a new port before any request is made. Unit 252 is the one the peer answers
 * to, and the 100 ms timeout leaves ample room for the 1 ms reply while keeping the silent case
 * quick.
 */
async function client(peer: InverterPeer) {
  const port = new BlePort(peer);
  const modbus = new ModbusRTU(port as never);
  await new Promise<void>((ok, fail) => modbus.open((e: Error | null) => (e ? fail(e) : ok())));
  modbus.setID(252);
  modbus.setTimeout(100);
  return { port, modbus };
}

describe('Modbus over the simulated inverter', () => {
  it.each([
    [25002, 2],
    [20088, 8],
  ])('our read of %s registers from %s is the library’s frame, byte for byte', async (first, count) => {
    // A store can only be obtained outside a component once a Pinia is active, so this precedes
    // `useDeviceRoadStore()`.
    setActivePinia(createPinia());
    const peer = new InverterPeer(fakes.ble, { deviceId: 'INV', name: 'HS6K' });
    peer.device.connected = true;
    const store = useDeviceRoadStore();
    store.setDeviceId('INV');
    store.setServiceId(INVERTER_SERVICE);
    store.setCharacteristicId(INVERTER_WRITE_CHAR);
    await buildAndSendMsg(readRegistersRequest(252, first, count), true);
    // The library's request goes straight to the peer through the port, while the app's went
    // through the Bluetooth fake, so each frame is captured in its own log.
    const { port, modbus } = await client(peer);
    await modbus.readHoldingRegisters(first, count);
    expect(Buffer.from(fakes.ble.writes[0].value).toString('hex')).toBe(port.written[0].toString('hex'));
    expect(peer.frames).toHaveLength(1);
  });

  it('answers a read with the registers, which the library takes (CRC, unit and length checked)', async () => {
    const peer = new InverterPeer(fakes.ble, { deviceId: 'INV', name: 'HS6K' });
    const { modbus } = await client(peer);
    await expect(modbus.readHoldingRegisters(25002, 2)).resolves.toMatchObject({ data: [300, 1] });
    const block = await modbus.readHoldingRegisters(20088, 8);
    // Eight registers were requested and eight come back, with the trailing zeros kept.
    expect(block.data).toEqual([0x4853, 0x3630, 0x4b32, 0x3345, 0x3030, 0x3031, 0, 0]);
  });

  it('answers another function with an exception and stays silent on a bad CRC or another unit', async () => {
    const peer = new InverterPeer(fakes.ble, { deviceId: 'INV', name: 'HS6K' });
    const { modbus } = await client(peer);
    // Writing one register is function 6; the peer answers with exception code 1, illegal
    // function, which the library exposes as `modbusCode`.
    await expect(modbus.writeRegister(25002, 5)).rejects.toMatchObject({ modbusCode: 1 });
    // The first six bytes are a valid request: unit 0xfc is 252, function 3, address 0x61aa is
    // 25002, count 2. Only the two closing CRC bytes can cause the null.
    expect(peer.answer(Uint8Array.from([0xfc, 0x03, 0x61, 0xaa, 0x00, 0x02, 0xee, 0x3b]))).toBeNull();
    modbus.setID(1);
    // The peer ignores unit 1, so this rejection comes from the library's own 100 ms timeout
    // rather than from a reply.
    await expect(modbus.readHoldingRegisters(25002, 2)).rejects.toMatchObject({ errno: 'ETIMEDOUT' });
  });
});
