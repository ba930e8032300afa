/*
 * Checks the field rules with tables of typed text and the verdict expected for each. The password
 * rows sit on both edges of the 6 to 18 range, then mostly break one condition at a time, so a
 * failing row points at the condition that changed. The user name test depends on both trimming
 * and the counting unit.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, isSixDigits, meetsPasswordRule, PASSWORD_PUNCTUATION, userNameFits } from './formRules';

describe('the password rule', () => {
  it.each([
    ['6 characters with digit, lower and upper case', 'Abcde1', true],
    ['18 characters', 'Abcdefghijklmnop12', true],
    ['allowed punctuation', 'Ab1!#$%&()*+,-./:;', true],
    ['more punctuation', 'Ab1<=>?@[\\]^_{|}~', true],
    ['5 characters', 'Abcd1', false],
    ['19 characters', 'Abcdefghijklmnop123', false],
    ['no upper-case letter', 'abcdef1', false],
    ['no lower-case letter', 'ABCDEF1', false],
    ['no digit', 'Abcdefg', false],
    ['a space', 'Abc de1', false],
    ['a double quote', 'Abc"de1', false],
    ['an apostrophe', "Abc'de1", false],
    ['a grave accent', 'Abc`de1', false],
    ['a letter outside ASCII', 'Abcdé1x', false],
    ['empty', '', false],
  ])('%s: %j → %s', (_name, password, ok) => {
    expect(meetsPasswordRule(password)).toBe(ok);
  });

  it('allows 29 punctuation characters', () => {
    expect(PASSWORD_PUNCTUATION).toHaveLength(29);
    // Each candidate has 6 characters, the minimum, and already holds a digit and both cases, so
    // it passes only if the punctuation itself is allowed. That includes the characters that must
    // be escaped in the character class.
    for (const c of PASSWORD_PUNCTUATION) expect(meetsPasswordRule(`Ab1xy${c}`)).toBe(true);
  });
});

describe('other rules', () => {
  it.each([
    ['a@b.co', true],
    ['first.last+tag@mail.example.com', true],
    ['a@b', false],
    ['a b@c.de', false],
    ['@c.de', false],
    ['', false],
  ])('e-mail %j → %s', (email, ok) => {
    expect(isEmail(email)).toBe(ok);
  });

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ])('code %j → %s', (code, ok) => {
    expect(isSixDigits(code)).toBe(ok);
  });

  it('counts user name length in UTF-16 units, without the blanks at its ends', () => {
    expect(userNameFits(`  ${'x'.repeat(100)} `)).toBe(true);
    expect(userNameFits(' \u3000 ')).toBe(false);
    expect(userNameFits('x'.repeat(101))).toBe(false);
    // Each emoji takes two UTF-16 units: 50 of them make exactly 100, and one more letter makes
    // 101.
    expect(userNameFits('😀'.repeat(50))).toBe(true);
    expect(userNameFits('😀'.repeat(50) + 'x')).toBe(false);
    expect(userNameFits('')).toBe(false);
  });
});
