// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BarChartView, BoxChartView, LineChartView, RadarChartView, RingPieChartView, StackedBarChartView } from '.';

// Unmounting runs ChartView's effect cleanup, which disposes the chart instances. It also empties
// the document, which getByText searches as a whole, so text from an earlier test cannot match.
afterEach(cleanup);

describe('chart views', () => {
  // ChartView switches animation off in test mode, so the labels can be read straight after
  // render.
  it('draw every kind as SVG with readable labels', () => {
    const { container } = render(
      <>
        <LineChartView width={300} height={200} testID="line" data={{ labels: ['1', '2'], values: [3, 1], axis: { max: 8, labelCount: 8, inverted: true } }} />
        <BarChartView width={300} height={200} testID="bar" data={{ labels: ['59', '60'], values: [1, 2], axis: { max: 10, labelCount: 10 }, highlightIndex: 1, highlightLegend: '该学生所在位置' }} />
        <StackedBarChartView width={300} height={200} data={{ categories: ['1班'], series: [{ name: '优秀', values: [10] }] }} />
        <BoxChartView width={300} height={200} data={{ boxes: [{ label: '数学', max: 9, upper: 8, lower: 3, min: 1, marker: 'm' }], axis: { max: 10, labelCount: 10 } }} />
        <RadarChartView width={300} height={300} data={{ indicators: ['语文', '数学', '英语'], series: [{ name: '班级学生最高分', values: [90, 80, 70], color: '#0071ce' }] }} />
        <RingPieChartView width={300} height={300} data={{ items: [{ name: '1班', value: 3 }] }} />
      </>,
    );
    expect(container.querySelectorAll('svg').length).toBe(6);
    const text = container.textContent ?? '';
    expect(text).toContain('该学生所在位置');
    expect(text).toContain('班级学生最高分');
    // Both the box label and a radar spoke carry this text, so either chart satisfies the check.
    expect(text).toContain('数学');
  });

  it('writes a box top as a whole-number label', () => {
    const { container } = render(
      <BoxChartView width={300} height={200} data={{ boxes: [{ label: '1班', max: 87.6, upper: 80, lower: 60, min: 41, marker: 'm' }], axis: { max: 100, labelCount: 10 }, valueLabelsUpTo: 16, labelFontSize: 12 }} />,
    );
    // The axis runs from 0 to 100 in steps of 10, so 88 can only be the box's 87.6 rounded.
    expect([...container.querySelectorAll('text')].map((node) => node.textContent)).toContain('88');
  });

  // The empty check stops ChartView from creating a chart, and its default text is shown instead.
  it('shows the no-data text for an empty series', () => {
    const { container, getByText } = render(
      <LineChartView width={300} height={200} data={{ labels: [], values: [], axis: { max: 10, labelCount: 10 } }} />,
    );
    expect(container.querySelector('svg')).toBeNull();
    // Throws when the text is missing, so it needs no expect.
    getByText('没有数据');
  });
});
