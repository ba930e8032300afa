// Edition values by edition key, with the fallbacks for a key without a row or a row without the value.
import { platform } from '@/platform';
import { getRequestUrl } from './buildSettings';
import { appColorConfig, defaultColor } from '@/static/color';
import { appConfig, defaultImg } from '@/static/config';
import { defaultRules, editionRules, type EditionRules } from '@/static/editionRules';
import { rpxText } from './rpx';
import type {
  AboutImg, ColorValues, DownloadUrl, EditionColors, EditionConfig, LanguageOption, LoadingImg, LoginImg,
  MonitorImg, PersonalImg, ScanDeviceImg, StationDetailsImg, WebsiteUrl,
} from '@/types/edition';

export { getRequestUrl };

function editionRow(key: string): Readonly<EditionConfig> | undefined {
  return Object.prototype.hasOwnProperty.call(appConfig, key) ? appConfig[key as keyof typeof appConfig] : undefined;
}

function colorRow(key: string): Readonly<EditionColors> | undefined {
  return Object.prototype.hasOwnProperty.call(appColorConfig, key) ? appColorConfig[key as keyof typeof appColorConfig] : undefined;
}

function pictureGroup<G extends keyof typeof defaultImg>(key: string, group: G): (typeof defaultImg)[G] {
  const row = editionRow(key) as Partial<typeof defaultImg> | undefined;
  return row?.[group] ?? defaultImg[group];
}

function color(key: string, field: keyof ColorValues): string {
  const value: unknown = colorRow(key)?.[field];
  return typeof value === 'string' && value !== '' ? value : defaultColor[field];
}

export function getLoadingImg(key: string): Readonly<LoadingImg> {
  return pictureGroup(key, 'loading');
}

export function getLoginImg(key: string): Readonly<LoginImg> {
  return pictureGroup(key, 'login');
}

export function getAboutImg(key: string): Readonly<AboutImg> {
  return pictureGroup(key, 'about');
}

export function getStationDetailsImg(key: string): Readonly<StationDetailsImg> {
  return pictureGroup(key, 'stationDetails');
}

export function getScanDeviceImg(key: string): Readonly<ScanDeviceImg> {
  return pictureGroup(key, 'scanDevice');
}

export function getPersonalImg(key: string): Readonly<PersonalImg> {
  return pictureGroup(key, 'personal');
}

export function getDomain(key: string): string {
  return editionRow(key)?.domain ?? '';
}

export function getLanguageList(key: string): readonly Readonly<LanguageOption>[] {
  return editionRow(key)?.languageList ?? [];
}

/** The part of a plain-HTTP base address before its first "/api"; null for any other base address. */
function plainHttpRoot(baseUrl: string): string | null {
  let base: URL;
  try {
    base = new URL(baseUrl);
  } catch {
    return null;
  }
  if (base.protocol !== 'http:') return null;
  const path = base.pathname;
  const api = path.indexOf('/api');
  return base.origin + (api >= 0 ? path.slice(0, api) : path).replace(/\/+$/, '');
}

/** Puts a stored link's path from "/f/" on, with its query, under the given root. */
function reRoot(link: string, root: string): string {
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return link;
  }
  const at = parsed.pathname.indexOf('/f/');
  if (at < 0) return link;
  return root + parsed.pathname.slice(at) + parsed.search + parsed.hash;
}

/**
 * The edition's links. With a plain-HTTP server the terms and privacy links are moved onto that
 * server (in a copy: the table keeps its links); the official site is never changed.
 */
export function getWebsiteUrl(key: string, baseUrl: string = getRequestUrl()): Partial<WebsiteUrl> {
  const links = editionRow(key)?.websiteUrl;
  if (!links) return {};
  const root = plainHttpRoot(baseUrl);
  if (root === null) return links;
  const copy: Partial<WebsiteUrl> = { ...links };
  if (typeof links.termsOfUse === 'string') copy.termsOfUse = reRoot(links.termsOfUse, root);
  if (typeof links.privacyPolicy === 'string') copy.privacyPolicy = reRoot(links.privacyPolicy, root);
  return copy;
}

export function getDownloadUrl(key: string): Partial<DownloadUrl> {
  return editionRow(key)?.downloadUrl ?? {};
}

/** Picture of the device's WiFi label. */
export function getWiFiDeviceUrl(key: string): string {
  const value: unknown = editionRow(key)?.wifiSetting?.deviceImage;
  return typeof value === 'string' && value !== '' ? value : defaultImg.wifiSetting.deviceImage;
}

