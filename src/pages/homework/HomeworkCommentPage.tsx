/*
 * Lets a teacher grade one submission and sends the differences from its starting values. The
 * choices start from the submission passed in the route and live in local state until a save
 * succeeds. The page draws no save button: it publishes its submit function and the saving flag as
 * route params for use outside its body. A successful save hands the changes to the caller's
 * callback and then goes back, while a failed one leaves the page open with the choices intact.
 * The comment library is loaded separately, and its failure does not block grading.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ListStateView } from '@/components/ListStateView';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import { GlobalSettings } from '@/config/globalSettings';
import { currentSemester } from '@/data';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { saveActivityStudents } from '@/store/activityStudent/actions';
import { selectUser } from '@/store/auth/selectors';
import { getCommentLib } from '@/store/commentLib/actions';
import { homeworkCommentsOf, selectCommentLib } from '@/store/commentLib/selectors';
import type { CommentLibRecord } from '@/store/commentLib/types';
import { useRequest } from '@/store/requests/useRequest';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import { FLOWERS, GRADES, commentChanges, initialChoices, reportedChanges, type CommentChoices } from './commentRules';
import { homeworkPictures } from './images';

type Props = RootScreenProps<'HomeworkCommentPage'>;

/**
 * Display only: the surrounding touchable handles the tap, so a Check must sit inside one to be
 * usable.
 */
function Check({ on }: { on: boolean }) {
  return <Image source={{ uri: on ? homeworkPictures.circle_back_green_cancel : homeworkPictures.circle_null }} style={styles.check} />;
}

export const NO_LIBRARY_COMMENT = '评语库中暂无评语';

