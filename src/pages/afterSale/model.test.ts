import { describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { deferred } from '@/platform/fake/calls';
import { usePreferencesStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { createAfterSaleModel } from './model';

freshPageState();

function model(platformName = 'android') {
  const store = usePreferencesStore();
  store.setPlatform(platformName);
  return createAfterSaleModel(store);
}

describe('after-sale contacts', () => {
  it('reads the contacts at every show and a pull during a read adds no request', async () => {
    const reply = deferred<unknown>();
    fakes.http.routes({ '/querySales': () => reply.promise });
    const m = model();
    const showing = m.show();
    expect(m.state.is_page_loading).toBe(true);
    m.pullDown();
    reply.resolve([{ countryName: 'DE', email: 'a@b.de', phone: '' }]);
    await showing;
    expect(sentTo('/querySales')).toHaveLength(1);
    expect(m.state).toMatchObject({ is_page_loading: false, list: [{ countryName: 'DE' }] });
    expect(fakes.navigation.refreshStops).toBe(1);
  });

  it.each([
    ['calls the number on Android', 'android', ['+49 1'], ''],
    ['offers the number for copying on an iPhone', 'ios', [], '+49 1'],
  ])('a phone tap %s', async (_name, name, calls, offered) => {
    const m = model(name);
    await m.tapPhone('+49 1');
    expect(fakes.phone.calls).toEqual(calls);
    expect(m.state.copy_value).toBe(offered);
    expect(m.state.is_show_modal).toBe(offered !== '');
  });

  it('copies the offered text and says so', async () => {
    const m = model();
    m.offerCopy('a@b.de');
    await m.confirmCopy();
    expect(fakes.clipboard.text).toBe('a@b.de');
    expect(fakes.feedback.lastToast).toBe('复制成功');
    expect(m.state.is_show_modal).toBe(false);
  });

  it('a failed copy shows nothing', async () => {
    const m = model();
    fakes.clipboard.setText = () => Promise.reject({ errMsg: 'setClipboardData:fail' });
    m.offerCopy('x');
    await m.confirmCopy();
    expect(fakes.feedback.toasts).toEqual([]);
  });
});
