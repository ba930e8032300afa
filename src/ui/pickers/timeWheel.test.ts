/*
 * Checks the arithmetic of the looping time wheel on plain column objects, without a view. The
 * functions change the column they are given: a touch start notes the finger position, moves shift
 * the offset, and the touch end snaps it and sets the chosen item. Times are passed in as numbers,
 * so the 100 ms gate between moves is tested without timers. After a touch has ended, offset and
 * item must agree: item k stands at −k × 44.
 */
import { describe, expect, it } from 'vitest';
import {
  applyDefaultTime, timeText, timeWheelColumns, touchEnd, touchMove, touchStart, wheelColumn, wheelStep, wheelTexts,
  type WheelColumn,
} from './timeWheel';

/**
 * Item height in px; half of it, 22, is where snapping turns from back to on.
 */
const H = 44;

/** One drag of `px` (positive: finger down), moves 100 ms apart, then the finger lifts. */
function drag(column: WheelColumn, px: number, clock = { t: 1000 }): boolean {
  touchStart(column, 500);
  // The clock advances by exactly the gate's 100 ms, and only shorter gaps are dropped. Repeated
  // drags of one column share a clock object so that their times keep rising.
  touchMove(column, 500 + px, (clock.t += 100), H);
  return touchEnd(column, H);
}

describe('columns', () => {
  it('hold three copies of the two-digit texts', () => {
    const texts = wheelTexts(24);
    expect(texts).toHaveLength(72);
    expect(texts.slice(0, 3)).toEqual(['00', '01', '02']);
    expect(texts[23]).toBe('23');
    // Item 23 ends the first copy; item 24 starts the middle one, where the columns begin.
    expect(texts[24]).toBe('00');
    expect(wheelTexts(60)).toHaveLength(180);
  });

  it('start at "00" of the middle copy, offset and chosen item agreeing', () => {
    const columns = timeWheelColumns(true, H);
    expect(columns.map((c) => [c.index, c.move])).toEqual([[24, -24 * H], [60, -60 * H], [60, -60 * H]]);
    expect(timeText(columns)).toBe('00:00:00');
    expect(timeText(timeWheelColumns(false, H))).toBe('00:00');
  });
});

describe('applyDefaultTime', () => {
  // time, seconds column, chosen items, offsets in items, shown time
  it.each([
    ['08:30', false, [32, 90], [32, 90], '08:30'],
    ['23:59', false, [47, 119], [47, 119], '23:59'],
    ['00:00', false, [24, 60], [24, 60], '00:00'],
    ['08:30:15', true, [32, 90, 75], [32, 90, 75], '08:30:15'],
    ['08:30', true, [32, 90, 60], [32, 90, 60], '08:30:00'],
    ['08:30:7', true, [32, 90, 60], [32, 90, 60], '08:30:00'],
    ['7:05', false, [24, 60], [24, 60], '00:00'],
    ['12', false, [24, 60], [24, 60], '00:00'],
    ['24:00', false, [24, 60], [24, 60], '00:00'],
    ['', false, [24, 60], [24, 60], '00:00'],
  ])('%s (seconds %s) puts the wheel at %j', (time, second, indexes, items, text) => {
    // Fresh columns stand at items 24 and 60, so a rejected text shows as those values. 08:30
    // gives 8 + 24 = 32 and 30 + 60 = 90. In 7:05 the one-digit hour is not found, so the valid
    // minute is not applied either; a bad second leaves only the seconds at 00.
    const columns = timeWheelColumns(second, H);
    applyDefaultTime(columns, time, H);
    expect(columns.map((c) => c.index)).toEqual(indexes);
    expect(columns.map((c) => c.move)).toEqual(items.map((i) => -i * H));
    expect(timeText(columns)).toBe(text);
  });
});

