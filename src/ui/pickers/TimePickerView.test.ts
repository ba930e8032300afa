/*
 * Checks a looping time wheel that is dragged by touch or mouse or turned by the mouse wheel. Each
 * test mounts it with rows 44 px high, sends raw input events to one column, and reads the emitted
 * time and the bold rows. The clock is fake, so the duration of a drag and the return of the
 * animation depend on explicit steps and not on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import TimePickerView from './TimePickerView.vue';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(10_000);
});
afterEach(() => vi.useRealTimers());

function wheel(props: Record<string, unknown> = {}) {
  return mount(TimePickerView, { props: { itemHeight: 44, ...props } });
}

/**
 * One text per column, in column order, so hours come first and seconds, where present, last.
 */
const shown = (w: ReturnType<typeof wheel>) => w.findAll('.tpv-row--chosen').map((r) => r.text());

/**
 * A negative dy moves the finger up and brings later values to the band. The end position is read
 * from changedTouches, because a lifted finger is no longer listed in touches.
 */
async function touchDrag(w: ReturnType<typeof wheel>, column: number, dy: number) {
  const el = w.find(`[data-column="${column}"]`);
  await el.trigger('touchstart', { touches: [{ pageY: 300 }] });
  vi.advanceTimersByTime(150);
  await el.trigger('touchmove', { touches: [{ pageY: 300 + dy }] });
  await el.trigger('touchend', { changedTouches: [{ pageY: 300 + dy }] });
}

describe('TimePickerView', () => {
  it('shows the default time in bold, at the band', () => {
    const w = wheel({ defaultTime: '08:30' });
    expect(shown(w)).toEqual(['08', '30']);
    const list = w.find('[data-column="0"] .tpv-list').attributes('style');
    // Hour 8 is shown from the second round of the 24 hours: row 24 + 8 = 32, so the list is
    // shifted by 32 * 44 = 1408 px. That leaves a full round above it to scroll back into.
    expect(list).toContain(`translate3d(0, ${-32 * 44}px, 0)`);
  });

  it('places the band below the rows above the middle row', () => {
    const w = wheel({ itemCount: 5 });
    // Five visible rows leave two above the middle one, 2 * 44 = 88 px.
    expect(w.find('.tpv-band').attributes('style')).toContain('top: 88px');
    // The hours are drawn three times, 3 * 24 = 72, and itemCount - 1 = 4 further rows are added.
    expect(w.findAll('[data-column="0"] .tpv-row')).toHaveLength(72 + 4);
  });

  it('adds a seconds column with `second`', () => {
    expect(shown(wheel({ second: true, defaultTime: '01:02:03' }))).toEqual(['01', '02', '03']);
  });

  it('reports the time after a touch drag, snapping on past half an item', async () => {
    const w = wheel({ defaultTime: '08:30' });
    // 74 px is 1.68 rows. The remainder of 30 px is more than half of 44, so it snaps to two rows:
    // 30 becomes 32.
    await touchDrag(w, 1, -(44 + 30));
    expect(w.emitted('valueChange')).toEqual([['08:32']]);
    // Nine rows down from 8 passes 0 and ends at 23. The minutes keep the 32 of the first drag.
    await touchDrag(w, 0, 44 * 9);
    expect(w.emitted('valueChange')![1]).toEqual(['23:32']);
    expect(shown(w)).toEqual(['23', '32']);
  });

  it('reports a drag that ends exactly on an item', async () => {
    const w = wheel();
    // Exactly two rows leave no remainder to snap, yet the new value must still be reported.
    await touchDrag(w, 0, -44 * 2);
    expect(w.emitted('valueChange')).toEqual([['02:00']]);
  });

  it('follows a mouse drag', async () => {
    const w = wheel({ second: true });
    const el = w.find('[data-column="2"]');
    await el.trigger('pointerdown', { pointerType: 'mouse', button: 0, pageY: 100, pointerId: 1 });
    vi.advanceTimersByTime(150);
    // Five rows up on the seconds column turns 00 into 05.
    await el.trigger('pointermove', { pointerType: 'mouse', pageY: 100 - 44 * 5, pointerId: 1 });
    await el.trigger('pointerup', { pointerType: 'mouse', pageY: 100 - 44 * 5, pointerId: 1 });
    expect(w.emitted('valueChange')).toEqual([['00:00:05']]);
  });

  it('ignores pointer events of touch (the touch events drive it)', async () => {
    const w = wheel();
    const el = w.find('[data-column="0"]');
    // A browser sends pointer events as well as touch events for one finger. If both were
    // followed, a single drag would count twice.
    await el.trigger('pointerdown', { pointerType: 'touch', button: 0, pageY: 100 });
    await el.trigger('pointermove', { pointerType: 'touch', pageY: 0 });
    await el.trigger('pointerup', { pointerType: 'touch', pageY: 0 });
    expect(w.emitted('valueChange')).toBeUndefined();
  });

  it('turns one item per mouse-wheel notch, looping', async () => {
    const w = wheel();
    await w.find('[data-column="0"]').trigger('wheel', { deltaY: -100 });
    expect(w.emitted('valueChange')).toEqual([['23:00']]);
    // The delta of 100 is more than two rows of 44 px, but one event still moves one row. The hour
    // stays at 23, where the first notch left it by looping back from 00.
    await w.find('[data-column="1"]').trigger('wheel', { deltaY: 100 });
    expect(w.emitted('valueChange')![1]).toEqual(['23:01']);
  });

  it('moves without animation while dragging and animates again afterwards', async () => {
    const w = wheel();
    const el = w.find('[data-column="0"]');
    await el.trigger('touchstart', { touches: [{ pageY: 0 }] });
    await el.trigger('touchmove', { touches: [{ pageY: 10 }] });
    expect(w.find('[data-column="0"] .tpv-list').attributes('style')).toContain('transition: none');
    // No touchend is sent here: the animation comes back by time alone. The tick afterwards lets
    // Vue write the changed style to the element.
    vi.advanceTimersByTime(50);
    await w.vm.$nextTick();
    expect(w.find('[data-column="0"] .tpv-list').attributes('style')).toContain('transform 0.2s ease-out');
  });
});
