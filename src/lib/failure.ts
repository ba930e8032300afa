// What a failure says: a short line for the console, the text of a transport failure for a toast,
// and the server's own message of a failed reply.
import { isRecord } from './record';

/** A short description for the console, without headers or bodies that might hold secrets. */
export function describeFailure(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (isRecord(reason)) {
    const parts = [reason.statusCode, reason.code, reason.msg, reason.errMsg].filter((p) => p !== undefined && p !== null && p !== '');
    if (parts.length) return parts.map(String).join(' ');
  }
  return typeof reason === 'string' ? reason : 'unknown failure';
}

/** The message text of a transport failure (`errMsg`, else an error's message). */
export function failureMessage(error: unknown): string {
  if (isRecord(error) || error instanceof Error) {
    const e = error as { errMsg?: unknown; message?: unknown };
    if (typeof e.errMsg === 'string') return e.errMsg;
    if (typeof e.message === 'string') return e.message;
  }
  return String(error ?? '');
}

/** The `msg` of a failed reply envelope; the empty text when there is none. */
export function serverMessage(reason: unknown): string {
  return isRecord(reason) && typeof reason.msg === 'string' ? reason.msg : '';
}

/**
 * Whether a failure means that the server could not be reached: no reply at all (a transport
 * failure), or a gateway's "not available" (502–504). A reply envelope with a failure code is the
 * server's answer, not this.
 */
export function isUnreachable(reason: unknown): boolean {
  if (!isRecord(reason)) return false;
  const status = reason.statusCode;
  if (typeof status === 'number') return status === 0 || status === 502 || status === 503 || status === 504;
  return typeof reason.errMsg === 'string' && reason.code === undefined;
}
