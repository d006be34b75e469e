/*
 * Shows a menu of three homework destinations above a block of fixed advice. Each entry carries
 * its own navigation call, so the list markup just maps over them and no state is kept here.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';

type Props = RootScreenProps<'HomeworkPage'>;

/**
 * Ten spaces put before each advice paragraph as a first-line indent, since React Native's text
 * styles have no property for one.
 */
const INDENT = ' '.repeat(10);

/**
 * Each paragraph also serves as its own React key below, so two identical texts here would clash.
 */
const ADVICE = [
  '在布置作业的时候，建议不要将多项作业放在一项作业中布置，尽量一项一项作业的布置。这样布置方式的好处是：',
  '1、给学生评语的时候，更有针对性；',
  '2、推优作业的时候，更有代表性；',
  '而且，多项作业在一个作业中布置，家长提交作业的时候，可能会存在附件过多的情况，上传这些作业附件可能会需要较长的时间。',
];

/** The homework menu: assigning, correcting and the good homework, with advice on assigning. */
const HomeworkPage: ScreenWithOptions<Props> = ({ navigation }) => {
  // Built inside the component because each open closes over navigation. The key also ends up in
  // the testID, for example "homework-menu-assign", so renaming one changes what tests look for.
  // The first entry passes this page's route name along as component; the other two need no
  // params.
  const entries = [
    { key: 'assign', label: '布置作业', open: () => navigation.navigate('PreparePage', { component: 'HomeworkPage' }) },
    { key: 'correct', label: '批改作业', open: () => navigation.navigate('HomeworkSummaryPage', undefined) },
    { key: 'good', label: '优秀作业', open: () => navigation.navigate('GoodHomework', undefined) },
  ];
  return (
    <View style={styles.page} testID="homework-menu">
      <ScrollView style={styles.list}>
        {entries.map((entry) => (
          <TouchableOpacity key={entry.key} style={styles.entry} onPress={entry.open} testID={`homework-menu-${entry.key}`}>
            <Text style={styles.entryText}>{entry.label}</Text>
            <Text style={styles.arrow}>{'>'}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View style={styles.advice}>
        <Text style={styles.heading}>温馨提示：</Text>
        {ADVICE.map((paragraph) => (
          <Text key={paragraph} style={styles.paragraph}>{`${INDENT}${paragraph}`}</Text>
        ))}
      </View>
    </View>
  );
};

/**
 * The list and the advice share the page's height: flexGrow 0 keeps the ScrollView as tall as its
 * entries instead of filling the screen, and marginTop 'auto' on the advice takes up the space
 * left over, which pushes it to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  list: { flexGrow: 0, backgroundColor: StyleConstants.COLOR_WHITE },
  entry: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: StyleConstants.COLOR_LINE,
  },
  entryText: { fontSize: 16, color: StyleConstants.COLOR_BLACK },
  arrow: { fontSize: 16, color: StyleConstants.COLOR_GREY },
  advice: { marginTop: 'auto', padding: 16 },
  heading: { fontSize: 14, fontWeight: 'bold', color: StyleConstants.COLOR_CHAR, marginBottom: 6 },
  paragraph: { fontSize: 13, lineHeight: 20, color: StyleConstants.COLOR_IMAGE_TEXT },
});

export default HomeworkPage;
