// A micro-inverter's requests over Bluetooth LE: compact JSON texts {code, data}, one per write.
import { bleLoginAffixes } from '@/config/wifiModuleSettings';

export const LOGIN_CODE = 1;
export const NETWORK_STATE_CODE = 3;
export const NETWORK_SCAN_CODE = 4;
export const NETWORK_JOIN_CODE = 5;
/** The device password's length once trimmed of white space. */
export const PASSWORD_LENGTH = 8;

/** The request as compact JSON: `code`, then `data`. */
export function bleRequestText(code: number, data: Record<string, string> | string): string {
  return JSON.stringify({ code, data });
}

/** The trimmed password when it has the device password's length, else null. */
export function devicePassword(typed: string): string | null {
  const trimmed = String(typed ?? '').trim();
  return trimmed.length === PASSWORD_LENGTH ? trimmed : null;
}

/** The login key: the fixed prefix, the trimmed password and the fixed suffix. */
export function loginKey(password: string, affixes = bleLoginAffixes()): string {
  return `${affixes.prefix}${String(password ?? '').trim()}${affixes.suffix}`;
}

export const loginRequest = (password: string, affixes = bleLoginAffixes()): string =>
  bleRequestText(LOGIN_CODE, { key: loginKey(password, affixes) });
export const networkStateRequest = (): string => bleRequestText(NETWORK_STATE_CODE, '');
export const networkScanRequest = (): string => bleRequestText(NETWORK_SCAN_CODE, '');
/** The join: network name and password exactly as typed. */
export const networkJoinRequest = (ssid: string, pw: string): string => bleRequestText(NETWORK_JOIN_CODE, { ssid, pw });

