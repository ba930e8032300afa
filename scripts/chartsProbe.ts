// Build-only entry for the benchmark: it draws a chart, so the report can show the chart
// library's own chunk while no page of the app draws one yet. Never loaded by the app.
const chart = import('../src/pages/components/charts/CurveChart.vue');
void chart.then((m) => console.log(m.default));
