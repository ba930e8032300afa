// How a carousel moves: one item per step, or, when a move lasts at least as long as the pause
// between moves, a steady creep without stops.

export interface CarouselTiming {
  /** Moves follow each other without a stop (linear creep). */
  continuous: boolean;
  /** From the start of one move to the start of the next, ms. */
  period: number;
}

export function carouselTiming(interval: number, duration: number): CarouselTiming {
  const i = Math.max(0, Number(interval) || 0);
  const d = Math.max(0, Number(duration) || 0);
  return { continuous: d >= i && d > 0, period: Math.max(i, d) };
}

/** Slides drawn: the items, and for a circular carousel the first `visible` again, so the end runs into the start. */
export function slideCount(count: number, visible: number, circular: boolean): number {
  return circular && count > visible ? count + visible : count;
}

/** Whether there is anything to move: more items than fit at once. */
export function canMove(count: number, visible: number): boolean {
  return count > visible;
}

/**
 * The position after one step forward (or back): a circular carousel moves onto the copies past
 * the end and is then put back on the start without a move; otherwise it wraps round.
 */
export function stepPosition(position: number, count: number, circular: boolean, by: 1 | -1 = 1): number {
  if (count <= 0) return 0;
  const next = position + by;
  if (circular) return next < 0 ? count - 1 : Math.min(next, count);
  return ((next % count) + count) % count;
}

/** The item a position stands for (the copies past the end stand for the first items). */
export function activeItem(position: number, count: number): number {
  return count > 0 ? ((position % count) + count) % count : 0;
}
