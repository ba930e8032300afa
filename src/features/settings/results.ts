// Reading a progress dialog's close: the result map of Finish, or nothing after Cancel.
import { isConfirmed, resultKey } from './polling';

export type ClosePayload = { resultMap: Record<string, unknown> } | '' | null | undefined;

export function resultMapOf(payload: ClosePayload): Record<string, unknown> | null {
  return payload && typeof payload === 'object' && payload.resultMap && typeof payload.resultMap === 'object' ? payload.resultMap : null;
}

/** Every code was confirmed, for every chosen child when there are children (a failure mark is no confirmation). */
export function allConfirmed(payload: ClosePayload, codes: readonly string[], children: readonly string[] = []): boolean {
  const map = resultMapOf(payload);
  if (!map || codes.length === 0) return false;
  return codes.every((code) => (children.length ? children.every((sn) => isConfirmed(map[resultKey(code, sn)])) : isConfirmed(map[code])));
}

/** The chosen children that did not confirm `code`. */
export function unconfirmedChildren(payload: ClosePayload, code: string, children: readonly string[]): string[] {
  const map = resultMapOf(payload) ?? {};
  return children.filter((sn) => !isConfirmed(map[resultKey(code, sn)]));
}
