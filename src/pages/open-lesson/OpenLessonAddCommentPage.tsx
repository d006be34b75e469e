/*
 * Lets the user set the evaluation items of an open lesson and moves on only when their scores add
 * up to 100. The list starts from the items in the route's config, and a request sent on opening
 * then supplies starting items for a new lesson or for an edited one that has none. Row buttons
 * change the list directly, while typed changes go through one shared dialog whose state says what
 * is being edited. The total is worked out from the list on each render, and the finished list
 * travels to the next page beside the untouched config.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { PromptDialog } from '@/components/PromptDialog';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { Toast } from '@/utils/Toast';
import { getOpenLessonComment } from '@/store/openLesson/actions';
import { selectOpenLessonComments } from '@/store/openLesson/selectors';
import type { EvaluationItem, OpenLessonSetting } from '@/store/openLesson/types';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { openLessonPictures as P } from './images';
import { lessonItems } from './openLessonRules';
import { wizardStyles as s } from './wizardStyles';
import { parseScore, renameItems, startingItems, stepItem, totalScore, type LessonConfig } from './wizardRules';

type Props = RootScreenProps<'OpenLessonAddCommentPage'>;

/**
 * One dialog does three jobs. With `text` true and `from` empty it adds an item, with `text` true
 * and `from` filled it renames one, and with `text` false it sets the score of the row at `at`.
 */
interface Dialog {
  /** true edits a text, false a score. */
  text: boolean;
  /** The text edited; "" for a new item. */
  from: string;
  /**
   * Row index, used only for a score. A new item carries -1 because it has no row yet.
   */
  at: number;
  value: string;
}

