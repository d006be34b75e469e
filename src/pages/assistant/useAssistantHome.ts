/*
 * Turns store state and taps on the assistant home into navigation, requests and messages for the
 * classroom computer. Lesson data comes from the store, while the chosen tab, menu item and prompt
 * flags are local to the hook. Messages pass through `command`, whose boolean answer tells callers
 * whether to go on. Opening subscribes to the class topic and loads the hours; afterwards an
 * effect run on every render compares the lesson with the previous render and reacts to changes.
 * Works and e-books wait for their own requests before anything is shown or opened.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { UnknownAction } from 'redux';
import { GlobalSettings } from '@/config/globalSettings';
import type { RootScreenProps } from '@/navigation';
import { Alert } from '@/platform/alert';
import * as T from '@/store/actionTypes';
import { getActivities } from '@/store/activity/actions';
import { selectActivities } from '@/store/activity/selectors';
import { getActivityStudents, saveActivityStudents } from '@/store/activityStudent/actions';
import { selectActivityStudents } from '@/store/activityStudent/selectors';
import { selectUser } from '@/store/auth/selectors';
import { getTeachResource } from '@/store/books/actions';
import type { DraftRecord } from '@/store/common/types';
import { getTeachClassHour } from '@/store/hour/actions';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { selectCurrentClassrooms, selectCurrentStorageInfo, selectCurrentTeacherAssign } from '@/store/school/selectors';
import * as A from '@/store/teachClass/actions';
import {
  selectChosenEvaluate,
  selectClassActivity,
  selectClassClassroom,
  selectClassTeachBook,
  selectClassTeachDesign,
  selectClassTeachOutline,
  selectCountDown,
  selectCurrentHour,
  selectEvaluateMode,
  selectIsEvaluating,
  selectNextHour,
  selectPrevHour,
  selectSelectedStudents,
  selectTeachLocation,
} from '@/store/teachClass/selectors';
import type { SelectedStudent } from '@/store/teachClass/types';
import { getTeachOutline } from '@/store/teachOutline/actions';
import { selectTeachOutlineEntries } from '@/store/teachOutline/selectors';
import { sendClassActionMessage, startStream, stopSubscribeStream, subscribeTopic } from '@/store/ws/actions';
import { selectIsConnected } from '@/store/ws/selectors';
import { clockText } from '@/utils/dateText';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import {
  behaviourSummary,
  channelAddress,
  designCatalogs,
  designHourId,
  ebookIds,
  FIRST_ANSWER_COMMENT,
  hasEvaluate,
  hasId,
  outlineNameOf,
  studentsOfType,
  takesPreset,
  uploadShownAs,
  workRowTemplate,
  worksClassroomIds,
} from './assistantHomeRules';
import {
  BANNER_TEXT,
  countdownSeconds,
  COUNTDOWN_RANGE,
  groupWorksByClassroom,
  homeworkList,
  hourIds,
  hourList,
  NO_CONTENT,
  NO_DESIGN,
  NO_EBOOK,
  NO_WORKS,
  NOT_TEACHING,
  SHOW_UPLOADED,
  tileCommand,
  type Comment,
  type MoreItem,
  type SchoolClass,
} from './assistantRules';
import { ebookBooks, sectionPages, type EbookBook } from './ebookList';

type Navigation = RootScreenProps<'AssistantHomePage'>['navigation'];

/** The phone's reads of the lesson it holds. */
function useLesson() {
  const hour = useSelector(selectCurrentHour);
  const prevHour = useSelector(selectPrevHour);
  const nextHour = useSelector(selectNextHour);
  const teachBook = useSelector(selectClassTeachBook);
  const teachOutline = useSelector(selectClassTeachOutline);
  const teachDesign = useSelector(selectClassTeachDesign);
  const classroom = useSelector(selectClassClassroom);
  const location = useSelector(selectTeachLocation);
  const evaluateMode = useSelector(selectEvaluateMode);
  const isEvaluating = useSelector(selectIsEvaluating);
  const evaluate = useSelector(selectChosenEvaluate);
  const countDown = useSelector(selectCountDown);
  const selectedStudents = useSelector(selectSelectedStudents);
  const activity = useSelector(selectClassActivity);
  // This object is new on every render, so hooks should depend on its fields and not on the object
  // itself.
  return { hour, prevHour, nextHour, teachBook, teachOutline, teachDesign, classroom, location, evaluateMode, isEvaluating, evaluate, countDown, selectedStudents, activity };
}

