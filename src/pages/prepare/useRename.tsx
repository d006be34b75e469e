import React, { useState } from 'react';
import type { UnknownAction } from 'redux';
import { PromptDialog } from '@/components/PromptDialog';
import { saveCatalogContent } from '@/store/hour/actions';
import { tooLongText } from '@/store/modal/showFailure';
import type { RequestCallbacks } from '@/store/requests/useRequest';
import { NAME_LIMIT } from '@/utils/textLimits';
import { Toast } from '@/utils/Toast';
import { renamedName } from './contentRules';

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

  // "更改名称": one line counted against 40 characters; the backdrop and "取消" close it, keeping the
  // text. A longer text stays as typed, for the confirm to refuse.
  const dialog = (
    <PromptDialog
      visible={target !== undefined}
      title="更改名称"
      text={title}
      onChangeText={setTitle}
      maxLength={NAME_LIMIT}
      onPressLeft={() => (saving ? undefined : setTarget(undefined))}
      onPressRight={confirm}
      busy={saving}
      testID="rename"
    />
  );
  return { open: setTarget, dialog };
}
