/*
 * Collects picked files in `files`, uploads them together, then saves the successful uploads as
 * rows through the action the caller passes in `params`. Control runs from `uploadAll` through
 * `save.send` to `onDone`, which drops the saved files from the list. Failed files stay for
 * another try, and `savedBefore` carries the number of rows saved so far. Only when no file has
 * failed does `finish` close the page and hand the rows to `onSaved`.
 */
import React, { useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { ActionSheet } from '@/components/ActionSheet';
import { LoadingToast } from '@/components/LoadingToast';
import { StyleConstants } from '@/components/StyleConstants';
import { ContentPreviewModal } from '@/components/viewer';
import type { AssistantCameraParams, RootScreenProps } from '@/navigation';
import { Alert } from '@/platform/alert';
import { fileEntryAddress } from '@/platform/files';
import { selectActivityStudents } from '@/store/activityStudent/selectors';
import type { DraftRecord } from '@/store/common/types';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { Toast } from '@/utils/Toast';
import { imageUpload, uploadWork, type PickedFile, type PickKind } from './workUpload';

type Props = RootScreenProps<'AssistantCameraPage'>;

export const SOURCE_TITLE = '选择图片来源';
export const SOURCES = ['打开相机拍照', '从手机相册选择', '拍摄视频'] as const;
/**
 * Matched to `SOURCES` by position: choosing index 1 there picks with 'photo'. Reorder both
 * together.
 */
const KINDS: PickKind[] = ['camera', 'photo', 'video'];
export const DELETE_ASK = '您确定要删除该张图片吗？';
export const UPLOAD_FAILED = '上传失败';

/** Photographs or films pupils' work and saves each file as a class-work row of the lesson. */
export default function AssistantCameraPage({ navigation, route }: Props): React.JSX.Element {
  const params: AssistantCameraParams = route.params ?? {};
  const [files, setFiles] = useState<PickedFile[]>([]);
  const [sheet, setSheet] = useState(false);
  const [viewing, setViewing] = useState<PickedFile | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const store = useStore<AppState>();
  // The batch being saved, written by `uploadAll` just before sending and read by `onDone`.
  // `uploaded` holds the very objects from `files`, as they are later removed by identity.
  const saving = useRef<{ count: number; failed: number; uploaded: PickedFile[] } | undefined>(undefined);
  // How many rows were saved while files failed: offered for display with the rest once every file is in.
  const savedBefore = useRef(0);

  // The saved rows as the slice holds them (newest first), ids and pupils included.
  const finish = (count: number) => {
    // `count` must cover the rows of every round, since it cuts that many from the front of the
    // slice. With one row saved earlier and one now, 2 takes both.
    savedBefore.current = 0;
    navigation.goBack();
    params.onSaved?.(selectActivityStudents(store.getState()).slice(0, count));
  };

  const save = useRequest({
    onDone: () => {
      const done = saving.current;
      // Cleared at once, so a further call without a new batch returns below and counts nothing
      // twice.
      saving.current = undefined;
      if (!done) return;
      setFiles((held) => held.filter((one) => !done.uploaded.includes(one)));
      // Example: of two files one fails, so 0 + 1 = 1 is kept and the page stays open; the retry
      // saves the other, and 1 + 1 = 2 goes to `finish`.
      const saved = savedBefore.current + done.count;
      if (done.failed > 0) savedBefore.current = saved;
      else finish(saved);
    },
  });
  // Covers both stages, the file uploads and then the row save, so a second press during either is
  // ignored.
  const busy = uploading || save.status === 'pending';

  const pick = (index: number) => {
    setSheet(false);
    // New files are appended to the list as it stands when the picker answers, so earlier picks
    // are kept.
    void imageUpload(KINDS[index], (picked) => setFiles((held) => [...held, ...picked]));
  };

  const uploadAll = async () => {
    const list = [...files];
    if (busy) return;
    if (list.length === 0) {
      // The failed files were taken out: what was saved before is all there is.
      if (savedBefore.current > 0) finish(savedBefore.current);
      return;
    }
    const template = { ...(params.parameter ?? {}) };
    setUploading(true);
    // The uploads run side by side, yet `Promise.all` keeps the order of `list`, which lets
    // `answers[at]` be matched with `list[at]` below.
    const answers = await Promise.all(list.map((file) => uploadWork(file, template)));
    setUploading(false);
    const rows: DraftRecord[] = [];
    const uploaded: PickedFile[] = [];
    answers.forEach((row, at) => {
      if (row) {
        rows.push(row);
        uploaded.push(list[at]);
      } else Toast(UPLOAD_FAILED);
    });
    // When every upload failed, nothing is sent and all files stay in the list for another try.
    if (rows.length === 0 || !params.saveActivityStudents) return;
    // Reports this round's rows only, without those saved in earlier rounds.
    params.getImageCount?.(rows.length);
    // Must be set before `send`, because `onDone` does nothing without it.
    saving.current = { count: rows.length, failed: list.length - rows.length, uploaded };
    save.send(params.saveActivityStudents(rows));
  };

  // Compares the object, not its name or address, so of two entries for the same picture only the
  // chosen one goes.
  const remove = (file: PickedFile) =>
    Alert.alert('', DELETE_ASK, [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => setFiles((held) => held.filter((one) => one !== file)) },
    ]);

  // The leading `undefined` becomes the add tile, so the file at `files[0]` is drawn at index 1
  // and its test ids count from 1.
  const tiles = useMemo(() => [undefined, ...files], [files]);

  return (
    <View style={styles.page} testID="assistant-camera">
      <FlatList
        data={tiles}
        numColumns={3}
        keyExtractor={(file, at) => (file ? `f${at}` : 'add')}
        renderItem={({ item, index }) =>
          item ? (
            <View style={styles.tile}>
              <TouchableOpacity style={styles.picture} onPress={() => setViewing(item)} testID={`camera-file-${index}`}>
                <Image source={{ uri: fileEntryAddress(item.uri) }} style={styles.picture} />
              </TouchableOpacity>
              <TouchableOpacity style={styles.badge} onPress={() => remove(item)} testID={`camera-delete-${index}`}>
                <Text style={styles.badgeText}>×</Text>
              </TouchableOpacity>
            </View>
          ) : (
            <TouchableOpacity style={[styles.tile, styles.add]} onPress={() => setSheet(true)} testID="camera-add">
              <Text style={styles.addText}>＋</Text>
              <Text style={styles.addName}>添加文件</Text>
            </TouchableOpacity>
          )
        }
      />
      <TouchableOpacity style={styles.button} onPress={() => void uploadAll()} testID="camera-upload">
        <Text style={styles.buttonText}>上传所有图片</Text>
      </TouchableOpacity>
      <ActionSheet visible={sheet} title={SOURCE_TITLE} options={[...SOURCES]} onSelect={pick} onCancel={() => setSheet(false)} testID="camera-sources" />
      <ContentPreviewModal
        visible={viewing !== undefined}
        items={viewing ? [{ type: 7, data: fileEntryAddress(viewing.uri) }] : undefined}
        onClose={() => setViewing(undefined)}
        navigation={navigation}
      />
      <LoadingToast visible={busy} text="加载中" />
    </View>
  );
}

/**
 * A tile takes 31% plus 1% margin on either side, 33% in all, so three fit a row of the list's
 * `numColumns`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  tile: { width: '31%', aspectRatio: 1, margin: '1%', borderRadius: 6, overflow: 'hidden', backgroundColor: StyleConstants.COLOR_WHITE1 },
  picture: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 2, right: 2, width: 22, height: 22, borderRadius: 11, backgroundColor: '#e64340', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontSize: 14 },
  add: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: StyleConstants.COLOR_WHITE2, borderStyle: 'dashed' },
  addText: { fontSize: 30, color: StyleConstants.COLOR_GREY },
  addName: { fontSize: 12, color: StyleConstants.COLOR_GREY },
  button: { margin: 16, paddingVertical: 12, borderRadius: 6, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, alignItems: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
