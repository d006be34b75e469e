import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { UnknownAction } from 'redux';
import dayjs from 'dayjs';
import { ActionSheet } from '@/components/ActionSheet';
import { CloseIcon, PauseIcon, PlayIcon, ResetIcon, TimerIcon, WarningIcon } from '@/components/icons/Icons';
import { PromptDialog } from '@/components/PromptDialog';
import { StyleConstants } from '@/components/StyleConstants';
import { GlobalSettings } from '@/config/globalSettings';
import type { RootScreenProps } from '@/navigation';
import { Alert } from '@/platform/alert';
import * as T from '@/store/actionTypes';
import { getActivities } from '@/store/activity/actions';
import { getActivityStudents, saveActivityStudents } from '@/store/activityStudent/actions';
import { getTeachResource } from '@/store/books/actions';
import type { DraftRecord } from '@/store/common/types';
import { getTeachClassHour } from '@/store/hour/actions';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import * as A from '@/store/teachClass/actions';
import type { SelectedStudent, TeachClassState } from '@/store/teachClass/types';
import { getTeachOutline } from '@/store/teachOutline/actions';
import { sendClassActionMessage, startStream, stopSubscribeStream, subscribeTopic } from '@/store/ws/actions';
import { Toast } from '@/utils/Toast';
import {
  BANNER_TEXT,
  ClassBehaviourComments,
  COUNTDOWN_RANGE,
  COUNTDOWN_TITLE,
  countdownSeconds,
  formatCountdown,
  GENERAL_FOLDER,
  groupWorksByClassroom,
  homeworkList,
  hourIds,
  hourList,
  MORE_ITEMS,
  NO_CONTENT,
  NO_DESIGN,
  NO_EBOOK,
  NO_WORKS,
  NOT_TEACHING,
  PICK_ANSWERING,
  PICK_BEHAVIOUR,
  SHOW_UPLOADED,
  TAB_NAMES,
  tileCommand,
  tileShown,
  UPLOAD_HINT,
  type MoreItem,
  type SchoolClass,
} from './assistantRules';
import { DirectionTile, IconTile } from './AssistantTiles';
import { ebookBooks, sectionPages, type EbookBook } from './ebookList';
import { WorkShowPanel } from './WorkShowPanel';

type Props = RootScreenProps<'AssistantHomePage'>;

const present = (record: object | null | undefined) => {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return id !== undefined && id !== null && id !== '';
};

const selectSchool = (state: AppState) => state.school.schools.find((one) => String(one.id) === String(state.school.currentSchool));

