/*
 * Shows the in-class activities of one class hour as cards and turns taps on them into save and
 * delete actions. The catalogs come in through the `hour` prop and are never changed here: a move,
 * rename, upload or deletion only sends an action through `sendSave` or `sendDelete`, and the
 * cards change when a new `hour` arrives. The list owns what concerns several activities, such as
 * their order and adding one, while each card handles its own contents and passes header moves
 * back up. Local state covers just open menus, sheets and requests being waited for.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { UnknownAction } from 'redux';
import { BusyButton } from '@/components/BusyButton';
import { LoadingToast } from '@/components/LoadingToast';
import { PicturePickSheet } from '@/components/PicturePickSheet';
import { StyleConstants } from '@/components/StyleConstants';
import { ContentPreviewModal, useContentPreview, type ViewerNavigation } from '@/components/viewer';
import type { PictureSource } from '@/platform/device';
import { deleteCatalog, deleteCatalogContent, saveCatalog, saveCatalogContent } from '@/store/hour/actions';
import { saveMaterial } from '@/store/material/actions';
import type { Hour } from '@/store/prepare/records';
import type { RequestCallbacks } from '@/store/requests/useRequest';
import type { Catalog, CoursewareContent } from '@/utils/contentTree';
import { getExtensionName } from '@/utils/fileTypes';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import { ContentRow } from './ContentRow';
import { libraryContents, locationOf, swapOrders, timeStamp, type LibraryItem, type RowAction, type RowLocation } from './contentRules';
import { preparePictures } from './images';
import { copyCloudQuestions, takeAndUploadPhoto } from './libraryRequests';
import { MenuDialog } from './MenuDialog';
import { useRename } from './useRename';

/**
 * `own` carries callbacks for this one request, which lets the sender end its own waiting state on
 * top of whatever the page does with the result.
 */
type Send = (action: UnknownAction, own?: RequestCallbacks) => unknown;

/**
 * The book, outline, grade, subject and user that a new picture is saved under; the list hands
 * them through to each card unchanged.
 */
interface Place {
  book_id?: unknown;
  outline_id?: unknown;
  grade?: unknown;
  subject?: unknown;
  user: { id?: unknown; school?: unknown; schoolInfo?: { id?: unknown } | null };
}

export interface ActivityListProps extends Place {
  hour: Hour | undefined;
  navigation: ViewerNavigation & { navigate: (route: string, params: object) => void };
  /** Sends a save of this page (its "done" shows the page's toast). */
  sendSave: Send;
  sendDelete: Send;
  /** The parameters the page was opened with, passed on to the library. */
  pageParams: object;
}

/** The in-class activities: the hour's catalogs of part 2. */
export function activitiesOf(hour: Hour | undefined): Catalog[] {
  // `Number` lets a part held as the text "2" match as well. The order of `hour.catalogs` is kept
  // without sorting, and the moves rely on it: an activity's neighbour is the one beside it in
  // this array.
  return (hour?.catalogs ?? []).filter((catalog) => Number(catalog.part) === 2);
}

/** The catalog "增加活动" saves: numbered after the highest order of every catalog of the hour. */
export function newActivity(hour: Hour): Record<string, unknown> {
  // Catalogs of other parts count too, so numbers can skip: with orders 1, 2 and 5 in the hour the
  // new activity is "活动6", even if only two activities are on the page. A missing or unreadable
  // order counts as 0.
  const orders = (hour.catalogs ?? []).map((catalog) => Number(catalog.order) || 0);
  // The empty case needs its own branch because `Math.max()` without arguments gives -Infinity.
  const n = orders.length ? Math.max(...orders) + 1 : 1;
  return { name: `活动${n}`, order: n, part: 2, hour: hour.id };
}

/** The moves the "more" menu offers by place; none for a lone activity. */
export function headerMoves(location: RowLocation, length: number): { text: string; action: 'go_up' | 'go_down' }[] {
  // This check has to come before the location checks: a lone activity is given the location
  // "first" and would otherwise be offered "下移".
  if (length <= 1) return [];
  if (location === 'first') return [{ text: '下移', action: 'go_down' }];
  if (location === 'last') return [{ text: '上移', action: 'go_up' }];
  return [
    { text: '上移', action: 'go_up' },
    { text: '下移', action: 'go_down' },
  ];
}

/** The name of a card's photo: the time stamp and the uploaded link's extension. */
export function cardPhotoName(date: Date, link: string): string {
  // Only the part after the last slash is examined, so a dot in the host name can't pass for an
  // extension. A link without a slash is used whole, since -1 + 1 is 0.
  const extension = getExtensionName(link.slice(link.lastIndexOf('/') + 1));
  return extension ? `${timeStamp(date)}.${extension}` : timeStamp(date);
}

interface HeaderProps {
  title: string;
  location: RowLocation;
  length: number;
  /**
   * 1 asks for a picture, 2 opens the library and 3 is a move from the menu; only 3 comes with an
   * action.
   */
  onButtonPress: (button: 1 | 2 | 3, action?: 'go_up' | 'go_down') => void;
  testID: string;
}

