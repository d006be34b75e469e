/*
 * Draws one lesson as a card and starts what its viewer may do with it. `cardLook` turns role,
 * card type, viewer, lesson, school flag and time into the pictures, the button label and whether
 * the pencil shows; the rest of the component follows that result. The title and most actions
 * navigate to other pages, with data and callbacks in the params. Just the added listeners are
 * saved from here, and `onSaved` then tells the list that owns the card.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import { Toast } from '@/utils/Toast';
import { saveOpenLessonUser } from '@/store/openLesson/actions';
import type { HeldOpenLesson } from '@/store/openLesson/reducer';
import { selectSchools } from '@/store/school/selectors';
import { useRequests } from '@/store/requests/useRequest';
import type { SchoolRecord } from '@/store/school/types';
import { sameId } from '@/utils/values';
import { openLessonPictures as P } from './images';
import { cardLook, newListenerRows, viewerRow, type Viewer } from './openLessonRules';
import type { OpenLessonNavigation } from './types';

export interface OpenLessonShowItemViewProps {
  openLesson: HeldOpenLesson;
  user: Viewer;
  /** 1 lessons managed or given, 2 lessons attended. */
  type: number;
  role: unknown;
  navigation: OpenLessonNavigation;
  /** Key of the screen the card is on, handed on as `goBackKey`. */
  routeKey?: string;
  /** Handed to the evaluation form; it calls it once its save is done. */
  onScored?: () => void;
  /** Called once a save the card started (listeners added, the lesson edited) is done. */
  onSaved?: () => void;
}

/** The school flag `openLessonListenTeacher`, read from the record or its merged configuration. */
function listenFlagOf(school: SchoolRecord | undefined): unknown {
  // `schools` may not hold the viewer's school, and the flag is then undefined, the same as for a
  // school that has none.
  if (!school) return undefined;
  const own = (school as Record<string, unknown>).openLessonListenTeacher;
  // With `??` a value on the record wins even if it is 0 or false; the configuration counts just
  // for null or undefined. A record with 0 and a configuration with 1 gives 0.
  return own ?? school.schoolConfig?.openLessonListenTeacher;
}

