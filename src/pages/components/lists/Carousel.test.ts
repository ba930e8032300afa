/*
 * Covers the carousel in two layers: the pure functions that work out timing and positions, then
 * the mounted component driven by fake timers and pointer events. The position is read from the
 * track's inline transform, where each step of a one-slide carousel adds 100%. A circular carousel
 * appends copies of its first items, runs onto them, and jumps back to the start without a
 * transition.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import CarouselSfc from './Carousel.vue';
import { activeItem, carouselTiming, slideCount, stepPosition } from './carousel';

const Carousel = CarouselSfc as unknown as Component;

describe('carousel moves', () => {
  // The period is the larger of the two times, and equal times already count as a creep.
  it.each([
    ['a pause longer than the move: steps', 8000, 1000, { continuous: false, period: 8000 }],
    ['a move longer than the pause: a steady creep', 1000, 8000, { continuous: true, period: 8000 }],
    ['equal: a creep', 500, 500, { continuous: true, period: 500 }],
  ])('%s', (_n, interval, duration, timing) => {
    expect(carouselTiming(interval, duration)).toEqual(timing);
  });

  it('a circular carousel runs onto copies of the first items; a plain one wraps', () => {
    // With 8 items and 5 in view, 5 copies are appended, giving 13. Four items fit into the view,
    // so none are copied.
    expect(slideCount(8, 5, true)).toBe(13);
    expect(slideCount(4, 5, true)).toBe(4);
    // Position 3 of 3 items is the copy of the first. A further step stays there until the
    // position has been reset, and a step back from 0 lands on 2.
    expect([stepPosition(2, 3, true), stepPosition(3, 3, true), stepPosition(0, 3, true, -1)]).toEqual([3, 3, 2]);
    expect([stepPosition(2, 3, false), stepPosition(0, 3, false, -1)]).toEqual([0, 2]);
    expect([activeItem(3, 3), activeItem(4, 3)]).toEqual([0, 1]);
  });
});

describe('Carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const slot = { default: ({ item }: any) => h('p', { class: 'slide' }, String(item)) };
  const transform = (w: ReturnType<typeof mount>) => (w.find('.carousel__track').element as HTMLElement).style.transform;

  it('steps one slide per period, runs from the last into the first and keeps the dots in step', async () => {
    const wrapper = mount(Carousel, {
      props: { items: ['a', 'b'], interval: 8000, duration: 1000, circular: true, indicatorDots: true, indicatorActiveColor: '#ed6d00' },
      slots: slot,
    });
    expect(wrapper.findAll('.slide').map((s) => s.text())).toEqual(['a', 'b', 'a']);
    expect(transform(wrapper)).toBe('translateX(-0%)');
    await vi.advanceTimersByTimeAsync(8000);
    expect(transform(wrapper)).toBe('translateX(-100%)');
    expect(wrapper.findAll('.carousel__dot').map((d) => d.classes('carousel__dot--on'))).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(8000);
    expect(transform(wrapper)).toBe('translateX(-200%)');
    await wrapper.find('.carousel__track').trigger('transitionend');
    // At -200% the copy of 'a' is in view. Position 0 looks the same, so the jump back goes
    // unnoticed as long as the transition is off.
    expect(transform(wrapper)).toBe('translateX(-0%)');
    expect((wrapper.find('.carousel__track').element as HTMLElement).style.transition).toBe('none');
    // a move that ended unseen (a hidden page) is put right at the next step
    await vi.advanceTimersByTimeAsync(8000);
    await vi.advanceTimersByTimeAsync(8000);
    // No transitionend is fired this time, so the track is still on the copy when the next step is
    // due. That step first resets to 0 and moves on to -100% shortly after, within the 20 ms
    // allowed here.
    expect(transform(wrapper)).toBe('translateX(-200%)');
    await vi.advanceTimersByTimeAsync(8000);
    expect(transform(wrapper)).toBe('translateX(-0%)');
    await vi.advanceTimersByTimeAsync(20);
    expect(transform(wrapper)).toBe('translateX(-100%)');
  });

  it('a swipe moves one slide either way and starts the pause again', async () => {
    const wrapper = mount(Carousel, { props: { items: ['a', 'b', 'c'], interval: 8000, duration: 1000, circular: true }, slots: slot });
    await vi.advanceTimersByTimeAsync(7000);
    await wrapper.trigger('pointerdown', { clientX: 200, clientY: 10 });
    await wrapper.trigger('pointerup', { clientX: 100, clientY: 14 });
    expect(transform(wrapper)).toBe('translateX(-100%)');
    // 14 seconds have passed in total, but only 7 since the swipe. Without a restarted pause the
    // automatic step at 8 seconds would have moved the track to -200%.
    await vi.advanceTimersByTimeAsync(7000);
    expect(transform(wrapper)).toBe('translateX(-100%)');
    await wrapper.trigger('pointerdown', { clientX: 100, clientY: 10 });
    await wrapper.trigger('pointerup', { clientX: 220, clientY: 10 });
    expect(transform(wrapper)).toBe('translateX(-0%)');
  });

  it('five rows creeping without a stop: one steady animation over the list and its first five again', () => {
    const rows = Array.from({ length: 8 }, (_, i) => `r${i}`);
    const wrapper = mount(Carousel, {
      props: { items: rows, vertical: true, interval: 1000, duration: 8000, circular: true, displayMultipleItems: 5 },
      slots: slot,
    });
    const track = wrapper.find('.carousel__track');
    expect(track.classes()).toContain('carousel__track--creep');
    // 8 rows at 8000 ms each make 64000 ms. Each row takes a fifth of the height, so the list is 8
    // times 20%, or 160%, long, and the animation ends on the copies of the first five.
    expect((track.element as HTMLElement).style.animationDuration).toBe('64000ms');
    expect((track.element as HTMLElement).style.getPropertyValue('--carousel-distance')).toBe('-160%');
    expect(wrapper.findAll('.slide')).toHaveLength(13);
    expect((wrapper.find('.carousel__item').element as HTMLElement).style.height).toBe('20%');
  });

  it('stands still when everything fits', async () => {
    const wrapper = mount(Carousel, { props: { items: ['a', 'b'], vertical: true, interval: 1000, duration: 8000, circular: true, displayMultipleItems: 5 }, slots: slot });
    // These times alone would mean a creep, but 2 items in a view of 5 leave nothing to scroll, so
    // there are neither copies nor steps.
    expect(wrapper.find('.carousel__track').classes()).not.toContain('carousel__track--creep');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(transform(wrapper)).toBe('translateY(-0%)');
    expect(wrapper.findAll('.slide')).toHaveLength(2);
  });
});
