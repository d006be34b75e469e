import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import type { UnknownAction } from 'redux';
import { BusyButton } from '@/components/BusyButton';
import { LengthCounter } from '@/components/LengthCounter';
import { PopupModal } from '@/components/PopupModal';
import { saveCatalogContent } from '@/store/hour/actions';
import { tooLongText } from '@/store/modal/showFailure';
import type { RequestCallbacks } from '@/store/requests/useRequest';
import { Toast } from '@/utils/Toast';
import { renamedName } from './contentRules';

/** The longest name a rename takes. */
export const NAME_LIMIT = 40;

export interface RenameDialogProps {
  visible: boolean;
  title: string;
  onChangeTitle: (title: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** Set while the rename's save runs: "确定" waits and the dialog stays. */
  saving?: boolean;
}

/**
 * "更改名称": one line with its count of at most 40 characters; the backdrop and "取消" close it,
 * keeping the text. A longer text stays as typed, for the screen to refuse.
 */
export function RenameDialog({ visible, title, onChangeTitle, onCancel, onConfirm, saving = false }: RenameDialogProps): React.JSX.Element {
  return (
    <PopupModal visible={visible} transparent onClose={onCancel}>
      <TouchableWithoutFeedback onPress={onCancel}>
        <View style={styles.backdrop} />
      </TouchableWithoutFeedback>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.box} testID="rename-dialog">
          <Text style={styles.title}>更改名称</Text>
          <TextInput style={styles.input} value={title} onChangeText={onChangeTitle} autoFocus testID="rename-input" />
          <LengthCounter length={title.length} limit={NAME_LIMIT} testID="rename-count" />
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, styles.cancel]} onPress={onCancel}>
              <Text style={styles.cancelText}>取消</Text>
            </TouchableOpacity>
            <BusyButton text="确定" busy={saving} onPress={onConfirm} style={[styles.button, styles.ok]} textStyle={styles.okText} testID="rename-confirm" />
          </View>
        </View>
      </View>
    </PopupModal>
  );
}

export interface Renamed {
  id?: unknown;
  name?: string;
}

/**
 * The rename of a content row: the dialog refuses an empty or over-long name, and stays open, with
 * the name typed, until the rename's own save went through. `sendSave` is the screen's save sender
 * (its "done" shows the screen's "保存成功").
 */
export function useRename(sendSave: (action: UnknownAction, own?: RequestCallbacks) => unknown): { open: (content: Renamed) => void; dialog: React.JSX.Element } {
  const [target, setTarget] = useState<Renamed | undefined>(undefined);
  const [title, setTitle] = useState('');
  const [saving, setSaving] = useState(false);

  const confirm = () => {
    if (saving || !target) return;
    if (!title.trim()) {
      Toast('名称不能为空');
      return;
    }
    if (title.length > NAME_LIMIT) {
      Toast(tooLongText(NAME_LIMIT));
      return;
    }
    setSaving(true);
    sendSave(saveCatalogContent([{ id: target.id as number, name: renamedName(target.name, title) }]), {
      onDone: () => {
        setSaving(false);
        setTarget(undefined);
        setTitle('');
      },
      onFailed: () => setSaving(false),
    });
  };

  const dialog = (
    <RenameDialog
      visible={target !== undefined}
      title={title}
      onChangeTitle={setTitle}
      onCancel={() => (saving ? undefined : setTarget(undefined))}
      onConfirm={confirm}
      saving={saving}
    />
  );
  return { open: setTarget, dialog };
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#808080', opacity: 0.5 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', backgroundColor: '#ffffff', borderRadius: 8, padding: 16 },
  title: { fontSize: 16, textAlign: 'center', marginBottom: 12, color: '#333333' },
  input: { height: 40, borderWidth: StyleSheet.hairlineWidth, borderColor: '#999999', borderRadius: 4, paddingHorizontal: 8, fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { flex: 1, height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: '#999999' },
  ok: { marginLeft: 8, backgroundColor: '#07dd00' },
  cancelText: { color: '#333333', fontSize: 14 },
  okText: { color: '#ffffff', fontSize: 14 },
});
