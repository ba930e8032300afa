// The first password of a self-registered account: drawn anew for each registration from the
// platform's cryptographic random source, sent once (transformed) and handed to the login page in
// memory. Letters and digits only, so it meets every password rule of the app.
import { platform } from '@/platform';
import { meetsPasswordRule } from '@/ui/forms/formRules';

export const INITIAL_PASSWORD_LENGTH = 18;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Bytes from this value on are dropped, so that every character is equally likely. */
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);
/** A source that never yields a password meeting the rule is broken, not unlucky. */
const MAX_DRAWS = 64;

export type RandomBytes = (length: number) => Uint8Array;

const platformRandom: RandomBytes = (length) => platform.runtime.randomBytes(length);

function draw(random: RandomBytes): string {
  let out = '';
  for (let round = 0; out.length < INITIAL_PASSWORD_LENGTH; round++) {
    if (round === MAX_DRAWS) throw new Error('the random source gives no usable bytes');
    for (const byte of random(INITIAL_PASSWORD_LENGTH * 2)) {
      if (byte >= UNBIASED_LIMIT) continue;
      out += ALPHABET[byte % ALPHABET.length];
      if (out.length === INITIAL_PASSWORD_LENGTH) break;
    }
  }
  return out;
}

/** A fresh random password meeting the password rule (a digit, a lower-case and an upper-case letter). */
export function makeInitialPassword(random: RandomBytes = platformRandom): string {
  for (let i = 0; i < MAX_DRAWS; i++) {
    const password = draw(random);
    if (meetsPasswordRule(password)) return password;
  }
  throw new Error('the random source gives no usable password');
}
