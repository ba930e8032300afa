// Step 1 of the e-mail change: which error line shows and when the buttons act.
import { isEmail, isSixDigits } from '@/ui/forms/formRules';

export { isEmail, isSixDigits };

export interface EmailForm { emailOrg: string; email: string; verifyCode: string }
export interface EmailFlags { isEmailEmpty: boolean; isCodeEmpty: boolean }

/** A translation key and its default text. */
export type LineText = readonly [key: string, text: string];

export const EMAIL_LINES = {
  emailNotEmpty: ['emailNotEmpty', '邮箱不能为空'],
  emailCannotSame: ['emailCannotSame', '新旧邮箱不能一致'],
  emailFormatError: ['emailFormatError', '邮箱格式错误'],
  verifyCodeFormat: ['verifyCodeFormat', '请输入6位数验证码'],
  verifyCodeNtEmpty: ['verifyCodeNtEmpty', '验证码不能为空'],
} as const satisfies Record<string, LineText>;

/** The first error that applies, or null. The current address is compared exactly, letter case included. */
export function emailErrorLine(form: EmailForm, flags: EmailFlags): LineText | null {
  if (flags.isEmailEmpty) return EMAIL_LINES.emailNotEmpty;
  if (form.email === form.emailOrg) return EMAIL_LINES.emailCannotSame;
  if (form.email !== '' && !isEmail(form.email)) return EMAIL_LINES.emailFormatError;
  if (form.verifyCode !== '' && !isSixDigits(form.verifyCode)) return EMAIL_LINES.verifyCodeFormat;
  if (flags.isCodeEmpty) return EMAIL_LINES.verifyCodeNtEmpty;
  return null;
}

/** A new address the code button may send to: well-formed and not the current one. */
export function newEmailAcceptable(form: EmailForm): boolean {
  return isEmail(form.email) && form.email !== form.emailOrg;
}

export function emailChangeReady(form: EmailForm): boolean {
  return newEmailAcceptable(form) && isSixDigits(form.verifyCode);
}
