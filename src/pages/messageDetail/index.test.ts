/*
 * Mounts the notice detail page with a message id in its query and holds the server's reply, so
 * each test can look at the page both before and after that reply. The texts are registered before
 * each test, and the notice's title and content arrive as keys into them, which is why the
 * expected strings are the English entries. Requests go through the fake platform, whose record
 * shows how often the page asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { mountPage } from '@/test/mountPage';
import { answer, refuse, waiting } from '@/test/heldReplies';
import { useTexts } from '@/ui/testing';
import page from './index.vue';

const DETAIL = '/notice/301';
const texts = {
  noticeMaintenanceTitle: { zh: '系统维护通知', en: 'Scheduled maintenance' },
  noticeMaintenanceContent: { zh: '平台将进行维护', en: 'The platform will be under maintenance' },
  loadFailed: { zh: '加载失败', en: 'Could not load' },
  retry: { zh: '重试', en: 'Try again' },
};

beforeEach(() => useTexts(texts));

const open = () => mountPage(page, '/pages/messageDetail', { query: { messageId: '301' } });

describe('one notice', () => {
  it('shows nothing of the notice while it loads, then its title and content in the user\'s language', async () => {
    const { wrapper } = await open();
    expect(wrapper.find('article').exists()).toBe(false);
    expect(wrapper.text()).not.toMatch(/标题|内容/);
    // no text is looked up for a notice that has not come
    expect(vi.mocked(console.error).mock.calls.filter(([m]) => String(m).startsWith('多语言缺失【:'))).toEqual([]);
    await answer(DETAIL, { id: 301, title: 'noticeMaintenanceTitle', content: 'noticeMaintenanceContent', createTime: '2025-06-01 09:00:00' });
    expect(wrapper.find('h2').text()).toBe('Scheduled maintenance');
    expect(wrapper.find('.content').text()).toBe('The platform will be under maintenance');
    expect(wrapper.find('.time').text()).toBe('2025-06-01 09:00:00');
  });

  it('says when the notice could not be read, and reads it again once per tap on retry', async () => {
    const { wrapper } = await open();
    await refuse(DETAIL);
    expect(wrapper.find('[role="alert"]').text()).toContain('Could not load');
    expect(wrapper.find('article').exists()).toBe(false);
    const retry = wrapper.find('[role="alert"] button');
    // Both taps come before any reply, so the second must not add a request to the one already
    // held.
    await retry.trigger('click');
    await retry.trigger('click');
    expect(waiting(DETAIL)).toHaveLength(1);
    await answer(DETAIL, { id: 301, title: 'noticeMaintenanceTitle', content: 'noticeMaintenanceContent' });
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.find('h2').text()).toBe('Scheduled maintenance');
    // Two in all: the refused request from opening the page and the single retry.
    expect(fakes.http.requests.filter((r) => r.url.includes(DETAIL))).toHaveLength(2);
  });

  // An id of two spaces has to count as missing, just like an absent one.
  it.each([['no id', {}], ['a blank id', { messageId: '  ' }]])('with %s in its address says the notice is missing and asks nothing', async (_what, query) => {
    const { wrapper } = await mountPage(page, '/pages/messageDetail', { query });
    expect(fakes.http.requests).toEqual([]);
    expect(wrapper.find('[role="alert"]').text()).toBe('未找到通知');
    // Messages about missing texts are left out because none of the texts registered above reads
    // 未找到通知; any other console error fails the test.
    expect(vi.mocked(console.error).mock.calls.filter(([m]) => !String(m).startsWith('多语言缺失【'))).toEqual([]);
  });
});
