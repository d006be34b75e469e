/*
 * Turns each option builder into a React view that takes typed data and a size. Data goes through
 * the builder to a chart description, which ChartView draws, or replaces with a text when the
 * kind's own test finds the data empty.
 */
import React, { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ChartView } from './ChartView';
import {
  barChartOption,
  boxChartOption,
  lineChartOption,
  radarChartOption,
  ringPieChartOption,
  stackedBarChartOption,
  type BarChartInput,
  type BoxChartInput,
  type ChartSpec,
  type LineChartInput,
  type RadarChartInput,
  type RingPieChartInput,
  type StackedBarChartInput,
} from './options';

// The chart kinds of the score screens. Every screen draws through these views, never the chart packages.

export * from './options';
export { setChartAnimationsForTesting } from './ChartView';

interface Frame {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The builder runs before the empty test takes effect, so every builder has to accept empty data.
 */
function kindView<Input>(build: (input: Input) => ChartSpec, isEmpty: (input: Input) => boolean, displayName: string) {
  function KindView(props: Frame & { data: Input }): React.JSX.Element {
    const { data, ...frame } = props;
    // Memoised on the identity of `data`: an object literal written inline gives a new spec on
    // each render, and ChartView then sets the whole option again.
    const spec = useMemo(() => build(data), [data]);
    return <ChartView spec={spec} empty={isEmpty(data)} {...frame} />;
  }
  // Without it all the kinds would appear as KindView in React's tools.
  KindView.displayName = displayName;
  return KindView;
}

export const LineChartView = kindView<LineChartInput>(lineChartOption, (d) => d.values.length === 0, 'LineChartView');
export const BarChartView = kindView<BarChartInput>(barChartOption, (d) => d.values.length === 0, 'BarChartView');
export const StackedBarChartView = kindView<StackedBarChartInput>(
  stackedBarChartOption,
  (d) => d.categories.length === 0,
  'StackedBarChartView',
);
export const BoxChartView = kindView<BoxChartInput>(boxChartOption, (d) => d.boxes.length === 0, 'BoxChartView');
export const RadarChartView = kindView<RadarChartInput>(radarChartOption, (d) => d.indicators.length === 0, 'RadarChartView');
export const RingPieChartView = kindView<RingPieChartInput>(ringPieChartOption, (d) => d.items.length === 0, 'RingPieChartView');
