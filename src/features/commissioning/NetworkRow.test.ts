import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NetworkRow from './NetworkRow.vue';
import { appGlobals } from '@/test/mount';

describe('NetworkRow', () => {
  it('a row of the list is a button named by the network that asks for it to be chosen', async () => {
    const w = mount(NetworkRow, { global: appGlobals(), props: { name: 'Stall-2.4G' } });
    expect(w.element.tagName).toBe('BUTTON');
    expect(w.text()).toBe('Stall-2.4G');
    expect(w.findAll('.van-icon')).toHaveLength(2);
    await w.trigger('click');
    expect(w.emitted('choose')).toHaveLength(1);
  });

  it('the taken network is a plain row with its tick and the info mark, and cannot be chosen', async () => {
    const w = mount(NetworkRow, { global: appGlobals(), props: { name: 'Farmhouse', taken: true, info: true, color: '#ed6d00' } });
    expect(w.element.tagName).toBe('DIV');
    expect(w.findAll('.van-icon')).toHaveLength(4);
    await w.trigger('click');
    expect(w.emitted('choose')).toBeUndefined();
  });
});
