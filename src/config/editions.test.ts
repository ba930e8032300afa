import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tabBar } from '@/config/pageTable';
import type { EditionKey } from '@/types/edition';
import { appColorConfig, defaultColor } from './editionColours';
import { allPicturePaths, appConfig, defaultImg } from './editions';

const publicDir = join(process.cwd(), 'public');
const keys = Object.keys(appConfig) as EditionKey[];
const pictureGroups = ['loading', 'login', 'about', 'stationDetails', 'scanDevice', 'wifiSetting', 'monitorImg'] as const;

describe('picture files', () => {
  it('every picture the tables name lies under public/', () => {
    const missing = allPicturePaths().filter((p) => !existsSync(join(publicDir, p)));
    expect(missing).toEqual([]);
  });

  it('every tab bar icon lies under public/', () => {
    const icons = tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath]);
    expect(icons.filter((p) => !existsSync(join(publicDir, p)))).toEqual([]);
  });

  it('lists the pictures of the default row and of the edition folders', () => {
    const paths = allPicturePaths();
    expect(paths).toContain(defaultImg.personal.topImg);
    expect(paths).toContain('/static/customize/lormin/stationList_header.png');
    expect(paths).toContain('/static/customize/neutral/brantel.png');
    expect(paths.every((p) => p.startsWith('/static/'))).toBe(true);
  });
});

