/*
 * Tests the wrapper that `asyncPart` puts around a part whose code is loaded on demand. `loads`
 * supplies a loader whose promises stay open until the test settles them, and `page` mounts the
 * wrapped part in a small host that records taps and holds a ref. Timers are faked, so the spinner
 * delay is stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { useTexts } from '@/ui/testing';
import { SPINNER_DELAY_MS, asyncPart } from './asyncPart';

/** A part that shows its property, says when it is tapped and offers a method to its page. */
const Part = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['tap'],
  // This setup returns a render function, so it cannot return methods as well; `expose` is what
  // makes `refresh` reachable through a ref.
  setup(props, { emit, expose }) {
    const refreshed = ref(0);
    expose({ refresh: () => refreshed.value++ });
    return () => h('button', { class: 'part', onClick: () => emit('tap', props.label) }, `${props.label} ${refreshed.value}`);
  },
});

/** A loader whose loads the test settles one by one. */
function loads() {
  // One entry for each call of the loader, in order, so `pending[1]` belongs to the second
  // attempt.
  const pending: Array<{ resolve: (m: { default: Component }) => void; reject: (e: unknown) => void }> = [];
  const load = vi.fn(() => new Promise<{ default: Component }>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

function page(part: Component) {
  const taps: string[] = [];
  const held = ref<{ refresh(): void } | null>(null);
  const Page = defineComponent({ setup: () => () => h('div', [h('p', 'first screen'), h(part, { ref: held, label: 'devices', onTap: (l: string) => taps.push(l) })]) });
  return { wrapper: mount(Page), taps, held };
}

beforeEach(() => {
  vi.useFakeTimers();
  useTexts();
});
afterEach(() => vi.useRealTimers());

describe('asyncPart', () => {
  it('keeps its room while the code comes, a spinner only after a moment, then the part with its properties, events and methods', async () => {
    const { load, pending } = loads();
    const { wrapper, taps, held } = page(asyncPart(load, { minHeight: '400px' }));
    expect(load).toHaveBeenCalledTimes(1);
    const room = wrapper.find('[aria-busy="true"]');
    expect((room.element as HTMLElement).style.minHeight).toBe('400px');
    expect(room.find('.van-loading').exists()).toBe(false);
    // Stops one millisecond short of the delay, then adds the last one, to fix the exact moment
    // the spinner appears.
    await vi.advanceTimersByTimeAsync(SPINNER_DELAY_MS - 1);
    expect(wrapper.find('.van-loading').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.find('.van-loading').exists()).toBe(true);

    pending[0].resolve({ default: Part });
    await flushPromises();
    expect(wrapper.find('[aria-busy]').exists()).toBe(false);
    await wrapper.find('.part').trigger('click');
    expect(taps).toEqual(['devices']);
    // The page's ref must lead to the loaded part. If it were null, the call would be skipped and
    // the text would stay `devices 0`.
    held.value?.refresh();
    await flushPromises();
    expect(wrapper.find('.part').text()).toBe('devices 1');
  });

  it('a quick load shows no spinner, and a part made again takes the loaded code at once', async () => {
    const { load, pending } = loads();
    const part = asyncPart(load);
    const first = page(part);
    pending[0].resolve({ default: Part });
    await flushPromises();
    expect(first.wrapper.find('.part').exists()).toBe(true);
    // Letting the full delay pass after the load shows that no spinner turns up late.
    await vi.advanceTimersByTimeAsync(SPINNER_DELAY_MS);
    expect(first.wrapper.find('.van-loading').exists()).toBe(false);
    // The same wrapped part is mounted again and checked without a flush, so the loaded code must
    // be there in the first drawing.
    const again = page(part);
    expect(again.wrapper.find('.part').exists()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load says so in its place and loads again when the user tries again', async () => {
    const { load, pending } = loads();
    const { wrapper } = page(asyncPart(load));
    pending[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    await flushPromises();
    expect(wrapper.find('[role="alert"]').text()).toContain('加载失败');
    expect(load).toHaveBeenCalledTimes(1);
    await wrapper.find('.load-failed__retry').trigger('click');
    expect(load).toHaveBeenCalledTimes(2);
    // The notice goes as soon as the new attempt starts, while its promise is still open.
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    pending[1].resolve({ default: Part });
    await flushPromises();
    expect(wrapper.find('.part').text()).toBe('devices 0');
  });
});
