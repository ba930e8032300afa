// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { afterStatement, clearGateMarks, firstGatePage, gateSn, markGatePassed, requiredGatePage } from './gate';

// The marks live in the module and outlast a test. The tests share T1, user 7 and SN1, so a mark
// left behind would open the gate in the next one.
beforeEach(() => clearGateMarks());

describe('the first gate page', () => {
  // Flags count only when exactly true: the text 'true' still leads to the disclaimer, and the
  // number 1 still asks for the password.
  it.each<[unknown, unknown, string, string]>([
    [false, false, '/pages/statement', 'navigateTo'],
    [undefined, true, '/pages/statement', 'navigateTo'],
    ['true', true, '/pages/statement', 'navigateTo'],
    [true, false, '/pages/passwordValidation', 'redirectTo'],
    [true, undefined, '/pages/passwordValidation', 'redirectTo'],
    [true, 1, '/pages/passwordValidation', 'redirectTo'],
    [true, true, '/pages/paramsSetting', 'navigateTo'],
  ])('noLongerRemind %j, noLongerVerify %j: %s by %s', (remind, verify, url, how) => {
    expect(firstGatePage({ noLongerRemind: remind, noLongerVerify: verify })).toEqual({ url, how });
  });

  it('no user record: the disclaimer', () => {
    // A null user reads as one with no flag set, so the strictest page comes first.
    expect(firstGatePage(null).url).toBe('/pages/statement');
  });

  it.each([[true, '/pages/paramsSetting'], [false, '/pages/passwordValidation'], [undefined, '/pages/passwordValidation']])('after the disclaimer with noLongerVerify %j: %s', (verify, url) => {
    expect(afterStatement({ noLongerVerify: verify })).toBe(url);
  });
});

describe('passing the gate', () => {
  const user = { userId: 7, noLongerRemind: false, noLongerVerify: false };

  it('asks for each page in turn until both are passed for this device', () => {
    expect(requiredGatePage('T1', user, 'SN1')).toBe('/pages/statement');
    markGatePassed('statement', 'T1', user, 'SN1');
    expect(requiredGatePage('T1', user, 'SN1')).toBe('/pages/passwordValidation');
    markGatePassed('passwordValidation', 'T1', user, 'SN1');
    expect(requiredGatePage('T1', user, 'SN1')).toBeNull();
    // Device and user are both part of a mark's key, so changing either one starts again at the
    // disclaimer.
    expect(requiredGatePage('T1', user, 'SN2')).toBe('/pages/statement');
    expect(requiredGatePage('T1', { ...user, userId: 8 }, 'SN1')).toBe('/pages/statement');
  });

  it('a page switched off by its flag counts as passed', () => {
    // Only the disclaimer is skipped by its flag; no mark is stored for it, and the password is
    // still asked for.
    expect(requiredGatePage('T1', { ...user, noLongerRemind: true }, 'SN1')).toBe('/pages/passwordValidation');
    expect(requiredGatePage('T1', { ...user, noLongerRemind: true, noLongerVerify: true }, 'SN1')).toBeNull();
  });

  it('marks end with the sign-in that made them', () => {
    markGatePassed('statement', 'T1', user, 'SN1');
    markGatePassed('passwordValidation', 'T1', user, 'SN1');
    // Asking with T2 already replaces the stored set, so going back to T1 on the next line finds
    // its marks gone too.
    expect(requiredGatePage('T2', user, 'SN1')).toBe('/pages/statement');
    expect(requiredGatePage('T1', user, 'SN1')).toBe('/pages/statement');
    // An empty sign-in stores nothing, so this mark cannot be found by the check that follows.
    markGatePassed('statement', '', user, 'SN1');
    expect(requiredGatePage('', user, 'SN1')).toBe('/pages/statement');
  });

  it('children of a smart device pass by the smart device', () => {
    expect(gateSn('CHILD', 'SMART', ['CHILD'])).toBe('SMART');
    // A smart device without chosen children does not stand in: the device's own number is used.
    expect(gateSn('CHILD', 'SMART', [])).toBe('CHILD');
    expect(gateSn('SN', '', ['X'])).toBe('SN');
  });
});
