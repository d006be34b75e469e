/*
 * Shows who wrote what in answer to one question. The answers arrive complete in the route params,
 * but they carry only user ids; the names come from the notice's `acceptUsers` in the store. On
 * mount the page requests that notice once, and the rows fill in their names when the store gains
 * it. The answers are therefore readable before the request is answered.
 */
import React, { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { EmptyView } from '@/components/EmptyView';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import { getSingleNotice } from '@/store/notice/actions';
import { selectNotices } from '@/store/notice/selectors';
import type { AppState } from '@/store/rootReducer';
import { sameId } from '@/utils/values';
import { receiverIds } from './questionnaire';

export interface ShowWenDParams {
  wenjuanList?: { userId: unknown; answer: string }[];
  id?: number;
  accept_users?: unknown;
}

/**
 * One shared empty list, so a missing `wenjuanList` takes the same path as an empty one without
 * making a new array on each render.
 */
const noAnswers: NonNullable<ShowWenDParams['wenjuanList']> = [];

/** The written answers to one question, each under its receiver's name. */
export function ShowWenDPage({ route }: RootScreenProps<'ShowWenDPage'>): React.JSX.Element {
  const dispatch = useDispatch();
  // Holds the params of the first render; later changes to the route's params do not reach the
  // page.
  const params = useRef<ShowWenDParams>(route.params ?? {}).current;
  const user = useSelector(selectUser);
  // Undefined until a notice with this id is in the store, and then re-read whenever the store
  // changes.
  const acceptUsers = useSelector((state: AppState) => selectNotices(state).find((one) => sameId(one.id, params.id))?.acceptUsers);

  // Keeps the user and params of the first render, so the effect depends on `dispatch` alone and a
  // changed user object in the store does not send the request again.
  const asked = useRef({ user, params });
  useEffect(() => {
    const { user: me, params: opened } = asked.current;
    // The receivers as their ids, which the REST layer joins with ",".
    dispatch(getSingleNotice({ id: opened.id, school: me.school, user: me.id, withUserRead: me.id, draft: 0, withAcceptUsers: receiverIds(opened.accept_users) }));
  }, [dispatch]);

  // The element type is only asserted, so both the list and `realname` are checked at run time. An
  // unknown id, or a list not yet loaded, gives an empty name above the answer.
  const nameOf = (userId: unknown) => {
    const found = Array.isArray(acceptUsers) ? (acceptUsers as { id?: unknown; realname?: unknown }[]).find((one) => sameId(one.id, userId)) : undefined;
    return typeof found?.realname === 'string' ? found.realname : '';
  };
  const answers = params.wenjuanList ?? noAnswers;

  if (answers.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyView text="暂无回答情况" testID="written-answers" />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.page}
      testID="written-answers"
      data={answers}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.name}>{nameOf(item.userId)}</Text>
          <Text style={styles.answer}>{`${item.answer}的回答`}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: StyleConstants.COLOR_WHITE },
  row: { padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_LINE },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  answer: { fontSize: 14, color: StyleConstants.COLOR_CHAR, marginTop: 6 },
});

export default ShowWenDPage;
