import type { EChartsCoreOption } from 'echarts/core';
import { percentText } from '@/utils/numbers';

// One pure builder per chart kind: typed series and the screens' options in, a chart option out.

/** An entry to highlight (and show the marker of) once the chart is drawn. */
export interface ChartHighlight {
  seriesIndex: number;
  dataIndex: number;
}

export interface ChartSpec {
  option: EChartsCoreOption;
  highlight?: ChartHighlight;
}

/** A value axis from 0 to `max` with `labelCount` whole-number steps. */
export interface ValueAxisSpec {
  max: number;
  labelCount: number;
  inverted?: boolean;
}

const DEFAULT_COLOR = '#00a0e9';
export const HIGHLIGHT_COLOR = '#00ff00';
const GRID = { left: 40, right: 16, top: 30, bottom: 30, containLabel: false };

const wholeNumber = (value: number) => String(Math.round(value));

function valueAxis(axis: ValueAxisSpec): Record<string, unknown> {
  const labelCount = Math.max(1, axis.labelCount);
  return {
    type: 'value',
    min: 0,
    max: axis.max,
    interval: axis.max / labelCount,
    inverse: axis.inverted === true,
    position: 'left',
    axisLabel: { formatter: wholeNumber },
  };
}

/** A window of `inView` entries moved by dragging sideways; zooming only along x when asked. */
function windowZoom(count: number, inView: number | undefined, zoom: boolean): Record<string, unknown>[] | undefined {
  if (inView === undefined || count <= inView) return undefined;
  return [
    {
      type: 'inside',
      xAxisIndex: 0,
      startValue: 0,
      endValue: inView - 1,
      zoomLock: !zoom,
      zoomOnMouseWheel: zoom,
      moveOnMouseMove: true,
      moveOnMouseWheel: !zoom,
      preventDefaultMouseMove: true,
    },
  ];
}

const valueLabels = (count: number, upTo: number | undefined, fontSize = 12) => ({
  show: upTo === undefined || count <= upTo,
  position: 'top',
  fontSize,
  formatter: (p: { value: unknown }) => wholeNumber(Number(Array.isArray(p.value) ? p.value[1] : p.value)),
});

// Line

export interface LineChartInput {
  /** x labels, one per point. */
  labels: string[];
  values: number[];
  axis: ValueAxisSpec;
  color?: string;
  lineWidth?: number;
  pointRadius?: number;
  /** The point highlighted at start; none when the line has fewer points. */
  highlightIndex?: number;
  name?: string;
  /** Grow-in time; 0 for none. */
  duration?: number;
  /** Decimals of the marker's value; whole numbers unless given. */
  markerDecimals?: number;
}

export function lineChartOption(input: LineChartInput): ChartSpec {
  const { labels, values } = input;
  const color = input.color ?? DEFAULT_COLOR;
  const at = input.highlightIndex;
  return {
    option: {
      animationDuration: input.duration ?? 1000,
      color: [color],
      grid: GRID,
      tooltip: {
        trigger: 'axis',
        triggerOn: 'mousemove|click',
        renderMode: 'richText',
        axisPointer: { type: 'line' },
        formatter: (params: { value: unknown }[]) =>
          input.markerDecimals === undefined ? wholeNumber(Number(params[0]?.value)) : Number(params[0]?.value).toFixed(input.markerDecimals),
      },
      xAxis: {
        type: 'category',
        data: labels,
        boundaryGap: true,
        position: 'bottom',
        splitLine: { show: false },
        axisLabel: { interval: 0 },
      },
      yAxis: valueAxis(input.axis),
      series: [
        {
          type: 'line',
          name: input.name ?? '',
          data: values,
          lineStyle: { width: input.lineWidth ?? 4, color },
          itemStyle: { color },
          symbol: 'circle',
          symbolSize: (input.pointRadius ?? 6) * 2,
          showAllSymbol: true,
          emphasis: { scale: 1.5 },
        },
      ],
    },
    highlight: at !== undefined && at >= 0 && at < values.length ? { seriesIndex: 0, dataIndex: at } : undefined,
  };
}

// Bars

export interface BarChartInput {
  labels: string[];
  values: number[];
  axis: ValueAxisSpec;
  color?: string;
  /** Bars in view at a time, the rest reached by dragging. */
  inView?: number;
  /** Also zoom along x (never along y). */
  zoom?: boolean;
  /** A bar drawn in `highlightColor`, with a legend naming it. */
  highlightIndex?: number;
  highlightColor?: string;
  highlightLegend?: string;
  /** Value labels shown only while at most this many bars exist. */
  valueLabelsUpTo?: number;
  labelFontSize?: number;
  axisLabelFontSize?: number;
  /** Grow-in time in ms. */
  duration?: number;
}

