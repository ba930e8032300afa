// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { classifyMessage, menuArr, stationMapAddress } from './rules';

/**
 * Builds entries with the "pages/" prefix, so that menuArr has a path to cut: "pages/monitor"
 * gives "monitor".
 */
const menu = (...pages: string[]) => pages.map((p) => ({ permissionCompPath: `pages/${p}`, permissionParentId: '0' }));

describe('the server map page', () => {
  it('names the menu pages by the last part of their paths', () => {
    // The result keeps the order of the menu, and a page the menu lacks leaves no gap.
    expect(menuArr(menu('monitor', 'stationList', 'emergency', 'personal'))).toBe('monitor,stationList,emergency,personal');
    expect(menuArr(menu('monitor', 'emergency'))).toBe('monitor,emergency');
  });

  it('builds its address in order, every value percent-encoded, missing ones empty', () => {
    const address = stationMapAddress('/api', {
      language: 'en-US', token: 'a+b/c=&d', user: { latitude: 48.1, longitude: '11.5', countryId: 83, avatarPath: '/f/me & you.png', userType: 5 }, menuList: menu('monitor', 'emergency'),
    });
    // The whole string is compared, so the order of the parameters counts too. In the token
    // "a+b/c=&d" the "+" becomes %2B, "/" %2F, "=" %3D and "&" %26, and the comma between the menu
    // pages becomes %2C.
    expect(address).toBe('/api/mobile/mobileStationMap?language=en-US&token=a%2Bb%2Fc%3D%26d&latitude=48.1&longitude=11.5&countryId=83'
      + '&avatarPath=%2Ff%2Fme%20%26%20you.png&userType=5&menuArr=monitor%2Cemergency');
    // A null user and an empty menu drop no parameter: each name stays, with nothing after its
    // "=".
    expect(stationMapAddress('', { language: 'zh-CN', token: '', user: null, menuList: [] })).toBe('/mobile/mobileStationMap?language=zh-CN&token=&latitude=&longitude=&countryId=&avatarPath=&userType=&menuArr=');
  });

  // The rows also fix the precedence. The mere presence of openMap makes a map request, even
  // beside an id, and its missing address becomes "". Of several posted messages the first alone
  // counts, and the bare string "back" asks for nothing because it is no object.
  it.each([
    ['back', [{ value: 'back' }], { kind: 'back' }],
    ['a map request', [{ openMap: true, latitude: 48.1, longitude: 11.5, approximateAddress: 'A & B' }], { kind: 'map', latitude: 48.1, longitude: 11.5, approximateAddress: 'A & B' }],
    ['a map request that names a station too', [{ openMap: 1, id: 7, latitude: 1, longitude: 2 }], { kind: 'map', latitude: 1, longitude: 2, approximateAddress: '' }],
    ['a station', [{ id: 111, name: 'Roof A & B #2' }], { kind: 'station', stationId: '111', stationName: 'Roof A & B #2' }],
    ['only the first of several', [{ id: 1, name: 'One' }, { value: 'back' }], { kind: 'station', stationId: '1', stationName: 'One' }],
    ['a station with an empty id', [{ id: '', name: 'Unplaced' }], { kind: 'none' }],
    ['a station without id', [{ name: 'x' }], { kind: 'none' }],
    ['no object', ['back'], { kind: 'none' }],
    ['nothing', [], { kind: 'none' }],
  ])('%s', (_n, posted, message) => {
    expect(classifyMessage(posted)).toEqual(message);
  });
});
