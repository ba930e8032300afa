/*
 * Checks the links built for each map app, the offers made by edition, system and installed apps,
 * and the road from an offer to the opened app. The first two groups compare return values with
 * literals. The last one runs against the platform fakes: a test sets how the sheet or the app
 * opening replies, then calls openMapOffer, then reads what the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { mapLink, mapSystem, openMapOffer, serverMapOffer, stationListOffer, type MapApp } from './mapApps';

const place = { latitude: 48.37, longitude: '10.89', approximateAddress: 'Roof A & B #2, Main St' };
const texts = { title: 'Pick', cancel: 'Cancel', buttons: { amap: 'AMap', geo: 'Google', apple: 'Apple', baidu: 'Baidu' }, noMapApp: 'No app' };
/**
 * Written out as a literal, so a change of the encoding in mapLink fails here: a blank is %20, not
 * a plus, and the address comma is %2C while the comma between coordinates stays plain.
 */
const ADDRESS = 'Roof%20A%20%26%20B%20%232%2C%20Main%20St';

describe('map links', () => {
  it.each<[MapApp, 'android' | 'ios', string]>([
    ['amap', 'android', `androidamap://viewMap?sourceApplication=Sun%20%26%20Co&poiname=${ADDRESS}&lat=48.37&lon=10.89&dev=0`],
    ['amap', 'ios', `iosamap://viewMap?sourceApplication=Sun%20%26%20Co&poiname=${ADDRESS}&lat=48.37&lon=10.89&dev=0`],
    ['geo', 'android', `geo:48.37,10.89?q=${ADDRESS}`],
    ['apple', 'ios', `https://maps.apple.com/?q=${ADDRESS}&ll=48.37,10.89&spn=0.008766,0.019441`],
    ['baidu', 'android', `baidumap://map/marker?location=48.37,10.89&title=${ADDRESS}`],
    ['baidu', 'ios', `baidumap://map/marker?location=48.37,10.89&title=${ADDRESS}&src=Sun%20%26%20Co`],
  ])('%s on %s encodes the address and the app name', (app, system, link) => {
    expect(mapLink(app, system, place, 'Sun & Co')).toBe(link);
  });

  // Empty texts count as no position, as null and undefined do, while a 0 counts as one. Geo then
  // falls back to 0,0 and Apple drops its ll parameter.
  it('a place without a position searches its address', () => {
    const unplaced = { latitude: '', longitude: '', approximateAddress: 'Hopfengarten 11' };
    expect(mapLink('geo', 'android', unplaced, 'x')).toBe('geo:0,0?q=Hopfengarten%2011');
    expect(mapLink('apple', 'ios', unplaced, 'x')).toBe('https://maps.apple.com/?q=Hopfengarten%2011&spn=0.008766,0.019441');
  });

  it.each([['Android', 'android'], ['android', 'android'], ['iOS', 'ios'], ['web', 'ios']])('system %s counts as %s', (name, system) => {
    expect(mapSystem(name)).toBe(system);
  });
});

describe('which map apps are offered', () => {
  it.each([
    ['__UNI__E0000B2', 'android', { sheet: ['amap', 'geo'] }],
    ['__UNI__E0000B2', 'ios', { sheet: ['apple', 'amap'] }],
    ['__UNI__E0000A1', 'android', { sheet: ['amap', 'geo'] }],
    ['__UNI__E0000C3', 'android', { open: 'geo' }],
    ['__UNI__E0000C3', 'ios', { sheet: ['apple'] }],
  ] as const)('the station list in %s on %s', (appid, system, offer) => {
    expect(stationListOffer(appid, system)).toEqual(offer);
  });

  // The installed flags matter on Android alone: the iOS row has both false and still gets all
  // three apps.
  it.each([
    ['android', true, true, { sheet: ['baidu', 'amap'] }],
    ['android', false, true, { open: 'amap' }],
    ['android', true, false, { open: 'baidu' }],
    ['android', false, false, { open: 'geo' }],
    ['ios', false, false, { sheet: ['apple', 'baidu', 'amap'] }],
  ] as const)('the server map page on %s with Baidu %s and AMap %s', (system, baidu, amap, offer) => {
    expect(serverMapOffer(system, { baidu, amap })).toEqual(offer);
  });
});

describe('opening the chosen app', () => {
  it('offers the sheet with the button texts and opens the chosen link', async () => {
    // Index 1 points into the offer's app list, which has the order of the buttons, so it means
    // geo.
    fakes.feedback.sheets.respond(() => ({ tapIndex: 1 }));
    await openMapOffer({ sheet: ['amap', 'geo'] }, 'android', place, 'Sun', texts);
    expect(fakes.feedback.sheets.last).toEqual({ title: 'Pick', cancelText: 'Cancel', itemList: ['AMap', 'Google'] });
    expect(fakes.links.apps.last).toBe(`geo:48.37,10.89?q=${ADDRESS}`);
  });

  it('a cancelled sheet opens nothing and shows nothing', async () => {
    fakes.feedback.sheets.respond(() => Promise.reject({ errMsg: 'showActionSheet:fail cancel' }));
    await openMapOffer({ sheet: ['apple'] }, 'ios', place, 'Sun', texts);
    // Needs the fakes' records to be empty when a test starts, since the case before this one
    // opened a link.
    expect(fakes.links.apps.calls).toEqual([]);
    expect(fakes.feedback.alerts.calls).toEqual([]);
  });

  it.each([
    ['ios', [{ message: 'No app' }]],
    ['android', []],
  ] as const)('a link no app opens on %s gives alerts %j', async (system, alerts) => {
    fakes.links.apps.respond(() => Promise.reject({ errMsg: 'openApp:fail' }));
    // openMapOffer waits for the alert but drops its result, so the 0 has no effect.
    fakes.feedback.alerts.respond(() => 0);
    await openMapOffer({ open: 'amap' }, system, place, 'Sun', texts);
    expect(fakes.feedback.alerts.calls).toEqual(alerts);
  });
});
