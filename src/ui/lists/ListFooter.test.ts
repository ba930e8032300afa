/*
 * Covers the list footer in two layers: the functions that choose a message as a pair of
 * translation key and default text, and the mounted component that shows it. The component's
 * output depends on the footer state and the scroll position together, so the table varies both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { appGlobals } from '@/test/mount';
import { useTexts } from '@/ui/testing';
import ListFooter from './ListFooter.vue';
import { emptyText, footerText, type FooterState } from './pagedList';

describe('the footer texts', () => {
  it.each([
    ['loadmore', ['reachLoading', '上拉加载']],
    ['loading', ['loading', '正在加载']],
    ['nomore', ['toBottom', '没有更多数据了']],
  ] as const)('%s says %j', (footer, text) => {
    expect(footerText(footer)).toEqual(text);
  });

  // The search text alone decides the message: a list that is empty without a search differs from
  // a search that found nothing.
  it.each([
    ['', ['listEmpty', '列表为空']],
    ['Roof', ['searchEmpty', '搜索结果为空']],
  ])('an empty list under the search text "%s" says %j', (search, text) => {
    expect(emptyText(search)).toEqual(text);
  });
});

describe('ListFooter', () => {
  beforeEach(() => useTexts({ reachLoading: { en: 'Pull up to load more' }, loading: { en: 'Loading' }, toBottom: { en: 'No more data' } }));
  const open = (footer: FooterState, scrollTop: number) => mount(ListFooter, { props: { footer, scrollTop }, global: appGlobals() });

  // The rows sit on the two scroll limits: the status line is missing at 0 and present at 1, and
  // the back-to-top button is missing at 100 and present at 101.
  it.each([
    ['loadmore', 0, null, false],
    ['loadmore', 1, 'Pull up to load more', false],
    ['loading', 100, 'Loading', false],
    ['nomore', 101, 'No more data', true],
  ] as const)('%s at scroll %i: text %s, back-to-top %s', (footer, scrollTop, text, backTop) => {
    const w = open(footer, scrollTop);
    const line = w.find('[role="status"]');
    // Null stands for a line that is not drawn at all, as opposed to one drawn with no text.
    expect(line.exists() ? line.text() : null).toBe(text);
    expect(w.find('.list-footer__top').exists()).toBe(backTop);
  });

  it('the back-to-top button scrolls the page to its top', async () => {
    const w = open('loadmore', 400);
    await w.find('.list-footer__top').trigger('click');
    // The fake platform records scroll requests; exactly one, to position 0, is expected.
    expect(fakes.navigation.scrolls).toEqual([0]);
  });
});
