// Opening a station's position in one of the phone's map apps: which apps to offer (by edition
// and system for the station list; by system and installed apps for the server's map page), the
// link of each app, and the road from the offer to the opened app. Every value in a link is
// percent-encoded, so an address with "&", "#" or blanks cannot add or cut link parameters.
import { platform } from '@/platform';

export interface MapPlace {
  latitude?: number | string | null;
  longitude?: number | string | null;
  approximateAddress?: string | null;
}

export type MapApp = 'amap' | 'geo' | 'apple' | 'baidu';
export type MapSystem = 'android' | 'ios';

/** "android" for an Android phone; every other system counts as iOS. */
export function mapSystem(platformName: string): MapSystem {
  return String(platformName).toLowerCase() === 'android' ? 'android' : 'ios';
}

const enc = (value: unknown) => encodeURIComponent(String(value ?? ''));
const hasPosition = (p: MapPlace) => p.latitude !== undefined && p.latitude !== null && p.latitude !== '' && p.longitude !== undefined && p.longitude !== null && p.longitude !== '';

/** The link that shows the place in an app. Without a position the geo link searches the address. */
export function mapLink(app: MapApp, system: MapSystem, place: MapPlace, appName: string): string {
  const lat = enc(place.latitude);
  const lon = enc(place.longitude);
  const address = enc(place.approximateAddress);
  const name = enc(appName);
  switch (app) {
    case 'amap':
      return `${system === 'android' ? 'androidamap' : 'iosamap'}://viewMap?sourceApplication=${name}&poiname=${address}&lat=${lat}&lon=${lon}&dev=0`;
    case 'geo':
      return hasPosition(place) ? `geo:${lat},${lon}?q=${address}` : `geo:0,0?q=${address}`;
    case 'apple':
      return `https://maps.apple.com/?q=${address}${hasPosition(place) ? `&ll=${lat},${lon}` : ''}&spn=0.008766,0.019441`;
    case 'baidu':
      return system === 'android'
        ? `baidumap://map/marker?location=${lat},${lon}&title=${address}`
        : `baidumap://map/marker?location=${lat},${lon}&title=${address}&src=${name}`;
  }
}

/** What to do: open one app at once, or offer a sheet of apps (buttons in order). */
export type MapOffer = { open: MapApp } | { sheet: MapApp[] };

/** Editions whose station list offers AMap beside the system's own map. */
export const AMAP_EDITIONS: readonly string[] = ['__UNI__E0000A1', '__UNI__E0000B2', '__UNI__E00014B'];

/** The station list's offer, by edition and system. */
export function stationListOffer(appid: string, system: MapSystem): MapOffer {
  const withAmap = AMAP_EDITIONS.includes(appid);
  if (system === 'android') return withAmap ? { sheet: ['amap', 'geo'] } : { open: 'geo' };
  return withAmap ? { sheet: ['apple', 'amap'] } : { sheet: ['apple'] };
}

export const BAIDU_APP = { packageName: 'com.baidu.BaiduMap', scheme: 'baidumap://' } as const;
export const AMAP_APP = { packageName: 'com.autonavi.minimap', scheme: 'androidamap://' } as const;

/** The server map page's offer: on Android by the apps installed, elsewhere all three. */
export function serverMapOffer(system: MapSystem, installed: { baidu: boolean; amap: boolean }): MapOffer {
  if (system !== 'android') return { sheet: ['apple', 'baidu', 'amap'] };
  if (installed.baidu && installed.amap) return { sheet: ['baidu', 'amap'] };
  if (installed.amap) return { open: 'amap' };
  if (installed.baidu) return { open: 'baidu' };
  return { open: 'geo' };
}

export interface MapChooserTexts {
  title: string;
  cancel: string;
  /** Button text of each app offered. */
  buttons: Partial<Record<MapApp, string>>;
  /** The alert when the chosen app cannot open the link (not shown on Android). */
  noMapApp: string;
}

/**
 * Offers the apps, opens the chosen one with its link; a cancelled sheet opens nothing. On iOS a
 * link no app can open gives the alert; on Android the outcome is not observed.
 */
export async function openMapOffer(offer: MapOffer, system: MapSystem, place: MapPlace, appName: string, texts: MapChooserTexts): Promise<void> {
  let app: MapApp;
  if ('open' in offer) {
    app = offer.open;
  } else {
    let tapIndex: number;
    try {
      ({ tapIndex } = await platform.feedback.actionSheet({
        title: texts.title,
        cancelText: texts.cancel,
        itemList: offer.sheet.map((a) => texts.buttons[a] ?? a),
      }));
    } catch {
      return;
    }
    const chosen = offer.sheet[tapIndex];
    if (!chosen) return;
    app = chosen;
  }
  try {
    await platform.links.openApp(mapLink(app, system, place, appName));
  } catch {
    if (system === 'ios') await platform.feedback.alert({ message: texts.noMapApp }).catch(() => undefined);
  }
}
