/*
 * Mounts menu rows against a fake view that holds back painting, to check that they share one
 * flag: icons stay off until the first frame and bind directly afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { fakes } from '@/platform/fake';
import MenuRow from '@/ui/rows/MenuRow.vue';
import { resetFirstPaint } from './afterFirstPaint';

const icon = (row: ReturnType<typeof mount>) => row.find('img').attributes('src');

describe('the pictures of the first page a start shows', () => {
  beforeEach(() => {
    resetFirstPaint();
    fakes.view.paintHeld = true;
  });
  afterEach(() => resetFirstPaint());

  it('come once its first frame is drawn; a row made after that shows its icon at once', async () => {
    const first = mount(MenuRow, { props: { name: 'About', icon: '/about.png' } });
    const second = mount(MenuRow, { props: { name: 'Help', icon: '/help.png' } });
    expect(first.find('img').exists()).toBe(true);
    expect([icon(first), icon(second)]).toEqual([undefined, undefined]);
    // Two rows leave one task, since only the first caller registers a callback and the flag
    // serves both.
    expect(fakes.view.paintTasks).toHaveLength(1);
    fakes.view.paint();
    // The flag flips inside paint(), but Vue patches the img elements on the next tick.
    await nextTick();
    expect([icon(first), icon(second)]).toEqual(['/about.png', '/help.png']);
    const later = mount(MenuRow, { props: { name: 'Settings', icon: '/settings.png' } });
    expect(icon(later)).toBe('/settings.png');
    expect(fakes.view.paintTasks).toHaveLength(0);
  });
});
