/*
 * Lists network discussions as tiles and starts the actions offered on them. On opening it sends a
 * query built from the role and the signed-in user, and the answer reaches the page through the
 * topics in the store. The chosen filter and the current time then narrow that list before
 * drawing. A tile only reports which button was pressed and for which topic; one handler on the
 * page navigates or, for a delete, asks first. Loading and deleting are tracked separately, so a
 * running delete does not replace the list with a loading or failed state.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ActionSheet } from '@/components/ActionSheet';
import { ListStateView } from '@/components/ListStateView';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { selectUser } from '@/store/auth/selectors';
import { useRequest, useRequests } from '@/store/requests/useRequest';
import { deleteTopic, getTopic } from '@/store/topic/actions';
import { inTimeFilter, TOPIC_FILTERS, topicTimeState } from '@/store/topic/filters';
import { selectTopics } from '@/store/topic/selectors';
import type { Topic, TopicFilterName } from '@/store/topic/types';
import { selectUsers } from '@/store/users/selectors';
import { discussPictures as P } from './images';
import { BUTTON_LOOK, dayOf, discussListQuery, statePicture, tileButtons, type DiscussButton } from './networkDiscuss';

type Props = RootScreenProps<'NetworkDiscussPage'>;

interface TileProps {
  topic: Topic;
  role: unknown;
  /**
   * One instant for the filter and all tiles of a drawing, so a discussion cannot be filtered by
   * one time state and drawn with another at the moment it starts or ends.
   */
  now: Date;
  /**
   * Adds author to the button names because the head of the tile can be pressed too and goes
   * through the same handler.
   */
  press: (button: DiscussButton | 'author', topic: Topic) => void;
}

