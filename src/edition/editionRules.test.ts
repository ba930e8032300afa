// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultRules } from '@/config/editionRules';
import { defaultColor } from '@/config/editionColours';
import { editionCountries, editionCssVariables, editionOf, getEditionRules } from './edition';

const LORMIN = '__UNI__E00015C';

describe('edition rules', () => {
  it.each([
    ['__UNI__E0000A1', { keepsHelpEntry: true, demoLink: true, wifiModule: 'maker', mapApps: 'withAMap' }],
    ['__UNI__E0000B2', { keepsHelpEntry: false, demoLink: true, wifiAccessPoint: 'WiFi', mapApps: 'withAMap' }],
    ['__UNI__E00017E', { demoLink: true, modelRow: true }],
    ['__UNI__E000129', { demoLink: false, modelRow: false, capacityRow: false }],
    ['__UNI__E00016D', { stationPhone: true, capacityRow: false, modelRow: true }],
    ['__UNI__E0000C3', { onlyCountryId: '138', firstCurrencyId: '120', lastPeriod: 'toDate', aboutHeader: 'appInfo' }],
    ['__UNI__E0000E5', { firstCurrencyId: '52', languages: null }],
    [LORMIN, { wifiAccessPoint: 'Lormin-WiFi', demoLink: false }],
  ])('%s', (key, rules) => {
    // toMatchObject compares just the fields listed in a row above, so a rule not named there can
    // change without failing this test; a listed null, as for languages, must match exactly.
    expect(getEditionRules(key)).toMatchObject(rules);
  });

  // An edition can have its own pictures and links and still take the default rules, as
  // __UNI__E000107 does. The last two keys are names that plain objects inherit, so a lookup
  // without an own-property check would find something for them.
  it.each(['', '__UNI__E000107', 'constructor', '__proto__'])('the key %j takes the default row', (key) => {
    expect(getEditionRules(key)).toEqual(defaultRules);
  });

  it('offers one country in the Veltra edition', () => {
    const COUNTRIES = [{ id: '83', codeName: 'Germany', nameEn: 'Germany', currencyId: '3' }, { id: '249', codeName: '中国', nameEn: 'China', currencyId: '1' }, { id: '138', codeName: 'Mexico', nameEn: 'Mexico', currencyId: '6' }];
    // The rule holds the id as text and editionCountries compares String(c.id) with it, so of 83,
    // 249 and 138 just the last stays; a numeric 138 would match too.
    expect(editionCountries(COUNTRIES, '__UNI__E0000C3').map((c) => c.id)).toEqual(['138']);
    // With onlyCountryId null the whole list comes back, as a new array.
    expect(editionCountries(COUNTRIES, '__UNI__E0000B2')).toHaveLength(3);
  });

  it('gives the two editions with fixed language lists English first', () => {
    // The order counts here. A null list would turn into undefined through the optional chaining
    // and fail the comparison.
    expect(getEditionRules('__UNI__E0000C3').languages?.map((l) => l.lan)).toEqual(['en', 'pl']);
    expect(getEditionRules('__UNI__E0000D4').languages?.map((l) => `${l.lan} ${l.key}`)).toEqual(['en en-US', 'uk uk-UK']);
  });

  it('only the demo editions offer the demo link, and only one edition leaves out the model row', () => {
    // The keys are written out by hand, so a new edition is covered by both checks below only once
    // it is added here.
    const keys = ['__UNI__E0000A1', '__UNI__E0000B2', '__UNI__E0000C3', '__UNI__E0000D4', '__UNI__E0000E5', '__UNI__E0000F6', '__UNI__E000107',
      '__UNI__E000118', '__UNI__E000129', '__UNI__E00013A', '__UNI__E00014B', '__UNI__E00015C', '__UNI__E00016D', '__UNI__E00017E'];
    expect(keys.filter((k) => getEditionRules(k).demoLink)).toEqual(['__UNI__E0000A1', '__UNI__E0000B2', '__UNI__E00017E']);
    expect(keys.filter((k) => !getEditionRules(k).modelRow)).toEqual(['__UNI__E000129']);
  });
});

describe('the running edition', () => {
  it('a key without a row gets the default colours, pictures and rules', () => {
    const edition = editionOf('');
    // The empty key is also what injectEdition falls back to when no edition is provided.
    expect(edition.colors).toEqual(defaultColor);
    expect(edition.rules).toEqual(defaultRules);
    expect(edition.pictures.monitor.emptyImg).toBeTruthy();
  });

  it('sets its colours as CSS variables, the frame width as a CSS length', () => {
    // The stored frame style is "1rpx solid #2b3a7b"; rpxText turns its width into the calc
    // length. The derived text and grey variables are also in the result but are not compared
    // here.
    expect(editionCssVariables(editionOf(LORMIN).colors)).toMatchObject({
      '--edition-font-color': '#2b3a7b',
      '--edition-btn-color': '#2b3a7b',
      '--edition-disabled-color': '#A1AEE5',
      '--edition-swiper-color': '#E6EAFF',
      '--edition-border-style': 'calc(1 * 100vw / 750) solid #2b3a7b',
      '--edition-select-box-color': '#E6EAFF',
      '--edition-child-device-color': '#A1AEE5',
    });
  });
});
