/*
 * Checks the chart builders by reading the option objects they return, with no rendering. Most
 * cases feed a builder small numbers on both sides of a limit, such as the window size, the label
 * limit or the next multiple of ten, and compare the part of the option that depends on it.
 */
import { describe, expect, it } from 'vitest';
import { barChartOption, boxChartOption, lineChartOption, stackedAxisTop, stackedBarChartOption } from './options';

type Any = Record<string, any>;
/**
 * Drops the option's type so that nested fields can be read without narrowing each one.
 */
const opt = (spec: { option: unknown }) => spec.option as Any;

describe('chart option builders', () => {
  it('inverts the rank axis from 0 to its top with one whole-number step per label', () => {
    const worst = 7;
    // The top and the label count are both 7 + 5 = 12, so the step is 12 / 12 = 1.
    const y = opt(lineChartOption({ labels: ['1', '2'], values: [3, worst], axis: { max: worst + 5, labelCount: worst + 5, inverted: true } })).yAxis;
    expect(y).toMatchObject({ min: 0, max: 12, interval: 1, inverse: true, position: 'left' });
    expect(y.axisLabel.formatter(3.0)).toBe('3');
  });

  // Columns are the number of points, the index asked for and the highlight expected. Index 3
  // needs at least four points.
  it.each([
    [5, 3, { seriesIndex: 0, dataIndex: 3 }],
    [4, 3, { seriesIndex: 0, dataIndex: 3 }],
    [3, 3, undefined],
    [0, 3, undefined],
  ])('highlights the start point only when it exists (%i points)', (n, at, expected) => {
    const values = Array.from({ length: n }, (_, i) => i + 1);
    const spec = lineChartOption({ labels: values.map(String), values, axis: { max: 10, labelCount: 10 }, highlightIndex: at });
    expect(spec.highlight).toEqual(expected);
  });

  it('shows a 14-bar window that drags sideways and zooms only when asked', () => {
    const values = Array.from({ length: 30 }, () => 1);
    const labels = values.map((_, i) => String(i));
    const [dragOnly] = opt(barChartOption({ labels, values, axis: { max: 10, labelCount: 10 }, inView: 14 })).dataZoom;
    // The end is inclusive, so 14 bars run from 0 to 13.
    expect(dragOnly).toMatchObject({ type: 'inside', xAxisIndex: 0, startValue: 0, endValue: 13, zoomLock: true, moveOnMouseMove: true });
    const [zooming] = opt(barChartOption({ labels, values, axis: { max: 10, labelCount: 10 }, inView: 14, zoom: true })).dataZoom;
    expect(zooming).toMatchObject({ zoomLock: false, zoomOnMouseWheel: true });
    // No y axis is named, which leaves the zoom on x alone.
    expect(zooming.yAxisIndex).toBeUndefined();
    // Exactly 14 bars fill the window, so there is nothing to drag to and no zoom entry is made.
    expect(opt(barChartOption({ labels: labels.slice(0, 14), values: values.slice(0, 14), axis: { max: 10, labelCount: 10 }, inView: 14 })).dataZoom).toBeUndefined();
  });

  it('colours the highlighted bin and names it in the legend', () => {
    const option = opt(barChartOption({ labels: ['1', '2', '3'], values: [1, 2, 3], axis: { max: 10, labelCount: 10 }, highlightIndex: 1, highlightLegend: '该学生所在位置' }));
    // Only the marked bin becomes an object with its own colour; the others stay plain numbers.
    expect(option.series[0].data).toEqual([1, { value: 2, itemStyle: { color: '#00ff00' } }, 3]);
    expect(option.legend).toMatchObject({ show: true, left: 0, top: 0, data: [{ name: '该学生所在位置', itemStyle: { color: '#00ff00' } }] });
    // A legend entry needs a series of the same name, so an empty one is added for it.
    expect(option.series[1]).toMatchObject({ name: '该学生所在位置', data: [] });
    // Index 5 lies outside the single bar and is ignored.
    expect(opt(barChartOption({ labels: ['1'], values: [1], axis: { max: 10, labelCount: 10 }, highlightIndex: 5 })).series[0].data).toEqual([1]);
  });

  it('hides value labels past the number of values in view', () => {
    const values = Array.from({ length: 20 }, () => 1);
    // No window is given, so the limit is compared with all 20 bars, and it is inclusive.
    const build = (upTo: number) => opt(barChartOption({ labels: values.map(String), values, axis: { max: 10, labelCount: 10 }, valueLabelsUpTo: upTo })).series[0].label.show;
    expect(build(20)).toBe(true);
    expect(build(19)).toBe(false);
  });

  it('draws boxes as candles from the upper to the lower quartile, with their marker on a tap', () => {
    const marker = '最大：90\n上四：80\n下四：60\n最小：40';
    const option = opt(boxChartOption({ boxes: [{ label: '1班', max: 90, upper: 80, lower: 60, min: 40, marker }], axis: { max: 90, labelCount: 10 }, inView: 11 }));
    // Candle order is open, close, lowest, highest, so the upper quartile comes first.
    expect(option.series[0].data).toEqual([[80, 60, 40, 90]]);
    expect(option.tooltip.triggerOn).toBe('click');
    expect(option.tooltip.formatter({ dataIndex: 0 })).toBe(marker);
    // Without a label limit the extra series that carries the labels is left out.
    expect(option.series).toHaveLength(1);
  });

  it('labels each box top with a whole number only while at most the given number of boxes are in view', () => {
    const boxes = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `${i + 1}班`, max: 90.6, upper: 80, lower: 60, min: 40, marker: '' }));
    // Reads the second series, the invisible points that hold the labels.
    const labels = (n: number, inView?: number) =>
      opt(boxChartOption({ boxes: boxes(n), axis: { max: 100, labelCount: 10 }, inView, valueLabelsUpTo: 16, labelFontSize: 12 })).series[1];
    const shown = labels(16);
    // Each point is the box's index and its highest value; the formatter rounds the second number,
    // 90.6 to 91.
    expect(shown.data[0]).toEqual([0, 90.6]);
    expect([shown.label.show, shown.label.fontSize, shown.label.formatter({ value: shown.data[0] })]).toEqual([true, 12, '91']);
    expect(labels(17).label.show).toBe(false);
    // With 11 of 30 boxes in view the count compared with 16 is 11, so the labels stay.
    expect(labels(30, 11).label.show).toBe(true);
  });

  // A multiple of ten moves up to the next one, which leaves room above the tallest stack.
  it.each([
    [0, 10],
    [7, 10],
    [10, 20],
    [11, 20],
    [40, 50],
  ])('tops a stacked axis whose tallest stack is %i at %i', (m, top) => {
    expect(stackedAxisTop(m)).toBe(top);
  });

  it('stacks the series and sizes the axis from the class totals', () => {
    const option = opt(stackedBarChartOption({ categories: ['1班', '2班'], series: [{ name: '优秀', values: [12, 3] }, { name: '良好', values: [8, 3] }] }));
    // The class totals are 12 + 8 = 20 and 3 + 3 = 6. The taller is a multiple of ten, so the top
    // is 30, and ten labels make steps of 3.
    expect(option.yAxis).toMatchObject({ max: 30, interval: 3 });
    expect(option.series.map((s: Any) => s.stack)).toEqual(['total', 'total']);
    expect(option.legend.data).toEqual(['优秀', '良好']);
  });
});
