// The chart view, which brings the chart library with it: loaded once for all charts, at the
// first chart a page creates (not only when its data has arrived), and tried again at the next
// chart after a failed load.
import { inject, provide, type Component, type InjectionKey, type Ref } from 'vue';

let view: Promise<Component> | undefined;

export function loadChartView(): Promise<Component> {
  // The library's two files are evaluated in two tasks: its drawing layer first, then the charts.
  view ??= import('./chartRenderer').then(() => import('./ChartView.vue')).then(
    (module) => module.default,
    (failure: unknown) => {
      view = undefined;
      throw failure;
    },
  );
  return view;
}

const CHARTS_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('charts shown');

/**
 * For a page that shows its figures before its charts: the charts under the calling component are
 * made only once `shown` is true (their places are kept until then), and only they are drawn then.
 */
export function provideChartsShown(shown: Readonly<Ref<boolean>>): void {
  provide(CHARTS_SHOWN, shown);
}

/** Whether the charts here may be made now: true unless a page holds them back. */
export function useChartsShown(): Readonly<Ref<boolean>> | undefined {
  return inject(CHARTS_SHOWN, undefined);
}
