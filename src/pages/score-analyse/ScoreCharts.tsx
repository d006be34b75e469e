import { useWindowDimensions } from 'react-native';
import {
  BarChartView, BoxChartView, LineChartView, RadarChartView, type BarChartInput, type BoxChartInput, type LineChartInput, type RadarSeriesInput,
} from '@/components/charts';
import { Caption, EmptyPicture, TrendCaptions } from './ScoreParts';
import { boxAxis, type BoxFigure, type Histogram, type RadarSpoke } from './scoreFigures';
import type { RankTrend } from './scoreRanks';

// The charts of the analysis screens, each at the screen's width with its captions, or its empty picture.

export const CHART_HEIGHT = 200;

const BOX_CAPTIONS = [
  '最大值：最高的分数',
  '上四分位数：成绩由高到低25%的分数值',
  '下四分位数：成绩由高到低75%的分数值',
  '最小值：最低的分数',
  '箱型越长代表成绩离散度越大，越短代表成绩离散度越小',
];

/** The exams' names, then the rank line over them. */
export function TrendChart({ trend, testID, look }: { trend: RankTrend | undefined; testID: string; look?: Partial<LineChartInput> }) {
  const { width } = useWindowDimensions();
  if (!trend) return <EmptyPicture picture="icon_score_line_nodata" />;
  return (
    <>
      <TrendCaptions names={trend.points.map((p) => p.name)} />
      <LineChartView
        width={width}
        height={CHART_HEIGHT}
        testID={testID}
        data={{
          labels: trend.points.map((p) => String(p.order)),
          values: trend.points.map((p) => p.rank),
          axis: trend.axis,
          highlightIndex: 3,
          ...look,
        }}
      />
    </>
  );
}

/** The axes' captions, then one bar per bin, fourteen in view. */
export function HistogramChart({ histogram, testID, emptyTestID, look }: {
  histogram: Histogram | undefined;
  testID: string;
  emptyTestID?: string;
  look?: Partial<BarChartInput>;
}) {
  const { width } = useWindowDimensions();
  const bins = histogram?.bins ?? [];
  if (!histogram || bins.length === 0) return <EmptyPicture picture="icon_score_zhi_nodata" testID={emptyTestID} />;
  return (
    <>
      <Caption>横轴：从左到右最低分-&gt;最高分</Caption>
      <Caption>纵轴：人数</Caption>
      <BarChartView
        width={width}
        height={CHART_HEIGHT}
        testID={testID}
        data={{
          labels: bins.map((b) => String(b.label)),
          values: bins.map((b) => b.count),
          axis: histogram.axis,
          inView: 14,
          duration: 2000,
          ...look,
        }}
      />
    </>
  );
}

/** What the box parts mean, then the boxes, eleven in view. */
export function BoxPlotChart({ boxes, testID, look }: { boxes: BoxFigure[]; testID: string; look?: Partial<BoxChartInput> }) {
  const { width } = useWindowDimensions();
  if (boxes.length === 0) return <EmptyPicture picture="icon_score_xiang_nodata" />;
  return (
    <>
      {BOX_CAPTIONS.map((caption) => (
        <Caption key={caption}>{caption}</Caption>
      ))}
      <BoxChartView width={width} height={CHART_HEIGHT} testID={testID} data={{ boxes, axis: boxAxis(boxes), inView: 11, ...look }} />
    </>
  );
}

export interface RadarNames {
  max: string;
  mean: string;
  /** The pupil's own scores, drawn as a third line. */
  own?: string;
}

/**
 * A square radar of the spokes: the highest scores, the means and the pupil's own, each in its colour and
 * (unless `plain`) its line width; the empty picture without spokes.
 */
export function RadarChart({ spokes, names, testID, plain }: { spokes: RadarSpoke[] | undefined; names: RadarNames; testID: string; plain?: boolean }) {
  const { width } = useWindowDimensions();
  if (!spokes) return <EmptyPicture picture="icon_score_lei_nodata" />;
  const line = (name: string, values: number[], color: string, lineWidth: number): RadarSeriesInput =>
    plain ? { name, values, color } : { name, values, color, lineWidth };
  const series = [line(names.max, spokes.map((s) => s.max), '#0071ce', 2), line(names.mean, spokes.map((s) => s.mean), '#00843b', 1.5)];
  if (names.own !== undefined) series.push(line(names.own, spokes.map((s) => s.own ?? 0), '#ffa200', 0.5));
  return <RadarChartView width={width} height={width} testID={testID} data={{ indicators: spokes.map((s) => s.name), series }} />;
}
