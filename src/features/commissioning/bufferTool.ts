// Byte helpers for the Bluetooth messages: hexadecimal text, UTF-8 text and the Modbus checksum.

/** High-order bytes of the Modbus CRC-16 for each value of the running index (Modbus serial line). */
const CRC_HI: readonly number[] = buildCrcTables().hi;
/** Low-order bytes of the Modbus CRC-16 for each value of the running index. */
const CRC_LO: readonly number[] = buildCrcTables().lo;

// The Modbus serial-line standard prints both tables; they are the bitwise algorithm (0xA001 reflected) run once
// for each byte value, split into the byte that is folded into the high and the low half.
function buildCrcTables(): { hi: number[]; lo: number[] } {
  const hi: number[] = [];
  const lo: number[] = [];
  for (let n = 0; n < 256; n++) {
    let crc = n;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    lo.push(crc & 0xff);
    hi.push(crc >>> 8);
  }
  return { hi, lo };
}

/**
 * CRC-16 of the Modbus serial line (initial value 0xFFFF, reflected polynomial 0xA001, no final
 * inversion) by the table method. The frame carries the low-order byte first.
 */
export function crc16Modbus(bytes: ArrayLike<number>): number {
  let hi = 0xff;
  let lo = 0xff;
  for (let i = 0; i < bytes.length; i++) {
    const index = (lo ^ bytes[i]) & 0xff;
    lo = hi ^ CRC_LO[index];
    hi = CRC_HI[index];
  }
  return ((hi << 8) | lo) & 0xffff;
}

/** The bytes (each taken modulo 256) followed by their CRC-16, low-order byte first. */
export function withCrc(bytes: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(bytes.length + 2);
  for (let i = 0; i < bytes.length; i++) out[i] = bytes[i] & 0xff;
  const crc = crc16Modbus(out.subarray(0, bytes.length));
  out[bytes.length] = crc & 0xff;
  out[bytes.length + 1] = crc >>> 8;
  return out;
}

/** The 6 bytes of a read of holding registers (function 3): unit, function, start and count high byte first. */
export function readRegistersRequest(unit: number, firstRegister: number, count: number): number[] {
  return [unit & 0xff, 3, (firstRegister >>> 8) & 0xff, firstRegister & 0xff, (count >>> 8) & 0xff, count & 0xff];
}

/** Lower-case hexadecimal text of a buffer, two digits per byte. */
export function ab2hex(buffer: ArrayBuffer | ArrayBufferView): string {
  const bytes = buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The bytes of a hexadecimal text; null when it is not one. */
export function hexToBytes(hex: string): Uint8Array | null {
  const clean = String(hex ?? '').replace(/\s+/g, '');
  if (clean.length % 2 !== 0 || /[^0-9a-fA-F]/.test(clean)) return null;
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/**
 * The UTF-8 text of the bytes a hexadecimal text gives; an invalid sequence becomes U+FFFD.
 * Not hexadecimal text: undefined, and a console line (without the bytes).
 */
export function hex2Str(hex: string): string | undefined {
  const bytes = hexToBytes(hex);
  if (!bytes) {
    console.error('hex2Str: not hexadecimal text');
    return undefined;
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** The UTF-8 bytes of a text in a buffer of their own. */
export function str2BufferArray(text: string): ArrayBuffer {
  const bytes = new TextEncoder().encode(text);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** A fresh buffer holding exactly the bytes of a view. */
export function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
