/*
 * Gathers the opening choices for an open lesson and hands them to the next screen as one config
 * object. A school's people are requested on opening and again whenever another school is picked.
 * The grade, subject and teacher lists are worked out on each render from the schools and users in
 * the store, so only the picks and the typed topic are local state. A finished load preselects the
 * first grade and subject, which in turn preselects a teacher. Nothing is saved here; the config
 * travels on in the navigation params.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { CascadePicker } from '@/components/CascadePicker';
import { LoadFailedView } from '@/components/LoadFailedView';
import { LoadingView } from '@/components/LoadingView';
import { PopupPicker } from '@/components/PopupPicker';
import { currentSemester } from '@/data';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import { selectSchools } from '@/store/school/selectors';
import { useRequest } from '@/store/requests/useRequest';
import { getSchoolUserInfo } from '@/store/users/actions';
import { selectUsers } from '@/store/users/selectors';
import { sameId } from '@/utils/values';
import { wizardStyles as s } from './wizardStyles';
import { gradeChoices, lecturers, teachingSchools, type LessonConfig } from './wizardRules';

type Props = RootScreenProps<'OpenLessonAddTeacherPage'>;

/** First step: the teaching school, topic, grade and subject, and the lecturer. */
const OpenLessonAddTeacherPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const viewer = useSelector(selectUser);
  const schools = useSelector(selectSchools);
  const users = useSelector(selectUsers);
  const offered = useMemo(() => teachingSchools(schools, viewer), [schools, viewer]);
  // Taken from the list as it stands on the first render; later changes to the list leave the pick
  // alone. The id is held as a string to match the picker's values, and stays undefined when no
  // school is offered.
  const [schoolId, setSchoolId] = useState<string | undefined>(() => (offered[0] ? String(offered[0].id) : undefined));
  const [desc, setDesc] = useState('');
  const [gradeSubject, setGradeSubject] = useState<string[]>([]);
  const [teacher, setTeacher] = useState<string | undefined>(undefined);

  // A school without teacherAssign counts as having no assignments, so the lists below are worked
  // out from an empty array.
  const school = schools.find((one) => sameId(one.id, schoolId));
  const assigns = school?.teacherAssign ?? [];
  const grades = gradeChoices(assigns);
  const teachers = lecturers(assigns, gradeSubject[0], gradeSubject[1], users);

  // The grade and subject are chosen from the answer of this screen's own load of the school's people.
  const people = useRequest({
    onDone: () => {
      const first = grades[0];
      // A first grade with value '7' whose first subject is '2' gives ['7', '2']; a grade without
      // subjects gives ['7', '']; no grades at all give [], which clears the former pair.
      const pair = first ? [first.value, first.children[0]?.value ?? ''] : [];
      chooseGradeSubject(pair);
    },
  });
  // Shared by the opening load, the school picker and the retry button. The id goes back from
  // string to number here, '12' to 12.
  const loadPeople = (id: string) =>
    people.send(getSchoolUserInfo({ school: Number(id), withStudent: 1, withTeacher: 1, withAssign: 1, withUserClassroom: 1, withClassroom: 1, _fromServer: 1 }));

  // A failed load says so in place of the empty lists it would otherwise look like.
  const failed = people.status === 'failed';

  useEffect(() => {
    if (schoolId !== undefined) loadPeople(schoolId);
    // Once, for the school chosen on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs for a picked pair as well as for the preselected one. The teacher is looked up from
  // value, not from the teachers list above, because that list still belongs to the former pair
  // until the next render. Without the reset, a teacher of the former subject would stay selected.
  const chooseGradeSubject = (value: string[]) => {
    setGradeSubject(value);
    setTeacher(lecturers(assigns, value[0], value[1], users)[0]?.value);
  };

  // The state holds only picker values, so the full entries are found again here for their ids and
  // labels.
  const next = () => {
    const grade = grades.find((one) => one.value === gradeSubject[0]);
    const subject = grade?.children.find((one) => one.value === gradeSubject[1]);
    // A pick that is not in the current list falls back to the first teacher.
    const lecturer = teachers.find((one) => one.value === teacher) ?? teachers[0];
    // The pair can still be that of the former school while a new one loads; if it does not match
    // the current grades, the press does nothing.
    if (!school || !grade || !subject || !lecturer) return;
    // The viewer is entered as approver. The onSaved callback rides along in the config so that
    // the last step can call it once the save is done.
    const config: LessonConfig = {
      school,
      grade: { id: grade.id, name: grade.label },
      subject: { id: subject.id, name: subject.label },
      user: lecturer,
      semester: currentSemester.id,
      approve: 1,
      approveUser: viewer.id,
      approveSchool: viewer.schoolInfo?.id,
      describe: '',
      desc,
      onSaved: route.params?.onSaved,
    };
    // This screen's own route key goes along as goBackKey.
    navigation.navigate('OpenLessonAddTeachInfo', { goBackKey: route.key, config });
  };

  return (
    <View style={s.page} testID="open-lesson-add-teacher">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={s.notice}>您正在发起公开课，请认真填写内容。</Text>
        {failed && schoolId !== undefined ? <LoadFailedView bar title="加载失败" onRetry={() => loadPeople(schoolId)} testID="wizard-people-failed" /> : null}
        <View style={s.row}>
          <Text style={s.label}>授课学校:</Text>
          {offered.length ? (
            <View style={s.field}>
              <PopupPicker
                data={offered.map((one) => ({ value: String(one.id), label: String(one.name ?? '') }))}
                value={schoolId}
                title="选择学校"
                onConfirm={(value) => {
                  // The new state is not visible until the next render, so the picked value is
                  // passed to the load directly.
                  setSchoolId(value);
                  loadPeople(value);
                }}
                testID="wizard-school"
              />
            </View>
          ) : (
            <Text style={s.value}>没有学校列表</Text>
          )}
        </View>
        <View style={s.row}>
          <Text style={s.label}>{'        课题:'}</Text>
          <TextInput style={s.input} multiline placeholder="请填写课题" value={desc} onChangeText={setDesc} testID="wizard-topic" />
        </View>
        <View style={s.row}>
          <Text style={s.label}>年级学科:</Text>
          {grades.length ? (
            <View style={s.field}>
              <CascadePicker data={grades} value={gradeSubject} title="选择年级学科" onConfirm={chooseGradeSubject} format={(labels) => labels.join('')} testID="wizard-grade-subject" />
            </View>
          ) : failed ? null : (
            <Text style={s.value}>该学校没有年级学科列表</Text>
          )}
        </View>
        <View style={s.row}>
          <Text style={s.label}>选择教师:</Text>
          {teachers.length ? (
            <View style={s.field}>
              <PopupPicker data={teachers} value={teacher} title="选择教师" onConfirm={setTeacher} testID="wizard-teacher" />
            </View>
          ) : failed ? null : (
            <Text style={s.value}>该年级学科没有授课教师</Text>
          )}
        </View>
        {teachers.length && school ? (
          <TouchableOpacity style={s.button} onPress={next} accessibilityRole="button">
            <Text style={s.buttonText}>下一步</Text>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
      {people.status === 'pending' ? <LoadingView loadingText="加载中" /> : null}
    </View>
  );
};

export default OpenLessonAddTeacherPage;