export function ActivityHeader({ title, location, length, onButtonPress, testID }: HeaderProps): React.JSX.Element {
  const [menu, setMenu] = useState(false);
  const moves = headerMoves(location, length);
  const more = () => {
    // With no moves to offer, a toast gives the reason instead of an empty menu opening.
    if (moves.length === 0) Toast('当前只有一个活动时,不提供上下移操作');
    else setMenu(true);
  };
  return (
    <View style={styles.header} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <TouchableOpacity onPress={() => onButtonPress(1)} style={styles.button} accessibilityLabel="拍照" testID={`${testID}-camera`}>
        <Image source={{ uri: preparePictures.camera }} style={styles.icon} />
      </TouchableOpacity>
      <TouchableOpacity onPress={() => onButtonPress(2)} style={styles.button} accessibilityLabel="资源库" testID={`${testID}-folder`}>
        <Image source={{ uri: preparePictures.folder }} style={styles.icon} />
      </TouchableOpacity>
      <TouchableOpacity onPress={more} style={styles.button} accessibilityLabel="更多" testID={`${testID}-more`}>
        <Image source={{ uri: preparePictures.more }} style={styles.icon} />
      </TouchableOpacity>
      <MenuDialog
        visible={menu}
        entries={moves.map((move) => move.text)}
        onSelect={(index) => {
          setMenu(false);
          // The menu entries are made from `moves` in the same order, so the index leads straight
          // back to the action. Filtering or sorting the entries alone would break this.
          onButtonPress(3, moves[index].action);
        }}
        onClose={() => setMenu(false)}
        testID={`${testID}-menu`}
      />
    </View>
  );
}

interface CardProps extends Place {
  catalog: Catalog;
  location: RowLocation;
  length: number;
  hourId: unknown;
  navigation: ActivityListProps['navigation'];
  handleMove: (catalogId: unknown, action: 'go_up' | 'go_down') => void;
  sendSave: Send;
  sendDelete: Send;
  pageParams: object;
}

export function ActivityCard(props: CardProps): React.JSX.Element {
  const { catalog, location, length, hourId, navigation, handleMove, sendSave, sendDelete } = props;
  const contents = (catalog.contents ?? []) as CoursewareContent[];
  const [pictureSheet, setPictureSheet] = useState(false);
  const rename = useRename(sendSave);
  const preview = useContentPreview(contents, undefined, navigation);
  // What the card waits for: a picture's upload, then its save.
  const [waiting, setWaiting] = useState<string | undefined>(undefined);

  // Takes or picks a picture, uploads it and saves it as a material placed in this activity. The
  // outcome is "cancelled", "failed" or an object with the link and size, so both texts must be
  // ruled out before `outcome.link` is read.
  const addPicture = async (source: PictureSource) => {
    const outcome = await takeAndUploadPhoto(source, 0.2, () => setWaiting('上传中...'));
    if (outcome === 'cancelled') return;
    if (outcome === 'failed') {
      setWaiting(undefined);
      Toast('上传失败');
      return;
    }
    setWaiting('保存中...');
    // Passed for success and failure alike; without the second, a failed save would leave the
    // waiting toast up.
    const release = () => setWaiting(undefined);
    const name = cardPhotoName(new Date(), outcome.link);
    // One request carries both the material and, in `_courseware_content`, its place in this
    // catalog. The order is one past the current count, so a card with three contents puts the
    // picture at 4. The school is taken from `schoolInfo` and falls back to the user's own
    // `school` field.
    sendSave(
      saveMaterial({
        book_id: props.book_id,
        outline_id: props.outline_id,
        user: props.user.id,
        link: outcome.link,
        file: outcome.link,
        size: outcome.size || 0,
        name,
        order: 0,
        subtype: 1,
        grade: props.grade,
        subject: props.subject,
        recommend: 0,
        ref_count: 0,
        school: props.user.schoolInfo?.id ?? props.user.school,
        ext: '',
        view: 0,
        _courseware_content: { subtype: 1, courseware_catalog: catalog.id, order: contents.length + 1, hour: hourId, name },
      }),
      { onDone: release, onFailed: release },
    );
  };

  // Runs when the library page hands back its choice. Nothing is saved if the items yield no
  // contents, but the question copy depends on the route alone and is started without being waited
  // for.
  const onLibraryPicked = (items: LibraryItem[], _part: unknown, route: string[]) => {
    const made = libraryContents(items, route, hourId, catalog);
    if (made.length > 0) sendSave(saveCatalogContent(made));
    if (route[2] === '123') void copyCloudQuestions(items, props.outline_id, props.user.id, props.user.schoolInfo?.id);
  };

  const onHeader = (button: 1 | 2 | 3, action?: 'go_up' | 'go_down') => {
    // `pageParams` is spread first so that the part, callback and default value set here win over
    // fields of the same name.
    if (button === 1) setPictureSheet(true);
    else if (button === 2) navigation.navigate('ResourceSelectPage', { ...props.pageParams, part: 2, callback: onLibraryPicked, defaultValue: '113' });
    else if (action) handleMove(catalog.id, action);
  };

  // Handles the buttons of a content row. Moves and renames are picked out by name and everything
  // else deletes, so a new `RowAction` needs its own branch before the last one.
  const onRow = (id: unknown, action: RowAction) => {
    const content = contents.find((one) => sameId(one.id, id));
    if (!content) return;
    if (action === 'go_up' || action === 'go_down') {
      const swapped = swapOrders(contents, id, action);
      // `swapOrders` may give back nothing, in which case no save is sent.
      if (swapped) sendSave(saveCatalogContent(swapped));
    } else if (action === 'rename') {
      rename.open(content);
    } else {
      sendDelete(deleteCatalogContent(content as never));
    }
  };

  return (
    <View style={styles.card} testID={`activity-${String(catalog.id)}`}>
      <ActivityHeader title={String(catalog.name ?? '')} location={location} length={length} onButtonPress={onHeader} testID={`activity-header-${String(catalog.id)}`} />
      <View style={styles.thick} />
      {contents.map((content, index) => (
        <View key={String(content.id)}>
          <ContentRow content={content} location={locationOf(index, contents.length)} length={contents.length} onItemClick={preview.preview} onButtonPress={onRow} />
          <View style={styles.thin} />
        </View>
      ))}
      <PicturePickSheet
        visible={pictureSheet}
        onPick={(source) => {
          setPictureSheet(false);
          void addPicture(source);
        }}
        onCancel={() => setPictureSheet(false)}
        testID="activity-picture-sheet"
      />
      {rename.dialog}
      <LoadingToast visible={waiting !== undefined} text={waiting} testID="activity-waiting" />
      <ContentPreviewModal {...preview.modal} />
    </View>
  );
}

