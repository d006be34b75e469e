import React, { useEffect, useRef } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgChart } from '@wuba/react-native-echarts';
import { echarts, type EChartsType } from './echarts';
import type { ChartSpec } from './options';

let animations = import.meta.env.MODE !== 'test';

/** Tests draw at once; a test that checks the animated path turns them back on. */
export function setChartAnimationsForTesting(on: boolean): void {
  animations = on;
}

export interface ChartViewProps {
  spec: ChartSpec;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn instead of the chart when it has nothing to show. */
  empty?: boolean;
  emptyText?: string;
}

/** One chart instance on the package's view; the chart is drawn as SVG and redrawn when its chart description changes. */
export function ChartView({ spec, width, height, style, testID, empty, emptyText = '没有数据' }: ChartViewProps): React.JSX.Element {
  const host = useRef<unknown>(null);
  const chart = useRef<EChartsType | undefined>(undefined);

  useEffect(() => {
    if (empty || !host.current) return undefined;
    const instance = echarts.init(host.current as HTMLElement, undefined, { renderer: 'svg', width, height });
    chart.current = instance;
    return () => {
      chart.current = undefined;
      instance.dispose();
    };
  }, [width, height, empty]);

  useEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    instance.setOption({ ...spec.option, animation: animations && spec.option.animation !== false }, true);
    const at = spec.highlight;
    if (at) {
      instance.dispatchAction({ type: 'highlight', seriesIndex: at.seriesIndex, dataIndex: at.dataIndex });
      instance.dispatchAction({ type: 'showTip', seriesIndex: at.seriesIndex, dataIndex: at.dataIndex });
    }
  }, [spec, width, height, empty]);

  if (empty) {
    return (
      <View style={[{ width, height, alignItems: 'center', justifyContent: 'center' }, style]} testID={testID}>
        <Text>{emptyText}</Text>
      </View>
    );
  }
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <SvgChart ref={host} />
    </View>
  );
}
