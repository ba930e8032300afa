// Hands a page model the page's hooks: loading with the page parameters, showing, pull-down,
// reaching the bottom, scrolling and leaving. A model takes the hooks it has methods for.
import { onScopeDispose } from 'vue';
import { onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/pages';

export interface PageModel {
  load?(options: Record<string, string>): unknown;
  show?(): unknown;
  pullDown?(): unknown;
  reachBottom?(): unknown;
  /** The page's scroll offset. */
  scrolled?(scrollTop: number): void;
  dispose?(): void;
}

export function usePageModel(model: PageModel): void {
  if (model.load) onLoad((options) => void model.load!(options));
  if (model.show) onShow(() => void model.show!());
  if (model.pullDown) onPullDownRefresh(() => void model.pullDown!());
  if (model.reachBottom) onReachBottom(() => void model.reachBottom!());
  if (model.scrolled) onPageScroll((e) => model.scrolled!(e.scrollTop));
  if (model.dispose) {
    onUnload(() => model.dispose!());
    onScopeDispose(() => model.dispose!());
  }
}
