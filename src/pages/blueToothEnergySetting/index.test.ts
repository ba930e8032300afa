import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { freshPageState } from '@/test/pageState';
import { stopListening } from '../js/blueTooth';
import { mountComponent, button, resetMounts } from '@/test/mountComponent';
import EnergySetting from './index.vue';
import { safetyList } from './options';

freshPageState();
afterEach(() => {
  stopListening();
  resetMounts();
});

describe('the configuration wizard', () => {
  it('steps through with nothing chosen, moves the "已设置" mark and says "ok" on Yes', async () => {
    const w = mountComponent(EnergySetting);
    expect(w.text()).toContain('--');
    await button(w, 'nextStep').trigger('click');
    expect(w.text()).toContain('Safety model');
    await button(w, 'nextStep').trigger('click');
    const cards = () => w.findAll('.mode-card');
    await cards()[1].find('button').trigger('click');
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/blueToothEconomic');
    expect(cards()[1].text()).toContain('已设置');
    await cards()[2].find('button').trigger('click');
    expect(cards().map((c) => c.text().includes('已设置'))).toEqual([false, false, true, false]);
    fakes.feedback.alerts.respond(() => 0);
    await button(w, 'Yes').trigger('click');
    expect(fakes.feedback.alerts.calls).toEqual([{ message: 'ok' }]);
    expect(cards()[2].text()).toContain('已设置');
    w.unmount();
  });

  it('has the 43 grid codes in rising order, none from 7 to 9', () => {
    const codes = safetyList.map((o) => Number(o.code));
    expect(codes).toHaveLength(43);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(codes.filter((c) => c >= 7 && c <= 9)).toEqual([]);
    expect(safetyList.at(-1)).toEqual({ code: '49', name: 'ES:NTS631' });
  });
});
