// The one place the chart packages are imported: only the kinds and components the score screens draw.
import { SVGRenderer } from '@wuba/react-native-echarts';
import { BarChart, CandlestickChart, LineChart, PieChart, RadarChart, ScatterChart } from 'echarts/charts';
import {
  DataZoomComponent,
  GraphicComponent,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';

echarts.use([
  SVGRenderer,
  LineChart,
  BarChart,
  CandlestickChart,
  ScatterChart,
  RadarChart,
  PieChart,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  DataZoomComponent,
  TitleComponent,
  GraphicComponent,
]);

export { echarts };
export type { EChartsCoreOption, EChartsType } from 'echarts/core';
