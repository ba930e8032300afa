/*
 * Checks the highlight rule against exact markup strings, and the question lookup against counts
 * and titles. Each test starts with a new Pinia store and an empty dictionary, so `getData` uses
 * its Chinese default texts until a test fills the dictionary. The locale has to be set before
 * `highlight` or `getData` is called, because the marks around a bold run are read at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalI18n } from '@/i18n';
import { usePreferencesStore } from '@/store';
import { createPinia, setActivePinia } from 'pinia';
import { contrastRatio } from '@/edition/contrast';
import { getData, highlight, HIGHLIGHT_COLOR } from './faq';

/**
 * `run` goes in as it stands, so a case with markup must pass text that is already escaped.
 */
const bold = (run: string) => `「<b style="color: ${HIGHLIGHT_COLOR}">${run}</b>」`;
/** The same run in the other languages, between square brackets. */
const boldEn = (run: string) => `[<b style="color: ${HIGHLIGHT_COLOR}">${run}</b>]`;

beforeEach(() => {
  setActivePinia(createPinia());
  GlobalI18n.reset();
  GlobalI18n.getInstance().dictionary.value = {};
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('highlight rule', () => {
  it('draws the highlighted names in a colour that reads on the white page', () => {
    expect(contrastRatio(HIGHLIGHT_COLOR, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  // The doubled backslash puts the six characters of the escape text into the string, not the
  // bracket itself. In "[a] x [b]" the lazy match ends the first run at the first "]", so two runs
  // come out instead of one long one.
  it.each([
    ['two names in square brackets', 'Tap [Me] -> [Settings].', `Tap ${bold('Me')} -&gt; ${bold('Settings')}.`],
    ['the escape texts around a word', 'Tap \\u300cAbout\\u300d now', `Tap ${bold('About')} now`],
    ['an unclosed bracket', 'Tap [Me and go', 'Tap [Me and go'],
    ['a run across a line break', 'a [b\nc] d', `a ${bold('b\nc')} d`],
    ['the shortest run', '[a] x [b]', `${bold('a')} x ${bold('b')}`],
    ['corner brackets of the default texts', '点击「忘记密码」', '点击「忘记密码」'],
    ['markup in a dictionary text', '<img src=x onerror=alert(1)> [<i>x</i>]', `&lt;img src=x onerror=alert(1)&gt; ${bold('&lt;i&gt;x&lt;/i&gt;')}`],
  ])('%s', (_name, text, expected) => {
    usePreferencesStore().setLocale('zh');
    expect(highlight(text)).toBe(expected);
  });

  it.each([
    ['en', 'Tap [Me] -> [Settings].', `Tap ${boldEn('Me')} -&gt; ${boldEn('Settings')}.`],
    ['en', 'Tap \\u300cAbout\\u300d now', `Tap ${boldEn('About')} now`],
    ['es', 'Toque [Yo]', `Toque ${boldEn('Yo')}`],
    ['ja', 'Tap [Me]', `Tap ${boldEn('Me')}`],
  ])('in %s the names stand between square brackets, no corner brackets', (lang, text, expected) => {
    usePreferencesStore().setLocale(lang);
    expect(highlight(text)).toBe(expected);
  });
});

describe('FAQ data', () => {
  it('category 2 holds one question with three steps', () => {
    const sections = getData(2)!;
    expect(sections).toHaveLength(1);
    expect(sections[0].data).toHaveLength(3);
    expect(sections[0].data.every((s) => s.image === '/static/assets/img/index/chatbot.png')).toBe(true);
  });

  it.each([[0, 3], ['1', 2], [3, 3], [4, 2]])('category %j has %i questions', (id, count) => {
    expect(getData(id)).toHaveLength(count);
  });

  // 7 passes the digit check but lies past the last category, index 4; -1, x and 1.5 already fail
  // the check.
  it.each([[7], ['7'], [-1], ['x'], [1.5], ['']])('id %j gives nothing', (id) => {
    expect(getData(id)).toBeUndefined();
  });

  it('follows the dictionary of the current language at each call, with the default until it arrives', () => {
    usePreferencesStore().setLocale('zh');
    expect(getData(2)![0].title).toBe('如何创建电站并添加设备？');
    usePreferencesStore().setLocale('en');
    // The brackets in this entry come out bold, so dictionary texts pass through the highlight
    // rule just as the defaults do.
    GlobalI18n.getInstance().dictionary.value = { questionCTitle1: { zh: '如何创建电站', en: 'Create a station with [New station]' } };
    expect(getData(2)![0].title).toBe(`Create a station with ${boldEn('New station')}`);
  });
});
