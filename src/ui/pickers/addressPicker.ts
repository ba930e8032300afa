// The address picker: find the phone's position, open the local map page with the caller's
// address, and hand the confirmed choice back to the page below.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import { baseUrl } from '@/config/buildSettings';

export type LocalMapPage = 'aMap' | 'googleMap';

export const LOCATION_TIMEOUT_MS = 10_000;
/** How long the waiting indicator may stay when the local page never reports. */
export const PAGE_TIMEOUT_MS = 10_000;
/** Centre of a map opened without any position. */
export const DEFAULT_CENTRE = { latitude: 51.4779, longitude: -0.0015 } as const;

export interface Position { latitude: number; longitude: number }

export interface AddressPickerInput {
  address?: string;
  latitude?: string;
  longitude?: string;
  title: string;
  btnText: string;
  currentPosition: Position;
  [key: string]: unknown;
}

/** The hand-back: address text and coordinates, each the empty text when nothing was chosen. */
export interface AddressHandBack { address: string; latitude: number | ''; longitude: number | '' }

function emptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function coordinate(value: unknown, limit: number): number | '' | null {
  if (emptyValue(value)) return '';
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) return null;
  return value;
}

/**
 * The choice a local page posted, or null when the message is not well formed: `address` a text
 * (or empty), `latitude` and `longitude` numbers in range, or both empty.
 */
export function parseChoice(data: unknown): AddressHandBack | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const choice = data as Record<string, unknown>;
  if (!emptyValue(choice.address) && typeof choice.address !== 'string') return null;
  const latitude = coordinate(choice.latitude, 90);
  const longitude = coordinate(choice.longitude, 180);
  if (latitude === null || longitude === null) return null;
  if ((latitude === '') !== (longitude === '')) return null;
  return { address: typeof choice.address === 'string' ? choice.address : '', latitude, longitude };
}

export function localPageUrl(page: LocalMapPage, input: AddressPickerInput): string {
  return `${baseUrl()}hybrid/html/${page}.html?data=${encodeURIComponent(JSON.stringify(input))}`;
}

/** The caller's own position, when both coordinates are given and make numbers. */
function givenPosition(options: Record<string, string>): Position | null {
  const { latitude, longitude } = options;
  if (emptyValue(latitude) || emptyValue(longitude)) return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null;
}

/** The phone's position, or null when it cannot be had within the time-out. */
export function locate(timeoutMs = LOCATION_TIMEOUT_MS): Promise<Position | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    platform.location
      .getLocation({ type: 'wgs84' })
      .then(
        (p) => resolve(Number.isFinite(p?.latitude) && Number.isFinite(p?.longitude) ? { latitude: p.latitude, longitude: p.longitude } : null),
        (e: unknown) => {
          console.error('address picker: no position', describeFailure(e));
          resolve(null);
        },
      )
      .finally(() => clearTimeout(timer));
  });
}

export function createAddressPicker(page: LocalMapPage) {
  const state = reactive({ src: '', waiting: false });
  /** Set by the first confirmation: the page is going back and hands nothing more over. */
  let confirmed = false;
  let pageTimer: ReturnType<typeof setTimeout> | null = null;

  function hideLoading(): void {
    if (pageTimer) clearTimeout(pageTimer);
    pageTimer = null;
    if (!state.waiting) return;
    state.waiting = false;
    platform.feedback.hideLoading();
  }

  async function on_load(options: Record<string, string>): Promise<void> {
    state.waiting = true;
    platform.feedback.showLoading({ mask: true });
    let position = await locate();
    if (!position) {
      position = givenPosition(options) ?? { ...DEFAULT_CENTRE };
      hideLoading();
      platform.feedback.toast({ title: i18nFormat('locationFailed', '无法获取当前位置'), icon: 'none' });
    }
    const input: AddressPickerInput = {
      ...options,
      title: i18nFormat('addressSelect', '地址选择'),
      btnText: i18nFormat('confirmText', '确定'),
      currentPosition: position,
    };
    state.src = localPageUrl(page, input);
    // The local page closes the indicator; it must not stay when that page never reports.
    if (state.waiting) pageTimer = setTimeout(hideLoading, PAGE_TIMEOUT_MS);
  }

  /** A message of the web view: the first item is the choice. */
  function handle_post_message(event: { detail: { data: unknown[] } }): boolean {
    // A second tap on the confirm button would go back past the calling page.
    if (confirmed) return false;
    const list = event?.detail?.data;
    const choice = parseChoice(Array.isArray(list) ? list[0] : undefined);
    if (!choice) {
      console.error('address picker: ignored a malformed message');
      return false;
    }
    confirmed = true;
    const pages = platform.navigation.getCurrentPages();
    const below = pages.length >= 2 ? pages[pages.length - 2] : undefined;
    if (below && below.query && typeof below.query === 'object') {
      below.query.address = choice.address;
      below.query.longitude = choice.longitude;
      below.query.latitude = choice.latitude;
    }
    platform.navigation.navigateBack({ delta: 1 }).catch((e: unknown) => console.error('address picker: cannot go back', describeFailure(e)));
    return true;
  }

  function dispose(): void {
    hideLoading();
  }

  return { state, on_load, handle_post_message, hideLoading, dispose };
}
