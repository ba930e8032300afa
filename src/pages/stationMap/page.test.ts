/*
 * Mounts the map page on a faked platform and feeds it messages as the embedded server page would
 * post them. Each message passes through the page's own handler, and the tests then read what
 * reached the fakes: action sheets, app links, alerts and navigation. Which map apps are offered
 * depends on the system name and the installed packages, so both are set before a message is
 * posted.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { appGlobals } from '@/test/mount';
import { useSessionStore, usePreferencesStore } from '@/store';
import StationMap from './index.vue';

/**
 * The "&" and the spaces are there to show up in links that fail to encode the address.
 */
const place = { openMap: true, latitude: 48.1, longitude: 11.5, approximateAddress: 'Hof 3 & Co' };

async function open(system: string, token = '') {
  // Set before mounting, so the page sees the chosen system from its first read; the other facts
  // are kept.
  fakes.runtime.appFacts = { ...fakes.runtime.appFacts, platform: system };
  const global = appGlobals();
  const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
  stores.preferences.setAppName('Sun & Co');
  stores.session.setToken(token);
  const wrapper = mount(StationMap, { global });
  // The handler is called directly because no real web view posts anything in the test; the cast
  // names the one method needed.
  const page = wrapper.vm as unknown as { handle_post_message(e: { detail: { data: unknown[] } }): Promise<void> };
  const post = async (...data: unknown[]) => {
    await page.handle_post_message({ detail: { data } });
    await flushPromises();
  };
  return { wrapper, post };
}

describe('the station map page', () => {
  it('shows the server page with the token encoded in its address', async () => {
    const { wrapper } = await open('android', 't&k');
    // The token "t&k" must arrive as "t%26k"; a bare "&" would end the parameter after "t". The
    // closing "&" shows that another parameter follows.
    expect(wrapper.find('iframe').attributes('src')).toContain('/mobile/mobileStationMap?language=en-US&token=t%26k&');
  });

  it.each([
    ['only AMap installed: its link at once', ['com.autonavi.minimap'], 'androidamap://viewMap?sourceApplication=Sun%20%26%20Co&poiname=Hof%203%20%26%20Co&lat=48.1&lon=11.5&dev=0'],
    ['neither: the geo link at once', [], 'geo:48.1,11.5?q=Hof%203%20%26%20Co'],
  ])('Android with %s', async (_n, installed, link) => {
    for (const p of installed) fakes.links.installed.add(p);
    const { post } = await open('android');
    await post(place);
    // With at most one app to choose from, there is nothing to ask, so no sheet may appear.
    expect(fakes.feedback.sheets.calls).toEqual([]);
    expect(fakes.links.apps.calls).toEqual([link]);
  });

  it('Android with both apps offers the two; iOS offers all three, and a cancel opens nothing', async () => {
    fakes.links.installed.add('com.baidu.BaiduMap').add('com.autonavi.minimap');
    // Index 0 is the first entry of the sheet, which on Android with both apps is Baidu, hence the
    // baidumap link below.
    fakes.feedback.sheets.respond(() => ({ tapIndex: 0 }));
    const android = await open('android');
    await android.post(place);
    expect(fakes.feedback.sheets.last).toEqual({ title: '选择地图应用', cancelText: '取消', itemList: ['百度地图', '高德地图'] });
    expect(fakes.links.apps.last).toBe('baidumap://map/marker?location=48.1,11.5&title=Hof%203%20%26%20Co');
    // A cancelled sheet arrives as a rejected promise, so the page has to catch it.
    fakes.feedback.sheets.respond(() => Promise.reject({ errMsg: 'cancel' }));
    const ios = await open('ios');
    await ios.post(place);
    expect(fakes.feedback.sheets.last?.itemList).toEqual(['Apple地图', '百度地图', '高德地图']);
    // The one call is the Android link from before; the cancel added none, and no alert either.
    expect(fakes.links.apps.calls).toHaveLength(1);
    expect(fakes.feedback.alerts.calls).toEqual([]);
  });

  it('opens a station with its id; "back" and a station without id open nothing', async () => {
    const { post } = await open('android');
    await post({ value: 'back' });
    await post({ id: '', name: 'Unplaced' });
    expect(fakes.navigation.calls).toEqual([]);
    await post({ id: 111, name: 'Roof A & B #2' });
    expect(fakes.navigation.lastCall).toEqual({ kind: 'navigateTo', url: '/pages/stationDetails', query: { stationId: '111', stationName: 'Roof A & B #2' } });
  });
});