/** Grades one submission: mark, grade, 推优, flowers and a library comment; saves only what changed. */
const HomeworkCommentPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const { submitted: row, callback } = route.params;
  const me = useSelector(selectUser);
  const library = useSelector(selectCommentLib);
  const own = useMemo(() => homeworkCommentsOf(library, me.id), [library, me.id]);
  // The initializer runs on the first render only, so a later change of the submission in the
  // route params would not reset what the teacher has chosen.
  const [choices, setChoices] = useState<CommentChoices>(() => initialChoices(row));
  // Mirrors the latest choices for submit. Reading them from a ref keeps submit's identity stable
  // while the teacher taps, so the route params are not rewritten on every choice.
  const choicesRef = useRef(choices);
  choicesRef.current = choices;
  // The changes now being saved, kept so that onDone reports exactly what was sent, even if the
  // choices were altered in the meantime. Undefined when no save is running.
  const pending = useRef<Record<string, unknown> | undefined>(undefined);

  const libraryLoad = useRequest();
  const sendLibraryLoad = libraryLoad.send;
  // Asks for the teacher's comments and the shared ones under user 0 in one request: for id 12 the
  // filter is "12,0". This page lists just the former; the latter are for the cloud tab of the
  // comment editing page.
  const loadLibrary = useCallback(() => sendLibraryLoad(getCommentLib({ type: 1, user: `${me.id},0` })), [sendLibraryLoad, me.id]);
  // Loads on mount, and again if the user id changes, since loadLibrary is then a new function.
  useEffect(() => {
    loadLibrary();
  }, [loadLibrary]);

  const save = useRequest({
    onDone: () => {
      // Takes the changes and clears the ref first, so one save cannot be reported twice. The
      // callback runs before goBack, so the caller already has the new values when it comes into
      // view.
      const changes = pending.current;
      pending.current = undefined;
      if (!changes) return;
      Toast('保存成功');
      callback?.(reportedChanges(changes));
      navigation.goBack();
    },
    // The failure toast shows; the choices stay for another try.
    onFailed: () => {
      pending.current = undefined;
    },
  });
  const { send } = save;
  const saving = save.status === 'pending';
  // Lets submit see the current status without listing it as a dependency, for the same reason as
  // choicesRef.
  const savingRef = useRef(saving);
  savingRef.current = saving;

  // Does nothing while a save is running or when commentChanges finds no difference; in the second
  // case the page stays open without a message. The current semester and the teacher's school are
  // passed along for building the payload.
  const submit = useCallback(() => {
    if (savingRef.current) return;
    const changes = commentChanges(row, choicesRef.current, { semester: currentSemester.id, school: me.school });
    if (!changes) return;
    // Must be set before send, because onDone returns early, without toast, callback or going
    // back, when it finds nothing here.
    pending.current = changes;
    send(saveActivityStudents(changes));
  }, [row, me.school, send]);

  // setParams merges, so the submitted row and callback stay in the params. The row also stays the
  // same object, which keeps submit unchanged and stops this effect from triggering itself through
  // the re-render. Putting choices among submit's dependencies would make it run on each tap.
  useEffect(() => {
    navigation.setParams({ increaseCount: submit, saving });
  }, [navigation, submit, saving]);

  // 推优 belongs to the first grade alone. Choosing index 2 while good is true sets it to false, and
  // going back to index 0 leaves it off until it is tapped again. Clearing it here matters because
  // its toggle is hidden for other grades, where a leftover true could not be seen or undone.
  const chooseGrade = (index: number) => setChoices((held) => ({ ...held, evaluateIndex: index, good: index === 0 ? held.good : false }));
  // Keeps the whole record, while the list compares ids to draw the tick, so the selection
  // survives a reload that replaces the record objects. Tapping the chosen comment again keeps it;
  // there is no way to unselect here.
  const chooseComment = (comment: CommentLibRecord) => setChoices((held) => ({ ...held, comment }));
  // A stored picture is a path that gets the school host in front; a student without one gets the
  // default head.
  const image = row.studentInfo?.image;

  // Flowers are counted down from the position: index 0 means 3, index 1 means 2 and index 2 means
  // 1. The tap and the tick both use 3 - index, so the two expressions must change together, along
  // with the order of FLOWERS.
  return (
    <View style={styles.page} testID="homework-comment">
      <ScrollView>
        <View style={styles.student}>
          <Image source={{ uri: image ? `${GlobalSettings.schoolHost ?? ''}${image}` : homeworkPictures.circle_back_blue_head }} style={styles.head} />
          <Text style={styles.studentName}>{row.studentInfo?.realname ?? ''}</Text>
        </View>
        <TouchableOpacity style={styles.toggle} onPress={() => setChoices((held) => ({ ...held, tag: !held.tag }))} testID="comment-tag">
          <Check on={choices.tag} />
          <Text style={styles.label}>标 识</Text>
        </TouchableOpacity>
        <Text style={styles.bar}>评分</Text>
        <View style={styles.choices}>
          {GRADES.map((grade, index) => (
            <TouchableOpacity key={grade} style={styles.choice} onPress={() => chooseGrade(index)} testID={`comment-grade-${index}`}>
              <Check on={choices.evaluateIndex === index} />
              <Text style={styles.label}>{grade}</Text>
            </TouchableOpacity>
          ))}
        </View>
        {choices.evaluateIndex === 0 ? (
          <TouchableOpacity style={styles.toggle} onPress={() => setChoices((held) => ({ ...held, good: !held.good }))} testID="comment-good">
            <Check on={choices.good} />
            <Text style={styles.label}>推 优</Text>
          </TouchableOpacity>
        ) : null}
        <Text style={styles.bar}>红花</Text>
        <View style={styles.choices}>
          {FLOWERS.map((flower, index) => (
            <TouchableOpacity key={flower} style={styles.choice} onPress={() => setChoices((held) => ({ ...held, flowerCount: 3 - index }))} testID={`comment-flower-${index}`}>
              <Check on={choices.flowerCount === 3 - index} />
              <Text style={styles.label}>{flower}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <View style={styles.commentBar}>
          <Text style={styles.barText}>评语</Text>
          <TouchableOpacity onPress={() => navigation.navigate('HomeworkCommentEditPage', undefined)} testID="comment-library">
            <Text style={styles.libraryText}>评语库</Text>
          </TouchableOpacity>
        </View>
        <ListStateView
          status={libraryLoad.status}
          empty={own.length === 0}
          onRetry={loadLibrary}
          failedTitle="评语库加载失败"
          failedBar
          emptyView={<Text style={styles.noComment}>{NO_LIBRARY_COMMENT}</Text>}
          loading={false}
          style={styles.library}
          testID="comment-library"
        >
          {own.map((comment) => (
            <TouchableOpacity key={String(comment.id)} style={styles.comment} onPress={() => chooseComment(comment)} testID={`comment-lib-${comment.id}`}>
              <Check on={sameId(choices.comment?.id, comment.id)} />
              <Text style={styles.commentText}>{comment.content ?? ''}</Text>
            </TouchableOpacity>
          ))}
        </ListStateView>
      </ScrollView>
      {saving ? <LoadingView loadingText="保存中" /> : null}
    </View>
  );
};

/**
 * The choices row wraps, so grades or flowers that do not fit the screen width continue on the
 * next line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  student: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: StyleConstants.COLOR_WHITE },
  head: { width: 44, height: 44, borderRadius: 22 },
  studentName: { marginLeft: 10, fontSize: 16, color: StyleConstants.COLOR_BLACK },
  toggle: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: StyleConstants.COLOR_WHITE },
  bar: { paddingHorizontal: 12, paddingVertical: 8, fontSize: 14, color: StyleConstants.COLOR_CHAR },
  choices: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: StyleConstants.COLOR_WHITE, paddingVertical: 6 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  check: { width: 20, height: 20, marginRight: 6 },
  label: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  commentBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  barText: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  libraryText: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  comment: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_LINE },
  commentText: { flex: 1, fontSize: 14, color: StyleConstants.COLOR_CHAR },
  // A part of the scrolled form: as tall as its rows.
  library: { flex: 0 },
  noComment: { paddingHorizontal: 14, paddingVertical: 12, fontSize: 14, color: StyleConstants.COLOR_GREY, backgroundColor: '#ffffff' },
});

export default HomeworkCommentPage;