export function barChartOption(input: BarChartInput): ChartSpec {
  const { labels, values } = input;
  const color = input.color ?? DEFAULT_COLOR;
  const mark = input.highlightIndex;
  const marked = mark !== undefined && mark >= 0 && mark < values.length;
  const markColor = input.highlightColor ?? HIGHLIGHT_COLOR;
  const duration = input.duration ?? 1000;
  const series: Record<string, unknown>[] = [
    {
      type: 'bar',
      name: '',
      data: values.map((value, i) => (marked && i === mark ? { value, itemStyle: { color: markColor } } : value)),
      itemStyle: { color },
      label: valueLabels(values.length, input.valueLabelsUpTo, input.labelFontSize),
      // Bars appear one after another, left to right.
      animationDelay: (i: number) => (values.length > 0 ? (i * duration) / values.length / 2 : 0),
      animationDuration: duration / 2,
    },
  ];
  if (input.highlightLegend) {
    series.push({ type: 'bar', name: input.highlightLegend, data: [], itemStyle: { color: markColor } });
  }
  return {
    option: {
      animationDuration: duration,
      grid: GRID,
      legend: input.highlightLegend
        ? { show: true, left: 0, top: 0, data: [{ name: input.highlightLegend, itemStyle: { color: markColor } }] }
        : { show: false },
      xAxis: {
        type: 'category',
        data: labels,
        axisLabel: { interval: 0, fontSize: input.axisLabelFontSize ?? 10 },
      },
      yAxis: valueAxis(input.axis),
      dataZoom: windowZoom(values.length, input.inView, input.zoom === true),
      series,
    },
  };
}

// Stacked bars

export interface StackSeries {
  name: string;
  values: number[];
  color?: string;
}

export interface StackedBarChartInput {
  categories: string[];
  series: StackSeries[];
  /** Ten whole-number labels unless given. */
  labelCount?: number;
  inView?: number;
  duration?: number;
  /** Each segment shows its count (a whole number) at this size. */
  valueLabelSize?: number;
}

/** The top of a stacked axis: the next multiple of ten, and ten more when the tallest stack is one. */
export function stackedAxisTop(tallest: number): number {
  if (!(tallest > 0)) return 10;
  return tallest % 10 === 0 ? tallest + 10 : Math.ceil(tallest / 10) * 10;
}

export function stackedBarChartOption(input: StackedBarChartInput): ChartSpec {
  const totals = input.categories.map((_, i) => input.series.reduce((sum, s) => sum + (s.values[i] ?? 0), 0));
  const max = stackedAxisTop(Math.max(0, ...totals));
  return {
    option: {
      animationDuration: input.duration ?? 1000,
      grid: { ...GRID, top: 40 },
      legend: { show: true, top: 0, data: input.series.map((s) => s.name) },
      tooltip: { trigger: 'axis', triggerOn: 'click', renderMode: 'richText' },
      xAxis: { type: 'category', data: input.categories, axisLabel: { interval: 0 } },
      yAxis: valueAxis({ max, labelCount: input.labelCount ?? 10 }),
      dataZoom: windowZoom(input.categories.length, input.inView, false),
      series: input.series.map((s) => ({
        type: 'bar',
        name: s.name,
        stack: 'total',
        data: s.values,
        itemStyle: s.color ? { color: s.color } : undefined,
        label:
          input.valueLabelSize === undefined
            ? undefined
            : { show: true, fontSize: input.valueLabelSize, formatter: (p: { value: unknown }) => (Number(p.value) > 0 ? wholeNumber(Number(p.value)) : '') },
      })),
    },
  };
}

// Boxes

export interface BoxInput {
  label: string;
  max: number;
  upper: number;
  lower: number;
  min: number;
  /** Shown on a tap. */
  marker: string;
}

export interface BoxChartInput {
  boxes: BoxInput[];
  axis: ValueAxisSpec;
  inView?: number;
  axisLabelFontSize?: number;
  /** Every box is drawn falling (upper to lower quartile), in this colour. */
  color?: string;
  /** The colour a rising box would take. */
  risingColor?: string;
  /** Each box's highest value as a whole-number label, shown only while at most this many boxes are in view. */
  valueLabelsUpTo?: number;
  labelFontSize?: number;
}

