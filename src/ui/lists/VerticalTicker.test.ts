/*
 * Mounts the ticker with a simple row slot and checks its two modes. With more rows than fit, it
 * animates and repeats the first rows at the end so that the loop has no visible seam; otherwise
 * it stands still and draws no copies. The animation is checked through inline styles and classes,
 * not by letting time pass.
 */
import { describe, expect, it } from 'vitest';
import { h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import TickerSfc from './VerticalTicker.vue';

const Ticker = TickerSfc as unknown as Component;
const slot = { default: ({ item }: { item: string }) => h('p', { class: 'row' }, item) };

describe('VerticalTicker', () => {
  it('creeps without a stop over the rows and their first five again, the copies hidden from screen readers', () => {
    const rows = Array.from({ length: 8 }, (_, i) => `r${i}`);
    const wrapper = mount(Ticker, { props: { items: rows, visible: 5, period: 8000 }, slots: slot });
    const track = wrapper.find('.ticker__track');
    expect(track.classes()).toContain('ticker__track--creep');
    // The period is the time per row: 8 rows × 8000 ms = 64000 ms for one round.
    expect((track.element as HTMLElement).style.animationDuration).toBe('64000ms');
    // With 5 rows visible, each row is 20% high, so one round over 8 rows moves the track by 160%.
    // The copies add nothing to the distance, because the loop restarts when they fill the view.
    expect((track.element as HTMLElement).style.getPropertyValue('--ticker-distance')).toBe('-160%');
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual([...rows, 'r0', 'r1', 'r2', 'r3', 'r4']);
    expect(wrapper.findAll('.ticker__row').map((r) => r.attributes('aria-hidden'))).toEqual([...Array(8).fill('false'), ...Array(5).fill('true')]);
    expect((wrapper.find('.ticker__row').element as HTMLElement).style.height).toBe('20%');
  });

  // Five rows with five visible is the limit case: nothing is out of view, so nothing moves.
  it.each([
    ['fewer rows than fit', ['a', 'b']],
    ['exactly as many as fit', ['a', 'b', 'c', 'd', 'e']],
    ['no rows', []],
  ])('stands still with %s, each row once', (_n, items) => {
    const wrapper = mount(Ticker, { props: { items, visible: 5 }, slots: slot });
    expect(wrapper.find('.ticker__track').classes()).not.toContain('ticker__track--creep');
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(items);
  });
});
