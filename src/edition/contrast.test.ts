/*
 * Checks the contrast arithmetic first on fixed figures, then uses it to judge the colours that
 * the edition and kit code hands out. The shade tests ask two things of a result: that it reaches
 * the ratio, and that it has moved no further from the given colour than needed. The edition tests
 * run over the whole colour table plus the fallback row, comparing the colours written out ahead
 * with freshly derived ones and then measuring them on their backgrounds. A changed table colour
 * or contrast rule therefore shows up as a mismatch with the written-out colours.
 */
import { describe, expect, it } from 'vitest';
import { appColorConfig, defaultColor } from '@/config/editionColours';
import type { ColorValues } from '@/types/edition';
import { contrastRatio, lightestGrey, parseHex, readableShade, textOnFill } from './contrast';
import {
  LIGHT_SURFACES, deriveEditionTextColors, deriveKitCssVariables, deriveSecondaryTextColors, editionCssVariables,
  editionTextColors, kitCssVariables, secondaryTextColors, textColorIn, textColorOn,
} from './edition';
import { KNOWN_EDITION_COLOURS, knownColoursKey } from './knownColours';

/** Hue in degrees, for checking that a shade kept the colour's hue. */
function hue(colour: string): number {
  const [r, g, b] = parseHex(colour).map((c) => c / 255);
  // The largest channel picks the sector of the colour wheel and the other two the place within
  // it. For #ed6d00 red leads, so (109 - 0) / 237 = 0.46, times 60 gives about 27.6 degrees.
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Black, white and greys have no hue; 0 stands in and avoids a division by zero.
  if (d === 0) return 0;
  // Adding 6 before the remainder keeps a red with more blue than green from going negative.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // the figures that failed: theme orange, secondary grey, the status tag
    ['#ffffff', '#ed6d00', 3.09],
    ['#999999', '#ffffff', 2.85],
    ['#4fdb95', '#ebfaf2', 1.64],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The ratio puts the lighter luminance on top whichever colour comes first, so swapping text
    // and background must change nothing.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('reads three-digit colours and refuses what is not a hex colour', () => {
    // Each digit is doubled: f, b, 3 become ff, bb, 33.
    expect(parseHex('#fb3')).toEqual([255, 187, 51]);
    expect(() => parseHex('var(--x)')).toThrow();
  });
});

describe('readable shades', () => {
  it('keeps a colour that already reads', () => {
    expect(readableShade('#2b3a7b', ['#ffffff'])).toBe('#2b3a7b');
    expect(textOnFill('#2b3a7b')).toBe('#ffffff');
  });

  it.each([
    ['#ed6d00', ['#ffffff']],
    ['#4fdb95', ['#ebfaf2']],
    ['#ffbb33', ['#fff7e6']],
    ['#ff6b6b', ['#faebeb', '#ffffff']],
  ])('darkens %s on %j just enough, in its own hue', (colour, backgrounds) => {
    const shade = readableShade(colour, backgrounds);
    for (const bg of backgrounds) expect(contrastRatio(shade, bg)).toBeGreaterThanOrEqual(4.5);
    // Channels are rounded to whole numbers, which shifts the hue slightly, more so in dark
    // shades: one step of green in #492100 is 60 / 73, about 0.8 degrees.
    expect(Math.abs(hue(shade) - hue(colour))).toBeLessThan(2);
    // nearest: one step lighter in every channel no longer reads on at least one background
    const lighter = '#' + parseHex(shade).map((c) => Math.min(255, c + 3).toString(16).padStart(2, '0')).join('');
    // The smallest ratio counts, because a shade has to read on all its backgrounds; failing on
    // one is enough to show there was no room left.
    expect(Math.min(...backgrounds.map((bg) => contrastRatio(lighter, bg)))).toBeLessThan(4.5);
  });

  it('lightens a colour on a dark background', () => {
    // Even black reaches only about 1.2:1 on #1a1a1a, so no darker shade exists and the search
    // must go lighter.
    const shade = readableShade('#2b3a7b', ['#1a1a1a']);
    expect(contrastRatio(shade, '#1a1a1a')).toBeGreaterThanOrEqual(4.5);
    expect(parseHex(shade)[2]).toBeGreaterThan(0x7b);
  });

  it('takes the better of black and white when nothing reaches the ratio', () => {
    // 7:1 on a mid grey: neither black (4.6:1) nor white (4.5:1) reaches it
    expect(readableShade('#ed6d00', ['#767676'], 7)).toBe('#000000');
    // Slightly darker than the grey above, which tips the balance: white gets about 5.0:1 and
    // black about 4.2:1.
    expect(readableShade('#ed6d00', ['#6f6f6f'], 7)).toBe('#ffffff');
  });

  it('puts a dark shade of the fill on a fill that white does not read on, and white where it reads', () => {
    const onOrange = textOnFill('#ed6d00');
    expect(contrastRatio(onOrange, '#ed6d00')).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hue(onOrange) - hue('#ed6d00'))).toBeLessThan(2);
    // White on this orange has 3.09:1, too little for 4.5 but enough for the large-text ratio of
    // 3, so the preferred white stays.
    expect(textOnFill('#ed6d00', 3)).toBe('#ffffff');
  });

  it.each([
    [['#ffffff'], '#767676'],
    [['#f6f8fb'], '#727272'],
    [['#ffffff', '#f2f3f5'], '#6f6f6f'],
  ])('the lightest grey on %j is %s', (backgrounds, grey) => {
    expect(lightestGrey(backgrounds)).toBe(grey);
    // The three channels of a grey are equal, so one is enough to build the next lighter grey:
    // 0x76 becomes 77, repeated to #777777.
    const next = parseHex(grey)[0] + 1;
    const lighter = '#' + next.toString(16).repeat(3);
    expect(Math.min(...backgrounds.map((bg) => contrastRatio(lighter, bg)))).toBeLessThan(4.5);
  });
});

