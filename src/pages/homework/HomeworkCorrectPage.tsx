/*
 * Shows one homework item with its content on top and two tabs below, for students who have
 * submitted and those who have not. State and actions come from useHomeworkCorrect; the page
 * itself only lays them out and wires the taps. Stepping to another item, opening a submission and
 * closing the full-screen preview all call into that hook, whose results then drive the next
 * render.
 */
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LoadingView } from '@/components/LoadingView';
import { ScrollTabBar, type TabPage } from '@/components/ScrollTabBar';
import { StyleConstants } from '@/components/StyleConstants';
import { ContentPreviewModal, ContentViewer, type ViewerNavigation } from '@/components/viewer';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { homeworkPictures } from './images';
import { SubmissionItem } from './SubmissionItem';
import { useHomeworkCorrect } from './useHomeworkCorrect';


type Props = RootScreenProps<'HomeworkCorrectPage'>;

/**
 * The page does not react to carousel moves. One shared function keeps the viewer's prop identical
 * between renders.
 */
const noop = () => undefined;

/** One homework item of a class: its content, "上一题" / "下一题", and the submissions with the students still missing. */
const HomeworkCorrectPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const correct = useHomeworkCorrect(navigation, route);
  // The item is taken from the hook's result rather than straight from route.params, so the
  // viewer, the tab labels and the lists all follow the hook.
  const { data, lists, shown, item } = correct;

  // Built on each render so the counts stay current. The two numbers have different sources: the
  // first is the count carried by the item, the second the length of the missing list, so 3
  // missing students read 未提交3人.
  const tabs: TabPage[] = [
    { key: 'submitted', label: `已提交${data.submit_number}人` },
    { key: 'missing', label: `未提交${lists.missing.length}人` },
  ];

  // Pairs the two arrays by position: the row at index 2 of shown opens lists.submitted[2], with
  // the answer taken from the shown row. Sorting or filtering one of them alone would open another
  // student's submission. onItemClick is called during rendering, and its return value is what the
  // item receives as handler.
  const renderPage = (tab: TabPage) =>
    tab.key === 'submitted' ? (
      <FlatList
        testID="homework-correct-submitted"
        data={shown}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item: row, index }) => (
          <SubmissionItem
            data={row}
            content={item}
            onItemClick={correct.onItemClick(lists.submitted[index], row.answer)}
            testID={`submission-${row.id}`}
          />
        )}
      />
    ) : (
      <FlatList
        testID="homework-correct-missing"
        data={lists.missing}
        keyExtractor={(student) => String(student.id)}
        renderItem={({ item: student }) => (
          <View style={styles.student}>
            <Image source={{ uri: homeworkPictures.circle_back_blue_head }} style={styles.head} />
            <Text style={styles.studentName}>{student.realname ?? ''}</Text>
          </View>
        )}
      />
    );

  // The key on the viewer remounts it when the item id changes, so no internal state, such as a
  // carousel position, carries over to the next item. The preview is visible exactly while
  // fullScreen is defined, so closing it depends on the hook clearing that value. The casts of
  // navigation go through unknown, so the compiler does not check that it fits what the viewers
  // expect.
  return (
    <View style={styles.page} testID="homework-correct">
      <View style={styles.viewer}>
        <ContentViewer key={String(data.id)} height={220} data={correct.preview} handleAfterChangeCarousel={noop} navigation={navigation as unknown as ViewerNavigation} />
      </View>
      <View style={styles.steps}>
        <TouchableOpacity style={styles.step} onPress={() => correct.step(-1)} testID="homework-correct-previous">
          <Text style={styles.stepText}>上一题</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.step} onPress={() => correct.step(1)} testID="homework-correct-next">
          <Text style={styles.stepText}>下一题</Text>
        </TouchableOpacity>
      </View>
      <ScrollTabBar tabs={tabs} renderPage={renderPage} testID="homework-correct-tabs" />
      <ContentPreviewModal visible={correct.fullScreen !== undefined} items={correct.fullScreen} onClose={correct.closeFullScreen} navigation={navigation as unknown as ViewerNavigation} />
      {correct.waiting ? <LoadingView /> : null}
    </View>
  );
};

/**
 * The viewer height of 220 is repeated as the height prop of ContentViewer; change both together,
 * or the content no longer matches its frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  viewer: { height: 220, backgroundColor: StyleConstants.COLOR_WHITE },
  steps: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 6, backgroundColor: StyleConstants.COLOR_WHITE },
  step: { paddingVertical: 4, paddingHorizontal: 12, borderRadius: 4, borderWidth: 1, borderColor: StyleConstants.COLOR_APPLICATION_STYLE },
  stepText: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  student: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_LINE },
  head: { width: 36, height: 36, borderRadius: 18 },
  studentName: { marginLeft: 10, fontSize: 15, color: StyleConstants.COLOR_BLACK },
});

export default HomeworkCorrectPage;
