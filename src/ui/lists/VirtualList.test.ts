/*
 * Checks which rows the virtual list draws and how high the spacers above and below them are. The
 * test DOM computes no layout, so each test gives elements their sizes by hand and then fires a
 * scroll event, after which the drawn rows and spacers are read back. The cases cover a list that
 * scrolls itself, rows whose measured height differs from the estimate, a list that grows or is
 * replaced, and a list that follows the scrolling of its page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, shallowReactive, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { PageHost, PageRuntime } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import VirtualListSfc from './VirtualList.vue';

// The generic component, as the mounting helpers take it.
const VirtualList = VirtualListSfc as unknown as Component;

const items = Array.from({ length: 1000 }, (_, i) => ({ id: `s${i}`, name: `Station ${i}` }));

/** Gives an element the box sizes happy-dom does not compute. */
function box(el: Element, sizes: { clientHeight?: number; offsetHeight?: number }): void {
  // An own property hides the inherited getter; configurable lets a later call set another size on
  // the same element.
  for (const [k, v] of Object.entries(sizes)) Object.defineProperty(el, k, { configurable: true, value: v });
}

/**
 * Moves the scroll position, fires the event by hand and waits for Vue to render, so callers can
 * check the rows straight afterwards. Sizes have to be set before the call.
 */
async function scrollTo(el: HTMLElement, top: number): Promise<void> {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
  await nextTick();
}

const names = (w: { findAll(s: string): Array<{ text(): string }> }) => w.findAll('.row').map((r) => r.text());

describe('VirtualList', () => {
  it('on its own it scrolls itself and draws only the rows in view', async () => {
    const wrapper = mount(VirtualList, {
      props: { items, itemKey: 'id', estimateSize: 50, overscan: 2 },
      slots: { default: ({ item }: { item: (typeof items)[number] }) => h('p', { class: 'row' }, item.name) },
      attachTo: document.body,
    });
    const root = wrapper.element as HTMLElement;
    box(root, { clientHeight: 500 });
    await scrollTo(root, 0);
    // 500 / 50 = 10 rows fit, plus 2 of overscan below; at the top there are none to add above,
    // hence 12.
    expect(names(wrapper)).toEqual(Array.from({ length: 12 }, (_, i) => `Station ${i}`));
    await scrollTo(root, 25_000);
    // Row 500 is the first in view (25,000 / 50), and 2 rows of overscan start the drawing at 498.
    // With overscan on both sides, 2 + 10 + 2 = 14 rows are drawn, 498 to 511.
    expect(names(wrapper)[0]).toBe('Station 498');
    expect(names(wrapper)).toHaveLength(14);
    const [top, bottom] = wrapper.findAll('.virtual-list__spacer').map((s) => (s.element as HTMLElement).style.height);
    // 498 undrawn rows above make 24,900px. The drawn rows end at 512 × 50 = 25,600, and the rest
    // of the 50,000 lies below.
    expect([top, bottom]).toEqual(['24900px', `${50_000 - 25_600}px`]);
    wrapper.unmount();
  });

  it('a drawn row that is taller than the estimate moves the rows below it', async () => {
    const wrapper = mount(VirtualList, {
      props: { items: items.slice(0, 50), itemKey: 'id', estimateSize: 50, overscan: 0 },
      slots: { default: ({ item }: { item: (typeof items)[number] }) => h('p', { class: 'row' }, item.name) },
    });
    const root = wrapper.element as HTMLElement;
    box(root, { clientHeight: 200 });
    const first = wrapper.find('.virtual-list__row').element;
    box(first, { offsetHeight: 150 });
    await scrollTo(root, 0);
    await nextTick();
    // 150 + 50 fills the view: two rows, and 48 rows of 50 below
    expect(names(wrapper)).toEqual(['Station 0', 'Station 1']);
    expect((wrapper.findAll('.virtual-list__spacer')[1].element as HTMLElement).style.height).toBe('2400px');
  });

  it('follows a list that grows in place (a further page) and one replaced by another, keeping measured heights', async () => {
    // Shallow reactivity makes the push below noticeable to the component, although the array
    // stays the same object; the row objects themselves remain plain.
    const list = shallowReactive(items.slice(0, 20));
    const wrapper = mount(VirtualList, {
      props: { items: list, itemKey: 'id', estimateSize: 50, overscan: 0 },
      slots: { default: ({ item }: { item: (typeof items)[number] }) => h('p', { class: 'row' }, item.name) },
    });
    const root = wrapper.element as HTMLElement;
    box(root, { clientHeight: 200 });
    box(wrapper.find('.virtual-list__row').element, { offsetHeight: 150 });
    await scrollTo(root, 0);
    await nextTick();
    const bottom = () => (wrapper.findAll('.virtual-list__spacer')[1].element as HTMLElement).style.height;
    // the two rows drawn fill the view (150 + 50); 18 rows of the estimate below
    expect(bottom()).toBe(`${18 * 50}px`);
    list.push(...items.slice(20, 40));
    await nextTick();
    // The 20 new rows only lengthen the bottom spacer: 40 rows less the 2 drawn, at the estimate
    // of 50.
    expect(bottom()).toBe(`${(40 - 2) * 50}px`);
    // Row 0 takes its measured 150 and rows 1 to 37 take 50 each, so this offset of 2000 is
    // exactly where row 38 starts. Had the measured height been lost, the first row drawn would be
    // a later one.
    await scrollTo(root, 150 + 37 * 50);
    expect(names(wrapper)).toEqual(['Station 38', 'Station 39']);
    // a new list: its rows are its own, the first row's height is kept by its key
    await wrapper.setProps({ items: items.slice(0, 3) });
    await scrollTo(root, 0);
    expect(names(wrapper)).toEqual(['Station 0', 'Station 1']);
    // 150 + 50 fills the view again and leaves one row below. At the plain estimate the three rows
    // would need only 150 and would all be drawn.
    expect(bottom()).toBe('50px');
  });

  it("inside a page it follows the page's own scrolling", async () => {
    const Page = defineComponent({
      props: {},
      data: () => ({ list: items }),
      render() {
        return h(VirtualList, { items: this.list, itemKey: 'id', estimateSize: 100, overscan: 1 }, {
          default: ({ item }: { item: (typeof items)[number] }) => h('p', { class: 'row' }, item.name),
        });
      },
    });
    // The loader returns the same test page for whatever address is opened.
    const runtime = new PageRuntime({ loader: async () => Page });
    const host = mount(PageHost, { props: { runtime }, global: appGlobals(), attachTo: document.body });
    await runtime.reLaunch({ url: '/pages/stationMap' });
    await flushPromises();
    const scroller = host.find('.page-scroll').element as HTMLElement;
    box(scroller, { clientHeight: 800 });
    await scrollTo(scroller, 50_000);
    // 50,000 / 100 puts row 500 first in view, and one row of overscan makes it 499. The 800px
    // view holds rows 500 to 507.
    expect(names(host)[0]).toBe('Station 499');
    expect(names(host)).toContain('Station 507');
    expect(host.findAll('.row').length).toBeLessThan(15);
    host.unmount();
  });
});
