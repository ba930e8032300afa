// The entry page's splash: which pictures it shows for a picture group and a language.
import { describe, expect, it } from 'vitest';
import { splashPictures, splashView } from './splash';

describe('splash view', () => {
  // Carries no bg, so the rows that use it unchanged reach the logo branch; the two background
  // rows add one.
  const group = { logo: 'logo.png', descEn: 'en.png', descZh: 'zh.png' };
  // For 'pl' the bg object has no entry of its own, so bg.en is taken. In the last row the empty
  // bg string fails the background check and both descriptions are empty, leaving a logo with
  // slogan ''.
  it.each([
    ['nothing known yet', {}, 'en', { kind: 'blank' }],
    ['background for the language', { ...group, bg: { en: 'bg-en.png', zh: 'bg-zh.png' } }, 'zh', { kind: 'background', src: 'bg-zh.png' }],
    ['English background as fallback', { ...group, bg: { en: 'bg-en.png' } }, 'pl', { kind: 'background', src: 'bg-en.png' }],
    ['Chinese slogan for zh', group, 'zh', { kind: 'logo', logo: 'logo.png', slogan: 'zh.png' }],
    ['English slogan otherwise', group, 'de', { kind: 'logo', logo: 'logo.png', slogan: 'en.png' }],
    ['English slogan when no Chinese one', { ...group, descZh: '' }, 'zh', { kind: 'logo', logo: 'logo.png', slogan: 'en.png' }],
    ['the logo alone', { logo: 'logo.png', descEn: '', descZh: '', bg: '' }, 'zh', { kind: 'logo', logo: 'logo.png', slogan: '' }],
  ])('%s', (_name, img, locale, expected) => {
    expect(splashView(img, locale)).toEqual(expected);
  });

  // toEqual compares in order, so the logo must come before its slogan; an empty slogan is
  // filtered out rather than listed as a picture.
  it.each([
    ['nothing', { kind: 'blank' }, []],
    ['a background', { kind: 'background', src: 'bg.png' }, ['bg.png']],
    ['a logo and its slogan', { kind: 'logo', logo: 'logo.png', slogan: 'en.png' }, ['logo.png', 'en.png']],
    ['a logo alone', { kind: 'logo', logo: 'logo.png', slogan: '' }, ['logo.png']],
  ] as const)('pictures of %s', (_name, view, pictures) => {
    expect(splashPictures(view)).toEqual(pictures);
  });
});
