// The chart view, which brings the chart library with it: loaded once for all charts, at the
// first chart a page creates (not only when its data has arrived), and tried again at the next
// chart after a failed load. Also whether the library's code has run yet in this session: its
// first chart costs about twice what a later one does, as its code runs for the first time.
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

let warm = false;

/** Whether a chart with points has been drawn in this session. */
export function chartLibraryWarm(): boolean {
  return warm;
}

export function markChartLibraryWarm(): void {
  warm = true;
}