describe('dragging', () => {
  // 30 px past item 24 leaves a remainder of 30, at least 22, so the column goes on to 25; 20
  // falls back to 24 but is still reported, because it snapped. At -30 the offset is -1026, 14 px
  // past item 23, so it settles there.
  it.each([
    [30, 25, true],
    [22, 25, true],
    [20, 24, true],
    [-30, 23, true],
    [-20, 24, true],
  ])('a drag ending %s px past the item (item height 44) settles on item %s', (past, index, reported) => {
    const column = wheelColumn(24, H);
    touchStart(column, 0);
    touchMove(column, -past, 1000, H);
    expect(touchEnd(column, H)).toBe(reported);
    expect(column.index).toBe(index);
    expect(column.move).toBe(-index * H);
  });

  it('takes the item of a drag that ends exactly on it and reports it', () => {
    const column = wheelColumn(24, H);
    // The offset ends at -27 × 44 with no remainder; the changed item alone causes the report.
    expect(drag(column, -3 * H)).toBe(true);
    expect(column.index).toBe(27);
  });

  it('reports nothing for a touch that does not move', () => {
    const column = wheelColumn(24, H);
    expect(drag(column, 0)).toBe(false);
    expect(column.index).toBe(24);
  });

  it('handles moves at most once per 100 ms, measuring from the last handled one', () => {
    const column = wheelColumn(60, H);
    touchStart(column, 0);
    expect(touchMove(column, -10, 1000, H)).toBe(true);
    expect(touchMove(column, -20, 1050, H)).toBe(false);
    expect(column.move).toBe(-60 * H - 10);
    // The move at 1050 left the last handled position at -10, so this one adds -34, and -10 - 34
    // makes one full item.
    expect(touchMove(column, -44, 1100, H)).toBe(true);
    expect(column.move).toBe(-61 * H);
  });

  it('takes a move dropped by the gate into account when the finger lifts', () => {
    const column = wheelColumn(60, H);
    touchStart(column, 0);
    touchMove(column, -10, 1000, H);
    // Only 10 ms after the handled move, so it is kept as pending; lifting the finger adds the
    // missing -78 px, two items in all.
    touchMove(column, -2 * H, 1010, H);
    touchEnd(column, H);
    expect(column.index).toBe(62);
  });

  it('loops: down past "00" comes "23", "22" …, up past "23" comes "00", "01" …, without end', () => {
    const hours = timeWheelColumns(false, H)[0];
    const clock = { t: 0 };
    const lowest = -(hours.texts.length - 1) * H;
    for (let k = 1; k <= 100; k++) {
      drag(hours, H, clock);
      // The remainder of a negative number is negative in JavaScript, so 24 is added: k = 25 gives
      // -1, then 23.
      expect(hours.texts[hours.index]).toBe(String((((24 - k) % 24) + 24) % 24).padStart(2, '0'));
      // A column that comes within five items of an end jumps a whole copy: at k = 20 it reaches
      // item 4 and moves to item 28, which shows 04 too.
      expect(hours.move).toBeLessThanOrEqual(-5 * H);
      expect(hours.move).toBeGreaterThanOrEqual(lowest + 5 * H);
    }
    const minutes = timeWheelColumns(false, H)[1];
    for (let k = 1; k <= 200; k++) {
      drag(minutes, -H, clock);
      expect(minutes.texts[minutes.index]).toBe(String(k % 60).padStart(2, '0'));
    }
  });

  it('loops on one long drag as well', () => {
    const hours = timeWheelColumns(false, H)[0];
    const clock = { t: 0 };
    touchStart(hours, 0);
    // A single touch start serves all 50 moves: a jump changes the offset but not the noted finger
    // position, so the next move still counts one item. 24 - 50 ends on 22.
    for (let k = 1; k <= 50; k++) touchMove(hours, k * H, (clock.t += 100), H);
    touchEnd(hours, H);
    expect(hours.texts[hours.index]).toBe(String((((24 - 50) % 24) + 24) % 24).padStart(2, '0'));
  });
});

describe('wheelStep', () => {
  it('moves one item per notch and snaps at once', () => {
    const [hours] = timeWheelColumns(false, H);
    // A positive step lowers the offset and so goes to the later text; two steps back from 01 pass
    // 00 and reach 23.
    expect(wheelStep(hours, 1, H)).toBe(true);
    expect(hours.texts[hours.index]).toBe('01');
    wheelStep(hours, -1, H);
    wheelStep(hours, -1, H);
    expect(hours.texts[hours.index]).toBe('23');
    expect(wheelStep(hours, 0, H)).toBe(false);
  });
});
