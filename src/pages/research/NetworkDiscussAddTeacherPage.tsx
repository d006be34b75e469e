/*
 * Builds the list of teachers for a discussion and passes it on to NetworkDiscussContentPage. Two
 * candidate lists are derived from the store: people from the users, and assigns from the
 * assignment rows and the users together. What is on screen (shown) and what is ticked (chosen)
 * are separate states, so filtering by picker or search leaves the ticks as they are. The picker
 * and the search box both replace shown outright, and the latest of the two decides what is
 * visible. Going on needs at least one ticked teacher.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { CascadePicker } from '@/components/CascadePicker';
import { StyleConstants } from '@/components/StyleConstants';
import type { DiscussCandidate, RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { selectUser } from '@/store/auth/selectors';
import { selectCurrentTeacherAssign } from '@/store/school/selectors';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import { selectUsers } from '@/store/users/selectors';
import {
  assignmentCandidates, gradeSubjectChoices, isChosen, shownForChoice, shownForSearch, stageOf, toggleChosen, userCandidates,
} from './discussWizard';
import { discussPictures as P } from './images';
import { wizardStyles as s } from './wizardStyles';

type Props = RootScreenProps<'NetworkDiscussAddTeacherPage'>;

interface EntryProps {
  entry: DiscussCandidate;
  chosen: boolean;
  onPress: (entry: DiscussCandidate) => void;
}

/**
 * One flag drives the picture, its label and the accessibility state, so the three agree. The
 * entry keeps no state; the page toggles the choice.
 */
function Entry({ entry, chosen, onPress }: EntryProps): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.entry} onPress={() => onPress(entry)} accessibilityRole="checkbox" accessibilityState={{ checked: chosen }} testID="discuss-teacher">
      <Image
        source={{ uri: chosen ? P.circle_back_green_cancel : P.circle_null }}
        style={styles.check}
        accessibilityLabel={chosen ? 'circle_back_green_cancel.png' : 'circle_null.png'}
      />
      <Text style={styles.name} numberOfLines={1}>{entry.realname}</Text>
    </TouchableOpacity>
  );
}

/** Step 2: the member teachers, found by grade and subject or by name; chosen once per teacher. */
const NetworkDiscussAddTeacherPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const params = route.params;
  const stages = useSelector(selectStageGradeSubject);
  const viewer = useSelector(selectUser);
  const assignRows = useSelector(selectCurrentTeacherAssign);
  const users = useSelector(selectUsers);
  const choices = gradeSubjectChoices(stageOf(stages, viewer.schoolInfo?.schoolstage));
  // Memoised because typing and ticking re-render the page; the list is rebuilt when the rows, the
  // users or the viewer's id change.
  const assigns = useMemo(() => assignmentCandidates(assignRows, users, viewer.id), [assignRows, users, viewer.id]);
  const people = useMemo(() => userCandidates(users), [users]);
  const [scope, setScope] = useState<string[]>(['0', '0']);
  // Members handed over from step 1 when an existing discussion is rewritten start out ticked;
  // without them the choice begins empty.
  const [chosen, setChosen] = useState<DiscussCandidate[]>(() => params.members ?? []);
  // Starts with people as it is at mount; afterwards the picker and the search box set it. The
  // list keys join id and position, so id 7 at position 2 gives "7-2" and an id that occurs twice
  // still has distinct keys.
  const [shown, setShown] = useState<DiscussCandidate[]>(() => people);

  const next = () => {
    if (chosen.length === 0) {
      Alert.alert('您还没有选择发起网络研讨的人员');
      return;
    }
    // teachers holds the full entries and teacherNames the same people as text; both come after
    // the spread, so they replace values of the same name in params.
    navigation.navigate('NetworkDiscussContentPage', {
      ...params,
      teachers: chosen,
      teacherNames: chosen.map((one) => one.realname).join(','),
    });
  };

  return (
    <View style={s.page} testID="discuss-teacher-page">
      <Text style={s.notice}>您正在发起网络研讨，请认真填写内容。</Text>
      <View style={s.row}>
        <View style={s.field}>
          <CascadePicker
            data={choices}
            value={scope}
            title="选择年级学科"
            onConfirm={(value) => {
              setScope(value);
              // Works from the confirmed value, because scope still holds the old choice until the
              // next render. A missing part counts as '0', the value scope starts with.
              setShown(shownForChoice(value[0] ?? '0', value[1] ?? '0', people, assigns));
            }}
            testID="discuss-teacher-scope"
          />
        </View>
      </View>
      <View style={styles.search}>
        <Image source={{ uri: P.discussSeek }} style={styles.seek} />
        <TextInput style={styles.searchInput} multiline onChangeText={(text) => setShown(shownForSearch(text, assigns))} testID="discuss-teacher-search" />
      </View>
      <FlatList
        style={styles.list}
        data={shown}
        numColumns={3}
        keyExtractor={(entry, at) => `${String(entry.id)}-${at}`}
        renderItem={({ item }) => <Entry entry={item} chosen={isChosen(chosen, item)} onPress={(entry) => setChosen((was) => toggleChosen(was, entry))} />}
        extraData={chosen}
      />
      <TouchableOpacity style={s.button} onPress={next} accessibilityRole="button">
        <Text style={s.buttonText}>下一步</Text>
      </TouchableOpacity>
    </View>
  );
};

/**
 * A flex of one third keeps an entry at one column's width even when the last of the three-column
 * rows is not full.
 */
const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', margin: 10, paddingHorizontal: 10, borderRadius: 16, backgroundColor: StyleConstants.COLOR_WHITE },
  seek: { width: 18, height: 18, marginRight: 6 },
  searchInput: { flex: 1, minHeight: 32, fontSize: 14, paddingVertical: 6 },
  list: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  entry: { flex: 1 / 3, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  check: { width: 20, height: 20, marginRight: 6 },
  name: { flex: 1, fontSize: 14, color: StyleConstants.COLOR_BLACK },
});

export default NetworkDiscussAddTeacherPage;
