import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { freshPageState } from '@/test/pageState';
import { stopListening } from './blueTooth';
import { labels, mountComponent, button, resetMounts } from '@/test/mountComponent';
import { usePreferencesStore } from '@/store';
import { GlobalI18n } from '@/i18n';
import Economic from '@/pages/blueToothEconomic/index.vue';
import General from '@/pages/blueToothGeneral/index.vue';
import Offgrid from '@/pages/blueToothOffgrid/index.vue';
import TimeGroup from '@/pages/blueToothTimeGroup/index.vue';

freshPageState();
afterEach(() => {
  stopListening();
  resetMounts();
});

describe('the work-mode forms', () => {
  it('the general form opens with every limit shown; a limit hides with its switch', async () => {
    const w = mountComponent(General);
    expect(labels(w)).toEqual(['防逆流开关', '上行功率百分比', '用电过载补偿开关', '电网容量限制', 'SOC并网保护开关', '并网放电深度', '离网SOC保护', '离网放电深度', '并网不平衡输出开关']);
    await w.findAll('.van-switch')[1].trigger('click');
    expect(labels(w)).not.toContain('电网容量限制');
    await button(w, '确认').trigger('click');
    expect(labels(w)).toHaveLength(8);
    w.unmount();
  });

  it('the economic form deletes one time group on confirm, none on cancel, and shows the add picture by the heading once empty', async () => {
    const w = mountComponent(Economic);
    const names = () => w.findAll('.group-name').map((n) => n.text());
    expect(w.findAll('.group-delete')).toHaveLength(0);
    await button(w, '编辑').trigger('click');
    fakes.feedback.modals.respond(() => ({ confirm: false, cancel: true }));
    await w.findAll('.group-delete')[2].trigger('click');
    await flushPromises();
    expect(names()).toHaveLength(5);
    fakes.feedback.modals.respond(() => ({ confirm: true, cancel: false }));
    await w.findAll('.group-delete')[2].trigger('click');
    await flushPromises();
    expect(fakes.feedback.modals.calls.at(-1)).toMatchObject({ title: '提示', content: '确认删除时间组：Charge2？' });
    expect(names()).toEqual(['Discharge', 'Charge1', 'Charge3', 'Charge4']);
    for (let i = 0; i < 4; i++) {
      await w.findAll('.group-delete')[0].trigger('click');
      await flushPromises();
    }
    expect(names()).toEqual([]);
    expect(w.find('.group-tools').exists()).toBe(false);
    await w.find('.group-add').trigger('click');
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/blueToothTimeGroup');
    w.unmount();
  });

  it('the off-grid form always shows "0.00Hz"', () => {
    const w = mountComponent(Offgrid);
    expect(w.text()).toContain('0.00Hz');
    w.unmount();
  });

  it('the time-group pickers take their texts in the language of the tap and show the chosen text', async () => {
    const w = mountComponent(TimeGroup);
    usePreferencesStore().setLocale('en');
    GlobalI18n.getInstance().dictionary.value = { chargePower: { en: 'Charge' }, '40078': { en: 'Discharge' } };
    await w.findAll('.choice')[0].trigger('click');
    const items = () => [...document.body.querySelectorAll('.custom-picker__item')].map((n) => n.textContent?.trim());
    expect(items()).toEqual(['Charge', 'Discharge']);
    (document.body.querySelectorAll('.custom-picker__button')[1] as HTMLElement).click();
    await flushPromises();
    expect(w.findAll('.choice')[0].text()).toBe('Charge');
    w.unmount();
  });
});
