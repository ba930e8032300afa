// The short toasts of the commissioning pages: a text looked up by key, its default text while the
// dictionary has not arrived (a toast without text tells the user nothing).
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';

export function toastKey(key: string, text: string, duration?: number): void {
  platform.feedback.toast({ title: i18nFormat(key, text) || text, icon: 'none', ...(duration === undefined ? {} : { duration }) });
}