describe('edition table', () => {
  it('has the thirteen editions in both tables, in the same order', () => {
    expect(keys).toHaveLength(13);
    expect(Object.keys(appColorConfig)).toEqual(keys);
  });

  it.each(keys)('%s carries all seven picture groups and no personal group', (key) => {
    const row = appConfig[key];
    for (const group of pictureGroups) expect(row[group], group).toBeTruthy();
    expect(row.personal).toBeUndefined();
  });

  it.each(keys)('%s keeps its own pictures in its folder', (key) => {
    const own = JSON.stringify(appConfig[key]).match(/\/static\/customize\/[^"]+/g) ?? [];
    const folders = new Set(own.map((p) => p.split('/')[3]));
    folders.delete('neutral'); // the Ferrim row borrows the neutral login background
    expect(folders.size).toBeLessThanOrEqual(1);
  });

  it('only the Pelvik edition has a single language', () => {
    expect(keys.filter((k) => appConfig[k].languageList.length === 1)).toEqual(['__UNI__E0000E5']);
  });

  it.each([
    ['__UNI__E0000C3', ['pl', 'en']],
    ['__UNI__E0000D4', ['en', 'uk']],
    ['__UNI__E000107', ['en', 'de', 'it']],
    ['__UNI__E0000A1', ['zh', 'en', 'pl', 'es', 'pt', 'de', 'it', 'cs']],
  ] as const)('%s offers the languages %j', (key, codes) => {
    expect(appConfig[key].languageList.map((l) => l.value)).toEqual(codes);
  });

  it('empty links and downloads are where the editions have none', () => {
    const empty = (pick: (k: EditionKey) => string) => keys.filter((k) => pick(k) === '');
    expect(empty((k) => appConfig[k].downloadUrl.appStore)).toEqual(['__UNI__E0000E5', '__UNI__E0000F6', '__UNI__E000107', '__UNI__E000118']);
    expect(empty((k) => appConfig[k].downloadUrl.android)).toEqual(['__UNI__E000107']);
    expect(empty((k) => appConfig[k].websiteUrl.officialWebsite)).toEqual(['__UNI__E0000B2']);
    expect(empty((k) => appConfig[k].appleId)).toEqual(['__UNI__E0000E5', '__UNI__E0000F6']);
  });

  it.each(keys)('%s has links of the expected form', (key) => {
    const { downloadUrl, websiteUrl, appleId, domain } = appConfig[key];
    for (const link of [websiteUrl.termsOfUse, websiteUrl.privacyPolicy]) {
      const url = new URL(link);
      expect(url.host).toBe(domain);
      expect(url.pathname).toMatch(/^\/f\/[^/]+\//);
      expect(link.endsWith('?locale=')).toBe(true);
    }
    if (downloadUrl.appStore) expect(downloadUrl.appStore.endsWith(`id${appleId}`)).toBe(true);
    if (downloadUrl.android) {
      const path = new URL(downloadUrl.android).pathname;
      expect(path).toMatch(key === '__UNI__E0000A1' ? /^\/download\/package\/[^/]+$/ : /^\/custom\/[^/]+\/package\/[^/]+$/);
    }
  });

  it('the professional row shows the default pictures', () => {
    const row = appConfig.__UNI__E0000A1;
    const { top: _t, bgColor: _c, bottom: _b, ...defaultLoading } = defaultImg.loading;
    expect(row.loading).toEqual({ bg: '', ...defaultLoading });
    expect({ logo: row.login.logo, bg: row.login.bg }).toEqual(defaultImg.login);
    for (const group of ['about', 'stationDetails', 'scanDevice', 'wifiSetting', 'monitorImg'] as const) {
      expect(row[group]).toEqual(defaultImg[group]);
    }
  });

  it('only Lormin has its own overview pictures', () => {
    expect(keys.filter((k) => JSON.stringify(appConfig[k].monitorImg) !== JSON.stringify(defaultImg.monitorImg))).toEqual(['__UNI__E00015C']);
  });

  it.each([
    ['__UNI__E0000B2', 'loading', 'descEn', ''],
    ['__UNI__E0000C3', 'loading', 'descEn', '/static/customize/veltra/loading-desc.png'],
    ['__UNI__E0000F6', 'loading', 'descEn', '/static/customize/tervix/loading-desc.png'],
    ['__UNI__E0000D4', 'loading', 'logo', '/static/customize/kandor/login-logo.png'],
    ['__UNI__E0000E5', 'loading', 'descEn', ''],
    ['__UNI__E000129', 'loading', 'descEn', '/static/customize/nimbrel/desc-en.png'],
    ['__UNI__E000107', 'about', 'logo', '/static/customize/orbisk/download.png'],
    ['__UNI__E000107', 'about', 'qrImage', '/static/customize/orbisk/download.png'],
    ['__UNI__E000118', 'login', 'bg', '/static/customize/neutral/login-bg.png'],
    ['__UNI__E000118', 'about', 'qrImage', '/static/customize/ferrim/download.png'],
    ['__UNI__E00013A', 'about', 'qrImage', '/static/customize/gavrot/gavrot.png'],
    ['__UNI__E00016D', 'login', 'bg', '/static/assets/img/common/bg.png'],
    ['__UNI__E00015C', 'stationDetails', 'lightColor', undefined],
    ['__UNI__E000107', 'stationDetails', 'lightColor', '#f15a24'],
  ] as const)('%s %s.%s is %j', (key, group, field, value) => {
    expect((appConfig[key][group] as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  it('cannot be changed by a reader', () => {
    expect(() => {
      (appConfig.__UNI__E0000B2.monitorImg as { bg: string }).bg = 'x';
    }).toThrow(TypeError);
    expect(Object.isFrozen(defaultImg.scanDevice.scanCode)).toBe(true);
  });
});

describe('edition colour table', () => {
  it('every row but Lormin holds the default colours', () => {
    const differing = keys.filter((k) => {
      const { name: _n, ...colours } = appColorConfig[k];
      return JSON.stringify(colours) !== JSON.stringify(defaultColor);
    });
    expect(differing).toEqual(['__UNI__E00015C']);
    expect(appColorConfig.__UNI__E00015C.fontSizeColor).toBe('#2b3a7b');
    expect(appColorConfig.__UNI__E00015C.borderStyle).toBe('1rpx solid #2b3a7b');
  });

  it.each(keys)('%s colours are six-digit hex texts', (key) => {
    const { name: _n, borderStyle, ...colours } = appColorConfig[key];
    for (const c of Object.values(colours)) expect(c).toMatch(/^#[0-9a-fA-F]{6}$/);
    expect(borderStyle).toMatch(/^1rpx solid #[0-9a-fA-F]{6}$/);
  });
});
