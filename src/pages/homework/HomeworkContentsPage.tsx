/*
 * Shows the homework given to one class on one date and opens single items for correction. The
 * homework itself arrives complete in the route params; the request made here fetches the class
 * with its students. When an item is tapped, the student list is worked out from the store and
 * passed on with the item and its neighbours. Changes made on the correction page travel back
 * through the callback to whoever opened this page.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Image, SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ListStateView } from '@/components/ListStateView';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { getClassroom } from '@/store/classroom/actions';
import { useRequest } from '@/store/requests/useRequest';
import { selectManagedUsers, selectUserClassrooms } from '@/store/userManage/selectors';
import { getImageIcon } from '@/utils/fileIcons';
import { classStudents, sectionTitle, statusLine, transferData, type ContentsItem } from './contentsRules';
import type { HomeworkTreeSection } from './summaryRules';

type Props = RootScreenProps<'HomeworkContentsPage'>;

/**
 * Narrows the items to ContentsItem and adds the key that SectionList uses to tell sections apart.
 */
type Section = HomeworkTreeSection & { key: string; data: ContentsItem[] };

/** The homework one class received on one date: a section per hour and part, a row per item with its counts. */
const HomeworkContentsPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const { data, callback } = route.params;
  const userList = useSelector(selectManagedUsers);
  const memberships = useSelector(selectUserClassrooms);
  const request = useRequest();
  const { send } = request;
  // The ref gives the mount effect and the retry button one function to call.
  const load = useRef(() => send(getClassroom({ id: data.classroom, eTime: data.date2, withStudents: 1 })));
  // Refreshed on every render, so a retry uses the current class and date instead of those of the
  // first render.
  load.current = () => send(getClassroom({ id: data.classroom, eTime: data.date2, withStudents: 1 }));

  // The empty dependency list means one automatic request per mount; further ones come only from
  // the retry.
  useEffect(() => {
    load.current();
  }, []);

  // The index serves as key because it is unique even when two sections have the same heading.
  // Memoizing keeps the section objects stable until the contents change.
  const sections: Section[] = useMemo(
    () => data.contents.map((section, index) => ({ ...section, key: `${index}`, data: section.data as ContentsItem[] })),
    [data.contents],
  );

  // Flattens the sections in display order, so the correction page receives one continuous list:
  // sections of 2 and 3 items give 5 entries. The tapped item goes through transferData, while the
  // entries of datas are passed as they are. Students are computed at the tap, from whatever the
  // store holds then.
  const openItem = (item: ContentsItem) => {
    const datas = sections.flatMap((section) => section.data);
    navigation.navigate('HomeworkCorrectPage', {
      data: transferData(item),
      datas,
      students: classStudents(userList, memberships, data.classroom),
      // A falsy result is swallowed, so the opener hears of real changes only, and only if it
      // supplied a callback.
      callback: (changed: unknown) => {
        if (changed) callback?.(changed);
      },
    });
  };

  // The empty flag is fixed to false because the loading state concerns the students, not the
  // homework rows. A row whose id is null or undefined falls back to its index as key, while an id
  // of 0 is kept.
  return (
    <View style={styles.page} testID="homework-contents">
      <ListStateView status={request.status} empty={false} onRetry={() => load.current()} failedTitle="班级学生加载失败" failedHint="" testID="homework-contents">
        <Text style={styles.title}>{`${data.date} | ${data.subjectName} | ${data.classroomName}`}</Text>
        <SectionList
          sections={sections}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderSectionHeader={({ section }) => <Text style={styles.sectionHead}>{sectionTitle(section)}</Text>}
          ItemSeparatorComponent={Separator}
          stickySectionHeadersEnabled={false}
          renderItem={({ item }) => (
            <TouchableOpacity style={styles.row} onPress={() => openItem(item)} testID={`homework-item-${item.id}`}>
              <Image source={getImageIcon(item.icon)} style={styles.icon} />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={2}>
                  {item.name ?? ''}
                </Text>
                {item.comment ? <Text style={styles.comment}>{`备注：${item.comment}`}</Text> : null}
                <Text style={styles.status}>{statusLine(item)}</Text>
              </View>
            </TouchableOpacity>
          )}
        />
      </ListStateView>
    </View>
  );
};

/**
 * Declared at module level so the list gets the same component type on every render; an inline
 * function would remount the separators each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The texts column takes the width beside the fixed icon, which is what lets a long name wrap and
 * be cut after two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  title: { padding: 12, fontSize: 15, color: StyleConstants.COLOR_BLACK, backgroundColor: StyleConstants.COLOR_WHITE },
  sectionHead: { paddingVertical: 8, fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE, backgroundColor: StyleConstants.COLOR_WHITE1 },
  row: { flexDirection: 'row', padding: 12, backgroundColor: StyleConstants.COLOR_WHITE },
  icon: { width: 36, height: 36, marginRight: 10 },
  texts: { flex: 1 },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  comment: { fontSize: 13, color: StyleConstants.COLOR_IMAGE_TEXT, marginTop: 4 },
  status: { fontSize: 13, color: StyleConstants.COLOR_CHAR, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE },
});

export default HomeworkContentsPage;