/** Third step: the lesson's evaluation items, totalling 100. */
const OpenLessonAddCommentPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // Without a config the page still opens, with no items of its own and an undefined school.
  const config: LessonConfig = route.params?.config ?? {};
  const goBackKey = route.params?.goBackKey;
  const store = useStore<AppState>();
  const school = config.school?.id;
  // An edit starts from the lesson's own items.
  const [comments, setComments] = useState<EvaluationItem[]>(() => lessonItems(config.settingInfo as OpenLessonSetting<unknown> | undefined));
  // Null means closed; the picker of keyboard and default value below both read from this one
  // state.
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const load = useRequest({
    onDone: () => {
      // The items are read from the store when the request is done, not from a value captured at
      // render. An edited lesson (its config has an `id`) keeps a list that is not empty;
      // otherwise the starting items replace the list, unless `startingItems` gives nothing.
      const items = startingItems(selectOpenLessonComments(store.getState()), school);
      if (items) setComments((was) => (config.id !== undefined && was.length ? was : items));
    },
  });
  useEffect(() => {
    // The school id is joined with 0 into one text: school 12 asks for "12,0".
    load.send(getOpenLessonComment({ school: `${String(school)},0`, type: 1 }));
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Derived and never stored, so it cannot drift from the items; the heading and the check in
  // `next` use the same number.
  const total = totalScore(comments);

  const confirm = (typed: string) => {
    // The dialog closes whatever was typed. A refused score therefore leaves the item as it was,
    // and the user has to open the dialog again to retry.
    const open = dialog;
    setDialog(null);
    if (!open) return;
    if (!open.text) {
      // `undefined` is the sign of a refused input; test for it and not for a falsy value, or a
      // score of 0 would be refused too.
      const score = parseScore(typed);
      if (score === undefined) {
        Toast('请输入0~100的整数');
        return;
      }
      // A score is set by row index, so two items with the same text stay apart. A rename instead
      // hands `renameItems` the old text. A new item goes to the end with 8 points, so a total of
      // 92 becomes 100.
      setComments((was) => was.map((item, i) => (i === open.at ? { ...item, score } : item)));
    } else if (open.from) setComments((was) => renameItems(was, open.from, typed));
    else setComments((was) => [...was, { desc: typed, score: 8 }]);
  };

  // Asks first, then drops the row by index. The other scores are not rebalanced: removing an
  // 8-point item from a total of 100 leaves 92, and `next` refuses until the rest are raised.
  const remove = (at: number) =>
    Alert.alert('提示', '你确定要删除该条评语吗?', [
      { text: '确定', onPress: () => setComments((was) => was.filter((_, i) => i !== at)) },
      { text: '取消', style: 'cancel' },
    ]);

  const next = () => {
    // The sum must match exactly: 60 and 40 pass, while adding a new 8-point item makes 108 and is
    // refused.
    if (total !== 100) {
      Toast('所有项打分值相加必须为100分才可以提交');
      return;
    }
    // Only `desc` and `score` go on; other fields an item may carry from the server are left
    // behind.
    navigation.navigate('OpenLessonContentShowPage', { goBackKey, config, comments: comments.map(({ desc, score }) => ({ desc, score })) });
  };

  return (
    <View style={s.page} testID="open-lesson-add-comment">
      <ScrollView>
        <Text style={s.notice}>注:所有项打分值相加为100分，默认分值可以进行更改，每一项分值为1~100分</Text>
        <View style={styles.head}>
          <Text style={styles.total} testID="items-total">{`评价项(合计${total}分)`}</Text>
          <TouchableOpacity onPress={() => setDialog({ text: true, from: '', at: -1, value: '' })}>
            <Text style={styles.link}>新增评语</Text>
          </TouchableOpacity>
        </View>
        {comments.map((item, at) => (
          <View key={`${item.desc}-${at}`} style={styles.item} testID={`item-${at}`}>
            <Text style={styles.desc}>{item.desc}</Text>
            <View style={styles.line}>
              <TouchableOpacity style={styles.step} onPress={() => setComments((was) => stepItem(was, at, -1))} testID={`item-minus-${at}`}>
                <Text>-</Text>
              </TouchableOpacity>
              <TouchableOpacity onPress={() => setDialog({ text: false, from: item.desc, at, value: String(item.score) })} testID={`item-score-${at}`}>
                <Text style={styles.score}>{`${item.score}分`}</Text>
              </TouchableOpacity>
              <TouchableOpacity style={styles.step} onPress={() => setComments((was) => stepItem(was, at, 1))} testID={`item-plus-${at}`}>
                <Text>+</Text>
              </TouchableOpacity>
              <View style={styles.fill} />
              <TouchableOpacity style={styles.action} onPress={() => setDialog({ text: true, from: item.desc, at, value: item.desc })} testID={`item-edit-${at}`}>
                <Image source={{ uri: P.discuss_comment }} style={styles.icon} />
                <Text style={styles.link}>编辑</Text>
              </TouchableOpacity>
              <TouchableOpacity style={styles.action} onPress={() => remove(at)} testID={`item-delete-${at}`}>
                <Image source={{ uri: P.discuss_delete }} style={styles.icon} />
                <Text style={styles.link}>删除</Text>
              </TouchableOpacity>
            </View>
          </View>
        ))}
        <TouchableOpacity style={s.button} onPress={next} accessibilityRole="button">
          <Text style={s.buttonText}>下一步</Text>
        </TouchableOpacity>
      </ScrollView>
      <PromptDialog
        visible={dialog !== null}
        title="编辑"
        placeholder="请输入"
        defaultValue={dialog?.value ?? ''}
        keyboardType={dialog && !dialog.text ? 'numeric' : 'default'}
        onPressLeft={() => setDialog(null)}
        onPressRight={confirm}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  total: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  link: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  item: { backgroundColor: StyleConstants.COLOR_WHITE, padding: 12, marginBottom: 6 },
  desc: { fontSize: 14, color: StyleConstants.COLOR_BLACK },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  step: { width: 30, height: 26, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: StyleConstants.COLOR_LINE, borderRadius: 4 },
  score: { minWidth: 48, textAlign: 'center', color: StyleConstants.COLOR_APPLICATION_STYLE },
  fill: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  icon: { width: 16, height: 16, marginRight: 3 },
});

export default OpenLessonAddCommentPage;
