// Whether the chart library's code has run yet in this session: its first chart costs about
// twice what a later one does, as its code runs for the first time.
let warm = false;

/** Whether a chart with points has been drawn in this session. */
export function chartLibraryWarm(): boolean {
  return warm;
}

export function markChartLibraryWarm(): void {
  warm = true;
}
