import { useCallback, useRef, useState } from 'react';
import { Alert } from '@/platform/alert';
import { pickImage, type PictureSource } from '@/platform/device';
import { isIOS } from '@/platform/os';
import { saveDirRes, saveDiskDir } from '@/store/diskDir/actions';
import type { DiskDir } from '@/store/diskDir/types';
import { uploadFailureText } from '@/store/modal/showFailure';
import { useRequests } from '@/store/requests/useRequest';
import { Toast } from '@/utils/Toast';
import { PICTURE_UPLOAD_TIMEOUT, upLoad, type UploadedFile } from '@/utils/upload';
import { isRecord, sameId } from '@/utils/values';
import type { DiskKind, DiskUser } from './diskKinds';
import {
  cameraName,
  deleteForm,
  deletePlan,
  editedName,
  folderRecord,
  linkName,
  promptTitle,
  quotaRefusal,
  renameRecord,
  SAVING,
  showsAddButton,
  uploadEntry,
  UPLOADED,
  uploadProgressText,
  type AddTag,
} from './diskEditing';
import type { DiskListRow } from './diskRows';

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

export interface EditDir {
  id: number;
  name: string;
  row?: DiskListRow;
}

/** What the add button, the add menu, the name prompt and the saving toast draw and do. */
export interface DiskEditingControlsProps {
  showAdd: boolean;
  addMenuVisible: boolean;
  openAddMenu: () => void;
  closeAddMenu: () => void;
  chooseAdd: (tag: AddTag) => void;
  promptVisible: boolean;
  promptTitle: string;
  promptName: string;
  cancelPrompt: () => void;
  /** The prompt's right button; an empty name on iOS only hides the prompt. */
  confirmPrompt: (name: string) => void;
  savingText: string | undefined;
}

export interface DiskEditing {
  rename(row: DiskListRow): void;
  remove(row: DiskListRow): void;
  controls: DiskEditingControlsProps;
}

const fullAlert = (message: string) => Alert.alert('', message, [{ text: '知道了' }]);

/** New folders, renames, deletes and uploads of the directory browser, each save followed to its own end. */
export function useDiskEditing(input: DiskEditingInput): DiskEditing {
  const { mode, currentDir, user } = input;
  const [editDir, setEditDir] = useState<EditDir | undefined>(undefined);
  const [modalVisible, setModalVisible] = useState(false);
  const [toAddDiskDirContent, setToAdd] = useState(false);
  const [toast, setToast] = useState<string | undefined>(undefined);
  // The saving toast belongs to the last save that showed it: an earlier one ending leaves it.
  const toastOwner = useRef(0);

  const { send } = useRequests();

  const latest = useRef(input);
  latest.current = input;

  const showSaving = (text: string) => {
    toastOwner.current += 1;
    setToast(text);
    return toastOwner.current;
  };
  const hideSaving = (owner: number) => {
    if (owner === toastOwner.current) setToast(undefined);
  };

  /** Sends a save under the saving toast; a failed one opens the prompt again with the name typed. */
  const sendSave = (action: Parameters<typeof send>[0], typed?: EditDir, saved?: string) => {
    const owner = showSaving(SAVING);
    send(action, {
      onDone: () => {
        hideSaving(owner);
        if (saved) Toast(saved);
      },
      onFailed: () => {
        hideSaving(owner);
        if (typed) {
          setEditDir(typed);
          setModalVisible(true);
        }
      },
    });
  };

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
      if (record) sendSave(edit.row.showType === 'dir' ? saveDiskDir(record) : saveDirRes(record), { ...edit, name });
      return;
    }
    const current = input.diskDirs.find((dir) => sameId(dir.id, currentDir));
    if (current) sendSave(saveDiskDir(folderRecord(mode, current, user, name)), { ...edit, name });
  };

  const upload = async (source: PictureSource) => {
    const picked = await pickImage(source, { quality: 0.3 });
    if (!picked) return;
    const personal = latest.current.mode === 'person';
    const used = () => (personal ? latest.current.personDiskQuota : latest.current.teamDiskQuota);
    // The picked size is tested before anything is sent, the size the server reports once more after.
    const early = quotaRefusal(personal, used(), Number(picked.size) || 0);
    if (early) {
      fullAlert(early);
      return;
    }
    // The sheet goes with the picking; a failed upload is told, never left to look like the sheet's idle state.
    setToAdd(false);
    const owner = showSaving(uploadProgressText(0));
    let stored: UploadedFile;
    try {
      const answer = await upLoad('material', {
        files: [picked],
        timeout: PICTURE_UPLOAD_TIMEOUT,
        onUploadProgress: (share) => {
          if (owner === toastOwner.current) setToast(uploadProgressText(share));
        },
      });
      const body = answer.data;
      if (answer.status !== 200 || !isRecord(body) || !body.success || !body.link) {
        hideSaving(owner);
        Toast(uploadFailureText(answer));
        return;
      }
      stored = body as unknown as UploadedFile;
    } catch {
      hideSaving(owner);
      Toast(uploadFailureText(undefined));
      return;
    }
    const size = Number(stored.size) || 0;
    const late = quotaRefusal(personal, used(), size);
    if (late) {
      hideSaving(owner);
      fullAlert(late);
      return;
    }
    const name = source === 'camera' ? cameraName() : linkName(String(stored.link));
    const { entry, quota } = uploadEntry(latest.current.mode, latest.current.currentDir, user, { link: String(stored.link), size, name });
    sendSave(saveDirRes(entry, quota), undefined, UPLOADED);
  };

  const chooseAdd = (tag: AddTag) => {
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

  const ios = isIOS();
  const controls: DiskEditingControlsProps = {
    showAdd: showsAddButton(mode, currentDir, input.added),
    addMenuVisible: toAddDiskDirContent,
    openAddMenu: () => setToAdd(true),
    closeAddMenu: () => setToAdd(false),
    chooseAdd,
    // Android shows the dialog while a name is edited, iOS its prompt while asked to.
    promptVisible: ios ? modalVisible : editDir !== undefined,
    promptTitle: promptTitle(editDir),
    promptName: editDir?.name ?? '',
    cancelPrompt: closePrompt,
    confirmPrompt: (name) => (name ? saveName(name) : setModalVisible(false)),
    savingText: toast,
  };

  return { rename, remove, controls };
}
