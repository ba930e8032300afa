/*
 * Checks that a page draws its first screen at once while each `LaterPart` waits for an idle task
 * of its own. The tasks collect in the platform fake, where a test runs one by hand or all of them
 * with `runIdle`, then waits a tick for the drawing.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import LaterPart from './LaterPart.vue';

const Page = defineComponent({
  props: { withSecond: { type: Boolean, default: true } },
  setup(props) {
    return () => h('div', [
      h('p', { class: 'first' }, 'first screen'),
      h(LaterPart, { minHeight: '120px' }, () => h('p', { class: 'a' }, 'part a')),
      props.withSecond ? h(LaterPart, null, () => h('p', { class: 'b' }, 'part b')) : null,
      h(LaterPart, null, () => h('p', { class: 'c' }, 'part c')),
    ]);
  },
});

const made = (w: ReturnType<typeof mount>) => ['a', 'b', 'c'].filter((c) => w.find(`.${c}`).exists());

describe('LaterPart', () => {
  it('makes the parts after the first screen once the page is next idle, in the order they were placed, keeping their room until then', async () => {
    const w = mount(Page);
    expect(w.find('.first').exists()).toBe(true);
    expect(made(w)).toEqual([]);
    expect((w.find('.later-part').element as HTMLElement).style.minHeight).toBe('120px');
    // one idle task a part, in page order
    expect(fakes.view.idleTasks).toHaveLength(3);
    // Running just the first task makes part a alone, so the parts do not share one task.
    fakes.view.idleTasks[0]();
    await w.vm.$nextTick();
    expect(made(w)).toEqual(['a']);
    fakes.view.runIdle();
    await w.vm.$nextTick();
    expect(made(w)).toEqual(['a', 'b', 'c']);
    expect(w.findAll('.later-part')).toHaveLength(0);
  });

  it('a part gone before its turn leaves nothing waiting', async () => {
    const w = mount(Page);
    await w.setProps({ withSecond: false });
    // Removing part b while it waits takes its task out of the queue, from three to two.
    expect(fakes.view.idleTasks).toHaveLength(2);
    fakes.view.runIdle();
    await w.vm.$nextTick();
    expect(made(w)).toEqual(['a', 'c']);
    const shown = ref(true);
    mount(defineComponent({ setup: () => () => (shown.value ? h(Page) : h('p', 'gone')) }));
    // Unmounting the whole page before any idle time must withdraw all three of its tasks.
    shown.value = false;
    await w.vm.$nextTick();
    expect(fakes.view.idleTasks).toHaveLength(0);
  });
});
