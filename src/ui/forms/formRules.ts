// Field rules of the sign-in forms: e-mail, six-digit code, user name length and the password rule.
import { i18nFormat } from '@/i18n';
import { getBtnColor, getDisabledColor, getFontSizeColor } from '@/edition/edition';
import { typedName } from '@/format/typedName';

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function isSixDigits(text: string): boolean {
  return /^\d{6}$/.test(text);
}

export const USER_NAME_MAX = 100;

/** The user name without the blanks at its ends; lengths count UTF-16 units (a character outside the basic plane counts twice). */
export function userNameFits(text: string): boolean {
  const name = typedName(text);
  return name.length > 0 && name.length <= USER_NAME_MAX;
}

/** Printable ASCII punctuation without the apostrophe, the double quote and the grave accent. */
export const PASSWORD_PUNCTUATION = '!#$%&()*+,-./:;<=>?@[\\]^_{|}~';

const PASSWORD_CHARS = new RegExp(`^[A-Za-z0-9${PASSWORD_PUNCTUATION.replace(/[\]\\^-]/g, '\\$&')}]{6,18}$`);

/** 6 to 18 letters, digits and allowed punctuation, with a digit, a lower-case and an upper-case letter. */
export function meetsPasswordRule(text: string): boolean {
  return PASSWORD_CHARS.test(text) && /\d/.test(text) && /[a-z]/.test(text) && /[A-Z]/.test(text);
}

/** A rule's message: translation key and default text. */
export type RuleMessage = readonly [key: string, text: string];

/** The text of a rule's message in the current language; the empty text for none. */
export function ruleText(message: RuleMessage | null | undefined): string {
  return message ? i18nFormat(message[0], message[1]) : '';
}

export const messages = {
  usernameNotEmpty: ['usernameNotEmpty', '用户名不能为空'],
  userNameLengthLimit: ['userNameLengthLimit', '用户名长度不超过100个字符'],
  emailNotEmpty: ['emailNotEmpty', '邮箱不能为空'],
  emailFormatError: ['emailFormatError', '邮箱格式错误'],
  verifyCodeNtEmpty: ['verifyCodeNtEmpty', '验证码不能为空'],
  verifyCodeFormat: ['verifyCodeFormat', '请输入6位数验证码'],
  passwordNotEmpty: ['passwordNotEmpty', '密码不能为空'],
  passwordRule: ['passwordRule', '密码长度6~18位，须同时包含大、小写字母和数字'],
  passwordSecondNotEmpty: ['passwordSecondNotEmpty', '确认密码不能为空'],
  inconsistentPasswords: ['inconsistentPasswords', '密码不一致'],
  notEmpty: ['notEmpty', '不能为空'],
  selectCountryOrRegion: ['selectCountryOrRegion', '请选择国家/地区'],
  selectTimeZoneInfo: ['selectTimeZoneInfo', '请选择时区'],
} as const satisfies Record<string, RuleMessage>;

export function emailMessage(text: string): RuleMessage | null {
  if (!text) return messages.emailNotEmpty;
  return isEmail(text) ? null : messages.emailFormatError;
}

export function codeMessage(text: string): RuleMessage | null {
  if (!text) return messages.verifyCodeNtEmpty;
  return isSixDigits(text) ? null : messages.verifyCodeFormat;
}

export function passwordMessage(text: string): RuleMessage | null {
  if (!text) return messages.passwordNotEmpty;
  return meetsPasswordRule(text) ? null : messages.passwordRule;
}

/** The edition colours of the code forms: text, button and disabled button. */
export interface FormColours {
  fontSizeColor: string;
  btnColor: string;
  disabledColor: string;
}

/** The theme's colours, shown until a page has read its edition's. */
export function defaultFormColours(): FormColours {
  return { fontSizeColor: '#ed6d00', btnColor: '#ed6d00', disabledColor: '#f89e6f' };
}

export function formColours(appid: string): FormColours {
  return { fontSizeColor: getFontSizeColor(appid), btnColor: getBtnColor(appid), disabledColor: getDisabledColor(appid) };
}
