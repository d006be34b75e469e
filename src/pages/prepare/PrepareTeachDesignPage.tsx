/*
 * Shows and edits the contents of one design or reflection hour. Opening requests the hour; the
 * store's copy is sorted and flattened into the list that the rows, the reorder step and the
 * preview all work from. New contents come from a picture, which is uploaded and then saved as
 * material, or from the library page, which calls back with the picked rows. Saves and deletes go
 * through two senders that show the success toasts. A ref holds the latest hour, params and user
 * for work that finishes after later renders.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { LoadingToast } from '@/components/LoadingToast';
import { LoadingView } from '@/components/LoadingView';
import { PicturePickSheet } from '@/components/PicturePickSheet';
import { StyleConstants } from '@/components/StyleConstants';
import { ContentPreviewModal, useContentPreview, type PreviewOptions, type ViewerNavigation } from '@/components/viewer';
import type { LibraryCallback, RootScreenProps, ScreenWithOptions } from '@/navigation';
import type { PictureSource } from '@/platform/device';
import { isIOS } from '@/platform/os';
import { selectUser } from '@/store/auth/selectors';
import { deleteCatalogContent, getHour, saveCatalogContent } from '@/store/hour/actions';
import { selectHours } from '@/store/hour/selectors';
import { saveMaterial } from '@/store/material/actions';
import { useRequests } from '@/store/requests/useRequest';
import type { CoursewareContent, TeachingRecord } from '@/utils/contentTree';
import { Toast } from '@/utils/Toast';
import { isRecord, sameId } from '@/utils/values';
import { ContentRow } from './ContentRow';
import {
  catalogOfPart,
  designPhotoMaterial,
  libraryContents,
  listedContents,
  photoName,
  sortedHour,
  swapOrders,
  type RowAction,
} from './contentRules';
import { copyCloudQuestions, takeAndUploadPhoto } from './libraryRequests';
import { MenuDialog } from './MenuDialog';
import { useRename } from './useRename';

type Props = RootScreenProps<'PrepareTeachDesignPage'>;

const FORM_TYPE = 'multipart/form-data;charset=utf-8';
/**
 * Applies to camera and album pictures alike, as addPicture passes it along for either source.
 */
const PHOTO_QUALITY = 0.2;

