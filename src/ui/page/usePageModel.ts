// Hands a page model the page's hooks: loading with the page parameters, showing, hiding,
// pull-down, reaching the bottom, scrolling, the back key, a tap on its own tab and leaving.
// A model takes the hooks it has methods for; what a method returns goes back to the page
// runtime (a failed promise is logged there, `true` from `backPress` keeps the page).
import { onScopeDispose } from 'vue';
import { onBackPress, onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onTabItemTap, onUnload } from '@/platform/pages';

export interface PageModel {
  /** The page parameters, decoded once by the page runtime. */
  load?(options: Record<string, string>): unknown;
  show?(): unknown;
  hide?(): unknown;
  pullDown?(): unknown;
  reachBottom?(): unknown;
  /** The page's scroll offset. */
  scrolled?(scrollTop: number): void;
  /** The back key or the system back gesture: true keeps the page. */
  backPress?(): boolean | void;
  /** A tap on this tab page's own item of the tab bar while it is shown. */
  tabItemTap?(): unknown;
  /** The page is left or its component goes away, whichever comes first; runs once. */
  dispose?(): void;
}

export function usePageModel(model: PageModel): void {
  const { load, show, hide, pullDown, reachBottom, scrolled, backPress, tabItemTap, dispose } = model;
  if (load) onLoad((options) => load.call(model, options));
  if (show) onShow(() => show.call(model));
  if (hide) onHide(() => hide.call(model));
  if (pullDown) onPullDownRefresh(() => pullDown.call(model));
  if (reachBottom) onReachBottom(() => reachBottom.call(model));
  if (scrolled) onPageScroll((e) => scrolled.call(model, e.scrollTop));
  if (backPress) onBackPress(() => backPress.call(model));
  if (tabItemTap) onTabItemTap(() => tabItemTap.call(model));
  if (dispose) {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      dispose.call(model);
    };
    onUnload(once);
    onScopeDispose(once);
  }
}
