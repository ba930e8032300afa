// The looping time wheel's arithmetic, free of the view: each column holds three copies of its
// texts and jumps by a whole copy when it comes within five items of either end, so it never ends.

export const HOUR_CYCLE = 24;
export const MINUTE_CYCLE = 60;
/** Touch moves closer together than this are dropped (the next one measures from the last handled). */
export const MOVE_GATE_MS = 100;
const EDGE_ITEMS = 5;

/** "00" … cycle-1, three times over. */
export function wheelTexts(cycle: number): string[] {
  const one = Array.from({ length: cycle }, (_, i) => String(i).padStart(2, '0'));
  return [...one, ...one, ...one];
}

export interface WheelColumn {
  cycle: number;
  texts: string[];
  /** Offset in px: 0 or negative; at −k × itemHeight item k stands in the band. */
  move: number;
  /** The finger position last taken into account. */
  oldData: number;
  /** The chosen item. */
  index: number;
  /** When the last move was handled; -Infinity before the first. */
  lastHandled: number;
  /** A move dropped by the gate, taken into account when the finger lifts. */
  pendingY: number | null;
}

/**
 * A column at "00" of the middle copy. The offset matches the chosen item, so that the first drag
 * towards "23" is not swallowed by the column's upper end.
 */
export function wheelColumn(cycle: number, itemHeight: number): WheelColumn {
  return { cycle, texts: wheelTexts(cycle), move: -cycle * itemHeight, oldData: 0, index: cycle, lastHandled: -Infinity, pendingY: null };
}

/** The hour and minute columns, and the seconds column when asked for. */
export function timeWheelColumns(second: boolean, itemHeight: number): WheelColumn[] {
  const columns = [wheelColumn(HOUR_CYCLE, itemHeight), wheelColumn(MINUTE_CYCLE, itemHeight)];
  if (second) columns.push(wheelColumn(MINUTE_CYCLE, itemHeight));
  return columns;
}

function place(column: WheelColumn, item: number, itemHeight: number): void {
  column.move = -item * itemHeight;
  column.index = item;
}

/**
 * Puts the wheel at "HH:mm" or "HH:mm:ss" (exact two-digit texts), in the middle copy. Applies
 * nothing unless both hour and minute are found; the seconds only with a seconds column.
 */
export function applyDefaultTime(columns: WheelColumn[], defaultTime: string, itemHeight: number): void {
  if (!defaultTime) return;
  const [hourText, minuteText, secondText] = String(defaultTime).split(':');
  const [hours, minutes, seconds] = columns;
  const h = hours.texts.slice(0, HOUR_CYCLE).indexOf(hourText);
  const n = minutes.texts.slice(0, MINUTE_CYCLE).indexOf(minuteText);
  if (h < 0 || n < 0) return;
  place(hours, h + HOUR_CYCLE, itemHeight);
  place(minutes, n + MINUTE_CYCLE, itemHeight);
  if (seconds && secondText !== undefined) {
    const s = seconds.texts.slice(0, MINUTE_CYCLE).indexOf(secondText);
    if (s >= 0) place(seconds, s + MINUTE_CYCLE, itemHeight);
  }
}

export function touchStart(column: WheelColumn, y: number): void {
  column.oldData = y;
  column.pendingY = null;
}

/** Moves by the finger's way since the last handled position; true when the column moved. */
function follow(column: WheelColumn, y: number, itemHeight: number): boolean {
  const d = y - column.oldData;
  if (d === 0) return false;
  column.oldData = y;
  shift(column, d, itemHeight);
  return true;
}

/** Moves the column by d px, held within its ends and re-centred. */
function shift(column: WheelColumn, d: number, itemHeight: number): void {
  const length = column.texts.length;
  const lowest = -(length - 1) * itemHeight;
  let move = Math.min(0, Math.max(lowest, column.move + d));
  // Re-centre by a whole copy near either end; the texts at the band stay the same.
  if (move < lowest + EDGE_ITEMS * itemHeight) move += column.cycle * itemHeight;
  else if (move > -EDGE_ITEMS * itemHeight) move -= column.cycle * itemHeight;
  column.move = move;
}

/** A touch move at time `now` (ms); true when handled (the view then moves without animation). */
export function touchMove(column: WheelColumn, y: number, now: number, itemHeight: number): boolean {
  if (now - column.lastHandled < MOVE_GATE_MS) {
    column.pendingY = y;
    return false;
  }
  column.lastHandled = now;
  column.pendingY = null;
  return follow(column, y, itemHeight);
}

/**
 * The finger lifts: a move the gate dropped is taken into account, the column snaps to the nearer
 * item (on at half an item or more) and takes the item at the band. True when the time is to be
 * reported: always after a snap, and after a drag that ended exactly on another item.
 */
export function touchEnd(column: WheelColumn, itemHeight: number): boolean {
  if (column.pendingY !== null) {
    follow(column, column.pendingY, itemHeight);
    column.pendingY = null;
  }
  const before = column.index;
  const r = Math.abs(column.move) % itemHeight;
  if (r !== 0) {
    if (r >= itemHeight / 2) column.move -= itemHeight - r;
    else column.move += r;
  }
  column.index = Math.round(Math.abs(column.move) / itemHeight);
  return r !== 0 || column.index !== before;
}

/** A mouse-wheel notch: `steps` items on (positive) or back (negative), snapped at once. */
export function wheelStep(column: WheelColumn, steps: number, itemHeight: number): boolean {
  if (!steps) return false;
  column.pendingY = null;
  shift(column, -steps * itemHeight, itemHeight);
  return touchEnd(column, itemHeight);
}

/** The wheel's time: "HH:mm", or "HH:mm:ss" with a seconds column. */
export function timeText(columns: WheelColumn[]): string {
  return columns.map((c) => c.texts[c.index]).join(':');
}