/** Called by the resource library with the ticked rows, the part it was given and the chosen source's route. */
/** A teaching design or reflection: its contents, added from photos or the library, renamed, moved, deleted, previewed. */
const PrepareTeachDesignPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const dispatch = useDispatch();
  const { params } = route;
  const hourId = params.hour?.id;
  const user = useSelector(selectUser);
  const hours = useSelector(selectHours);
  // Memoised so that listed and the preview built on it keep their identity until the hour slice
  // or the hour id changes.
  const hourObject = useMemo(() => sortedHour(hours, hourId), [hours, hourId]);
  const listed = useMemo(() => listedContents(hourObject), [hourObject]);
  // Part 2 is the in-class catalog. Whether it exists decides if adding is offered at all.
  const inClass = catalogOfPart(hourObject, 2);

  // Photo, library, reorder and rename saves share this sender, so each of them that succeeds
  // shows the same toast. Extra handlers for one request are passed with that request.
  const { send: sendSave } = useRequests({ onDone: () => Toast('保存成功') });
  const { send: sendDelete } = useRequests({ onDone: () => Toast('删除成功') });

  const [addSheet, setAddSheet] = useState(false);
  const [addMenu, setAddMenu] = useState(false);
  const [pictureSheet, setPictureSheet] = useState(false);
  const rename = useRename(sendSave);

  const latest = useRef({ hourObject, params, user });
  latest.current = { hourObject, params, user };

  // On iOS a single sheet offers the picture sources and the library. Elsewhere a menu comes
  // first, and its photo entry opens a second sheet.
  const openAdd = useCallback(() => (isIOS() ? setAddSheet(true) : setAddMenu(true)), []);

  useEffect(() => {
    dispatch(getHour({ id: hourId, withContent: 1, withActivity: 1 }));
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Adding needs the in-class catalog: without it there is no "➕".
  const canAdd = Boolean(inClass);
  useEffect(() => {
    // Runs again when canAdd changes, so the add button appears once the loaded hour turns out to
    // have its in-class catalog.
    navigation.setParams({ increaseCount: openAdd, show: canAdd });
  }, [navigation, openAdd, canAdd]);

  const onLibraryPicked: LibraryCallback = useCallback(
    (items, _part, sourceRoute) => {
      const held = latest.current;
      // Looked up again from the ref because the library keeps this callback while the hour may be
      // reloaded. The catalog of the render that opened the library could be out of date.
      const catalog = catalogOfPart(held.hourObject, 2);
      if (!catalog) return;
      const contents = libraryContents(items, sourceRoute, hourId, catalog);
      // An empty pick sends no request, which also avoids a success toast for nothing.
      if (contents.length > 0) sendSave(saveCatalogContent(contents));
      // The route's third entry names the chosen source. For '123' the picked questions are copied
      // as well, in the background, without holding up the save above.
      if (sourceRoute[2] === '123') void copyCloudQuestions(items, held.params.outline_id, held.user.id, held.user.schoolInfo?.id);
    },
    [hourId, sendSave],
  );

  const openLibrary = () => {
    // The callback travels in the route params, so picks come back by a function call and not
    // through the store.
    navigation.navigate('ResourceSelectPage', { ...params, part: 2, callback: onLibraryPicked, defaultValue: '111' });
  };

  // What the screen waits for: a picture's upload, then its save.
  const [waiting, setWaiting] = useState<string | undefined>(undefined);
  // Clears the waiting text on either outcome; handling success alone would leave the toast up
  // after a failed save.
  const done = { onDone: () => setWaiting(undefined), onFailed: () => setWaiting(undefined) };

  const addPicture = async (source: PictureSource) => {
    const outcome = await takeAndUploadPhoto(source, PHOTO_QUALITY, () => setWaiting('上传中...'));
    // Leaves waiting untouched, so a cancelled pick must not have reached the callback that sets
    // the upload text.
    if (outcome === 'cancelled') return;
    if (outcome === 'failed') {
      setWaiting(undefined);
      Toast('上传失败');
      return;
    }
    // Read after the upload, since the hour or params may have changed while it ran.
    const held = latest.current;
    const record = held.hourObject
      ? designPhotoMaterial(
          {
            hour: held.hourObject,
            book_id: held.params.book_id,
            outline_id: held.params.outline_id,
            grade: held.params.grade,
            subject: held.params.subject,
            userId: held.user.id,
            schoolId: held.user.schoolInfo?.id,
          },
          outcome,
          photoName(new Date()),
        )
      : undefined;
    // Reached when the hour is not loaded or no material can be built for it. The upload text must
    // be cleared here because no save follows to do it.
    if (!record) {
      setWaiting(undefined);
      return;
    }
    // Replaces the upload text without a gap, so one toast covers both steps until the save ends.
    setWaiting('保存中...');
    sendSave(saveMaterial(record), done);
  };

  const onButtonPress = (id: unknown, action: RowAction) => {
    // The row is looked up in the current list, so a tap for a content that has since gone does
    // nothing.
    const content = listed.find((one) => sameId(one.id, id));
    if (!content) return;
    if (action === 'go_up' || action === 'go_down') {
      const swapped = swapOrders(listed, id, action);
      // Nothing is sent when swapOrders finds no swap to make. Otherwise the contents it returns
      // are saved in one request.
      if (swapped) sendSave(saveCatalogContent(swapped));
    } else if (action === 'rename') {
      rename.open(content);
    } else {
      // Whatever action is left counts as a delete, so a new kind of RowAction needs its own
      // branch above.
      sendDelete(deleteCatalogContent(content));
    }
  };

  const previewOptions = useMemo<PreviewOptions>(
    () => ({
      slideFolderContentType: FORM_TYPE,
      intercept: (content: CoursewareContent) => {
        // Contents of type 8 are opened on their own page; returning false leaves other types to
        // the normal preview.
        if (content.content_type !== 8) return false;
        // A teaching value that is not a record is read as an empty one, so book_id comes out
        // undefined instead of throwing on null.
        const teaching = (isRecord(content.teaching) ? content.teaching : {}) as TeachingRecord;
        navigation.navigate('TeachResourceShow', { bookId: teaching.book_id });
        return true;
      },
    }),
    [navigation],
  );
  const preview = useContentPreview(listed, previewOptions, navigation as unknown as ViewerNavigation);

  // An empty list has two meanings here: without an hour just the loading view shows, while a
  // loaded hour without contents gets the hint about the add button.
  return (
    <View style={styles.page} testID="teach-design-page">
      {listed.length === 0 ? (
        hourObject ? (
          <View style={styles.emptyBox}>
            <Text style={styles.empty}>请点击屏幕右上方“+”按钮，添加相关的教学资源。</Text>
          </View>
        ) : null
      ) : (
        <FlatList
          data={listed}
          initialNumToRender={40}
          keyExtractor={(content) => String(content.id)}
          renderItem={({ item }) => <ContentRow content={item} location="" length={listed.length} onItemClick={preview.preview} onButtonPress={onButtonPress} />}
        />
      )}
      {hourObject ? null : <LoadingView />}
      <PicturePickSheet
        visible={addSheet}
        title="素材来源"
        onPick={(source) => {
          setAddSheet(false);
          void addPicture(source);
        }}
        more={[
          {
            text: '资源库',
            onPress: () => {
              setAddSheet(false);
              openLibrary();
            },
          },
        ]}
        onCancel={() => setAddSheet(false)}
        testID="design-add-sheet"
      />
      <MenuDialog
        visible={addMenu}
        entries={['资源库', '拍照']}
        onSelect={(index) => {
          setAddMenu(false);
          // The index follows the entries array above: 0 is 资源库 and 1 is 拍照. Changing that order
          // means changing this test.
          if (index === 0) openLibrary();
          else setPictureSheet(true);
        }}
        onClose={() => setAddMenu(false)}
        testID="design-add-menu"
      />
      <PicturePickSheet
        visible={pictureSheet}
        onPick={(source) => {
          setPictureSheet(false);
          void addPicture(source);
        }}
        onCancel={() => setPictureSheet(false)}
        testID="design-picture-sheet"
      />
      {rename.dialog}
      <LoadingToast visible={waiting !== undefined} text={waiting} testID="design-waiting" />
      <ContentPreviewModal {...preview.modal} />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  empty: { fontSize: 14, color: StyleConstants.COLOR_CHAR, textAlign: 'center' },
});

export default PrepareTeachDesignPage;