export function boxChartOption(input: BoxChartInput): ChartSpec {
  const { boxes } = input;
  const color = input.color ?? DEFAULT_COLOR;
  const rising = input.risingColor ?? color;
  return {
    option: {
      grid: GRID,
      tooltip: {
        trigger: 'item',
        triggerOn: 'click',
        renderMode: 'richText',
        formatter: (p: { dataIndex: number }) => boxes[p.dataIndex]?.marker ?? '',
      },
      xAxis: { type: 'category', data: boxes.map((b) => b.label), axisLabel: { interval: 0, fontSize: input.axisLabelFontSize ?? 8 } },
      yAxis: valueAxis(input.axis),
      dataZoom: windowZoom(boxes.length, input.inView, false),
      series: [
        {
          type: 'candlestick',
          // A candle's open is the upper quartile and its close the lower one.
          data: boxes.map((b) => [b.upper, b.lower, b.min, b.max]),
          itemStyle: { color: rising, color0: color, borderColor: rising, borderColor0: color, borderWidth: 1 },
          barMaxWidth: 30,
        },
        // Candles carry no labels: the values stand on an invisible series at each box's top.
        ...(input.valueLabelsUpTo === undefined
          ? []
          : [
              {
                type: 'scatter',
                data: boxes.map((b, i) => [i, b.max]),
                symbolSize: 0,
                silent: true,
                tooltip: { show: false },
                label: valueLabels(Math.min(boxes.length, input.inView ?? boxes.length), input.valueLabelsUpTo, input.labelFontSize),
              },
            ]),
      ],
    },
  };
}

// Radar

export interface RadarSeriesInput {
  name: string;
  values: number[];
  color: string;
  lineWidth?: number;
  /** 0 … 1. */
  fillOpacity?: number;
}

export interface RadarChartInput {
  indicators: string[];
  series: RadarSeriesInput[];
  showValues?: boolean;
  labelFontSize?: number;
  axisLabelColor?: string;
  lineColor?: string;
  duration?: number;
}

/** A radar top that splits into whole numbers over one ring per spoke. */
export function radarTop(values: readonly number[], rings: number): number {
  const largest = Math.max(0, ...values);
  const step = Math.max(1, Math.ceil(largest / Math.max(1, rings)));
  return step * Math.max(1, rings);
}

export function radarChartOption(input: RadarChartInput): ChartSpec {
  const rings = Math.max(1, input.indicators.length);
  const max = radarTop(input.series.flatMap((s) => s.values), rings);
  const fontSize = input.labelFontSize ?? 12;
  return {
    option: {
      animationDuration: input.duration ?? 1000,
      legend: { show: true, top: 0, icon: 'circle', data: input.series.map((s) => s.name) },
      radar: {
        indicator: input.indicators.map((name) => ({ name, min: 0, max })),
        splitNumber: rings,
        center: ['50%', '55%'],
        radius: '65%',
        axisName: { fontSize, color: '#333' },
        axisLabel: { show: true, fontSize: 10, color: input.axisLabelColor ?? '#8c8c8c', formatter: wholeNumber },
        splitLine: { lineStyle: { width: 1, color: input.lineColor ?? '#bfbfbf', opacity: 1 } },
        axisLine: { lineStyle: { width: 1, color: input.lineColor ?? '#bfbfbf', opacity: 1 } },
        splitArea: { show: false },
      },
      series: [
        {
          type: 'radar',
          data: input.series.map((s) => ({
            name: s.name,
            value: s.values,
            lineStyle: { color: s.color, width: s.lineWidth ?? 1 },
            itemStyle: { color: s.color },
            areaStyle: { color: s.color, opacity: s.fillOpacity ?? 25 / 255 },
            label: { show: input.showValues !== false, color: s.color, fontSize },
          })),
        },
      ],
    },
  };
}

// Ring pie

export interface PieItem {
  name: string;
  value: number;
  color?: string;
  /** Written after the name outside the slice; the value unless given. */
  label?: string;
}

export interface RingPieChartInput {
  items: PieItem[];
  /** The hole's and the ring's radius, as shares of the half side (0 … 1). */
  hole?: number;
  ring?: number;
  startAngle?: number;
  legend?: boolean;
  duration?: number;
  /** The chart's description, under the ring. */
  description?: string;
  /** Written in the hole. */
  centerText?: string;
}

export function ringPieChartOption(input: RingPieChartInput): ChartSpec {
  return {
    option: {
      animationDuration: input.duration ?? 1000,
      legend: { show: input.legend === true, bottom: 0 },
      title: [
        ...(input.centerText ? [{ text: input.centerText, left: 'center', top: 'center', textStyle: { fontSize: 13, fontWeight: 'normal', lineHeight: 18 } }] : []),
        ...(input.description ? [{ text: input.description, right: 8, bottom: 4, textStyle: { fontSize: 12, fontWeight: 'normal', color: '#8c8c8c' } }] : []),
      ],
      series: [
        {
          type: 'pie',
          radius: [percentText(input.hole ?? 0.4), percentText(input.ring ?? 0.65)],
          startAngle: input.startAngle ?? 90,
          data: input.items.map((item) => ({ name: item.name, value: item.value, itemStyle: item.color ? { color: item.color } : undefined })),
          label: {
            show: true,
            position: 'outside',
            overflow: 'none',
            formatter: (p: { dataIndex: number; name: string; value: unknown }) => `${p.name}: ${input.items[p.dataIndex]?.label ?? String(p.value)}`,
          },
          labelLine: { show: true },
        },
      ],
    },
  };
}