/** The in-class activity cards and "增加活动". */
export function ActivityList(props: ActivityListProps): React.JSX.Element {
  const { hour, sendSave, sendDelete } = props;
  const activities = activitiesOf(hour);

  // Moves an activity by exchanging order values with its neighbour.
  const handleMove = (catalogId: unknown, action: RowAction) => {
    const at = activities.findIndex((one) => sameId(one.id, catalogId));
    if (at < 0) return;
    if (action === 'go_up' || action === 'go_down') {
      // Past either end the index finds nothing, for example -1 when the first activity goes up,
      // and the move is dropped.
      const other = activities[action === 'go_up' ? at - 1 : at + 1];
      if (!other) return;
      // Both catalogs go in one save so that the exchange is sent as a whole. If the orders are 3
      // and 5 and the second moves up, it is sent with 3 and its neighbour with 5.
      sendSave(
        saveCatalog([
          { id: activities[at].id as number, order: other.order },
          { id: other.id as number, order: activities[at].order },
        ]),
      );
    } else if (action === 'delete' && !Array.isArray(activities[at].contents)) {
      sendDelete(deleteCatalog(activities[at] as never));
    }
  };

  // One new activity at a time: its number comes from the catalogs the last save brought.
  const [adding, setAdding] = useState(false);
  const add = () => {
    if (!hour || adding) return;
    setAdding(true);
    // Clears the flag after a failure too, otherwise the button would stay busy and no further
    // activity could be added.
    const release = () => setAdding(false);
    sendSave(saveCatalog(newActivity(hour)), { onDone: release, onFailed: release });
  };

  // Cards are keyed by catalog id, so an open sheet or a running upload stays with its activity
  // when the order changes. `props` is spread before the card's own fields, which therefore take
  // precedence.
  return (
    <View style={styles.list} testID="activity-list">
      {activities.map((catalog, index) => (
        <ActivityCard
          key={String(catalog.id)}
          {...props}
          catalog={catalog}
          location={activities.length === 1 ? 'first' : locationOf(index, activities.length)}
          length={activities.length}
          hourId={hour?.id}
          handleMove={handleMove}
        />
      ))}
      <BusyButton text="增加活动" busy={adding} onPress={add} style={styles.add} textStyle={styles.addText} testID="activity-add" />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  card: { backgroundColor: '#ffffff', marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: StyleConstants.COLOR_WHITE1, paddingHorizontal: 12, height: 40 },
  title: { flex: 1, fontSize: 14, color: '#333333' },
  button: { padding: 6 },
  icon: { width: 20, height: 20 },
  thick: { height: 2, backgroundColor: StyleConstants.COLOR_WHITE1 },
  thin: { height: 1, backgroundColor: '#d9d9d9' },
  add: { margin: 14, height: 40, borderRadius: 4, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, alignItems: 'center', justifyContent: 'center' },
  addText: { color: '#ffffff', fontSize: 15 },
});
