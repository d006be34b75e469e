import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { LoadingToast } from '@/components/LoadingToast';
import { PopupModal } from '@/components/PopupModal';
import { PromptDialog } from '@/components/PromptDialog';
import { StyleConstants } from '@/components/StyleConstants';
import { Alert } from '@/platform/alert';
import { pickImage, type PictureSource } from '@/platform/device';
import { isIOS } from '@/platform/os';
import { saveDirRes, saveDiskDir } from '@/store/diskDir/actions';
import type { DiskDir } from '@/store/diskDir/types';
import { useRequest } from '@/store/requests/useRequest';
import { uploadFailureText } from '@/store/modal/showFailure';
import { Toast } from '@/utils/Toast';
import { PICTURE_UPLOAD_TIMEOUT, upLoad, type UploadedFile } from '@/utils/upload';
import { isRecord, sameId } from '@/utils/values';
import type { DiskKind, DiskUser } from './diskKinds';
import { cameraName, deleteForm, deletePlan, editedName, folderRecord, linkName, NAME_LIMIT, quotaRefusal, renameRecord, uploadEntry } from './diskEditing';
import type { DiskListRow } from './diskRows';
import { diskPictures } from './images';

export interface DiskEditingInput {
  mode: DiskKind;
  currentDir: number;
  user: DiskUser;
  diskDirs: readonly DiskDir[];
  selectDirs: readonly DiskListRow[];
  selectMaterials: readonly DiskListRow[];
  /** Clears the ticks and the open menu's row. */
  clearChoice: () => void;
  /** The kind's adding right beyond the personal and unit disks. */
  added: boolean;
  /** The right to delete other users' items here. */
  deletesOthers: boolean;
  personDiskQuota: number;
  teamDiskQuota: number;
}

export interface DiskEditing {
  rename(row: DiskListRow): void;
  remove(row: DiskListRow): void;
  /** The add button, the add menu, the name prompt and the saving toast. */
  elements: React.ReactNode;
}

interface EditDir {
  id: number;
  name: string;
  row?: DiskListRow;
}

const SAVING = '正在保存...';

const addMenu: { id: number; name: string; tag: 'dir' | 'upload' | 'cameraUpload'; picture: string }[] = [
  { id: 1, name: '新建文件', tag: 'dir', picture: diskPictures.addDir },
  { id: 2, name: '上传文件', tag: 'upload', picture: diskPictures.addUpload },
  { id: 3, name: '拍照上传', tag: 'cameraUpload', picture: diskPictures.addCamera },
];

const fullAlert = (message: string) => Alert.alert('', message, [{ text: '知道了' }]);

