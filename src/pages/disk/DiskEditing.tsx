/*
 * Draws the controls for adding and renaming from props alone; decisions and state stay with the
 * caller. The add button asks for the menu, a chosen tile goes back as its tag, and the prompt and
 * toast follow their own props.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { ActionSheet } from '@/components/ActionSheet';
import { LoadingToast } from '@/components/LoadingToast';
import { PromptDialog } from '@/components/PromptDialog';
import { NAME_LIMIT } from '@/utils/textLimits';
import { diskAddMenu, type AddTag } from './diskEditing';
import { diskPictures } from './images';
import type { DiskEditingControlsProps } from './useDiskEditing';

/**
 * Typed as a record over `AddTag`, so a new tag without a picture fails to compile.
 */
const addPictures: Record<AddTag, string> = { dir: diskPictures.addDir, upload: diskPictures.addUpload, cameraUpload: diskPictures.addCamera };
/**
 * Keeps the order of `diskAddMenu`, because the sheet returns an index that is looked up there:
 * index 1 gives the tag 'upload'. Filtering or sorting one list alone would start the wrong
 * action.
 */
const addOptions = diskAddMenu.map((row) => ({ text: row.name, icon: addPictures[row.tag] }));

/** The add button, the add menu, the name prompt and the saving toast of the directory browser. */
export function DiskEditingControls(props: DiskEditingControlsProps): React.JSX.Element {
  // The left button and a dismissal both run `cancelPrompt`. The toast hides on undefined, not on
  // empty text.
  return (
    <>
      {props.showAdd ? (
        <TouchableOpacity style={styles.addButton} onPress={props.openAddMenu} accessibilityLabel="添加" testID="disk-add">
          <Image source={{ uri: diskPictures.diskAdd }} style={styles.addPicture} />
        </TouchableOpacity>
      ) : null}
      <ActionSheet
        visible={props.addMenuVisible}
        layout="tiles"
        options={addOptions}
        onSelect={(index) => props.chooseAdd(diskAddMenu[index].tag)}
        onCancel={props.closeAddMenu}
        testID="disk-add-menu"
      />
      <PromptDialog
        visible={props.promptVisible}
        title={props.promptTitle}
        placeholder="请输入文件名称"
        defaultValue={props.promptName}
        maxLength={NAME_LIMIT}
        leftButtonName="取消"
        rightButtonName="保存"
        rightNeedsText
        autoFocus
        onPressLeft={props.cancelPrompt}
        onPressRight={props.confirmPrompt}
        onDismiss={props.cancelPrompt}
        testID="disk-name-dialog"
        inputTestID="disk-name-input"
      />
      <LoadingToast visible={props.savingText !== undefined} text={props.savingText} testID="disk-saving" />
    </>
  );
}

/**
 * The fragment adds no view, so the button's offsets count from the parent's edges: 20 from the
 * right, 30 from the bottom.
 */
const styles = StyleSheet.create({
  addButton: { position: 'absolute', right: 20, bottom: 30, width: 56, height: 56 },
  addPicture: { width: 56, height: 56 },
});
