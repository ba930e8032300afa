// Byte helpers for the Bluetooth messages: hexadecimal text, UTF-8 text and the Modbus checksum.

/** CRC-16 of the Modbus serial line (polynomial 0xA001 reflected, initial value 0xFFFF). */
export function crc16Modbus(bytes: ArrayLike<number>): number {
  let crc = 0xffff;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i] & 0xff;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** The bytes followed by their CRC-16, low-order byte first. */
export function withCrc(bytes: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(bytes.length + 2);
  for (let i = 0; i < bytes.length; i++) out[i] = bytes[i] & 0xff;
  const crc = crc16Modbus(out.subarray(0, bytes.length));
  out[bytes.length] = crc & 0xff;
  out[bytes.length + 1] = crc >>> 8;
  return out;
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

/** The UTF-8 text of the bytes a hexadecimal text gives; undefined (and a console line) when that fails. */
export function hex2Str(hex: string): string | undefined {
  const bytes = hexToBytes(hex);
  try {
    if (!bytes) throw new Error('not hexadecimal text');
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (e) {
    console.error('hex2Str failed', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** The UTF-8 bytes of a text in a fresh buffer. */
export function str2ab(text: string): ArrayBuffer {
  const bytes = new TextEncoder().encode(text);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
