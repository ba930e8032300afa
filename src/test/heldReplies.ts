// Test helpers for pages whose requests wait for the test: answer or fail them one by one, in any order.
import { flushPromises } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';

type Pending = (typeof fakes.http.sent.pending)[number];

/** The requests to a path ending in `suffix` still waiting for their reply, oldest first. */
export function waiting(suffix: string): Pending[] {
  return fakes.http.sent.pending.filter((p) => !p.settled && p.args.url.split('?')[0].endsWith(suffix));
}

function take(suffix: string, which: number): Pending {
  const list = waiting(suffix);
  const p = which < 0 ? list[list.length + which] : list[which];
  if (!p) throw new Error(`no waiting request to ${suffix}`);
  return p;
}

/** Answers a waiting request (the oldest by default; -1 for the latest) with the success envelope. */
export async function answer(suffix: string, data: unknown, which = 0): Promise<HttpRequest> {
  const p = take(suffix, which);
  p.resolve(jsonReply({ code: '1000000', msg: 'success', data }));
  await flushPromises();
  return p.args;
}

/** Fails a waiting request with a server message. */
export async function refuse(suffix: string, which = 0, msg = 'busy'): Promise<HttpRequest> {
  const p = take(suffix, which);
  p.resolve(jsonReply({ code: '500', msg, data: null }));
  await flushPromises();
  return p.args;
}

/** Answers every waiting request to the path with the same data. */
export async function answerAll(suffix: string, data: unknown): Promise<void> {
  for (const p of waiting(suffix)) p.resolve(jsonReply({ code: '1000000', msg: 'success', data }));
  await flushPromises();
}
