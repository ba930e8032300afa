import { describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { usePreferencesStore } from '@/store';
import { GlobalI18n } from '@/i18n';
import { createWifiInverter, remindMarkup, settingsAddress } from './model';
import { freshPageState } from '@/test/pageState';

freshPageState();

function open(appid: string) {
  const store = usePreferencesStore();
  store.setAppid(appid);
  const model = createWifiInverter(store);
  model.load();
  model.show();
  return model;
}

describe('the reminder', () => {
  it('escapes the dictionary text and sets only the hotspot pattern in bold', () => {
    expect(remindMarkup('点击"去连接"<img src=x onerror=alert(1)>，连接xxx & xxx', 'WiFi-********')).toBe(
      '点击&quot;去连接&quot;&lt;img src=x onerror=alert(1)&gt;，连接<b class="remind-pattern">WiFi-********</b> &amp; <b class="remind-pattern">WiFi-********</b>',
    );
  });

  it.each([
    ['__UNI__E0000A1', 'WiFi********', '/static/assets/img/wifi/default-wifi.png'],
    ['__UNI__E0000B2', 'WiFi-********', '/static/assets/img/wifi/custom-wifi.png'],
  ])('on %s names the hotspot %s and shows %s', (appid, pattern, picture) => {
    const model = open(appid);
    expect(model.remind_text.value).toContain(`<b class="remind-pattern">${pattern}</b>`);
    expect(model.state.image_src).toBe(picture);
  });

  it('follows the dictionary text of the key', () => {
    GlobalI18n.getInstance().dictionary.value = { wifiRemind: { en: 'Join xxx, then <tap> "Configure"' } };
    usePreferencesStore().setLocale('en');
    const model = open('__UNI__E0000B2');
    expect(model.remind_text.value).toBe('Join <b class="remind-pattern">WiFi-********</b>, then &lt;tap&gt; &quot;Configure&quot;');
  });
});

describe('the network check', () => {
  it('on a WiFi network counts as connected: the link does nothing and "configure" opens the module’s page', async () => {
    fakes.network.type = 'wifi';
    const model = open('__UNI__E0000B2');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ is_connect: true, is_loading2: false });
    model.open_wifi_setting();
    expect(fakes.links.wifiSettings.calls).toHaveLength(0);
    model.go_to_setting();
    expect(fakes.links.opened).toEqual(['http://10.10.100.254']);
  });

  it('on a mobile network "configure" does nothing and the link opens the WiFi settings', async () => {
    fakes.network.type = '4g';
    const model = open('__UNI__E0000B2');
    await vi.advanceTimersByTimeAsync(0);
    model.go_to_setting();
    expect(fakes.links.opened).toEqual([]);
    model.state.systeamType = 'android';
    model.open_wifi_setting();
    expect(fakes.links.wifiSettings.calls).toHaveLength(1);
    model.state.systeamType = 'ios';
    fakes.runtime.info = { ...fakes.runtime.info, systemVersion: '9.3' };
    model.open_wifi_setting();
    expect(fakes.links.apps.calls).toEqual(['prefs:root=WIFI']);
  });

  it.each([['9.3', 'prefs:root=WIFI'], ['8', 'prefs:root=WIFI'], ['10.0', 'App-Prefs:root=WIFI'], ['7.1', 'App-Prefs:root=WIFI'], [undefined, 'App-Prefs:root=WIFI']])(
    'iOS %s opens %s',
    (version, address) => {
      expect(settingsAddress(version)).toBe(address);
    },
  );

  it('any change of the network brings up the WiFi menu in place of the page in front, listened to once', async () => {
    const model = open('__UNI__E0000B2');
    model.show();
    fakes.network.set('4g');
    expect(fakes.navigation.calls.filter((c) => c.kind === 'redirectTo')).toEqual([{ kind: 'redirectTo', url: '/pages/wifi', query: {} }]);
    fakes.network.set('wifi');
    expect(model.state).toMatchObject({ is_connect: true, is_init: true });
    model.dispose();
    expect(fakes.network.listeners.size).toBe(0);
  });

  it('the help icon opens the help page', () => {
    const model = open('__UNI__E0000B2');
    model.to_help();
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/wifiQuestionDetail');
  });
});
