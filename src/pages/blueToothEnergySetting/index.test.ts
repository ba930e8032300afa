import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { freshPageState } from '@/test/pageState';
import { stopListening } from '@/features/commissioning/blueTooth';
import { mountComponent, button, resetMounts, useTestStore } from '@/test/mountComponent';
import { usePreferencesStore } from '@/store';
import { GlobalI18n } from '@/i18n';
import standInTexts from '../../../devserver/data/i18n.json';
import EnergySetting from './index.vue';
import { safetyList } from './options';

freshPageState();
afterEach(() => {
  stopListening();
  resetMounts();
});

describe('the configuration wizard', () => {
  it('steps through with nothing chosen, moves the "已设置" mark and says it is done on Yes', async () => {
    const w = mountComponent(EnergySetting);
    expect(w.text()).toContain('--');
    await button(w, '下一步').trigger('click');
    expect(w.text()).toContain('安规');
    await button(w, '下一步').trigger('click');
    const cards = () => w.findAll('.mode-card');
    await cards()[1].find('button').trigger('click');
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/blueToothEconomic');
    expect(cards()[1].text()).toContain('已设置');
    await cards()[2].find('button').trigger('click');
    expect(cards().map((c) => c.text().includes('已设置'))).toEqual([false, false, true, false]);
    fakes.feedback.alerts.respond(() => 0);
    await button(w, '是').trigger('click');
    expect(fakes.feedback.alerts.calls).toEqual([{ message: '完成' }]);
    expect(cards()[2].text()).toContain('已设置');
    w.unmount();
  });

  it('speaks English on every step, in its pickers and its alert', async () => {
    useTestStore();
    usePreferencesStore().setLocale('en');
    GlobalI18n.getInstance().dictionary.value = standInTexts as never;
    const w = mountComponent(EnergySetting);
    const seen: string[] = [];
    const look = () => seen.push(w.text(), ...[...document.querySelectorAll('.van-picker')].map((p) => p.textContent ?? ''));
    expect(w.text()).toContain('Hybrid inverter configuration');
    await w.find('.wizard-row').trigger('click');
    look();
    await button(w, 'Next').trigger('click');
    await w.find('.wizard-row').trigger('click');
    look();
    await button(w, 'Next').trigger('click');
    look();
    expect(w.findAll('.mode-card').map((c) => c.find('.mode-name').text())).toEqual(['General mode', 'Economic mode', 'UPS mode', 'Off-grid mode']);
    fakes.feedback.alerts.respond(() => 0);
    await button(w, 'Yes').trigger('click');
    expect(fakes.feedback.alerts.calls).toEqual([{ message: 'Done' }]);
    expect(seen.filter((t) => /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u.test(t))).toEqual([]);
    expect(seen.join(' ')).not.toMatch(/nextStep|prevStep|Hybird|Confguration/);
    w.unmount();
  });

  it('has the 43 grid codes in rising order, none from 7 to 9', () => {
    const codes = safetyList((_key, text) => text).map((o) => Number(o.code));
    expect(codes).toHaveLength(43);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(codes.filter((c) => c >= 7 && c <= 9)).toEqual([]);
    expect(safetyList((_key, text) => text).at(-1)).toEqual({ code: '49', name: 'ES:NTS631' });
  });
});
