/*
 * Lets the user tick teachers of one school and hands the ticked list to a callback from the route
 * params. Choosing a school stores its id and dispatches getSchools; the matching record is then
 * read back from the store, its teachers are grouped by letter, and the grade and subject pair
 * narrows the groups that the list draws. Bureau accounts also get stage and school pickers, while
 * anyone else stays on their own school. Ticks live in local state and leave the page only through
 * the handle that the page installs in its own route params.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CascadePicker } from '@/components/CascadePicker';
import { LetterIndexList, type LetterSection } from '@/components/LetterIndexList';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import { getSchools } from '@/store/school/actions';
import { selectSchools } from '@/store/school/selectors';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import { groupPreparePictures as P } from './images';
import {
  bureauSchools,
  letterGroups,
  pickerTeachers,
  shownGroups,
  stageGradeOptions,
  stageOptions,
  tapTeacher,
  type PickerTeacher,
  type TeacherChoice,
} from './organiser';
import { paramsOf, type TeacherPickerParams } from './wizardParams';
import { isBureau } from '@/utils/schoolKinds';

type Props = RootScreenProps<'SelectSchoolTeacherPage'>;

/** Chooses a section's main preparer or its secondary preparers among a school's teachers. */
const SelectSchoolTeacherPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const dispatch = useDispatch();
  const params = paramsOf<TeacherPickerParams>(route);
  // Only the number 1 counts as 1; a missing value or the string '1' becomes 2. This normalised
  // value steers tapTeacher and goes back to the callback.
  const type = params.type === 1 ? 1 : 2;
  const user = useSelector(selectUser);
  const stages = useSelector(selectStageGradeSubject);
  const schools = useSelector(selectSchools);
  const bureau = isBureau(user?.schoolInfo);
  const types = useMemo(() => stageOptions(stages), [stages]);
  // Starts on the first stage whose state is 1, as a number or as '1', else on the first stage,
  // else undefined. The initialiser runs on the first render only, so stages that reach the store
  // later do not move the selection.
  const [stageId, setStageId] = useState(() => types.find((one) => Number(one.stage.state) === 1)?.value ?? types[0]?.value);
  const stage = types.find((one) => one.value === stageId)?.stage;
  const gradeOptions = useMemo(() => stageGradeOptions(stage), [stage]);
  const schoolOptions = useMemo(() => (bureau ? bureauSchools(schools, user?.school, stage) : []), [bureau, schools, user?.school, stage]);
  const [school, setSchool] = useState<string | undefined>(() => (bureau ? undefined : String(user?.school ?? '')));
  // A bureau starts with no pair and so sees no teachers until one is set. Others start on the
  // first grade of the active stage and its first subject; a grade without subjects still gives
  // two entries, the second being ''.
  const [gradeSubject, setGradeSubject] = useState<string[]>(() => {
    if (bureau) return [];
    const first = stageGradeOptions(stages.find((one) => Number(one.state) === 1))[0];
    return first ? [first.value, first.children[0]?.value ?? ''] : [];
  });
  // Each incoming choice is copied one level deep, so the state starts with its own objects and
  // not those in the route params. Changing stage, subject or school later does not clear the
  // list.
  const [choices, setChoices] = useState<TeacherChoice[]>(() => (params.teachers ?? []).map((one) => ({ ...one })));

  // The id is set before the request, so a school already in the store shows at once. An undefined
  // or empty id only clears the selection: without the check, '' would be requested as Number(''),
  // which is 0.
  const listSchool = useCallback((id: string | undefined) => {
    setSchool(id);
    if (id) dispatch(getSchools({ id: Number(id), withTeacher: 1, withAssign: 1 }));
  }, [dispatch]);

  // At opening: a bureau lists the first of its schools, anyone else the own school.
  useEffect(() => {
    if (bureau) listSchool(schoolOptions[0]?.value);
    else listSchool(String(user?.school ?? ''));
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined while the store holds no school of this id, so pickerTeachers has to cope with a
  // missing record.
  const record = schools.find((one) => sameId(one.id, school));
  const groups = useMemo(() => letterGroups(pickerTeachers(record)), [record]);
  // The length check tells a chosen pair from the empty array used before any choice. Groups
  // without a first letter are titled '#'.
  const sections: LetterSection<PickerTeacher>[] = useMemo(
    () =>
      gradeSubject.length === 2
        ? shownGroups(groups, gradeSubject[0], gradeSubject[1]).map((group) => ({ title: group.firstLetter || '#', data: group.children }))
        : [],
    [groups, gradeSubject],
  );

  // The header's "确定" reaches the latest choices through a handle installed once.
  const confirm = useRef(() => undefined as void);
  // Reassigned on every render, so it closes over the choices of that render.
  confirm.current = () => {
    // An empty selection keeps the page open and never reaches the callback.
    if (choices.length === 0) {
      Toast('请选择');
      return;
    }
    // The two ids go back exactly as they came, next to the normalised type, and the callback runs
    // before this page is left.
    params.callback?.(params.id, params.id2, type, choices);
    navigation.goBack();
  };
  useEffect(() => {
    // The arrow looks up confirm.current when it is pressed, not when it is installed. Passing
    // confirm.current itself would freeze the choices of the first render.
    navigation.setParams({ increaseCount: () => confirm.current() });
  }, [navigation]);

  const tap = (teacher: PickerTeacher) => {
    // The first teacher of the tapped one's id among the school's teachers, shown or not.
    const held = groups.flatMap((group) => group.children).find((one) => one.id === teacher.id) ?? teacher;
    // The updater form builds on the latest list, so two taps before a redraw both count.
    setChoices((now) => tapTeacher(now, held, type));
  };

  return (
    <View style={styles.page} testID="select-school-teacher-page">
      <View style={styles.pickers}>
        {bureau ? (
          <PopupPicker
            data={types}
            value={stageId}
            title="学制选择"
            onConfirm={(value) => {
              setStageId(value);
              // The stage is looked up from the picked value because the outer stage constant
              // still belongs to the old stageId inside this handler. The old grade and subject
              // pair is replaced by the new stage's first pair, or by [] when it has no grades.
              const next = types.find((one) => one.value === value)?.stage;
              const first = stageGradeOptions(next)[0];
              setGradeSubject(first ? [first.value, first.children[0]?.value ?? ''] : []);
            }}
            arrow=" ▼"
            arrowStyle={styles.arrow}
            testID="picker-stage"
          />
        ) : null}
        <CascadePicker
          data={gradeOptions}
          value={gradeSubject}
          title="学科年级选择"
          placeholder="学科年级选择"
          onConfirm={(value) => setGradeSubject(value)}
          arrow=" ▼"
          arrowStyle={styles.arrow}
          testID="picker-grade-subject"
        />
      </View>
      {bureau ? (
        <View style={styles.pickers}>
          <PopupPicker
            data={schoolOptions}
            value={school}
            title="学校选择"
            placeholder="学校选择"
            onConfirm={(value) => listSchool(value)}
            arrow=" ▼"
            arrowStyle={styles.arrow}
            testID="picker-school"
          />
        </View>
      ) : null}
      <LetterIndexList
        sections={sections}
        keyExtractor={(teacher) => String(teacher.id)}
        renderSectionHeader={(section) => <Text style={styles.band}>{section.title}</Text>}
        renderItem={(teacher) => {
          // Ticks are matched by id and not by object, so choices that came in through the route
          // params also show as ticked.
          const on = choices.some((one) => sameId(one.id, teacher.id));
          return (
            <TouchableOpacity style={styles.row} onPress={() => tap(teacher)} accessibilityRole="button" testID={`teacher-${teacher.id}`}>
              <Image source={{ uri: on ? P.circle_checked : P.circle_empty }} style={styles.circle} accessibilityLabel={on ? 'circle_checked.png' : 'circle_empty.png'} />
              <Text style={styles.name}>{teacher.name}</Text>
            </TouchableOpacity>
          );
        }}
        testID="teacher-list"
      />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  pickers: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  arrow: { color: StyleConstants.COLOR_APPLICATION_STYLE },
  band: { height: 28, lineHeight: 28, paddingLeft: 14, backgroundColor: StyleConstants.COLOR_GREY, color: StyleConstants.COLOR_WHITE, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  circle: { width: 22, height: 22, marginRight: 10 },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
});

export default SelectSchoolTeacherPage;