function DiscussTile({ topic, role, now, press }: TileProps): React.JSX.Element {
  // The name serves three times: as key into the pictures, as accessibility label, and to choose
  // the size. Names starting with star_ get a 90 by 18 strip, others a 36 by 36 square, and
  // without a name nothing is drawn.
  const picture = statePicture(topic, now);
  // A blank entry is drawn as an empty touchable that keeps its share of the row: with three
  // entries, one of them blank, the other two still take a third each. Its key holds the index
  // because a row may have several blanks, which would otherwise share a key.
  const buttons = tileButtons(topicTimeState(topic, now), role);
  return (
    <View style={styles.tile} testID={`discuss-tile-${topic.id}`}>
      <View style={styles.tileTop}>
        <TouchableOpacity style={styles.author} onPress={() => press('author', topic)} testID={`discuss-author-${topic.id}`}>
          <Image source={{ uri: P.circle_back_blue_head }} style={styles.avatar} />
          <View>
            <Text style={styles.name}>{String(topic.userInfo.realname ?? '')}</Text>
            <Text style={styles.day}>{dayOf(topic)}</Text>
          </View>
        </TouchableOpacity>
        {picture ? (
          <Image source={{ uri: P[picture] }} style={picture.startsWith('star_') ? styles.stars : styles.state} resizeMode="contain" accessibilityLabel={`${picture}.png`} testID={`discuss-state-${topic.id}`} />
        ) : null}
      </View>
      <Text style={styles.title}>{topic.title ?? ''}</Text>
      <View style={styles.buttons}>
        {buttons.map((button, at) =>
          button === 'blank' ? (
            <TouchableOpacity key={`blank-${at}`} style={styles.button} />
          ) : (
            <TouchableOpacity key={button} style={styles.button} onPress={() => press(button, topic)} accessibilityRole="button">
              <Image source={{ uri: P[BUTTON_LOOK[button].icon] }} style={styles.buttonIcon} />
              <Text style={styles.buttonText}>{BUTTON_LOOK[button].text}</Text>
            </TouchableOpacity>
          ),
        )}
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/** Network discussions: a teacher's own and member discussions (role 1), or the school's for its organisers. */
const NetworkDiscussPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // Counts deletes instead of holding one status, as another can be sent while the first is under
  // way. With two running, the loading view stays through 2 and 1 and goes at 0.
  const deletes = useRequests();
  // Taken out so that the press callback depends on this function alone and not on the whole
  // object, which also carries the pending count.
  const sendDelete = deletes.send;
  // May be missing. Number(undefined) is NaN, so the add button is then shown, while both 1 and
  // '1' hide it.
  const role = route.params?.role;
  const user = useSelector(selectUser);
  const topics = useSelector(selectTopics);
  const list = useRequest();
  // The effect below depends on this function, not on list: if list changed with its status,
  // depending on it would send the load again after each change.
  const { send } = list;
  const users = useSelector(selectUsers);
  const { width } = useWindowDimensions();
  // The filter name is also the text drawn in the bar, so renaming a filter changes what the user
  // reads.
  const [filter, setFilter] = useState<TopicFilterName>('全部');
  const [menu, setMenu] = useState(false);
  // Built once per opening; the summary screen reloads the list with it.
  const [query] = useState(() => discussListQuery(role, user));

  // Loads on opening. The retry button sends the same query again by hand, since neither
  // dependency changes after a failure.
  useEffect(() => {
    send(getTopic(query));
  }, [send, query]);

  // Takes the topic as an argument, so one callback serves all tiles. It is rebuilt when users
  // changes, because the member screen is handed the users known at the time of the press.
  const press = useCallback(
    (button: DiscussButton | 'author', topic: Topic) => {
      switch (button) {
        case 'author':
          // The same screen as for the comment button; only the user flag tells the two ways in
          // apart.
          navigation.navigate('networkDiscussCommentPage', { topic, user: true });
          break;
        case 'member':
          navigation.navigate('networkDiscussMemberPage', { topicUsers: topic.topicUsers ?? [], users });
          break;
        case 'comment':
          navigation.navigate('networkDiscussCommentPage', { topic, user: false });
          break;
        case 'edit':
          // Passing the topic is what sets an edit apart: the add button opens the same form with
          // a goBackKey and no topic.
          navigation.navigate('AddNetworkDiscussPage', { topic });
          break;
        case 'delete':
          // Nothing is sent until 删除 is pressed in the alert; 取消 has no handler, so the topic
          // stays untouched.
          Alert.alert('提示', '确定要删除该条网络研讨数据吗', [
            { text: '删除', onPress: () => sendDelete(deleteTopic(topic)) },
            { text: '取消', style: 'cancel' },
          ]);
          break;
        case 'summary':
          navigation.navigate('networkDiscussSummaryPage', { topic, getParam: query });
          break;
        // Reached by no tile: blank is part of the button type, but its touchable has no onPress.
        default:
          break;
      }
    },
    [sendDelete, navigation, query, users],
  );

  // Time states are worked out at every drawing, from the device clock.
  const now = new Date();
  // Filters what is already in the store, so changing the filter sends no request. The empty view
  // follows this result and not the store: with five topics loaded and none matching the filter,
  // it is still shown.
  const shown = topics.filter((topic) => inTimeFilter(topic, filter, now));
  const closeMenu = useCallback(() => setMenu(false), []);

  return (
    <View style={styles.page} testID="network-discuss-page">
      <View style={styles.bar}>
        <Text style={styles.filterName} testID="discuss-filter">{filter}</Text>
        <TouchableOpacity style={styles.sort} onPress={() => setMenu(true)} testID="discuss-sort">
          <Text style={styles.sortText}>排序</Text>
          <Image source={{ uri: P.loginback }} style={styles.sortIcon} />
        </TouchableOpacity>
      </View>
      <ListStateView
        status={list.status}
        empty={shown.length === 0}
        onRetry={() => send(getTopic(query))}
        emptyView={
          <View style={styles.empty} testID="discuss-empty">
            <Image source={{ uri: P.noContentPrompt }} style={{ width: width - 100, height: width - 100 }} accessibilityLabel="noContentPrompt.png" />
            <Text style={styles.emptyText}>暂无网络研讨</Text>
          </View>
        }
        testID="discuss-list"
      >
        <FlatList
          data={shown}
          keyExtractor={(topic) => String(topic.id)}
          renderItem={({ item }) => <DiscussTile topic={item} role={role} now={now} press={press} />}
        />
      </ListStateView>
      {Number(role) === 1 ? null : (
        <TouchableOpacity
          style={styles.add}
          onPress={() => navigation.navigate('AddNetworkDiscussPage', { goBackKey: route.key })}
          testID="discuss-add"
          accessibilityLabel="发起研讨"
        >
          <Text style={styles.addText}>+</Text>
        </TouchableOpacity>
      )}
      {deletes.pending > 0 ? <LoadingView loadingText="删除中" /> : null}
      <ActionSheet
        visible={menu}
        options={TOPIC_FILTERS}
        onSelect={(index) => {
          // The sheet was given this same array as its options, so the index it reports fits
          // directly. The list and the sheet must keep using one array in one order.
          setFilter(TOPIC_FILTERS[index]);
          setMenu(false);
        }}
        onCancel={closeMenu}
        testID="discuss-filter-sheet"
      />
    </View>
  );
};

/**
 * The add button is a circle because its radius of 28 is half of its 56 by 56 size. Being
 * positioned absolutely, it floats over the list and takes no room from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, backgroundColor: StyleConstants.COLOR_WHITE1 },
  filterName: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  sort: { flexDirection: 'row', alignItems: 'center' },
  sortText: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  sortIcon: { width: 16, height: 16, marginLeft: 4 },
  tile: { paddingHorizontal: 14, paddingTop: 12 },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, marginRight: 10 },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  day: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 2 },
  state: { width: 36, height: 36 },
  stars: { width: 90, height: 18 },
  title: { fontSize: 16, color: StyleConstants.COLOR_BLACK, marginVertical: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 10 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 28 },
  buttonIcon: { width: 18, height: 18, marginRight: 4 },
  buttonText: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 8, fontSize: 15, color: StyleConstants.COLOR_GREY },
  add: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#108ee9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: StyleConstants.COLOR_WHITE, fontSize: 30, lineHeight: 34 },
});

export default NetworkDiscussPage;
