// The returns of the device adding road. The scan page's opener sits below the scan page; each page
// above the scan page receives `scanPageNum`, the number of pages above the scan page with itself
// included (the selection page 1, the add page 1 or 2), so it knows how far back the opener lies.
import { platform } from '@/platform';
import { describeFailure } from '@/lib/failure';
import type { DevicesAddedHandBack } from '@/types';

export type Ending = 'prevStep' | 'cancelText' | 'success';

export interface RoadReturn {
  /** Pages to go back. */
  back: number;
  /** The page that gets `isRefreshInfo`, counted from the top (this page is 1); null: none. */
  refreshAt: number | null;
}

/** The delay between a save's toast and the return. */
export const RETURN_DELAY_MS = 500;

/** `scanPageNum` from the address: a whole number of at least 1, else 1. */
export function parseScanPageNum(value: unknown): number {
  const n = Number(typeof value === 'string' ? value.trim() : value);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** What the selection page hands the add page: one page more above the scan page. */
export const nextScanPageNum = (scanPageNum: number): number => scanPageNum + 1;

/**
 * The add page's three endings. "prevStep" goes to the page below: the selection page of a group
 * (smart mode) or the scan page; cancel and success go to the scan page's opener, and success
 * tells it to reload.
 */
export function addPageReturn(scanPageNum: number, smart: boolean, ending: Ending): RoadReturn {
  const n = Math.max(1, scanPageNum);
  if (ending === 'prevStep') return { back: Math.max(1, smart ? n - 1 : n), refreshAt: null };
  if (ending === 'cancelText') return { back: n + 1, refreshAt: null };
  return { back: n + 1, refreshAt: n + 2 };
}

/** The selection page's own bulk add (opened from a device's child-device tab): back to that page, which reloads. */
export const SELECTION_BULK_RETURN: RoadReturn = { back: 1, refreshAt: 2 };

/** A micro-inverter accepted on the scan page: back to the wizard or the layout editor, which read the store. */
export const MICRO_SCAN_RETURN: RoadReturn = { back: 1, refreshAt: null };

function goBack(delta: number, who: string): void {
  if (delta < 1) return;
  platform.navigation.navigateBack({ delta }).catch((e: unknown) => console.error(`${who}: cannot go back`, describeFailure(e)));
}

/** Goes back now, handing nothing back. */
export function returnNow(ret: RoadReturn, who: string): void {
  goBack(ret.back, who);
}

/**
 * Goes back after `delayMs`, writing `isRefreshInfo` into the page `refreshAt` when the stack is deep
 * enough. The page to land on is fixed now: if the user leaves this page meanwhile, the return still
 * ends there and never goes past it; with a stack too short for the road, it goes back as far as
 * it can and hands nothing back.
 */
export function returnLater(ret: RoadReturn, delayMs: number, who: string, then?: () => void): void {
  const pages = platform.navigation.getCurrentPages();
  const at = (position: number | null) => (position !== null && pages.length >= position ? pages[pages.length - position]?.query : undefined);
  const self = at(1);
  const landing = at(ret.back + 1);
  const refresh = at(ret.refreshAt);
  setTimeout(() => {
    const now = platform.navigation.getCurrentPages();
    if (refresh && now.some((p) => p.query === refresh)) Object.assign(refresh, { isRefreshInfo: true } satisfies DevicesAddedHandBack);
    const index = landing ? now.findIndex((p) => p.query === landing) : -1;
    if (index >= 0) goBack(now.length - 1 - index, who);
    else if (!landing && now[now.length - 1]?.query === self) goBack(ret.back, who);
    then?.();
  }, delayMs);
}
