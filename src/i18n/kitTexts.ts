// The UI kit's own texts (the pull-down refresh's hints, its pickers' and dialogs' default
// buttons): Chinese for Chinese, English for every other language, never the kit's Chinese
// default in another language.
import { Locale } from 'vant/es/locale';
import enUS from 'vant/es/locale/lang/en-US';
import zhCN from 'vant/es/locale/lang/zh-CN';

export function useKitTexts(locale: string): void {
  if (locale === 'zh') Locale.use('zh-CN', zhCN);
  else Locale.use('en-US', enUS);
}
