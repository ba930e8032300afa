// Going back after a success toast: a moment later the page hands its keys to the page below it and
// goes back. A page the user has left meanwhile goes nowhere: the keys still reach the page that
// was below it, which applies them when it is shown next.
import { platform } from '@/platform';
import { describeFailure } from '@/lib/failure';

/** The `query` of the page below the page whose hand-back object is `ownQuery`, if it has one. */
export function queryBelow(ownQuery: object): Record<string, unknown> | null {
  const pages = platform.navigation.getCurrentPages();
  const at = pages.findIndex((p) => p.query === ownQuery);
  const below = at > 0 ? pages[at - 1]?.query : undefined;
  return below && typeof below === 'object' ? below : null;
}

/** Writes `keys` into the page below now and goes back. */
export function handDownAndBack(ownQuery: object, keys: Record<string, unknown>): Promise<void> {
  const below = queryBelow(ownQuery);
  if (below) Object.assign(below, keys);
  return platform.navigation.navigateBack().catch((e: unknown) => console.error('cannot go back', describeFailure(e)));
}

/** `delay` ms from now: the keys into the page below, and back, if the page is still the one shown. */
export function handDownAndBackLater(ownQuery: object, keys: Record<string, unknown>, delay: number): void {
  const below = queryBelow(ownQuery);
  setTimeout(() => {
    if (below) Object.assign(below, keys);
    const pages = platform.navigation.getCurrentPages();
    if (pages[pages.length - 1]?.query !== ownQuery) return;
    platform.navigation.navigateBack().catch((e: unknown) => console.error('cannot go back', describeFailure(e)));
  }, delay);
}