/** The assistant home's reads, its commands to the classroom computer, its own requests and its reactions. */
export function useAssistantHome(navigation: Navigation) {
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const user = useSelector(selectUser);
  const isConnected = useSelector(selectIsConnected);
  const classrooms = useSelector(selectCurrentClassrooms) as unknown as SchoolClass[];
  const teacherAssign = useSelector(selectCurrentTeacherAssign);
  const storageInfo = useSelector(selectCurrentStorageInfo);
  const outlines = useSelector(selectTeachOutlineEntries);
  const activityStudents = useSelector(selectActivityStudents);
  const activities = useSelector(selectActivities);
  const lesson = useLesson();
  const { hour, prevHour, nextHour, teachBook, teachOutline, teachDesign, classroom, location, evaluateMode, isEvaluating, evaluate } = lesson;

  // -1 means no tab chosen yet; 0 to 4 follow the order of `TAB_NAMES`.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Besides marking the chosen function, this decides what a tap on a student does and which moves
  // the tiles send.
  const [moreItem, setMoreItem] = useState<MoreItem>('');
  const [countdown, setCountdown] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);
  // The number itself is never read; changing it only forces a render.
  const [, setPromptTries] = useState(0);

  const hasHour = hasId(hour);
  const hasClassroom = hasId(classroom);
  // The memo keeps one array between renders, where the `?? []` fallback would otherwise create a
  // new one each time.
  const students = useMemo(() => (hasClassroom ? (classroom.students ?? []) : []), [hasClassroom, classroom]);
  const behaviourStudents = studentsOfType(lesson.selectedStudents, 'discipline');
  const answeringStudents = studentsOfType(lesson.selectedStudents, 'callStudentAnswer');
  // While the banner shows, commands stay on the phone: the computer would not hear them.
  const bannerShown = !hasHour || !isConnected;
  const userName = String(user.name ?? '');

  /** A command to the own classroom computer; `applied` first changes the phone's own slice. */
  const command = useCallback(
    (action: UnknownAction, applied = false) => {
      // A refused command skips the local dispatch as well, so the phone's slice does not move
      // ahead of the computer's.
      if (bannerShown) {
        Toast(BANNER_TEXT);
        return false;
      }
      if (applied) dispatch(action);
      dispatch(sendClassActionMessage({ ...action, to: userName }, 'class'));
      return true;
    },
    [bannerShown, dispatch, userName],
  );
  const locate = useCallback((place: string) => command({ type: T.SET_CURRENT_LOCATION, param: place }), [command]);

  // The hours read from what the store holds at the moment of asking.
  const loadHours = useCallback(() => {
    // Reading the store here rather than rendered values keeps `loadHours` the same function
    // across renders, however often the lesson changes.
    const state = store.getState();
    // Hour 12, no design id, previous 11 and no next give [12, 11]; when no id is left, no request
    // goes out.
    const ids = hourIds(selectCurrentHour(state), designHourId(selectClassTeachOutline(state)), selectPrevHour(state), selectNextHour(state));
    if (ids.length > 0) dispatch(getTeachClassHour({ id: ids, withContent: 1 }));
  }, [dispatch, store]);

  const open = useCallback(() => {
    dispatch(subscribeTopic('class', 'teacher', user));
    loadHours();
  }, [dispatch, loadHours, user]);

  // Opening and closing.
  const opened = useRef(false);
  // The empty dependency list matters: `open` changes whenever `user` does, and depending on it
  // would run the cleanup, leaving the class in the middle of a lesson.
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      open();
    }
    // The user is read from the store at this moment, because the closure made at mount still
    // holds the user of the first render.
    return () => {
      dispatch(A.exitTeachClass());
      dispatch(stopSubscribeStream('class', 'teacher', selectUser(store.getState())));
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reconnect = () => {
    // `bannerShown` is also true on a live connection without an hour; then the topic is dropped,
    // subscribed afresh and the hours reloaded. With no connection, the stream has to be started
    // first.
    if (isConnected) {
      dispatch(stopSubscribeStream('class', 'teacher', user));
      open();
      return;
    }
    dispatch(startStream(channelAddress(storageInfo, Boolean(GlobalSettings.https_cloudMain))));
  };

  // Reactions to what the screen reads.
  const before = useRef({ hourId: 0, evaluateMode, isEvaluating });
  // Runs after every drawing: each reaction compares with what the last drawing saw.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    const was = before.current;
    const hourId = hasHour ? Number(hour.id) : 0;
    // Fires when an hour that was there has gone, such as id 12 becoming 0. Before any hour has
    // arrived, the index stays at -1.
    if (was.hourId && !hourId) setSelectedIndex(0);
    // Only the step from choosing students to commenting raises the alert; later renders in the
    // comment mode see the same mode in `was` and stay quiet.
    if (was.evaluateMode === 'discipline' && evaluateMode === 'discipline_comment' && hasEvaluate(evaluate)) {
      Alert.alert('', behaviourSummary(behaviourStudents, evaluate), [
        {
          text: '确定',
          onPress: () => {
            // The item and tab are reset whether or not the command below is sent.
            setMoreItem('');
            setSelectedIndex(0);
            command(A.exitEvaluate(), true);
          },
        },
      ]);
    }
    // Reacts to grading being switched on, not to it being on, so going back from the comment page
    // does not reopen it.
    if (evaluateMode === 'callStudentAnswer' && !was.isEvaluating && isEvaluating) {
      setMoreItem('');
      const routes = navigation.getState()?.routes ?? [];
      // `evaluateAnswers` opens this page itself; the route check avoids a second navigation when
      // it is already on the stack.
      if (!routes.some((route) => route.name === 'callStudentAnswerCommentPage')) navigation.navigate('callStudentAnswerCommentPage', undefined);
    }
    // The stored id starts at 0, so an hour already held at mount counts as new. 0 to 12 and 12 to
    // 15 both load; 12 to 12 does not.
    if (hourId && hourId !== was.hourId) {
      if (teachBook?.id !== undefined) dispatch(getTeachOutline({ teach_book: teachBook.id, withHour: 1 }));
      loadHours();
    }
    // Written last, so the checks above still see the old values, and on every run, so one change
    // triggers one reaction.
    before.current = { hourId, evaluateMode, isEvaluating };
  });

  const groups = useMemo(() => groupWorksByClassroom(classrooms, activityStudents, activities), [classrooms, activityStudents, activities]);

  // Works: "none" is told only once both of this screen's own loads (activities and works) answered.
  const worksActivities = useRequest();
  const worksRows = useRequest();
  // Set when the works are asked for and cleared once both requests end. Without it, any later
  // change of `groups` to empty would bring the toast up again.
  const worksAsked = useRef(false);
  useEffect(() => {
    if (!worksAsked.current || worksActivities.status === 'pending' || worksRows.status === 'pending') return;
    worksAsked.current = false;
    // A failed request, or another item chosen meanwhile, ends the wait silently, since an empty
    // list then proves nothing.
    if (worksActivities.status !== 'done' || worksRows.status !== 'done' || moreItem !== '作品展示') return;
    if (groups.length === 0) Toast(NO_WORKS);
  }, [worksActivities.status, worksRows.status, moreItem, groups]);

  // E-book pages: only this screen's own request, and only while it is in front, opens the list.
  const ebook = useRequest({
    onDone: () => {
      if (!navigation.isFocused()) return;
      // The list also holds books gathered by earlier requests, so the "no e-book" toast appears
      // only if none has been gathered for this teacher.
      const list = ebookBooks(store.getState());
      if (list.length === 0) {
        Toast(NO_EBOOK);
        return;
      }
      navigation.navigate('AssistantTeachPage', {
        catalogs: list,
        type: 'book/list',
        // `chapter` and `section` are positions in the book's tree, not ids. A position that does
        // not exist yields an empty page list, which is still sent.
        callback: (chapter: number, section: number, bookId: number) => {
          const book = list.find((one) => sameId(one.id, bookId)) as EbookBook | undefined;
          if (book) command(A.setContents({ contents: sectionPages(book, chapter, section), type: 'eBook' }));
        },
      });
    },
  });

  // The behaviour grades are saved as this screen's own request: taps wait for it to end.
  const behaviourSave = useRequest();

  /** Work upload: after the rows' save, the teacher says whether the computer shows them on top. */
  const afterUpload = useCallback(
    (rows: DraftRecord[]) => {
      // Both answers send the uploaded rows; only the flag and the content type differ. The
      // location is read when the teacher answers, as it may have changed since the upload.
      const show = (top: boolean) =>
        command({ type: T.RECEIVED_APP_UPLOAD_PICTURE, param: rows, show: top, showContentType: uploadShownAs(top, selectTeachLocation(store.getState())) });
      Alert.alert('', SHOW_UPLOADED, [
        { text: '取消', style: 'cancel', onPress: () => show(false) },
        { text: '确定', onPress: () => show(true) },
      ]);
    },
    [command, store],
  );

  const chooseTab = (n: number) => {
    // Done before the hour check, so leaving the more-function tab clears its item even when no
    // lesson is running.
    if (n !== 4) setMoreItem('');
    if (!hasHour) {
      Alert.alert('', NOT_TEACHING);
      return;
    }
    setSelectedIndex(n);
    setCountdown(false);
    if (n === 0 || n === 1) {
      if (!(hour.catalogs ?? []).length) {
        Alert.alert('', NO_CONTENT);
        return;
      }
      if (n === 0) {
        // If the computer cannot be told, the tab stays selected but the list page does not open.
        if (!locate('hour')) return;
        navigation.navigate('AssistantTeachPage', { catalogs: hourList(hour), type: 'hour/list', userName });
        return;
      }
      if (hasClassroom) {
        // Neighbouring hours without an id are left out, so the first or last lesson asks for
        // fewer hours.
        const ids = [prevHour, hour, nextHour].filter(hasId).map((one) => one.id);
        dispatch(getActivityStudents({ classroom: classroom.id, hour: ids, type: [8, 9] }));
      }
      if (!locate('classHomework')) return;
      const list = homeworkList(prevHour, hour, nextHour, String(teachOutline.name ?? ''), (id) => outlineNameOf(outlines, teachBook?.id, id));
      navigation.navigate('AssistantTeachPage', { catalogs: list, type: 'homework/list', userName });
      return;
    }
    if (n === 2) {
      // The design list opens without a `locate`, so this tab also works while the connection is
      // down.
      if ((teachDesign.catalogs ?? []).length) navigation.navigate('AssistantTeachPage', { catalogs: designCatalogs(teachDesign), type: 'teach/list' });
      else Alert.alert('', NO_DESIGN);
      return;
    }
    // Tab 3 reaches this point with nothing more to do: its selection is enough, and with no item
    // set a tap on a student opens the camera.
    if (n === 4) {
      if (!locate('moreFunction')) return;
      setMenuVisible(true);
    }
  };

  const chooseMore = (item: MoreItem) => {
    setMenuVisible(false);
    // Set before any `locate`, so the item stays chosen even if the command is refused.
    setMoreItem(item);
    switch (item) {
      case '作品展示': {
        if (!locate('workShow')) return;
        const ids = worksClassroomIds(teacherAssign, teachBook, hasClassroom ? Number(classroom.id) : undefined);
        worksAsked.current = true;
        // Both answers are needed: a work row finds its class through its activity, and a row
        // whose activity is not held falls into class 0.
        worksActivities.send(getActivities({ hour: hour.id, classroom: ids }));
        worksRows.send(getActivityStudents({ classroom: ids, hour: hour.id, type: 4 }));
        return;
      }
      case '电子书':
        if (!locate('bookOutline')) return;
        ebook.send(getTeachResource({ id: ebookIds(teachBook), withPage: 1 }));
        return;
      case '课堂表现':
        // Choosing the item again while students are still being picked does nothing; from the
        // comment stage it goes back to picking.
        if (location !== 'moreFunction/discipline' || evaluateMode === 'discipline_comment') {
          dispatch(A.changeEvaluateMode('discipline'));
          locate('moreFunction/discipline');
        }
        return;
      case '随机提问':
        // A grading already under way is left as it is; otherwise the random mode is set before
        // the page opens.
        if (isEvaluating) navigation.navigate('RandomCallTheRollPage', { evaluate: false });
        else {
          if (evaluateMode !== 'random') dispatch(A.changeEvaluateMode('random'));
          navigation.navigate('RandomCallTheRollPage', { evaluate: true });
        }
        locate('moreFunction/random');
        return;
      case '点名提问':
        // The mode is already on, so setting it again is skipped; the comment page is opened only
        // if grading has begun.
        if (evaluateMode === 'callStudentAnswer') {
          if (isEvaluating) navigation.navigate('callStudentAnswerCommentPage', undefined);
          return;
        }
        dispatch(A.changeEvaluateMode('callStudentAnswer'));
        locate('moreFunction/callStudentAnswer');
        return;
      case '倒计时':
        // The tiles turn into presets only once the command has gone out.
        if (locate('moreFunction/countdown')) setCountdown(true);
        return;
      default:
    }
  };

  const tapTile = (tile: number) => {
    // Tile 4 gives 'next' on tab 0, 'big' on tab 4 with "作品展示", 'PageUp' on tab 4 with another
    // item, and the preset 00:03:00 in countdown mode. Hidden tiles such as 3 in countdown mode
    // give undefined.
    const what = tileCommand(tile, selectedIndex, moreItem, countdown);
    if (!what) return;
    if (what.preset) {
      // A preset refused by the countdown's present state is dropped; the return below keeps it
      // from being treated as a move.
      if (takesPreset(lesson.countDown.countdownState)) command(A.setCountDownDuration(what.preset), true);
      return;
    }
    if (hasHour && what.move) command({ type: T.MOVE_CONTENT, param: what.move });
  };

  const tapStudent = (student: { id: number; realname?: string; [key: string]: unknown }) => {
    const template = workRowTemplate(lesson.activity.id, student.id);
    if (moreItem === '课堂表现') {
      // `type` and `evaluate_id` come after the spread so they override fields of the same name on
      // the student; 0 stands for not graded yet.
      command(A.selectedStudent({ ...student, type: 'discipline', evaluate_id: 0 } as SelectedStudent), true);
      return;
    }
    if (moreItem === '点名提问') {
      command(A.selectedStudent({ ...student, type: 'callStudentAnswer', evaluate_id: 0 } as SelectedStudent), true);
      return;
    }
    // The camera page receives the save action and the follow-up question, so the rows are saved
    // from there and not here.
    navigation.navigate('AssistantCameraPage', { parameter: template, saveActivityStudents, onSaved: afterUpload });
  };

  const chooseComment = (comment: Comment) => command(A.changeEvaluate(comment), true);

  const confirmBehaviour = () => {
    // The pending check stops a second tap from saving the same grades twice.
    if (!hasEvaluate(evaluate) || behaviourSave.status === 'pending') return;
    // The save does not pass through `command`, so the banner is checked here; otherwise grades
    // would be saved while the computer never heard of it.
    if (bannerShown) {
      Toast(BANNER_TEXT);
      return;
    }
    behaviourSave.send(A.saveStudentEvaluate(behaviourStudents));
    command(A.checkStudentEvaluateResult(), true);
  };

  const evaluateAnswers = () => {
    // Grading starts from the first answer comment; if the command is refused, neither the page
    // nor the tab changes.
    if (!command(A.changeEvaluate({ ...FIRST_ANSWER_COMMENT }), true)) return;
    navigation.navigate('callStudentAnswerCommentPage', { callback: '' });
    setMoreItem('');
    setSelectedIndex(0);
  };

  const confirmPrompt = (text: string) => {
    // " 90 " is trimmed and gives 90; "0", "1.5" and "12345" give undefined and leave the prompt
    // open.
    const seconds = countdownSeconds(text);
    if (seconds === undefined) {
      Toast(COUNTDOWN_RANGE);
      // A new drawing with `visible` still set opens the prompt again.
      setPromptTries((n) => n + 1);
      return;
    }
    setModalVisible(false);
    // The reset follows only a duration that was sent, so the countdown is not reset to an older
    // one.
    if (command(A.setCountDownDuration(clockText(seconds)), true)) command(A.resetCountDown(), true);
  };

  const closeCountdown = () => {
    // Local state is cleared first and without condition, so the countdown view can be left even
    // without a connection.
    setSelectedIndex(0);
    setCountdown(false);
    setMoreItem('');
    command(A.closeCountDown(), true);
  };

  // `command` is handed out too, so messages sent from outside the hook go through the same banner
  // check.
  return {
    bannerShown,
    reconnect,
    selectedIndex,
    chooseTab,
    moreItem,
    menu: { visible: menuVisible, choose: chooseMore, close: () => setMenuVisible(false) },
    countdown,
    countDown: lesson.countDown,
    tapTile,
    students,
    behaviourStudents,
    answeringStudents,
    tapStudent,
    evaluate,
    chooseComment,
    confirmBehaviour,
    behaviourSaving: behaviourSave.status === 'pending',
    evaluateAnswers,
    prompt: { visible: modalVisible, open: () => setModalVisible(true), close: () => setModalVisible(false), confirm: confirmPrompt },
    closeCountdown,
    command,
    works: {
      // Shown once this screen's own loads of the works have ended.
      shown: moreItem === '作品展示' && worksActivities.status !== 'pending' && worksRows.status !== 'pending' && groups.length > 0,
      groups,
      ownClassroomId: hasClassroom ? Number(classroom.id) : undefined,
      activities,
      activityStudents,
      classrooms,
    },
  };
}
