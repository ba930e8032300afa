/*
 * Checks the hash, the Base64 pair and the two password forms against fixed texts. The expected
 * values are written out rather than computed, so a change that breaks encoder and decoder alike
 * still fails. The password cases then build on the hash already checked above them.
 */
import { describe, expect, it } from 'vitest';
import { base64Decode, base64Encode, passwordFormat, passwordFormatOld, sha256Hex } from './credential';

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // 56 bytes: the length no longer fits the first block
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
    ['中文', '72726d8818f693066ceb69afa364218b692e62ea92b385782363780f47529c21'],
  ])('%j', (text, hex) => {
    expect(sha256Hex(text)).toBe(hex);
  });

  // 1000 bytes are padded to 1024, so the state has to carry through 16 blocks.
  it('hashes a text longer than one block', () => {
    expect(sha256Hex('a'.repeat(1000))).toBe('41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3');
  });
});

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['user@example.com', 'dXNlckBleGFtcGxlLmNvbQ=='],
    ['Żółw 中文', 'xbvDs8WCdyDkuK3mloc='],
  ])('%j encodes to %j and back', (text, encoded) => {
    expect(base64Encode(text)).toBe(encoded);
    expect(base64Decode(encoded)).toBe(text);
  });

  // Each row reaches a different refusal: '$' fails the alphabet test, five characters leave a
  // remainder of 1 when divided by 4, and '/w==' yields the single byte 255, which no UTF-8 text
  // contains.
  it.each([
    ['a character outside the alphabet', 'ab$d'],
    ['a length that no Base64 text has', 'abcde'],
    ['bytes that are not UTF-8', '/w=='],
  ])('%s decodes to the empty text', (_name, encoded) => {
    expect(base64Decode(encoded)).toBe('');
  });

  it('decodes a value without its padding', () => {
    expect(base64Decode('Zm8')).toBe('fo');
  });
});

describe('password forms', () => {
  it('passwordFormat is the SHA-256 hex of the password', () => {
    expect(passwordFormat('Secret12')).toBe(sha256Hex('Secret12'));
    expect(passwordFormat('Secret12')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('passwordFormatOld is the Base64 of the password', () => {
    expect(passwordFormatOld('Secret12')).toBe('U2VjcmV0MTI=');
  });
});
