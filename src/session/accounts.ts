// The accounts kept on the phone: the saved e-mail addresses offered at sign-in (Base64 texts,
// newest first, at most ten), the remembered account (its password only in protected storage)
// and the token of a sign-in reply.
import { platform } from '@/platform';
import type { HttpResponse } from '@/platform/types';
import { base64Decode, base64Encode } from '@/session/credential';
import { describeFailure } from '@/lib/failure';

export const REMEMBER_KEY = 'rememberAccount';
export const USER_LIST_KEY = 'userList';
export const USER_LIST_MAX = 10;

/** The saved addresses, decoded, in stored order; entries that do not decode are left out. */
export function readUserList(): string[] {
  let stored: unknown;
  try {
    stored = platform.storage.getSync<unknown>(USER_LIST_KEY);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((e): e is string => typeof e === 'string')
    .map((e) => base64Decode(e))
    .filter((e) => e !== '');
}

/**
 * The list after a sign-in with `email`: unchanged when the address is saved already (it keeps its
 * place; letter case counts), otherwise the address first and at most ten entries.
 */
export function withSignedInAddress(list: readonly string[], email: string): string[] | null {
  if (list.includes(email)) return null;
  const next = list.length >= USER_LIST_MAX ? list.slice(0, USER_LIST_MAX - 1) : [...list];
  next.unshift(email);
  return next;
}

/** Adds a signed-in address to the stored list; returns the list now in force. */
export function handUserList(list: readonly string[], email: string): string[] {
  const next = withSignedInAddress(list, email);
  if (!next) return [...list];
  try {
    platform.storage.setSync(USER_LIST_KEY, next.map((e) => base64Encode(e)));
  } catch (e) {
    console.error('login: cannot save the account list', describeFailure(e));
  }
  return next;
}

/** Saved addresses that begin with the text (exact case), the text itself left out; all for no text. */
export function filterSuggestions(list: readonly string[], text: string): string[] {
  if (!text) return [...list];
  return list.filter((e) => e.startsWith(text) && e !== text);
}

export interface RememberedAccount { username: string; password: string }

/** The remembered account, or null; a record that still carries its password is moved to protected storage. */
export async function readRememberedAccount(): Promise<RememberedAccount | null> {
  try {
    const record = platform.storage.getSync<unknown>(REMEMBER_KEY);
    if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
    const r = record as { username?: unknown; password?: unknown };
    if (typeof r.username !== 'string') return null;
    const username = base64Decode(r.username);
    if (!username) return null;
    let password = '';
    if (typeof r.password === 'string') {
      password = base64Decode(r.password);
      await platform.secureStorage.set(REMEMBER_KEY, password);
      platform.storage.setSync(REMEMBER_KEY, { username: r.username });
    } else {
      password = (await platform.secureStorage.get(REMEMBER_KEY)) ?? '';
    }
    return { username, password };
  } catch (e) {
    console.error('login: cannot read the remembered account', describeFailure(e));
    return null;
  }
}

/** Remembers the account (an empty password: the address alone) or forgets it. */
export async function writeRememberedAccount(remember: boolean, email: string, password: string): Promise<void> {
  try {
    if (remember) {
      platform.storage.setSync(REMEMBER_KEY, { username: base64Encode(email) });
      if (password) await platform.secureStorage.set(REMEMBER_KEY, password);
      else await platform.secureStorage.remove(REMEMBER_KEY);
    } else {
      platform.storage.setSync(REMEMBER_KEY, null);
      await platform.secureStorage.remove(REMEMBER_KEY);
    }
  } catch (e) {
    console.error('login: cannot save the remembered account', describeFailure(e));
  }
}

/** The token of a sign-in reply: header `token`, else `Token`. */
export function tokenOf(response: HttpResponse | null | undefined): string {
  const header = response?.header ?? {};
  const token = header.token ?? header.Token;
  return typeof token === 'string' ? token : '';
}

