// The two ways a page says that a read failed: the notice above a page's record and the block in
// place of a list. Both name the server's reason for a refusal and the lost server for no reply.
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { appGlobals } from '@/test/mount';
import { useTexts } from '@/ui/testing';
import LoadFailedNotice from './LoadFailedNotice.vue';
import ListLoadFailed from '@/ui/lists/ListLoadFailed.vue';

beforeEach(() => useTexts());

describe.each([
  ['the notice above a record', LoadFailedNotice],
  ['the block in place of a list', ListLoadFailed],
])('%s', (_, component) => {
  it.each([
    ['a refusal names the server\'s reason', { code: 'st_20000000001', msg: 'No such station', data: null }, 'No such station'],
    ['no reply says the server cannot be reached', { errMsg: 'request:fail' }, '无法连接服务器，请检查网络后重试'],
    ['a refusal without a message adds nothing', { code: '500', msg: '', data: null }, ''],
    ['an unknown reason adds nothing', undefined, ''],
  ])('%s', (_what, reason, detail) => {
    const wrapper = mount(component, { props: { reason }, global: appGlobals() });
    const alert = wrapper.find('[role="alert"]');
    expect(alert.text()).toContain('加载失败');
    expect(alert.text().replace('加载失败', '').replace('重试', '').trim()).toBe(detail);
  });

  it('shows the reason as text and reports a tap on its button as a retry', async () => {
    const wrapper = mount(component, { props: { reason: { code: '400', msg: '<img src=x onerror=alert(1)>' } }, global: appGlobals() });
    expect(wrapper.find('img[src="x"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>');
    await wrapper.find('button').trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });
});
