// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalI18n } from '@/i18n';
import { noticeText } from './notices';

// The fetch promise never settles, so the built-in texts must answer at once; a rejected fetch
// would test another path. The reset comes before connect so that each case starts with a holder
// connected here.
describe('the page runtime\'s notices', () => {
  // Handed over through a function, so a case can still choose its language after beforeEach has
  // connected the holder.
  let locale = 'en';
  beforeEach(() => {
    GlobalI18n.reset();
    // the server cannot be reached: the dictionary never comes
    GlobalI18n.connect({ fetch: () => new Promise(() => undefined), locale: () => locale, loginTexts: () => undefined });
  });

  it.each([
    ['en', { kind: 'pressAgainToQuit' as const }, 'Press again to quit'],
    ['zh', { kind: 'pressAgainToQuit' as const }, '再按一次退出应用'],
    ['en', { kind: 'pageNotLoaded' as const, path: 'pages/emergency', error: new Error('Unable to preload CSS') }, 'The page could not be loaded. Check the connection and tap again.'],
    ['zh', { kind: 'pageNotLoaded' as const, path: 'pages/emergency', error: new TypeError('Failed to fetch') }, '页面未能加载，请检查网络后再点一次'],
  ])('in %s without a dictionary: %j says %j', (language, notice, text) => {
    locale = language;
    expect(noticeText(notice)).toBe(text);
  });
});
