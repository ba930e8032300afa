// The sign-in token kept on the phone under "token": read at start and by the request hook,
// written at sign-in, emptied when the login has expired.
import { platform } from '@/platform';
import { describeFailure } from '@/lib/failure';

export const TOKEN_KEY = 'token';

/** The stored token; the empty text when none is stored or the read fails. */
export function readStoredToken(): string {
  try {
    const stored = platform.storage.getSync<unknown>(TOKEN_KEY);
    return typeof stored === 'string' ? stored : '';
  } catch {
    return '';
  }
}

/** Writes the token at once (synchronously); a failure is logged. */
export function writeStoredToken(token: string): void {
  try {
    platform.storage.setSync(TOKEN_KEY, token);
  } catch (e) {
    console.error('session: cannot store the token', describeFailure(e));
  }
}

/** Empties the stored token, so the next start goes to the login page. */
export function clearStoredToken(): void {
  writeStoredToken('');
}
