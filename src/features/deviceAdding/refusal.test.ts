/*
 * Runs refusalText over the kinds of failure a micro-inverter call can end in, with the micro
 * check's refusal as fallback. A text is what the toast would say; null means no further toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTexts } from '@/ui/testing';
import { REFUSALS, refusalText } from './refusal';

describe('what a refused micro-inverter call says', () => {
  beforeEach(() => useTexts());
  // The message of two spaces is trimmed to nothing, so it takes the fallback like a missing one.
  it.each([
    ['a refusal with the server\'s message', { code: 'st_20000000005', msg: 'Not a micro-inverter station' }, 'Not a micro-inverter station'],
    ['a refusal without a message', { code: 'dev_20000000002' }, '该微逆不能添加'],
    ['a refusal with a blank message', { code: '400', msg: '  ' }, '该微逆不能添加'],
    ['an HTTP error', { statusCode: 502, data: '' }, '该微逆不能添加'],
    ['a reply that is no envelope', '<html>busy</html>', '该微逆不能添加'],
    ['an expired login (its own road)', { code: 'auth_20000000003', msg: 'Login expired' }, null],
    ['a transport failure (already shown)', { errMsg: 'request:fail timeout' }, null],
  ])('%s', (_case, reason, text) => {
    expect(refusalText(reason, REFUSALS.microCheck)).toBe(text);
  });
});
