/*
 * Pins the order in which the error lines win over one another, and the conditions under which the
 * code and confirm buttons act. Both tables feed plain form and flag objects to the rules, without
 * a model.
 */
import { describe, expect, it } from 'vitest';
import { emailChangeReady, emailErrorLine, newEmailAcceptable } from './rules';

const form = (email: string, verifyCode = '', emailOrg = 'me@x.io') => ({ emailOrg, email, verifyCode });
const flags = (isEmailEmpty = false, isCodeEmpty = false) => ({ isEmailEmpty, isCodeEmpty });

describe('e-mail change, step 1', () => {
  it.each([
    ['an emptied address comes first', form('', '12'), flags(true, true), 'emailNotEmpty'],
    ['the current address again', form('me@x.io', '12'), flags(), 'emailCannotSame'],
    ['an empty address equal to an empty current one', form('', '', ''), flags(), 'emailCannotSame'],
    ['a malformed address before a malformed code', form('me@', '12'), flags(), 'emailFormatError'],
    ['a code of five digits', form('new@x.io', '12345'), flags(), 'verifyCodeFormat'],
    ['a code of six characters with a letter', form('new@x.io', '12345a'), flags(), 'verifyCodeFormat'],
    ['an emptied code', form('new@x.io', ''), flags(false, true), 'verifyCodeNtEmpty'],
    ['a good address and code', form('new@x.io', '123456'), flags(), null],
    ['the address in other letter case counts as new', form('Me@x.io', '123456'), flags(), null],
  ])('%s', (_name, f, fl, expected) => {
    // Compares the translation key, the first item of the line; no line at all becomes null.
    expect(emailErrorLine(f, fl)?.[0] ?? null).toBe(expected);
  });

  it.each([
    [form('new@x.io', '123456'), true, true],
    [form('new@x.io', '12345'), true, false],
    [form('me@x.io', '123456'), false, false],
    [form('not-an-address', '123456'), false, false],
  ])('%j: code button %s, confirm %s', (f, send, confirm) => {
    // "12345" is one digit short: the code may still be sent, but confirm stays off.
    expect(newEmailAcceptable(f)).toBe(send);
    expect(emailChangeReady(f)).toBe(confirm);
  });
});