/** The assistant home: the teacher's remote control of the classroom computer. */
export default function AssistantHomePage({ navigation }: Props): React.JSX.Element {
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const user = useSelector((state: AppState) => state.auth.user);
  const tc = useSelector((state: AppState) => state.teachClass);
  const isConnected = useSelector((state: AppState) => state.ws.isConnected);
  const school = useSelector(selectSchool);
  const outlines = useSelector((state: AppState) => state.teachOutline);
  const activityStudent = useSelector((state: AppState) => state.activityStudent);
  const activities = useSelector((state: AppState) => state.activity.activities);

  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [moreItem, setMoreItem] = useState<MoreItem>('');
  const [countdown, setCountdown] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);
  const [, setPromptTries] = useState(0);

  const { hour, prevHour, nextHour, teachBook, teachOutline, teachDesign, classroom, location, evaluateMode, isEvaluating, evaluate, countDown } = tc;
  const hasHour = present(hour);
  const students = useMemo(() => (present(classroom) ? (classroom.students ?? []) : []), [classroom]);
  const behaviourStudents = tc.selectedStudents.filter((one) => one.type === 'discipline');
  const answeringStudents = tc.selectedStudents.filter((one) => one.type === 'callStudentAnswer');
  // While the banner shows, commands stay on the phone: the computer would not hear them.
  const bannerShown = !hasHour || !isConnected;
  const userName = String(user.name ?? '');

  /** A command to the own classroom computer; `applied` first changes the phone's own slice. */
  const command = useCallback(
    (action: UnknownAction, applied = false) => {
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

  const loadHours = useCallback(
    (state: TeachClassState) => {
      const design = (state.teachOutline.hours ?? []).find((one) => Number(one.type) === 100);
      const ids = hourIds(state.hour, design?.id, state.prevHour, state.nextHour);
      if (ids.length > 0) dispatch(getTeachClassHour({ id: ids, withContent: 1 }));
    },
    [dispatch],
  );

  const open = useCallback(() => {
    dispatch(subscribeTopic('class', 'teacher', user));
    loadHours(store.getState().teachClass);
  }, [dispatch, loadHours, store, user]);

  // Opening and closing.
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      open();
    }
    return () => {
      dispatch(A.exitTeachClass());
      dispatch(stopSubscribeStream('class', 'teacher', store.getState().auth.user));
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reconnect = () => {
    if (isConnected) {
      dispatch(stopSubscribeStream('class', 'teacher', user));
      open();
      return;
    }
    const storage = (school?.storageInfo ?? {}) as { serverInfo?: { server_ip?: string }; port?: unknown; domain?: string; https_port?: unknown };
    const url = GlobalSettings.https_cloudMain
      ? `wss://${storage.domain}:${storage.https_port}`
      : `ws://${storage.serverInfo?.server_ip}:${storage.port}`;
    dispatch(startStream(url));
  };

  // Reactions to what the screen reads.
  const before = useRef({ hourId: 0, evaluateMode, isEvaluating, isSaving: activityStudent.isSaving });
  // Runs after every drawing: each reaction compares with what the last drawing saw.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    const was = before.current;
    const hourId = hasHour ? Number(hour.id) : 0;
    if (was.hourId && !hourId) setSelectedIndex(0);
    if (was.evaluateMode === 'discipline' && evaluateMode === 'discipline_comment' && evaluate && (evaluate as { id?: unknown }).id !== undefined) {
      const names = behaviourStudents.map((one) => one.realname).join(',');
      Alert.alert('', names + String((evaluate as { comment?: string }).comment ?? ''), [
        {
          text: '确定',
          onPress: () => {
            setMoreItem('');
            setSelectedIndex(0);
            command(A.exitEvaluate(), true);
          },
        },
      ]);
    }
    if (evaluateMode === 'callStudentAnswer' && !was.isEvaluating && isEvaluating) {
      setMoreItem('');
      const routes = navigation.getState()?.routes ?? [];
      if (!routes.some((route) => route.name === 'callStudentAnswerCommentPage')) navigation.navigate('callStudentAnswerCommentPage', undefined);
    }
    if (hourId && hourId !== was.hourId) {
      if (teachBook?.id !== undefined) dispatch(getTeachOutline({ teach_book: teachBook.id, withHour: 1 }));
      loadHours(store.getState().teachClass);
    }
    before.current = { hourId, evaluateMode, isEvaluating, isSaving: activityStudent.isSaving };
  });

  // Works: "none" is told only once both of this screen's own loads (activities and works) answered.
  const worksActivities = useRequest();
  const worksRows = useRequest();
  const worksAsked = useRef(false);
  useEffect(() => {
    if (!worksAsked.current || worksActivities.status === 'pending' || worksRows.status === 'pending') return;
    worksAsked.current = false;
    if (worksActivities.status !== 'done' || worksRows.status !== 'done' || moreItem !== '作品展示') return;
    const groups = groupWorksByClassroom((school?.classrooms ?? []) as SchoolClass[], activityStudent.activityStudents, activities);
    if (groups.length === 0) Toast(NO_WORKS);
  }, [worksActivities.status, worksRows.status, moreItem, school, activityStudent.activityStudents, activities]);

  // E-book pages: only this screen's own request, and only while it is in front, opens the list.
  const ebook = useRequest({
    onDone: () => {
      if (!navigation.isFocused()) return;
      const list = ebookBooks(store.getState());
      if (list.length === 0) {
        Toast(NO_EBOOK);
        return;
      }
      navigation.navigate('AssistantTeachPage', {
        catalogs: list,
        type: 'book/list',
        callback: (chapter: number, section: number, bookId: number) => {
          const book = list.find((one) => Number(one.id) === bookId) as EbookBook | undefined;
          if (book) command(A.setContents({ contents: sectionPages(book, chapter, section), type: 'eBook' }));
        },
      });
    },
  });

  /** Work upload: after the rows' save, the teacher says whether the computer shows them on top. */
  const afterUpload = useCallback(
    (rows: DraftRecord[]) => {
      const show = (top: boolean) =>
        command({
          type: T.RECEIVED_APP_UPLOAD_PICTURE,
          param: rows,
          show: top,
          showContentType: top || store.getState().teachClass.location === 'moreFunction/workShow' ? 'showWork' : 'content',
        });
      Alert.alert('', SHOW_UPLOADED, [
        { text: '取消', style: 'cancel', onPress: () => show(false) },
        { text: '确定', onPress: () => show(true) },
      ]);
    },
    [command, store],
  );

  const outlineName = (id: unknown) => {
    const entry = outlines.find((one) => String(one.teachBookId) === String(teachBook?.id));
    const found = entry?.teachOutlines.find((one) => String(one.id) === String(id));
    return String(found?.name ?? '');
  };

  const chooseTab = (n: number) => {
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
        if (!locate('hour')) return;
        navigation.navigate('AssistantTeachPage', { catalogs: hourList(hour), type: 'hour/list', userName });
        return;
      }
      if (present(classroom)) {
        const ids = [prevHour, hour, nextHour].filter(present).map((one) => one.id);
        dispatch(getActivityStudents({ classroom: classroom.id, hour: ids, type: [8, 9] }));
      }
      if (!locate('classHomework')) return;
      const list = homeworkList(prevHour, hour, nextHour, String(teachOutline.name ?? ''), outlineName);
      navigation.navigate('AssistantTeachPage', { catalogs: list, type: 'homework/list', userName });
      return;
    }
    if (n === 2) {
      if ((teachDesign.catalogs ?? []).length) {
        const catalogs = (teachDesign.catalogs ?? []).map((one) => ({ ...one, data: [...(one.contents ?? [])] }));
        navigation.navigate('AssistantTeachPage', { catalogs, type: 'teach/list' });
      } else Alert.alert('', NO_DESIGN);
      return;
    }
    if (n === 4) {
      if (!locate('moreFunction')) return;
      setMenuVisible(true);
    }
  };

  const chooseMore = (item: MoreItem) => {
    setMenuVisible(false);
    setMoreItem(item);
    switch (item) {
      case '作品展示': {
        if (!locate('workShow')) return;
        const assigns = ((school?.teacherAssign ?? []) as { user_id?: unknown; subject_id?: unknown; classroom_id?: unknown }[])
          .filter((row) => String(row.user_id) === String(teachBook?.user) && String(row.subject_id) === String(teachBook?.subject))
          .map((row) => Number(row.classroom_id))
          .filter((id) => id !== 0);
        const ids = present(classroom) ? [...assigns, Number(classroom.id)] : assigns;
        worksAsked.current = true;
        worksActivities.send(getActivities({ hour: hour.id, classroom: ids }));
        worksRows.send(getActivityStudents({ classroom: ids, hour: hour.id, type: 4 }));
        return;
      }
      case '电子书': {
        if (!locate('bookOutline')) return;
        const ids = ((teachBook?.books ?? []) as { type?: unknown; book?: unknown }[]).filter((one) => Number(one.type) === 0).map((one) => one.book);
        ebook.send(getTeachResource({ id: ids.join(','), withPage: 1 }));
        return;
      }
      case '课堂表现':
        if (location !== 'moreFunction/discipline' || evaluateMode === 'discipline_comment') {
          dispatch(A.changeEvaluateMode('discipline'));
          locate('moreFunction/discipline');
        }
        return;
      case '随机提问':
        if (isEvaluating) navigation.navigate('RandomCallTheRollPage', { evaluate: false });
        else {
          if (evaluateMode !== 'random') dispatch(A.changeEvaluateMode('random'));
          navigation.navigate('RandomCallTheRollPage', { evaluate: true });
        }
        locate('moreFunction/random');
        return;
      case '点名提问':
        if (evaluateMode === 'callStudentAnswer') {
          if (isEvaluating) navigation.navigate('callStudentAnswerCommentPage', undefined);
          return;
        }
        dispatch(A.changeEvaluateMode('callStudentAnswer'));
        locate('moreFunction/callStudentAnswer');
        return;
      case '倒计时':
        if (locate('moreFunction/countdown')) setCountdown(true);
        return;
      default:
    }
  };

  const tapTile = (tile: number) => {
    const tab = selectedIndex;
    const what = tileCommand(tile, tab, moreItem, countdown);
    if (!what) return;
    if (what.preset) {
      if (['over', 'reset', ''].includes(countDown.countdownState)) command(A.setCountDownDuration(what.preset), true);
      return;
    }
    if (hasHour && what.move) command({ type: T.MOVE_CONTENT, param: what.move });
  };

  const tapStudent = (student: { id: number; realname?: string; [key: string]: unknown }) => {
    const now = dayjs().format('YYYY-MM-DD HH:mm:ss');
    const template = { activity: (tc.activity as { id?: unknown }).id, student: student.id, type: 4, content: 0, created_at: now, updated_at: now };
    if (moreItem === '课堂表现') {
      command(A.selectedStudent({ ...student, type: 'discipline', evaluate_id: 0 } as SelectedStudent), true);
      return;
    }
    if (moreItem === '点名提问') {
      command(A.selectedStudent({ ...student, type: 'callStudentAnswer', evaluate_id: 0 } as SelectedStudent), true);
      return;
    }
    navigation.navigate('AssistantCameraPage', {
      parameter: template,
      saveActivityStudents,
      onSaved: afterUpload,
    });
  };

  const confirmBehaviour = () => {
    if (!evaluate || (evaluate as { id?: unknown }).id === undefined) return;
    if (bannerShown) {
      Toast(BANNER_TEXT);
      return;
    }
    dispatch(A.saveStudentEvaluate(behaviourStudents));
    command(A.checkStudentEvaluateResult(), true);
  };

  const evaluateAnswers = () => {
    if (!command(A.changeEvaluate({ id: 1, name: '非常好', src: 'wonderful', comment: '回答得真棒,老师非常满意。' }), true)) return;
    navigation.navigate('callStudentAnswerCommentPage', { callback: '' });
    setMoreItem('');
    setSelectedIndex(0);
  };

  const confirmPrompt = (text: string) => {
    const seconds = countdownSeconds(text);
    if (seconds === undefined) {
      Toast(COUNTDOWN_RANGE);
      // A new drawing with `visible` still set opens the prompt again.
      setPromptTries((n) => n + 1);
      return;
    }
    setModalVisible(false);
    if (command(A.setCountDownDuration(formatCountdown(seconds)), true)) command(A.resetCountDown(), true);
  };

  const state = countDown.countdownState;
  const running = state === 'play' || state === 'pause';
  const showGrid = selectedIndex === 3 || moreItem === '课堂表现' || moreItem === '点名提问';
  const groups = useMemo(
    () => groupWorksByClassroom((school?.classrooms ?? []) as SchoolClass[], activityStudent.activityStudents, activities),
    [school, activityStudent.activityStudents, activities],
  );
  const tileWidth = StyleConstants.SCREEN_WIDTH * 0.3;

  const gridEntries = selectedIndex === 3 ? [{ id: 0, realname: GENERAL_FOLDER }, ...students] : students;
  const highlighted = (id: number) =>
    (moreItem === '课堂表现' && behaviourStudents.some((one) => one.id === id)) || (moreItem === '点名提问' && answeringStudents.some((one) => one.id === id));

  return (
    <View style={styles.page} testID="assistant-home">
      {bannerShown ? (
        <TouchableOpacity style={styles.banner} onPress={reconnect} testID="assistant-banner-reconnect">
          <WarningIcon size={15} testID="assistant-banner-icon" />
          <Text style={styles.bannerText}>{BANNER_TEXT}</Text>
        </TouchableOpacity>
      ) : null}
      <ScrollView>
        <View style={styles.tabs}>
          {TAB_NAMES.map((name, n) => (
            <IconTile
              key={name}
              height={tileWidth}
              name={name}
              icon={name}
              color="#ffffff"
              space={5}
              textColor={selectedIndex === n ? StyleConstants.COLOR_APPLICATION_STYLE : StyleConstants.COLOR_IMAGE_TEXT}
              onPress={() => chooseTab(n)}
              testID={`assistant-tab-${n}`}
            />
          ))}
        </View>
        {showGrid ? (
          <View style={styles.grid} testID="assistant-students">
            {gridEntries.map((one) => (
              <TouchableOpacity
                key={one.id}
                style={[styles.student, highlighted(one.id) && styles.studentOn]}
                onPress={() => tapStudent(one)}
                testID={`assistant-student-${one.id}`}
              >
                <Text style={[styles.studentText, highlighted(one.id) && styles.studentTextOn]}>{one.realname}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : (
          <View>
            {[[1, 2, 3], [4, 5, 6]].map((row) => (
              <View key={row[0]} style={styles.tileRow}>
                {row.map((tile) => {
                  if (!tileShown(tile, selectedIndex, countdown)) return <View key={tile} style={styles.hiddenTile} />;
                  const what = tileCommand(tile, selectedIndex, moreItem, countdown);
                  const picture = what?.preset ?? what?.move ?? '';
                  return <DirectionTile key={tile} picture={picture} label={picture} onPress={() => tapTile(tile)} testID={`assistant-tile-${tile}`} />;
                })}
              </View>
            ))}
          </View>
        )}
        {moreItem === '课堂表现' ? (
          behaviourStudents.length > 0 ? (
            <View>
              <View style={styles.grid}>
                {ClassBehaviourComments.map((one) => {
                  const on = typeof evaluate === 'object' && evaluate.name === one.name;
                  return (
                    <TouchableOpacity
                      key={one.id}
                      style={[styles.student, on ? styles.studentOn : null]}
                      onPress={() => {
                        if (!on) command(A.changeEvaluate(one), true);
                      }}
                      testID={`assistant-behaviour-${one.id}`}
                    >
                      <Text style={[styles.studentText, on ? styles.studentTextOn : null]}>{one.name}</Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
              <TouchableOpacity style={styles.button} onPress={confirmBehaviour} testID="assistant-behaviour-confirm">
                <Text style={styles.buttonText}>确 定</Text>
              </TouchableOpacity>
            </View>
          ) : (
            <Text style={styles.hint}>{PICK_BEHAVIOUR}</Text>
          )
        ) : null}
        {moreItem === '点名提问' ? (
          answeringStudents.length > 0 ? (
            <TouchableOpacity style={styles.button} onPress={evaluateAnswers} testID="assistant-answer-evaluate">
              <Text style={styles.buttonText}>评 价</Text>
            </TouchableOpacity>
          ) : (
            <Text style={styles.hint}>{PICK_ANSWERING}</Text>
          )
        ) : null}
        {selectedIndex === 3 ? <Text style={styles.hint}>{UPLOAD_HINT}</Text> : null}
        {moreItem === '倒计时' ? (
          <View style={styles.tileRow} testID="assistant-countdown">
            <DirectionTile icon={<ResetIcon />} label="reset" testID="assistant-countdown-reset" onPress={() => command(A.resetCountDown(), true)} />
            <TouchableOpacity
              style={[styles.countdownButton, running && styles.countdownOff]}
              onPress={() => {
                if (!running) setModalVisible(true);
              }}
              testID="assistant-countdown-set"
              accessibilityLabel="set"
            >
              <TimerIcon size={30} />
            </TouchableOpacity>
            <DirectionTile
              icon={state === 'play' ? <PauseIcon /> : <PlayIcon />}
              label={state === 'play' ? 'pause' : 'play'}
              testID="assistant-countdown-play"
              onPress={() => command(state === 'play' ? A.pauseCountDown('pause') : A.playCountDown(), true)}
            />
            <DirectionTile
              icon={<CloseIcon />}
              label="close"
              testID="assistant-countdown-close"
              onPress={() => {
                setSelectedIndex(0);
                setCountdown(false);
                setMoreItem('');
                command(A.closeCountDown(), true);
              }}
            />
          </View>
        ) : null}
        {moreItem === '倒计时' && countDown.duration ? <Text style={styles.hint} testID="assistant-countdown-time">{countDown.duration}</Text> : null}
        {moreItem === '作品展示' && !activityStudent.isLoading && groups.length > 0 ? (
          <WorkShowPanel
            groups={groups}
            ownClassroomId={present(classroom) ? Number(classroom.id) : undefined}
            activities={activities}
            activityStudents={activityStudent.activityStudents}
            allClassroom={(school?.classrooms ?? []) as SchoolClass[]}
            command={command}
            navigation={navigation}
          />
        ) : null}
      </ScrollView>
      <ActionSheet
        visible={menuVisible}
        options={[...MORE_ITEMS]}
        onSelect={(index) => chooseMore(MORE_ITEMS[index])}
        onCancel={() => setMenuVisible(false)}
        testID="assistant-more"
      />
      <PromptDialog
        visible={modalVisible}
        title={COUNTDOWN_TITLE}
        placeholder="请输入"
        keyboardType="numeric"
        maxLength={4}
        onPressLeft={() => setModalVisible(false)}
        onPressRight={confirmPrompt}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#e64340', paddingVertical: 10, paddingHorizontal: 12 },
  bannerText: { flex: 1, marginLeft: 6, color: '#ffffff', fontSize: 14 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: '#ffffff', paddingVertical: 6 },
  tileRow: { flexDirection: 'row', paddingHorizontal: 8 },
  hiddenTile: { flex: 1, margin: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  student: {
    width: '31%',
    margin: '1%',
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: StyleConstants.COLOR_WHITE2,
  },
  studentOn: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, borderColor: StyleConstants.COLOR_APPLICATION_STYLE },
  studentText: { color: StyleConstants.COLOR_CHAR, fontSize: 14 },
  studentTextOn: { color: '#ffffff' },
  hint: { color: StyleConstants.COLOR_IMAGE_TEXT, textAlign: 'center', margin: 12 },
  button: { margin: 12, paddingVertical: 10, borderRadius: 6, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, alignItems: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16 },
  countdownButton: {
    flex: 1,
    aspectRatio: 1.4,
    margin: 6,
    borderRadius: 10,
    backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownOff: { backgroundColor: StyleConstants.COLOR_GREY },
});
