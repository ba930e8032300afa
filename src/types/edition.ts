// Shapes of the edition table and the edition colour table.

/** The thirteen edition keys that have a row in both tables. */
export type EditionKey =
  | '__UNI__E0000A1'
  | '__UNI__E0000B2'
  | '__UNI__E0000C3'
  | '__UNI__E0000D4'
  | '__UNI__E0000E5'
  | '__UNI__E0000F6'
  | '__UNI__E000107'
  | '__UNI__E000118'
  | '__UNI__E000129'
  | '__UNI__E00013A'
  | '__UNI__E00014B'
  | '__UNI__E00015C'
  | '__UNI__E00016D';

/** A UI language: its own name and its language code. */
export interface LanguageOption {
  name: string;
  value: string;
}

export interface DownloadUrl {
  /** App Store link of the iOS app, ending in "id" + the App Store id; empty when there is no iOS release. */
  appStore: string;
  /** Address of the Android package file; empty when there is none. */
  android: string;
}

export interface WebsiteUrl {
  /** Terms page; its query ends with "locale=" so the caller appends the language code. */
  termsOfUse: string;
  /** Privacy page, same form as `termsOfUse`. */
  privacyPolicy: string;
  /** The firm's web site; empty when there is none. */
  officialWebsite: string;
}

/** Splash pictures of the entry page. */
export interface LoadingImg {
  top?: string;
  bgColor?: string;
  bottom?: string;
  /** Full-screen splash per language code ("en" is the fallback), or the empty text for none. */
  bg?: string | Readonly<Record<string, string>>;
  logo: string;
  descEn: string;
  descZh: string;
}

/** Slogan lines of one language: one or two texts, or the empty text. */
export type SloganLines = readonly string[] | '';

export interface LoginImg {
  logo: string;
  bg: string;
  desc?: Readonly<{ en: SloganLines; zh: SloganLines }> | '';
}

export interface AboutImg {
  logo: string;
  qrImage: string;
}

/** Device pictures of the power-flow diagram. */
export interface StationDetailsImg {
  inverter: string;
  energy: string;
  micro: string;
  inverterClose: string;
  lightColor?: string;
}

export interface ScanDeviceImg {
  /** One or two pictures showing where serial number and check code are found. */
  scanCode: readonly string[];
}

export interface PersonalImg {
  topImg: string;
}

export interface WifiSettingImg {
  deviceImage: string;
}

/** Overview, tab-bar and shared pictures; the four tab icons are keyed by tab page path without "pages/". */
export interface MonitorImg {
  bg: string;
  card_bg: string;
  stationListBg: string;
  copy: string;
  emptyImg: string;
  dqglImg: string;
  zjrlImg: string;
  ljfdImg: string;
  drfdImg: string;
  selectImg: string;
  monitor: string;
  stationList: string;
  emergency: string;
  personal: string;
  bluetoothDetail: string;
}

/** The picture groups of an edition. */
export interface EditionPictures {
  loading: Readonly<LoadingImg>;
  login: Readonly<LoginImg>;
  about: Readonly<AboutImg>;
  stationDetails: Readonly<StationDetailsImg>;
  scanDevice: Readonly<ScanDeviceImg>;
  wifiSetting: Readonly<WifiSettingImg>;
  monitorImg: Readonly<MonitorImg>;
  /** Only the default row carries it. */
  personal?: Readonly<PersonalImg>;
}

/** One row of the edition table. */
export interface EditionConfig extends EditionPictures {
  name: string;
  appleId: string;
  packageName: string;
  bundleId: string;
  downloadUrl: Readonly<DownloadUrl>;
  languageList: readonly Readonly<LanguageOption>[];
  websiteUrl: Readonly<WebsiteUrl>;
  domain: string;
}

/** The fallback row of the edition table: picture groups only. */
export type DefaultImg = Required<EditionPictures>;

/** Theme colours of an edition. */
export interface ColorValues {
  fontSizeColor: string;
  btnColor: string;
  selectBoxColor: string;
  swiperColor: string;
  disabledColor: string;
  /** Width, line style and colour, e.g. "1rpx solid #ed6d00". */
  borderStyle: string;
  childDeviceColor: string;
}

/** The edition's own colours as text colours that read: 4.5:1 against whatever they are drawn on. */
export interface EditionTextColors {
  /** The theme colour as text on light surfaces, on the chip and the figure-box backgrounds too. */
  fontText: string;
  /** Text on a theme-colour fill (buttons, the selected tab). */
  onFont: string;
  /** The login-button colour as text (plain buttons, links) on light surfaces. */
  btnText: string;
  /** Text on a login-button fill. */
  onBtn: string;
  /** Text on the device-type badge. */
  onChildDevice: string;
}

/** One row of the edition colour table. */
export interface EditionColors extends ColorValues {
  name: string;
}
