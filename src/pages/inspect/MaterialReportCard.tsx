/*
 * Renders one card from a constant table of label and value pairs, one text line per pair, then a
 * right-aligned row with two words in the link colour. It takes no props and holds no state, so
 * each render gives the same card.
 */
import { StyleSheet, Text, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';

// A material report as the inspection screens will show it; fixed sample texts until reports are served.
const LINES: [string, string][] = [
  ['发起教师', '王丽'],
  ['学校', '西湖区明德实验学校'],
  ['日期', '2021-05-20'],
  ['被举报教师', '李明'],
  ['年级学科', '七年级 数学'],
  ['素材名称', '有理数.pptx'],
  ['举报类型', '内容错误'],
  ['处理状态', '未处理'],
];

export function MaterialReportCard(): React.JSX.Element {
  // Each label doubles as the React key of its line, so two pairs must not share a label.
  return (
    <View style={styles.card} testID="material-report-card">
      {LINES.map(([label, value]) => (
        <Text key={label} style={styles.line}>{`${label}: ${value}`}</Text>
      ))}
      <View style={styles.links}>
        <Text style={styles.link}>评判</Text>
        <Text style={styles.link}>查看举报理由</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, padding: 10, borderRadius: 6, backgroundColor: StyleConstants.COLOR_WHITE },
  line: { color: StyleConstants.COLOR_CHAR, paddingVertical: 2 },
  links: { flexDirection: 'row', justifyContent: 'flex-end' },
  link: { color: StyleConstants.COLOR_APPLICATION_STYLE, marginLeft: 16 },
});