/** New folders, renames, deletes and uploads of the directory browser. */
export function useDiskEditing(input: DiskEditingInput): DiskEditing {
  const { mode, currentDir, user } = input;
  const [editDir, setEditDir] = useState<EditDir | undefined>(undefined);
  const [modalVisible, setModalVisible] = useState(false);
  const [toAddDiskDirContent, setToAdd] = useState(false);
  const [toast, setToast] = useState<string | undefined>(undefined);
  const typed = useRef<EditDir | undefined>(undefined);

  const save = useRequest({
    onDone: () => setToast(undefined),
    // A failed save leaves the screen usable, with the name typed still in the prompt.
    onFailed: () => {
      setToast(undefined);
      if (typed.current) {
        setEditDir(typed.current);
        setModalVisible(true);
      }
    },
  });
  const send = save.send;

  const latest = useRef(input);
  latest.current = input;

  const closePrompt = () => {
    setEditDir(undefined);
    setModalVisible(false);
  };

  const saveName = (name: string) => {
    const edit = editDir;
    closePrompt();
    if (!edit) return;
    if (edit.id !== 0 && edit.row) {
      const record = renameRecord(edit.row, name);
      if (!record) return;
      typed.current = { ...edit, name };
      setToast(SAVING);
      send(edit.row.showType === 'dir' ? saveDiskDir(record) : saveDirRes(record));
      return;
    }
    const current = input.diskDirs.find((dir) => sameId(dir.id, currentDir));
    if (!current) return;
    typed.current = { ...edit, name };
    setToast(SAVING);
    send(saveDiskDir(folderRecord(mode, current, user, name)));
  };

  const upload = async (source: PictureSource) => {
    const picked = await pickImage(source, { quality: 0.3 });
    if (!picked) return;
    const personal = latest.current.mode === 'person';
    const used = () => (personal ? latest.current.personDiskQuota : latest.current.teamDiskQuota);
    // The picked size is tested before anything is sent, the size the server reports once more after.
    const pickedSize = Number(picked.size) || 0;
    const early = quotaRefusal(personal, used(), pickedSize);
    if (early) {
      fullAlert(early);
      return;
    }
    // The sheet goes with the picking; a failed upload is told, never left to look like the sheet's idle state.
    setToAdd(false);
    setToast(`${SAVING} 0%`);
    let stored: UploadedFile;
    try {
      const answer = await upLoad('material', { files: [picked], timeout: PICTURE_UPLOAD_TIMEOUT, onUploadProgress: (share) => setToast(`${SAVING} ${Math.round(share * 100)}%`) });
      const body = answer.data;
      if (answer.status !== 200 || !isRecord(body) || !body.success || !body.link) {
        setToast(undefined);
        Toast(uploadFailureText(answer));
        return;
      }
      stored = body as unknown as UploadedFile;
    } catch {
      setToast(undefined);
      Toast(uploadFailureText(undefined));
      return;
    }
    const size = Number(stored.size) || 0;
    const late = quotaRefusal(personal, used(), size);
    if (late) {
      setToast(undefined);
      fullAlert(late);
      return;
    }
    const name = source === 'camera' ? cameraName() : linkName(String(stored.link));
    const { entry, quota } = uploadEntry(latest.current.mode, latest.current.currentDir, user, { link: String(stored.link), size, name });
    typed.current = undefined;
    setToast(SAVING);
    send(saveDirRes(entry, quota));
  };

  const runAdd = (tag: (typeof addMenu)[number]['tag']) => {
    if (tag === 'dir') {
      setEditDir({ id: 0, name: '文件夹' });
      setModalVisible(true);
      setToAdd(false);
      return;
    }
    void upload(tag === 'upload' ? 'album' : 'camera');
  };

  const rename = useCallback((row: DiskListRow) => {
    setEditDir({ id: row.id, name: editedName(row), row });
    setModalVisible(true);
  }, []);

  const remove = useCallback(
    (row: DiskListRow) => {
      const { selectDirs, selectMaterials, deletesOthers, clearChoice } = latest.current;
      const plan = deletePlan(selectDirs, selectMaterials, row, user.id);
      const confirm = () =>
        Alert.alert('确定删除文件吗？', '', [
          { text: '取消', style: 'cancel' },
          {
            text: '删除',
            style: 'destructive',
            onPress: () => {
              typed.current = undefined;
              send(saveDiskDir(deleteForm(latest.current.mode, plan, user, deletesOthers)));
              clearChoice();
            },
          },
        ]);
      if (plan.otherDirs.length === 0 && plan.otherFiles.length === 0) {
        confirm();
        return;
      }
      Alert.alert(deletesOthers ? '存在其他用户的文件，是否删除？' : '其他用户的文件不能删除，是否跳过？', '', [
        { text: '取消', style: 'cancel' },
        { text: '跳过', onPress: () => (plan.dirs.length > 0 || plan.files.length > 0 ? confirm() : undefined) },
      ]);
    },
    [send, user],
  );

  const showAdd = currentDir !== 0 && (mode === 'person' || mode === 'school' || input.added);
  const title = editDir && editDir.id !== 0 ? '重命名' : '新增文件夹';

  const elements = (
    <>
      {showAdd ? (
        <TouchableOpacity style={styles.addButton} onPress={() => setToAdd(true)} accessibilityLabel="添加" testID="disk-add">
          <Image source={{ uri: diskPictures.diskAdd }} style={styles.addPicture} />
        </TouchableOpacity>
      ) : null}
      <AddMenu visible={toAddDiskDirContent} onClose={() => setToAdd(false)} onChoose={runAdd} />
      {isIOS() ? (
        <PromptDialog
          visible={modalVisible}
          title={title}
          placeholder="请输入文件名称"
          defaultValue={editDir?.name ?? ''}
          maxLength={NAME_LIMIT}
          leftButtonName="取消"
          rightButtonName="保存"
          onPressLeft={closePrompt}
          onPressRight={(text) => (text ? saveName(text) : setModalVisible(false))}
        />
      ) : (
        <NameModal edit={editDir} title={title} onCancel={closePrompt} onSave={saveName} />
      )}
      <LoadingToast visible={toast !== undefined} text={toast} testID="disk-saving" />
    </>
  );

  return { rename, remove, elements };
}

