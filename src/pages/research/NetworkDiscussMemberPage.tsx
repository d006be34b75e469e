/*
 * Draws the members of a discussion as rows of avatar, name and school. One list component serves
 * two screens that differ in where the users come from: the member screen takes them from its
 * route params, the details screen from the store. In both, the members arrive as a route param,
 * and a missing one gives an empty list.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import type { TopicUser } from '@/store/topic/types';
import { selectUsers } from '@/store/users/selectors';
import type { UserRecord } from '@/store/users/types';
import { memberName } from './discussThread';
import { discussPictures as P } from './images';

/**
 * One shared array, so a missing users param yields the same reference at every drawing instead of
 * a new empty array.
 */
const noUsers: UserRecord[] = [];

/** The members of a discussion: avatar, name and school; it sends nothing. */
export function MemberList({ members, users, testID }: { members: readonly TopicUser[]; users: readonly UserRecord[]; testID: string }): React.JSX.Element {
  // A member without an id is keyed by its place, for example at-2 for index 2, and the prefix
  // keeps that apart from a real id of 2. The name comes from the member's own record first, then
  // from users. A member without a school still gets an empty text line.
  return (
    <FlatList
      style={styles.page}
      testID={testID}
      data={members}
      keyExtractor={(member, at) => String(member.id ?? `at-${at}`)}
      renderItem={({ item }) => (
        <View style={styles.row} testID="discuss-member">
          <Image source={{ uri: P.circle_back_blue_head }} style={styles.avatar} />
          <View>
            <Text style={styles.name}>{memberName(item, users)}</Text>
            <Text style={styles.school}>{String(item.schoolInfo?.name ?? '')}</Text>
          </View>
        </View>
      )}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
    />
  );
}

type Props = RootScreenProps<'networkDiscussMemberPage'>;

/**
 * The users are those the caller held when it navigated; this screen does not follow the store, so
 * people loaded later do not change the names.
 */
const NetworkDiscussMemberPage: ScreenWithOptions<Props> = ({ route }) => (
  <MemberList members={route.params?.topicUsers ?? []} users={route.params?.users ?? noUsers} testID="discuss-member-page" />
);

type DetailsProps = RootScreenProps<'networkDiscussDetailsPage'>;

/** The members named by a caller, drawn like the member page with the users met so far. */
export const NetworkDiscussDetailsPage: ScreenWithOptions<DetailsProps> = ({ route }) => {
  // Read through a store subscription, so names can still fill in when more users arrive while the
  // screen is open.
  const users = useSelector(selectUsers);
  return <MemberList members={route.params?.topicUsers ?? []} users={users} testID="discuss-details-page" />;
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  avatar: { width: 40, height: 40, marginRight: 10 },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  school: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE },
});

export default NetworkDiscussMemberPage;