/** One open lesson with the single action its viewer may take. */
export function OpenLessonShowItemView({ openLesson, user, type, role, navigation, routeKey, onScored, onSaved }: OpenLessonShowItemViewProps): React.JSX.Element {
  // The request runner of this card; `send` below takes `onDone`, which ties the reload to this
  // very save.
  const saves = useRequests();
  const schools = useSelector(selectSchools);
  // Two schools matter here: the viewer's supplies the listen flag, while the lesson's is checked
  // for being known and is handed to the edit flow. They differ for a bureau that looks at a
  // lesson in one of its schools.
  const ownSchool = schools.find((school) => sameId(school.id, user.schoolInfo?.id));
  const lessonSchool = schools.find((school) => sameId(school.id, openLesson.school));
  // Computed on every render with the time of that render. No timer runs here, so a card left on
  // screen keeps its look past the lesson's start until something renders it again.
  const look = cardLook({
    role,
    type,
    viewer: user,
    lesson: openLesson,
    listenFlag: listenFlagOf(ownSchool),
    lessonSchoolKnown: lessonSchool !== undefined,
    now: Date.now(),
  });
  const users = openLesson.users ?? [];

  // Both ways to the details page send the whole lesson, with `detail` true from the title and
  // false from the listener button.
  const openDetails = (detail: boolean) =>
    navigation.navigate('OpenLessonDetailsPage', { goBackKey: routeKey, config: { ...openLesson, detail } });

  const act = () => {
    // The button's label is also the key of the action, so a label changed in `cardLook` must be
    // changed here too, down to the two spaces in 评  分. A label without a case would give a button
    // that does nothing.
    switch (look.action) {
      case '查看听课教师':
        // With nobody assigned, a toast takes the place of a details page without listeners.
        if (users.length) openDetails(false);
        else Toast('暂无指派听课教师');
        break;
      case '管理听课教师':
        navigation.navigate('OpenLessonAddListenTeacherPage', {
          users,
          // Called later by the page that opens here. It works with the lesson as it was when the
          // button was pressed, not with a version loaded since.
          callback: (chosen: { id?: unknown; school?: unknown }[]) => {
            // The rows to save are worked out from the lesson and the chosen teachers. If none
            // result, nothing is sent and `onSaved` isn't called, so the list doesn't reload.
            const rows = newListenerRows(openLesson, chosen);
            if (rows.length) saves.send(saveOpenLessonUser(rows), { onDone: onSaved });
          },
        });
        break;
      case '评  分':
        // The form receives just the viewer's own row out of `users`, together with the lesson's
        // items. `onScored` goes along as the callback, so the confirmation is left to the tab.
        navigation.navigate('OpenLessonCommentPage', {
          openLesson: viewerRow(users, user),
          settingInfo: openLesson.settingInfo,
          callback: onScored,
        });
        break;
      default:
        break;
    }
  };

  // Rebuilds the wizard's `config` from the stored lesson. A lesson without an approver falls back
  // to its lecturer and its own school: user 7 at school 3 gives `approveUser` 7 and
  // `approveSchool` 3. `school` is undefined if the lesson's school isn't held, and `onSaved`
  // travels inside `config`, not beside it.
  const edit = () =>
    navigation.navigate('OpenLessonAddTeachInfo', {
      goBackKey: routeKey,
      config: {
        school: lessonSchool,
        grade: { id: openLesson.grade, name: openLesson.gradeName },
        subject: { id: openLesson.subject, name: openLesson.subjectName },
        // The lesson's own id, topic, lecturer's name, approver, scopes and items, so the flow changes this lesson.
        id: openLesson.id,
        desc: openLesson.desc,
        realname: openLesson.realname,
        user: { user_id: openLesson.user, realname: openLesson.realname },
        semester: openLesson.semester,
        approve: 1,
        approveUser: openLesson.approveUser ?? openLesson.user,
        approveSchool: openLesson.approveSchool ?? openLesson.school,
        scopes: openLesson.scopes,
        settingInfo: openLesson.settingInfo,
        describe: openLesson.description,
        teachTime: openLesson.teachTime,
        teachBook: openLesson.teachBook,
        teachOutline: openLesson.teachOutline,
        hour: openLesson.hour,
        description: openLesson.description,
        anonymous: openLesson.anonymous,
        users,
        onSaved,
      },
    });

  // The lesson id in the test ids tells the cards of a list apart. `look.level` and `look.state`
  // serve as keys of the picture table and, with `.png` added, as the labels.
  return (
    <View style={styles.card} testID={`open-lesson-card-${openLesson.id}`}>
      <Image source={{ uri: P[look.level] }} style={styles.level} accessibilityLabel={`${look.level}.png`} />
      <TouchableOpacity onPress={() => openDetails(true)} style={styles.body} testID={`open-lesson-title-${openLesson.id}`}>
        <Text style={styles.hourName}>{openLesson.hourName ?? ''}</Text>
        <Text style={styles.time}>{openLesson.teachTime ?? ''}</Text>
      </TouchableOpacity>
      <View style={styles.actions}>
        {look.pencil ? (
          <TouchableOpacity onPress={edit} testID={`open-lesson-edit-${openLesson.id}`}>
            <Image source={{ uri: P.edit }} style={styles.pencil} accessibilityLabel="edit.png" />
          </TouchableOpacity>
        ) : null}
        {look.action ? (
          <TouchableOpacity style={styles.button} onPress={act} accessibilityRole="button">
            <Text style={styles.buttonText}>{look.action}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <Image source={{ uri: P[look.state] }} style={styles.state} accessibilityLabel={`${look.state}.png`} />
    </View>
  );
}

/**
 * The spacing makes room for the two absolutely placed pictures: the left padding of 40 clears the
 * 32 wide state picture, and on the right 12 of card padding plus 30 of body padding clear the
 * level picture, which reaches 6 + 28 = 34 inwards.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, padding: 12, paddingLeft: 40, backgroundColor: StyleConstants.COLOR_WHITE, borderRadius: 6, overflow: 'hidden' },
  level: { position: 'absolute', top: 6, right: 6, width: 28, height: 28 },
  body: { paddingRight: 30 },
  hourName: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  time: { fontSize: 13, color: StyleConstants.COLOR_GREY, marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8, minHeight: 28 },
  pencil: { width: 22, height: 22, marginRight: 12 },
  button: { borderWidth: 1, borderColor: StyleConstants.COLOR_APPLICATION_STYLE, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  buttonText: { fontSize: 13, color: StyleConstants.COLOR_APPLICATION_STYLE },
  state: { position: 'absolute', top: 0, left: 0, width: 32, height: 32 },
});

export default OpenLessonShowItemView;
