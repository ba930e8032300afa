// Placeholder until the dictionary holder lands: returns the default text.
export function i18nFormat(key: string, defaultText = ''): string {
  void key;
  return defaultText;
}
