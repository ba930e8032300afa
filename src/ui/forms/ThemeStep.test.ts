/*
 * Mounts three themed steps inside the kit's own `Steps`, since a step gets its position and state
 * from that parent, and checks the resulting classes, colour and title markup.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { Steps } from 'vant';
import ThemeStep from './ThemeStep.vue';
import { editionColor } from '@/edition/edition';

const steps = (active: number) => mount(defineComponent({
  render: () => h(Steps, { active, activeColor: editionColor.font }, () => ['One', 'Two', 'Three'].map((t) => h(ThemeStep, null, () => t))),
}));

describe('ThemeStep', () => {
  it('takes its place among the steps: finished, current and waiting as the kit counts them', () => {
    // Picks the state class out of each step's class list. With step 1 active, index 0 is
    // finished, 1 is current and 2 is waiting.
    const classes = steps(1).findAll('.van-step').map((s) => s.classes().find((c) => /van-step--(finish|process|waiting)/.test(c)));
    expect(classes).toEqual(['van-step--finish', 'van-step--process', 'van-step--waiting']);
  });

  it('keeps the edition colour for the current dot and puts the title in its own span', () => {
    const w = steps(0);
    const current = w.find('.van-step--process');
    expect(current.find('.van-step__title').attributes('style')).toContain(editionColor.font);
    expect(current.find('.theme-step__title').text()).toBe('One');
  });
});
