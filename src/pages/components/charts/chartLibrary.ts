// The chart view, which brings the chart library with it: loaded once for all charts, at the
// first chart a page creates (not only when its data has arrived), and tried again at the next
// chart after a failed load.
import type { Component } from 'vue';

let view: Promise<Component> | undefined;

export function loadChartView(): Promise<Component> {
  view ??= import('./ChartView.vue').then(
    (module) => module.default,
    (failure: unknown) => {
      view = undefined;
      throw failure;
    },
  );
  return view;
}
