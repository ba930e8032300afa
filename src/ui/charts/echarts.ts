// The chart library with only the chart types and components the app draws. Imported only by
// ChartView, which the chart components load on demand, so pages without charts never load it.
import { use } from 'echarts/core';
import { BarChart, GaugeChart, LineChart, PieChart } from 'echarts/charts';
import { DatasetComponent, DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([
  LineChart, BarChart, GaugeChart, PieChart,
  GridComponent, LegendComponent, TooltipComponent, TitleComponent, DataZoomInsideComponent, DatasetComponent,
  CanvasRenderer,
]);

export * as echarts from 'echarts/core';
