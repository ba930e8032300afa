/*
 * Checks the settings form in two parts: the rules derived from a stored layout, and the form
 * filled from it. The rules object made once from STORED is passed into the field and form checks,
 * so the lower limits expected below come from its 4 rows and 6 columns. A check answers null or
 * an empty object when the values fit, a dictionary key for an empty field, and a fixed range text
 * for a value outside its limits.
 */
import { describe, expect, it } from 'vitest';
import { checkLayoutField, checkLayoutForm, formFromLayout, layoutRules, patternName, type LayoutField } from './layoutForm';

/**
 * The field named extra belongs to no rule; it is there to show that the form carries unknown
 * fields of the reply along.
 */
const STORED = { layoutRow: 4, layoutColumns: 6, layoutPattern: 1, azimuth: 180, moduleAngleInclination: 30, moduleRatedPower: 400, stationId: 105, extra: 'kept' };
const rules = layoutRules(STORED);
const message = (field: LayoutField, value: unknown) => checkLayoutField(field, value, rules);

describe('the rules from 4 stored rows and 6 stored columns', () => {
  // The limits themselves are allowed, as 4, 50, 360 and 1000 show. Rows and columns must also be
  // whole, so "4.5" fails although it lies between 4 and 50, whereas angles and power may have
  // decimals. A text such as "12abc" is refused as a whole, not read as 12.
  it.each<[LayoutField, unknown, string | null]>([
    ['layoutRow', '3', '[4-50]'],
    ['layoutRow', '51', '[4-50]'],
    ['layoutRow', '4', null],
    ['layoutRow', 50, null],
    ['layoutRow', '4.5', '[4-50]'],
    ['layoutRow', 'four', '[4-50]'],
    ['layoutColumns', '5', '[6-50]'],
    ['layoutColumns', '8', null],
    ['azimuth', '360', null],
    ['azimuth', '360.5', '[0°-360°]'],
    ['azimuth', '0', null],
    ['azimuth', '-1', '[0°-360°]'],
    ['moduleAngleInclination', '90', null],
    ['moduleAngleInclination', '90.1', '[0°-90°]'],
    ['moduleRatedPower', '0', null],
    ['moduleRatedPower', '1000', null],
    ['moduleRatedPower', '1000.01', '[0-1000]'],
    ['moduleRatedPower', '12abc', '[0-1000]'],
  ])('%s %j: %s', (field, value, expected) => {
    expect(message(field, value)).toEqual(expected === null ? null : { fixed: expected });
  });

  it.each<[LayoutField, string]>([
    ['layoutRow', 'plsEnterRow'],
    ['layoutColumns', 'plsEnterColumn'],
    ['layoutPattern', 'plsSelectLayout'],
    ['azimuth', 'plsEnterAzimuth'],
    ['moduleAngleInclination', 'plsEnterTiltAngle'],
    ['moduleRatedPower', 'plsEnterRPOC'],
  ])('an emptied %s shows its placeholder text (%s), also for blanks', (field, key) => {
    expect(message(field, '')).toMatchObject({ key });
    expect(message(field, '  ')).toMatchObject({ key });
  });

  it('a stored 0 counts as filled', () => {
    // Emptiness is tested on the value's text, and "0" is a text. A plain truth test would ask for
    // an azimuth that is already there.
    expect(message('azimuth', 0)).toBeNull();
  });

  it('before a stored layout has come only the required tests apply', () => {
    const none = layoutRules(null);
    expect(checkLayoutField('layoutRow', '1', none)).toBeNull();
    expect(checkLayoutField('azimuth', '999', none)).toBeNull();
    expect(checkLayoutField('azimuth', '', none)).toMatchObject({ key: 'plsEnterAzimuth' });
  });

  it('a stored size that is no size counts as 1', () => {
    // With null as stored rows the lower limit falls back to 1, so the value "0" is just below it.
    expect(checkLayoutField('layoutRow', '0', layoutRules({ ...STORED, layoutRow: null as unknown as number }))).toEqual({ fixed: '[1-50]' });
  });
});

describe('the form from a stored layout', () => {
  it('keeps every field of the reply and names the pattern, a number 1 as "1"', () => {
    const form = formFromLayout(STORED);
    expect(form).toMatchObject({ ...STORED, layoutMode: 'horizontal' });
    expect(checkLayoutForm(form, rules)).toEqual({});
  });

  it('a stored value out of its range shows its message as soon as the form is filled', () => {
    expect(checkLayoutForm(formFromLayout({ ...STORED, azimuth: 400 }), rules)).toEqual({ azimuth: { fixed: '[0°-360°]' } });
  });

  it('a pattern other than 1 or 2 has no name, and the field asks for one', () => {
    expect([patternName('2'), patternName(2), patternName(' 1 '), patternName('3'), patternName(null)]).toEqual(['vertical', 'vertical', 'horizontal', '', '']);
    // The value "3" is not blank, yet the pattern field counts as empty whenever its value has no
    // name, so the placeholder appears, not a range.
    expect(checkLayoutForm(formFromLayout({ ...STORED, layoutPattern: '3' }), rules)).toEqual({ layoutPattern: { key: 'plsSelectLayout', text: '请选择布局模式' } });
  });

  it('no stored layout leaves every field empty', () => {
    // The six form fields are all blank, and the required tests apply even without ranges, so each
    // one reports an error.
    expect(Object.keys(checkLayoutForm(formFromLayout(null), layoutRules(null)))).toHaveLength(6);
  });
});