function AddMenu({ visible, onClose, onChoose }: { visible: boolean; onClose: () => void; onChoose: (tag: (typeof addMenu)[number]['tag']) => void }): React.JSX.Element {
  return (
    <PopupModal visible={visible} transparent animationType="slide" onClose={onClose}>
      <View style={styles.shade}>
        <TouchableWithoutFeedback onPress={onClose} accessible={false}>
          <View style={styles.fill} testID="disk-add-mask" />
        </TouchableWithoutFeedback>
        {visible ? (
          <View style={styles.sheet} testID="disk-add-menu">
            <View style={styles.addRows}>
              {addMenu.map((row) => (
                <TouchableOpacity key={row.id} style={styles.addRow} onPress={() => onChoose(row.tag)} accessibilityRole="button">
                  <Image source={{ uri: row.picture }} style={styles.addRowPicture} />
                  <Text style={styles.addRowText}>{row.name}</Text>
                </TouchableOpacity>
              ))}
            </View>
            <TouchableOpacity style={styles.addCancel} onPress={onClose} accessibilityRole="button">
              <Text style={styles.addCancelText}>取消</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    </PopupModal>
  );
}

/** The Android name dialog: shown while a name is edited; "保存" with an empty name keeps it open. */
function NameModal({ edit, title, onCancel, onSave }: { edit: EditDir | undefined; title: string; onCancel: () => void; onSave: (name: string) => void }): React.JSX.Element {
  const [name, setName] = useState('');
  const shown = edit !== undefined;
  useEffect(() => {
    if (edit) setName(edit.name);
  }, [edit]);
  return (
    <PopupModal visible={shown} transparent onClose={onCancel}>
      <View style={styles.dialogShade}>
        {shown ? (
          <View style={styles.dialog} testID="disk-name-dialog">
            <Text style={styles.dialogTitle}>{title}</Text>
            <TextInput
              style={styles.input}
              value={name}
              onChangeText={setName}
              placeholder="请输入文件名称"
              maxLength={NAME_LIMIT}
              autoFocus
              testID="disk-name-input"
            />
            <View style={styles.dialogButtons}>
              <TouchableOpacity style={styles.dialogButton} onPress={onCancel} accessibilityRole="button">
                <Text style={styles.dialogCancel}>取消</Text>
              </TouchableOpacity>
              <TouchableOpacity style={styles.dialogButton} onPress={() => name !== '' && onSave(name)} accessibilityRole="button">
                <Text style={styles.dialogSave}>保存</Text>
              </TouchableOpacity>
            </View>
          </View>
        ) : null}
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  addButton: { position: 'absolute', right: 20, bottom: 30, width: 56, height: 56 },
  addPicture: { width: 56, height: 56 },
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  fill: { flex: 1 },
  sheet: { backgroundColor: StyleConstants.COLOR_WHITE },
  addRows: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20 },
  addRow: { alignItems: 'center', width: 90 },
  addRowPicture: { width: 48, height: 48 },
  addRowText: { marginTop: 8, fontSize: 14, color: StyleConstants.COLOR_CHAR },
  addCancel: { height: 48, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  addCancelText: { fontSize: 16, color: StyleConstants.COLOR_CHAR },
  dialogShade: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { width: 300, borderRadius: 8, backgroundColor: StyleConstants.COLOR_WHITE, paddingTop: 18 },
  dialogTitle: { fontSize: 17, textAlign: 'center', color: StyleConstants.COLOR_BLACK },
  input: { marginHorizontal: 16, marginVertical: 16, height: 40, borderWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE, paddingHorizontal: 8, fontSize: 15 },
  dialogButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  dialogButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  dialogCancel: { fontSize: 16, color: StyleConstants.COLOR_CHAR },
  dialogSave: { fontSize: 16, color: StyleConstants.COLOR_APPLICATION_STYLE },
});
