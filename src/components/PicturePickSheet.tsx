import React from 'react';
import type { PictureSource } from '@/platform/device';
import { ActionSheet } from './ActionSheet';

const SOURCES: readonly PictureSource[] = ['camera', 'album'];

export interface PicturePickSheetProps {
  visible: boolean;
  /** Called with where the picture comes from; the caller hides the sheet. */
  onPick: (source: PictureSource) => void;
  onCancel: () => void;
  testID?: string;
}

/** "选择图片": "拍照" or "从相册选择". */
export function PicturePickSheet({ visible, onPick, onCancel, testID }: PicturePickSheetProps): React.JSX.Element {
  return (
    <ActionSheet
      visible={visible}
      title="选择图片"
      options={['拍照', '从相册选择']}
      onSelect={(index) => onPick(SOURCES[index])}
      onCancel={onCancel}
      testID={testID}
    />
  );
}