export function getMonitorImg(key: string): Readonly<MonitorImg> {
  return pictureGroup(key, 'monitorImg');
}

/** Theme colour. */
export function getFontSizeColor(key: string): string {
  return color(key, 'fontSizeColor');
}

export function getBtnColor(key: string): string {
  return color(key, 'btnColor');
}

export function getDisabledColor(key: string): string {
  return color(key, 'disabledColor');
}

export function getSwiperColor(key: string): string {
  return color(key, 'swiperColor');
}

export function getBorderStyle(key: string): string {
  return color(key, 'borderStyle');
}

export function getSelectBoxColor(key: string): string {
  return color(key, 'selectBoxColor');
}

export function getChildDeviceColor(key: string): string {
  return color(key, 'childDeviceColor');
}

/** The edition's rules: its row of the rules table over the default row. */
export function getEditionRules(key: string): Readonly<EditionRules> {
  const row = Object.prototype.hasOwnProperty.call(editionRules, key) ? editionRules[key] : undefined;
  return row ? { ...defaultRules, ...row } : defaultRules;
}

/** The countries of a list that the edition offers. */
export function editionCountries<T extends { id?: unknown }>(list: readonly T[] | null | undefined, key: string): T[] {
  const all = Array.isArray(list) ? list : [];
  const only = getEditionRules(key).onlyCountryId;
  return only === null ? [...all] : all.filter((c) => c.id !== undefined && c.id !== null && String(c.id) === only);
}

/** The running edition: its key, its seven colours, its pictures and its rules, fallbacks applied. */
export interface Edition {
  key: string;
  colors: Readonly<ColorValues>;
  pictures: {
    loading: Readonly<LoadingImg>;
    login: Readonly<LoginImg>;
    about: Readonly<AboutImg>;
    stationDetails: Readonly<StationDetailsImg>;
    scanDevice: Readonly<ScanDeviceImg>;
    personal: Readonly<PersonalImg>;
    monitor: Readonly<MonitorImg>;
    wifiDevice: string;
  };
  rules: Readonly<EditionRules>;
}

export function editionOf(key: string): Edition {
  return {
    key,
    colors: {
      fontSizeColor: getFontSizeColor(key),
      btnColor: getBtnColor(key),
      disabledColor: getDisabledColor(key),
      swiperColor: getSwiperColor(key),
      borderStyle: getBorderStyle(key),
      selectBoxColor: getSelectBoxColor(key),
      childDeviceColor: getChildDeviceColor(key),
    },
    pictures: {
      loading: getLoadingImg(key),
      login: getLoginImg(key),
      about: getAboutImg(key),
      stationDetails: getStationDetailsImg(key),
      scanDevice: getScanDeviceImg(key),
      personal: getPersonalImg(key),
      monitor: getMonitorImg(key),
      wifiDevice: getWiFiDeviceUrl(key),
    },
    rules: getEditionRules(key),
  };
}

/**
 * The edition's colours as the CSS variables that shared components style with ("var(--edition-font-color)");
 * the frame style's rpx widths become CSS lengths.
 */
export function editionCssVariables(colors: Readonly<ColorValues>): Record<string, string> {
  return {
    '--edition-font-color': colors.fontSizeColor,
    '--edition-btn-color': colors.btnColor,
    '--edition-disabled-color': colors.disabledColor,
    '--edition-swiper-color': colors.swiperColor,
    '--edition-border-style': rpxText(colors.borderStyle),
    '--edition-select-box-color': colors.selectBoxColor,
    '--edition-child-device-color': colors.childDeviceColor,
  };
}

/** CSS values of the edition colours, for styles and kit properties that take a colour text. */
export const editionColor = {
  font: `var(--edition-font-color, ${defaultColor.fontSizeColor})`,
  btn: `var(--edition-btn-color, ${defaultColor.btnColor})`,
  disabled: `var(--edition-disabled-color, ${defaultColor.disabledColor})`,
  swiper: `var(--edition-swiper-color, ${defaultColor.swiperColor})`,
  border: `var(--edition-border-style, ${rpxText(defaultColor.borderStyle)})`,
  selectBox: `var(--edition-select-box-color, ${defaultColor.selectBoxColor})`,
  childDevice: `var(--edition-child-device-color, ${defaultColor.childDeviceColor})`,
} as const;

/** Loads all pictures at once; fails (without a reason) as soon as one of them fails. */
export function imgsPreloader(srcs: readonly string[]): Promise<void> {
  return Promise.all(srcs.map((src) => platform.image.preload(src))).then(
    () => undefined,
    () => Promise.reject(),
  );
}
