/*
 * Draws a notice's attachments as tappable rows and sends a tap to the screen that can show that
 * attachment. The raw `attach` value is first turned into items; a tap then asks
 * `attachmentTarget` for a route with its params and navigates there.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleConstants } from '@/components/StyleConstants';
import { GlobalSettings } from '@/config/globalSettings';
import { getImageIcon } from '@/utils/fileIcons';
import { getIconClassName } from '@/utils/fileTypes';
import { attachmentItems, attachmentTarget, type AttachmentItem } from './noticeAttachments';

/**
 * Just `navigate` is asked for, so any screen's navigation object fits.
 */
type Navigation = Pick<StackNavigationProp<ParamListBase>, 'navigate'>;

/** Opens an attachment where its type belongs: the attachment viewer, the player, or nowhere. */
export function openAttachment(navigation: Navigation, item: AttachmentItem, index: number, schoolId: unknown): void {
  // The index is the row's place in the whole list, counted from 0.
  const target = attachmentTarget(item, index, schoolId);
  // Without a target the tap does nothing: no screen opens and no message is shown.
  if (target) navigation.navigate(target.route, target.params);
}

export interface AttachmentListProps {
  /** The notice's parsed `attach`; anything but a list shows no rows. */
  attach: unknown;
  /**
   * Handed on untouched to `attachmentTarget`; the rows themselves don't use it.
   */
  schoolId: unknown;
  navigation: Navigation;
}

/** One 48-high row per attachment: its file-type icon and name. */
export function AttachmentList({ attach, schoolId, navigation }: AttachmentListProps): React.JSX.Element | null {
  const items = attachmentItems(attach, GlobalSettings.schoolHost);
  // Null rather than an empty View, so a notice without attachments takes no room in its parent's
  // layout.
  if (items.length === 0) return null;
  return (
    <View>
      {items.map((item, index) => (
        <TouchableOpacity
          key={item.id !== undefined ? `id-${item.id}` : `at-${index}`}
          style={styles.row}
          onPress={() => openAttachment(navigation, item, index, schoolId)}
          testID="notice-attachment"
        >
          <Image source={getImageIcon(getIconClassName(item.name))} style={styles.icon} />
          <Text style={styles.name} numberOfLines={1}>
            {item.name ?? ''}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: StyleConstants.COLOR_LINE },
  icon: { width: 16, height: 16, marginRight: 8 },
  name: { fontSize: 14, color: StyleConstants.COLOR_CHAR, flex: 1 },
});
