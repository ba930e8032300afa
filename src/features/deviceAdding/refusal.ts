// What a check or save of the micro-inverter road says when it does not go through: the server's
// message, or a plain refusal when the reply says nothing. The calls go without the request
// function's toast, so that a refusal without a message is not an empty toast.
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import { isServerRefusal } from '@/api/request';
import { serverMessage } from '@/lib/failure';
import { isRecord } from '@/lib/record';

export type Refusal = readonly [key: string, text: string];

export const REFUSALS = {
  microCheck: ['microNotAccepted', '该微逆不能添加'],
  stationCheck: ['microStationRefused', '该电站不能添加这些微逆'],
  layoutSave: ['layoutNotSaved', '布局未保存'],
} as const satisfies Record<string, Refusal>;

/**
 * The toast for a failed call, or null when there is nothing to add: a transport failure has had
 * the request function's toast, and an expired login takes the sign-out road.
 */
export function refusalText(reason: unknown, fallback: Refusal): string | null {
  const plain = () => i18nFormat(fallback[0], fallback[1]);
  if (isServerRefusal(reason)) return serverMessage(reason).trim() || plain();
  if (isRecord(reason) && reason.code !== undefined) return null;
  // an HTTP error status or a reply that is no envelope: the request function shows nothing for them
  if (isRecord(reason) && typeof reason.statusCode === 'number') return plain();
  if (reason instanceof Error || (isRecord(reason) && typeof reason.errMsg === 'string')) return null;
  return plain();
}

export function showRefusal(reason: unknown, fallback: Refusal): void {
  const title = refusalText(reason, fallback);
  if (title) platform.feedback.toast({ title, icon: 'none' });
}

/** A reply that succeeded but did not accept (false, 0, empty): the plain refusal. */
export function showDeclined(fallback: Refusal): void {
  platform.feedback.toast({ title: i18nFormat(fallback[0], fallback[1]), icon: 'none' });
}
