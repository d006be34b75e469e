/*
 * Shows one content as a row and turns menu choices into actions for the parent. The row changes
 * no data itself: it hands the content's id, and for menu choices a RowAction, to the callbacks in
 * its props. Both platforms share the open state but differ in the menu. iOS lists four fixed
 * options and answers an impossible move with a toast, while the other branch shows just the
 * entries that androidRowEntries gives for the row's place.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ActionSheet } from '@/components/ActionSheet';
import { isIOS } from '@/platform/os';
import type { CoursewareContent } from '@/utils/contentTree';
import { getImageIcon } from '@/utils/fileIcons';
import { Toast } from '@/utils/Toast';
import { androidRowEntries, rowLimits, type RowAction, type RowLocation } from './contentRules';
import { preparePictures } from './images';
import { MenuDialog } from './MenuDialog';

export interface ContentRowProps {
  content: CoursewareContent;
  location?: RowLocation;
  length: number;
  onItemClick: (id: unknown) => void;
  onButtonPress: (id: unknown, action: RowAction) => void;
}

/**
 * The order must match the option labels of the ActionSheet below, because only the index comes
 * back: index 1 is 下移 there and go_down here.
 */
const IOS_ACTIONS: RowAction[] = ['go_up', 'go_down', 'rename', 'delete'];

/** One content: its icon and name (tapped to preview) and the file-operation menu. */
export function ContentRow({ content, location = '', length, onItemClick, onButtonPress }: ContentRowProps): React.JSX.Element {
  const [menu, setMenu] = useState(false);
  const [limits, setLimits] = useState({ atTop: true, atBottom: true });
  // The dialog's labels and the chosen action are both read from this one list, so an index always
  // points to the entry that was tapped.
  const entries = androidRowEntries(location, length);

  const open = () => {
    // Taken at the moment of opening, so the limits reflect the row's current place, which may
    // have changed since the menu was last used.
    setLimits(rowLimits(location, length));
    setMenu(true);
  };
  const close = () => setMenu(false);

  const iosSelect = (index: number) => {
    // The sheet is closed first, whichever way the choice goes, so a toast or the parent's
    // reaction is not left behind an open menu.
    close();
    const action = IOS_ACTIONS[index];
    // Only the two moves depend on the row's place; rename and delete fall through to the parent.
    if (action === 'go_up' && limits.atTop) Toast('当前已经处于最上层');
    else if (action === 'go_down' && limits.atBottom) Toast('当前已经处于最底层');
    else onButtonPress(content.id, action);
  };

  return (
    <View style={styles.row} testID={`content-row-${String(content.id)}`}>
      <TouchableOpacity style={styles.body} onPress={() => onItemClick(content.id)}>
        <Image source={getImageIcon(content.icon)} style={styles.icon} />
        <Text style={styles.name} numberOfLines={2}>
          {content.name}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={open} style={styles.more} testID={`content-more-${String(content.id)}`} accessibilityLabel="文件操作">
        <Image source={{ uri: preparePictures.more }} style={styles.moreIcon} />
      </TouchableOpacity>
      {isIOS() ? (
        <ActionSheet visible={menu} title="文件操作" options={['上移', '下移', '改名', '删除']} onSelect={iosSelect} onCancel={close} testID="content-menu" />
      ) : (
        <MenuDialog
          visible={menu}
          entries={entries.map((entry) => entry.text)}
          onSelect={(index) => {
            // MenuDialog only reports the tap and leaves closing to its caller.
            close();
            onButtonPress(content.id, entries[index].action);
          }}
          onClose={close}
          testID="content-menu"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', paddingHorizontal: 12, minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dddddd' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { width: 18, height: 18, marginRight: 8 },
  name: { flex: 1, fontSize: 14, color: '#333333' },
  more: { padding: 8 },
  moreIcon: { width: 20, height: 20 },
});
