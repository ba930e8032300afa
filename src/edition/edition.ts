// Edition values by edition key, with the fallbacks for a key without a row or a row without the value.
import { platform } from '@/platform';
import { getRequestUrl } from '@/config/buildSettings';
import { appColorConfig, defaultColor } from '@/config/editionColours';
import { appConfig, defaultImg } from '@/config/editions';
import { getEditionRules, type EditionRules } from '@/config/editionRules';

export { getEditionRules };
import { rpxText } from '@/lib/rpx';
import { lightestGrey, readableShade, textOnFill, TEXT_RATIO } from './contrast';
import { KNOWN_EDITION_COLOURS, KNOWN_KIT_VARIABLES, knownColoursKey } from './knownColours';
import type {
  AboutImg, ColorValues, DownloadUrl, EditionColors, EditionConfig, LanguageOption, LoadingImg, LoginImg,
  EditionTextColors, MonitorImg, PersonalImg, ScanDeviceImg, StationDetailsImg, WebsiteUrl,
} from '@/types/edition';

export type { EditionTextColors };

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

/** The theme colour as text that reads on light surfaces (the tab bar's selected text, accent texts). */
export function getFontTextColor(key: string): string {
  return editionTextColors(editionOf(key).colors).fontText;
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
 * The light surfaces that text in an edition colour is drawn on: white cards and the darkest page grey
 * (every page grey lies between the two).
 */
export const LIGHT_SURFACES: readonly string[] = ['#ffffff', '#f2f3f5'];


/** The edition's text colours: written out ahead for the editions' colours, else worked out. */
export function editionTextColors(colors: Readonly<ColorValues>): EditionTextColors {
  return KNOWN_EDITION_COLOURS[knownColoursKey(colors)]?.text ?? deriveEditionTextColors(colors);
}

/** The edition's text colours as the contrast rules give them. */
export function deriveEditionTextColors(colors: Readonly<ColorValues>): EditionTextColors {
  const surfaces = [...LIGHT_SURFACES, colors.selectBoxColor, colors.swiperColor];
  return {
    fontText: readableShade(colors.fontSizeColor, surfaces),
    onFont: textOnFill(colors.fontSizeColor),
    btnText: readableShade(colors.btnColor, surfaces),
    onBtn: textOnFill(colors.btnColor),
    onChildDevice: textOnFill(colors.childDeviceColor, TEXT_RATIO, '#333333'),
  };
}

/** Secondary (grey) text: the lightest grey that reaches 4.5:1 on its background (written out ahead, else worked out). */
export function secondaryTextColors(colors: Readonly<ColorValues>): { onCard: string; onPage: string; onSwiper: string } {
  return KNOWN_EDITION_COLOURS[knownColoursKey(colors)]?.grey ?? deriveSecondaryTextColors(colors);
}

/** The secondary greys as the contrast rules give them. */
export function deriveSecondaryTextColors(colors: Readonly<ColorValues>): { onCard: string; onPage: string; onSwiper: string } {
  return {
    onCard: lightestGrey(['#ffffff']),
    onPage: lightestGrey(LIGHT_SURFACES),
    onSwiper: lightestGrey([colors.swiperColor]),
  };
}

/**
 * The edition's colours as the CSS variables that shared components style with ("var(--edition-font-color)"),
 * with the text colours derived from them and the secondary greys; the frame style's rpx widths become CSS lengths.
 * The raw colours stay for fills, lines and icons; text takes the derived ones.
 */
export function editionCssVariables(colors: Readonly<ColorValues>): Record<string, string> {
  const text = editionTextColors(colors);
  const grey = secondaryTextColors(colors);
  return {
    '--edition-font-color': colors.fontSizeColor,
    '--edition-btn-color': colors.btnColor,
    '--edition-disabled-color': colors.disabledColor,
    '--edition-swiper-color': colors.swiperColor,
    '--edition-border-style': rpxText(colors.borderStyle),
    '--edition-select-box-color': colors.selectBoxColor,
    '--edition-child-device-color': colors.childDeviceColor,
    '--edition-font-text-color': text.fontText,
    '--edition-on-font-color': text.onFont,
    '--edition-btn-text-color': text.btnText,
    '--edition-on-btn-color': text.onBtn,
    '--edition-on-child-device-color': text.onChildDevice,
    '--text-secondary-color': grey.onCard,
    '--text-secondary-on-page-color': grey.onPage,
    '--text-secondary-on-swiper-color': grey.onSwiper,
  };
}

/** The UI kit's own colours (its defaults as the kit ships them), as shades that read as text on light surfaces and under white text. */
const KIT_COLORS = { primary: '#1989fa', success: '#07c160', danger: '#ee0a24', warning: '#ff976a' } as const;

/**
 * The UI kit's text and state colours made readable: its secondary grey and placeholders take the grey
 * that reads on page grey, its state colours the nearest shade that reads as text and under white text.
 */
export function kitCssVariables(): Record<string, string> {
  return { ...KNOWN_KIT_VARIABLES };
}

/** The kit's colours as the contrast rules give them (written out ahead as `KNOWN_KIT_VARIABLES`). */
export function deriveKitCssVariables(): Record<string, string> {
  const grey = lightestGrey(LIGHT_SURFACES);
  const vars: Record<string, string> = {
    '--van-text-color-2': grey,
    '--van-field-placeholder-text-color': grey,
  };
  for (const [name, colour] of Object.entries(KIT_COLORS)) vars[`--van-${name}-color`] = readableShade(colour, LIGHT_SURFACES);
  return vars;
}

const defaultText = editionTextColors(defaultColor);
const defaultGrey = secondaryTextColors(defaultColor);

/** CSS values of the edition colours, for styles and kit properties that take a colour text. */
export const editionColor = {
  font: `var(--edition-font-color, ${defaultColor.fontSizeColor})`,
  btn: `var(--edition-btn-color, ${defaultColor.btnColor})`,
  disabled: `var(--edition-disabled-color, ${defaultColor.disabledColor})`,
  swiper: `var(--edition-swiper-color, ${defaultColor.swiperColor})`,
  border: `var(--edition-border-style, ${rpxText(defaultColor.borderStyle)})`,
  selectBox: `var(--edition-select-box-color, ${defaultColor.selectBoxColor})`,
  childDevice: `var(--edition-child-device-color, ${defaultColor.childDeviceColor})`,
  /** Text in the theme colour. */
  fontText: `var(--edition-font-text-color, ${defaultText.fontText})`,
  /** Text on the theme colour. */
  onFont: `var(--edition-on-font-color, ${defaultText.onFont})`,
  btnText: `var(--edition-btn-text-color, ${defaultText.btnText})`,
  onBtn: `var(--edition-on-btn-color, ${defaultText.onBtn})`,
  onChildDevice: `var(--edition-on-child-device-color, ${defaultText.onChildDevice})`,
  /** Secondary grey text on white, on the page grey and on the figure boxes. */
  secondary: `var(--text-secondary-color, ${defaultGrey.onCard})`,
  secondaryOnPage: `var(--text-secondary-on-page-color, ${defaultGrey.onPage})`,
  secondaryOnSwiper: `var(--text-secondary-on-swiper-color, ${defaultGrey.onSwiper})`,
} as const;

const TEXT_IN: Record<string, string> = { [editionColor.font]: editionColor.fontText, [editionColor.btn]: editionColor.btnText };
const TEXT_ON: Record<string, string> = {
  [editionColor.font]: editionColor.onFont,
  [editionColor.btn]: editionColor.onBtn,
  [editionColor.childDevice]: editionColor.onChildDevice,
};

/**
 * The colour for text drawn in `colour` on a light surface (and on the `also` backgrounds): for an edition
 * colour its text variable, for a hex colour the nearest shade that reads; anything else (a gradient, a
 * name) unchanged.
 */
export function textColorIn(colour: string, also: readonly string[] = []): string {
  if (TEXT_IN[colour]) return TEXT_IN[colour];
  return /^#[0-9a-f]{3}([0-9a-f]{3})?$/i.test(colour) ? readableShade(colour, [...LIGHT_SURFACES, ...also]) : colour;
}

/**
 * The colour for text drawn on a `colour` fill: for an edition colour its on-variable, for a hex colour
 * white when it reads, else a shade of the fill's hue; undefined for what it cannot judge (the disabled
 * colour: a disabled control's label needs no contrast).
 */
export function textColorOn(colour: string): string | undefined {
  if (TEXT_ON[colour]) return TEXT_ON[colour];
  if (colour === editionColor.disabled) return undefined;
  return /^#[0-9a-f]{3}([0-9a-f]{3})?$/i.test(colour) ? textOnFill(colour) : undefined;
}

/** Loads all pictures at once; fails (without a reason) as soon as one of them fails. */
export function imgsPreloader(srcs: readonly string[]): Promise<void> {
  return Promise.all(srcs.map((src) => platform.image.preload(src))).then(
    () => undefined,
    () => Promise.reject(),
  );
}
