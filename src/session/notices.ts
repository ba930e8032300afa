// What the page runtime's notices say, in the user's language (built-in texts while the dictionary
// is missing, as when the server cannot be reached).
import { textOrBuiltIn } from '@/i18n';
import type { RuntimeNotice } from '@/platform/pages';

export function noticeText(notice: RuntimeNotice): string {
  if (notice.kind === 'pressAgainToQuit') return textOrBuiltIn('pressAgainToQuit', '再按一次退出应用', 'Press again to quit');
  // a page's code fails to come when the server (or the connection to it) is down
  return textOrBuiltIn('pageNotLoaded', '页面未能加载，请检查网络后再点一次', 'The page could not be loaded. Check the connection and tap again.');
}
