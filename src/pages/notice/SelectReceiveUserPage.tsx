/*
 * Lets the user pick the receivers of a notice, one tab per address-book category, and returns
 * them through the route's `callback`. The tabs share the one `selection` array held here, which
 * starts from the route's `users`; each tab body gets it together with the setter. The confirm
 * button sits in the navigation header, set up apart from the page body, so it reaches the current
 * picks through a ref. The address book comes from the store; opening the page only requests class
 * data.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ScrollTabBar, type TabPage } from '@/components/ScrollTabBar';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import { selectUserId } from '@/store/auth/selectors';
import { getClassroom } from '@/store/classroom/actions';
import { selectNoticeAddressBook } from '@/store/notice/selectors';
import { selectCurrentSchool } from '@/store/school/selectors';
import type { NoticeAddressCategory, NoticeAddressEntry } from '@/utils/noticeAddress';
import { Toast } from '@/utils/Toast';
import { receiverClassIds } from './receiverSelection';
import { GroupTab, QuickTab, StudentTab, TeacherTab, type ReceiverTabProps } from './ReceiverTabs';

type Props = RootScreenProps<'SelectReceiveUserPage'>;

/**
 * Picks the tab body by the category's tag; classrooms and subject groups share one. A tag not
 * listed gives an empty page, though `tabs` still carries its label.
 */
function TabOf({ category, ...props }: ReceiverTabProps & { category: NoticeAddressCategory }): React.JSX.Element | null {
  switch (category.tag) {
    case 'quickAddress':
      return <QuickTab {...props} />;
    case 'teacher':
      return <TeacherTab {...props} />;
    case 'classroom':
    case 'subjectGroup':
      return <GroupTab {...props} />;
    case 'student':
      return <StudentTab {...props} />;
    default:
      return null;
  }
}

/** Chooses the receivers of a notice from the address book; "确定" hands them to `callback`. */
export function SelectReceiveUserPage({ navigation, route }: Props): React.JSX.Element {
  const dispatch = useDispatch();
  const userId = useSelector(selectUserId);
  const school = useSelector(selectCurrentSchool);
  const book = useSelector(selectNoticeAddressBook);
  // Spreading makes a fresh array, so the opening page's own list is not the one held here.
  // Missing params or `users` give an empty selection.
  const [selection, setSelection] = useState<NoticeAddressEntry[]>(() => [...(route.params?.users ?? [])]);

  // The pupils of the user's classes, once when the screen opens; the student tab fills in with the answer.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    const ids = receiverClassIds(userId, school);
    // Several classes go out as one request: ids 3 and 5 become "3,5". Without ids nothing is
    // sent.
    if (ids.length > 0) dispatch(getClassroom({ id: ids.join(','), withStudents: 1 }));
  }, [dispatch, userId, school]);

  // The header is set again only when `navigation` or the params change, so its handler would keep
  // an old selection. Refreshing the ref on each render lets `confirm` read the latest one.
  const chosen = useRef(selection);
  chosen.current = selection;
  useLayoutEffect(() => {
    const confirm = () => {
      const picked = chosen.current;
      route.params?.callback?.(picked);
      if (picked.length > 0) navigation.goBack();
      else Toast('请选择接收人');
    };
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity onPress={confirm} style={styles.confirm} accessibilityRole="button" testID="receiver-confirm">
          <Text style={styles.confirmText}>确定</Text>
        </TouchableOpacity>
      ),
    });
  }, [navigation, route.params]);

  // The tag is the tab's key and `renderPage` takes the first category that has it, so tags must
  // be unique within the book.
  const tabs: TabPage[] = book.map((category) => ({ key: category.tag, label: category.name }));
  return (
    <View style={styles.page} testID="select-receive-user-page">
      {tabs.length > 0 ? (
        <ScrollTabBar
          tabs={tabs}
          renderPage={(tab) => {
            const category = book.find((one) => one.tag === tab.key);
            return category ? <TabOf category={category} entries={category.children} selection={selection} onChange={setSelection} /> : null;
          }}
          testID="receiver-tabs"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  confirm: { paddingHorizontal: 14, height: '100%', justifyContent: 'center' },
  confirmText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
});

export default SelectReceiveUserPage;
