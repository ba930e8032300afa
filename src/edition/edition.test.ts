import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { appConfig, defaultImg } from '@/config/editions';
import { appColorConfig, defaultColor } from '@/config/editionColours';
import {
  getAboutImg, getBorderStyle, getBtnColor, getChildDeviceColor, getDisabledColor, getDomain, getDownloadUrl,
  getFontSizeColor, getLanguageList, getLoadingImg, getLoginImg, getMonitorImg, getPersonalImg, getRequestUrl,
  getScanDeviceImg, getSelectBoxColor, getStationDetailsImg, getSwiperColor, getWebsiteUrl, getWiFiDeviceUrl,
  imgsPreloader,
} from './edition';

// Two extra rows beside the real ones: one lacking groups and values, one with odd links.
vi.mock('@/config/editions', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/editions')>();
  return {
    ...real,
    appConfig: {
      ...real.appConfig,
      __TEST_PARTIAL__: {
        name: 'Partial',
        languageList: [{ name: 'English', value: 'en' }],
        loading: { logo: '/static/customize/partial/logo.png', descEn: '' },
        wifiSetting: { deviceImage: '' },
        websiteUrl: { termsOfUse: 'https://fleet.example/f/site/terms?locale=' },
      },
      __TEST_LINKS__: {
        name: 'Links',
        websiteUrl: {
          termsOfUse: 'https://fleet.example/f/site/terms?locale=',
          privacyPolicy: 'https://web.example/legal/privacy?locale=',
          officialWebsite: 'http://www.example.org/f/home',
        },
      },
    },
  };
});
vi.mock('@/config/editionColours', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/editionColours')>();
  return {
    ...real,
    appColorConfig: {
      ...real.appColorConfig,
      __TEST_PARTIAL__: { name: 'Partial', fontSizeColor: '', selectBoxColor: '#123456' },
    },
  };
});

const noRowKeys = ['', '__UNI__E00017E', 'constructor', '__proto__'];

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('a key without a row', () => {
  it.each(noRowKeys)('%j gets the default pictures and colours', (key) => {
    expect(getLoadingImg(key)).toBe(defaultImg.loading);
    expect(getLoginImg(key)).toBe(defaultImg.login);
    expect(getAboutImg(key)).toBe(defaultImg.about);
    expect(getStationDetailsImg(key)).toBe(defaultImg.stationDetails);
    expect(getScanDeviceImg(key)).toBe(defaultImg.scanDevice);
    expect(getPersonalImg(key)).toBe(defaultImg.personal);
    expect(getMonitorImg(key)).toBe(defaultImg.monitorImg);
    expect(getWiFiDeviceUrl(key)).toBe('/static/assets/img/wifi/wifi-config.png');
    expect([
      getFontSizeColor(key), getBtnColor(key), getSelectBoxColor(key), getSwiperColor(key),
      getDisabledColor(key), getBorderStyle(key), getChildDeviceColor(key),
    ]).toEqual(['#ed6d00', '#ed6d00', '#fff1e6', '#fff9f5', '#f89e6f', '1rpx solid #ed6d00', '#ffd591']);
  });

  it.each(noRowKeys)('%j gets empty links, languages, downloads and domain', (key) => {
    expect(getDomain(key)).toBe('');
    expect(getLanguageList(key)).toEqual([]);
    expect(getWebsiteUrl(key, 'http://10.0.0.5:8080/api')).toEqual({});
    expect(getDownloadUrl(key)).toEqual({});
  });

  it('gets fresh empty records, so a caller cannot spoil the next one', () => {
    const first = getDownloadUrl('');
    (first as Record<string, string>).android = 'x';
    expect(getDownloadUrl('')).toEqual({});
    expect(getLanguageList('')).not.toBe(getLanguageList(''));
  });
});

describe('a row lacking groups or values', () => {
  const key = '__TEST_PARTIAL__';

  it('takes a missing picture group whole from the default row', () => {
    expect(getLoginImg(key)).toBe(defaultImg.login);
    expect(getMonitorImg(key)).toBe(defaultImg.monitorImg);
    expect(getScanDeviceImg(key)).toBe(defaultImg.scanDevice);
  });

  it('returns a present group as it is, without the fields it lacks', () => {
    const loading = getLoadingImg(key);
    expect(loading).toEqual({ logo: '/static/customize/partial/logo.png', descEn: '' });
    expect(loading).not.toHaveProperty('descZh');
  });

  it('falls back for an empty WiFi label picture', () => {
    expect(getWiFiDeviceUrl(key)).toBe(defaultImg.wifiSetting.deviceImage);
  });

  it('takes missing and empty colours from the default colour row', () => {
    expect(getFontSizeColor(key)).toBe(defaultColor.fontSizeColor);
    expect(getBtnColor(key)).toBe(defaultColor.btnColor);
    expect(getChildDeviceColor(key)).toBe(defaultColor.childDeviceColor);
    expect(getSelectBoxColor(key)).toBe('#123456');
  });

  it('gives an empty domain and no download record', () => {
    expect(getDomain(key)).toBe('');
    expect(getDownloadUrl(key)).toEqual({});
  });

  it('does not invent links the row lacks', () => {
    expect(getWebsiteUrl(key, 'http://10.0.0.5/api')).toEqual({ termsOfUse: 'http://10.0.0.5/f/site/terms?locale=' });
  });
});