/** Every colour set of the edition table, and the fallback row. */
const EDITIONS: Array<[string, Readonly<ColorValues>]> = [...Object.entries(appColorConfig), ['(no row)', defaultColor]];

describe('text colours of every edition', () => {
  it('covers the thirteen editions', () => {
    // Counts the table itself, without the fallback row that EDITIONS adds; adding or removing an
    // edition means changing this number.
    expect(Object.keys(appColorConfig)).toHaveLength(13);
  });

  it.each(EDITIONS)('%s: its text colours are written out ahead, as the contrast rules give them', (_key, colors) => {
    // The entry is looked up by a key made from the colours, so an edition whose colours have no
    // entry yields undefined and fails here.
    expect(KNOWN_EDITION_COLOURS[knownColoursKey(colors)]).toEqual({ text: deriveEditionTextColors(colors), grey: deriveSecondaryTextColors(colors) });
  });

  it('the table holds no colours of an edition that is gone, and the kit\'s colours are the rules\' too', () => {
    // The set lets editions with the same key count once, and sorting makes the order of the
    // entries irrelevant. A leftover key fails as well as a missing one.
    expect(Object.keys(KNOWN_EDITION_COLOURS).sort()).toEqual([...new Set(EDITIONS.map(([, c]) => knownColoursKey(c)))].sort());
    expect(kitCssVariables()).toEqual(deriveKitCssVariables());
  });

  it('colours that are not in the table are worked out', () => {
    const green = { ...defaultColor, fontSizeColor: '#3a9a4e', btnColor: '#3a9a4e', swiperColor: '#f0fff4' };
    expect(editionTextColors(green)).toEqual(deriveEditionTextColors(green));
    // Guards against an unknown colour set quietly getting the default edition's answer.
    expect(editionTextColors(green).fontText).not.toBe(editionTextColors(defaultColor).fontText);
    expect(secondaryTextColors(green)).toEqual(deriveSecondaryTextColors(green));
  });

  it.each(EDITIONS)('%s: every text colour reads on what it is drawn on', (_key, colors) => {
    const text = editionTextColors(colors);
    // Theme text is also drawn on the edition's own select box and swiper colours, so these join
    // the shared light surfaces.
    const surfaces = [...LIGHT_SURFACES, colors.selectBoxColor, colors.swiperColor];
    for (const bg of surfaces) {
      expect(contrastRatio(text.fontText, bg), `theme text on ${bg}`).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(text.btnText, bg), `button colour as text on ${bg}`).toBeGreaterThanOrEqual(4.5);
    }
    // Labels are measured only against the fill they sit on, not against the page surfaces.
    expect(contrastRatio(text.onFont, colors.fontSizeColor)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text.onBtn, colors.btnColor)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text.onChildDevice, colors.childDeviceColor)).toBeGreaterThanOrEqual(4.5);
    const grey = secondaryTextColors(colors);
    expect(contrastRatio(grey.onCard, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    for (const bg of LIGHT_SURFACES) expect(contrastRatio(grey.onPage, bg)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(grey.onSwiper, colors.swiperColor)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(EDITIONS)('%s: fills, lines and accents keep the table colours; text shades keep their hue', (_key, colors) => {
    const vars = editionCssVariables(colors);
    expect(vars['--edition-font-color']).toBe(colors.fontSizeColor);
    expect(vars['--edition-btn-color']).toBe(colors.btnColor);
    expect(vars['--edition-select-box-color']).toBe(colors.selectBoxColor);
    expect(vars['--edition-swiper-color']).toBe(colors.swiperColor);
    expect(vars['--edition-disabled-color']).toBe(colors.disabledColor);
    expect(vars['--edition-child-device-color']).toBe(colors.childDeviceColor);
    expect(Math.abs(hue(vars['--edition-font-text-color']) - hue(colors.fontSizeColor))).toBeLessThan(2);
    const onFont = vars['--edition-on-font-color'];
    // White is exempt because its hue counts as 0, which would be 27.6 degrees away from the
    // default orange.
    if (onFont !== '#ffffff') expect(Math.abs(hue(onFont) - hue(colors.fontSizeColor))).toBeLessThan(2);
  });

  it('the default orange: darker for text, a dark shade under labels; the navy reads as it is', () => {
    // The hue holds through both shades: about 27.6 degrees for #ed6d00, 27.5 for #b55300 and 27.1
    // for #492100.
    expect(editionTextColors(defaultColor)).toEqual({
      fontText: '#b55300', onFont: '#492100', btnText: '#b55300', onBtn: '#492100', onChildDevice: '#333333',
    });
    expect(editionTextColors(appColorConfig.__UNI__E00015C)).toMatchObject({ fontText: '#2b3a7b', onFont: '#ffffff', onBtn: '#ffffff' });
  });
});

describe('text colours for a colour a component is given', () => {
  it('maps the edition variables to their text variables and shades hex colours', () => {
    // The fallback inside var() is shaded along with the name, so the text still reads where the
    // variable is not set.
    expect(textColorIn('var(--edition-font-color, #ed6d00)')).toBe('var(--edition-font-text-color, #b55300)');
    expect(textColorOn('var(--edition-btn-color, #ed6d00)')).toBe('var(--edition-on-btn-color, #492100)');
    expect(textColorOn('#2b3a7b')).toBe('#ffffff');
    expect(textColorOn('#ed6d00')).toBe('#492100');
    for (const bg of LIGHT_SURFACES) expect(contrastRatio(textColorIn('#ed6d00'), bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves the disabled colour and what it cannot read alone', () => {
    // The two functions answer differently when they have no shade to give: textColorOn returns
    // undefined, textColorIn hands its input back unchanged.
    expect(textColorOn('var(--edition-disabled-color, #f89e6f)')).toBeUndefined();
    expect(textColorIn('linear-gradient(#fff, #000)')).toBe('linear-gradient(#fff, #000)');
  });
});

describe('the kit colours', () => {
  it('every state colour reads as text on light surfaces and under white text; the grey on page grey', () => {
    const vars = kitCssVariables();
    for (const name of ['primary', 'success', 'danger', 'warning']) {
      const colour = vars[`--van-${name}-color`];
      for (const bg of LIGHT_SURFACES) expect(contrastRatio(colour, bg)).toBeGreaterThanOrEqual(4.5);
      // The same colour also serves as a fill, so it has to be dark enough to carry white labels.
      expect(contrastRatio('#ffffff', colour)).toBeGreaterThanOrEqual(4.5);
    }
    for (const bg of LIGHT_SURFACES) expect(contrastRatio(vars['--van-text-color-2'], bg)).toBeGreaterThanOrEqual(4.5);
  });
});
