// The account password rule: 6 to 18 ASCII letters and digits, with a digit, a lower-case and an upper-case letter.

export function passwordFits(text: string): boolean {
  return /^[A-Za-z0-9]{6,18}$/.test(text) && /\d/.test(text) && /[a-z]/.test(text) && /[A-Z]/.test(text);
}

export interface PasswordForm { passwordOrg: string; password: string; passwordSecond: string }

/** Both new fields filled and different. */
export function passwordsDiffer(form: PasswordForm): boolean {
  return form.password !== '' && form.passwordSecond !== '' && form.password !== form.passwordSecond;
}

/** The confirm button: all three filled, the current one not flagged empty, the new one fitting and repeated. */
export function passwordChangeReady(form: PasswordForm, isOrgEmpty: boolean): boolean {
  return form.passwordOrg !== '' && form.password !== '' && form.passwordSecond !== '' && !isOrgEmpty
    && passwordFits(form.password) && form.password === form.passwordSecond;
}