describe('edition rows', () => {
  it('gives each edition its own values', () => {
    expect(getFontSizeColor('__UNI__E00015C')).toBe('#2b3a7b');
    expect(getBorderStyle('__UNI__E00015C')).toBe('1rpx solid #2b3a7b');
    expect(getMonitorImg('__UNI__E00015C').emptyImg).toBe('/static/customize/lormin/empty.png');
    expect(getMonitorImg('__UNI__E0000B2')).toEqual(defaultImg.monitorImg);
    expect(getLoginImg('__UNI__E0000C3').logo).toBe('/static/customize/veltra/login-logo.png');
    expect(getWiFiDeviceUrl('__UNI__E000129')).toBe('/static/customize/nimbrel/wifi-config.png');
    expect(getDomain('__UNI__E0000A1')).toBe(appConfig.__UNI__E0000A1.domain);
    expect(getDownloadUrl('__UNI__E000107')).toEqual({ appStore: '', android: '' });
    expect(getSwiperColor('__UNI__E0000A1')).toBe(appColorConfig.__UNI__E0000A1.swiperColor);
  });

  it.each(Object.keys(appConfig).filter((k) => !k.startsWith('__TEST')))('%s has the default personal group', (key) => {
    expect(getPersonalImg(key)).toBe(defaultImg.personal);
  });

  it('gives the Pelvik edition one language and the neutral edition no official site', () => {
    expect(getLanguageList('__UNI__E0000E5')).toHaveLength(1);
    expect(getLanguageList('__UNI__E0000B2')).toHaveLength(8);
    expect(getWebsiteUrl('__UNI__E0000B2', 'https://cloud.example/api').officialWebsite).toBe('');
  });
});

describe('getWebsiteUrl', () => {
  const stored = appConfig.__UNI__E0000B2.websiteUrl;

  it.each(['https://cloud.example/api', '/api', '', 'not a url', 'ftp://files.example/api'])(
    'keeps the stored links with the base address %j',
    (base) => {
      expect(getWebsiteUrl('__UNI__E0000B2', base)).toBe(stored);
    },
  );

  it.each([
    ['http://10.0.0.5:8080/api', 'http://10.0.0.5:8080/f/neutral/termsOfUse?locale='],
    ['http://fserver.local/api', 'http://fserver.local/f/neutral/termsOfUse?locale='],
    ['http://host:8080/portal/api/v1', 'http://host:8080/portal/f/neutral/termsOfUse?locale='],
    ['HTTP://Host.Example/api', 'http://host.example/f/neutral/termsOfUse?locale='],
    ['http://host:8080', 'http://host:8080/f/neutral/termsOfUse?locale='],
    ['http://host:8080/', 'http://host:8080/f/neutral/termsOfUse?locale='],
  ])('re-roots onto the plain-HTTP base %s', (base, terms) => {
    const links = getWebsiteUrl('__UNI__E0000B2', base);
    expect(links.termsOfUse).toBe(terms);
    expect(links.privacyPolicy).toBe(terms.replace('termsOfUse', 'privacyPolicy'));
  });

  it('keeps a link host that begins with "f" out of the path', () => {
    const links = getWebsiteUrl('__TEST_LINKS__', 'http://10.0.0.5/api');
    expect(links.termsOfUse).toBe('http://10.0.0.5/f/site/terms?locale=');
  });

  it('leaves a link without a "/f/" path and the official site as they are', () => {
    const links = getWebsiteUrl('__TEST_LINKS__', 'http://10.0.0.5/api');
    expect(links.privacyPolicy).toBe('https://web.example/legal/privacy?locale=');
    expect(links.officialWebsite).toBe('http://www.example.org/f/home');
  });

  it('re-roots a copy: the table keeps its links and every call gives the same result', () => {
    const first = getWebsiteUrl('__UNI__E0000B2', 'http://10.0.0.5/api');
    const second = getWebsiteUrl('__UNI__E0000B2', 'http://10.0.0.5/api');
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(stored.termsOfUse).toBe('https://monitor.brantel.example/f/neutral/termsOfUse?locale=');
  });

  it('reads the base address of the build by default', () => {
    vi.stubEnv('VITE_REQUEST_URL', 'http://192.168.1.9:9000/api');
    expect(getRequestUrl()).toBe('http://192.168.1.9:9000/api');
    expect(getWebsiteUrl('__UNI__E0000C3').termsOfUse).toBe('http://192.168.1.9:9000/f/veltra/termsOfUse?locale=');
  });
});

describe('imgsPreloader', () => {
  it('succeeds at once for an empty list', async () => {
    await expect(imgsPreloader([])).resolves.toBeUndefined();
    expect(fakes.image.preloads.calls).toEqual([]);
  });

  it('starts every load at once and succeeds when all have loaded', async () => {
    fakes.image.preloads.hold();
    const done = imgsPreloader(['/a.png', '/b.png']);
    expect(fakes.image.preloads.calls).toEqual(['/a.png', '/b.png']);
    let settled = false;
    void done.then(() => { settled = true; });
    fakes.image.preloads.pending[1].resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    fakes.image.preloads.pending[0].resolve();
    await expect(done).resolves.toBeUndefined();
  });

  it('fails without a reason as soon as one load fails, whatever the others do', async () => {
    fakes.image.preloads.hold();
    const done = imgsPreloader(['/a.png', '/broken.png', '/c.png']);
    fakes.image.preloads.pending[1].reject(new Error('404'));
    await expect(done).rejects.toBeUndefined();
  });
});
