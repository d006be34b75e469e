import React from 'react';
import type { PictureSource } from '@/platform/device';
import { ActionSheet } from './ActionSheet';

const SOURCES: readonly PictureSource[] = ['camera', 'album'];

/** A further row under the two picture sources. */
export interface PicturePickMore {
  text: string;
  /** The caller hides the sheet. */
  onPress: () => void;
}

export interface PicturePickSheetProps {
  visible: boolean;
  /** Called with where the picture comes from; the caller hides the sheet. */
  onPick: (source: PictureSource) => void;
  onCancel: () => void;
  /** "选择图片" unless given. */
  title?: string;
  more?: readonly PicturePickMore[];
  testID?: string;
}

const noMore: readonly PicturePickMore[] = [];

/** "选择图片": "拍照" or "从相册选择", and any further rows of the screen's own. */
export function PicturePickSheet({ visible, onPick, onCancel, title = '选择图片', more = noMore, testID }: PicturePickSheetProps): React.JSX.Element {
  return (
    <ActionSheet
      visible={visible}
      title={title}
      options={['拍照', '从相册选择', ...more.map((row) => row.text)]}
      onSelect={(index) => (index < SOURCES.length ? onPick(SOURCES[index]) : more[index - SOURCES.length]?.onPress())}
      onCancel={onCancel}
      testID={testID}
    />
  );
}
