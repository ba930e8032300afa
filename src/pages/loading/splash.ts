// What the entry page's splash shows, from the edition's picture group and the language. Pure: the
// build draws the same splash into index.html (scripts/startShell.ts).
import type { LoadingImg } from '@/types/edition';

/** The splash picture to show: a full-screen background, or the logo with an optional slogan. */
export type SplashView =
  | { kind: 'blank' }
  | { kind: 'background'; src: string }
  | { kind: 'logo'; logo: string; slogan: string };

export function splashView(img: Partial<LoadingImg> | null | undefined, locale: string): SplashView {
  if (!img || Object.keys(img).length === 0) return { kind: 'blank' };
  const bg = img.bg;
  if (typeof bg === 'string' && bg !== '') return { kind: 'background', src: bg };
  if (bg && typeof bg === 'object' && Object.keys(bg).length > 0) {
    const src = bg[locale] || bg.en || '';
    if (src) return { kind: 'background', src };
  }
  const slogan = img.descZh && locale === 'zh' ? img.descZh : img.descEn || '';
  return { kind: 'logo', logo: img.logo ?? '', slogan };
}

/** The pictures a view draws, in the order the page draws them. */
export function splashPictures(view: SplashView): string[] {
  if (view.kind === 'background') return [view.src];
  if (view.kind === 'logo') return [view.logo, view.slogan].filter((p) => p !== '');
  return [];
}
