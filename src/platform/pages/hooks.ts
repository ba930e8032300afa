// Page hooks as composables. A page calls them in its setup; the runtime runs them.
import { inject, onBeforeUnmount, provide, type InjectionKey, type Ref } from 'vue';
import type { HookName, PageRecord } from './runtime';

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page');

export function providePage(record: PageRecord): void {
  provide(PAGE_KEY, record);
}

const SCROLLER_KEY: InjectionKey<Ref<HTMLElement | null>> = Symbol('page-scroller');

/** Called by the page frame: the element that scrolls the page's content. */
export function providePageScroller(scroller: Ref<HTMLElement | null>): void {
  provide(SCROLLER_KEY, scroller);
}

/** The element that scrolls the page this component is on (undefined outside a page). */
export function usePageScroller(): Ref<HTMLElement | null> | undefined {
  return inject(SCROLLER_KEY, undefined);
}

/** The page this component belongs to (undefined outside a page). */
export function useCurrentPage(): PageRecord | undefined {
  return inject(PAGE_KEY, undefined);
}

function register<T>(hook: HookName, fn: (arg: T) => unknown): void {
  const page = useCurrentPage();
  if (!page) return;
  const list = page.hooks[hook];
  const entry = fn as (arg?: unknown) => unknown;
  list.push(entry);
  // A component that goes away before its page takes its hook with it (the page's own
  // unload hooks have run by the time a closed page unmounts).
  onBeforeUnmount(() => {
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
  });
}

export const onLoad = (fn: (query: Record<string, string>) => unknown) => register('load', fn);
export const onShow = (fn: () => unknown) => register('show', fn);
export const onHide = (fn: () => unknown) => register('hide', fn);
export const onUnload = (fn: () => unknown) => register('unload', fn);
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn);
/** A tap on the tab bar's item of this tab page while it is the page shown. */
export const onTabItemTap = (fn: (e: { index: number; pagePath: string; text: string }) => unknown) => register('tabItemTap', fn);
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn);

/**
 * The page's hand-back object (written by pages above it) and its parameters.
 * Outside a page (in component tests) both are empty records.
 */
export function usePage(): { options: Record<string, string>; query: Record<string, unknown>; data: Record<string, unknown>; path: string } {
  const page = useCurrentPage();
  if (!page) return { options: {}, query: {}, data: {}, path: '' };
  return { options: page.options, query: page.query, data: page.data, path: page.path };
}
