import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';

export interface NoticeCardProps {
  testID: string;
  style: StyleProp<ViewStyle>;
  /** The notice type's icon, name and colour on the top row. */
  type: { icon?: string; name: string; color: string };
  /** Drawn at the right end of the top row (read mark, read count). */
  mark: React.ReactNode;
  /** The sender's picture; on a disc of this colour when given. */
  head: string;
  headColor?: string;
  sender: string;
  /** The publish time under the sender; none for a draft. */
  time?: string;
  title?: string;
  onOpen: () => void;
}

/** A notice of a list: its type, who sent it and when, its title and "显示全部". */
export function NoticeCard({ testID, style, type, mark, head, headColor, sender, time, title, onOpen }: NoticeCardProps): React.JSX.Element {
  const picture = <Image source={{ uri: head }} style={styles.head} />;
  return (
    <View style={style} testID={testID}>
      <View style={styles.top}>
        {type.icon ? <Image source={{ uri: type.icon }} style={styles.typeIcon} /> : null}
        <Text style={[styles.typeName, { color: type.color }]}>{type.name}</Text>
        <View style={styles.flex} />
        {mark}
      </View>
      <View style={styles.line} />
      <View style={styles.sender}>
        {headColor ? <View style={[styles.head, { backgroundColor: headColor }]}>{picture}</View> : picture}
        <View style={styles.senderText}>
          <Text style={styles.senderName}>{sender}</Text>
          {time === undefined ? null : <Text style={styles.time}>{time}</Text>}
        </View>
      </View>
      <Text style={styles.title}>{title ?? ''}</Text>
      <TouchableOpacity onPress={onOpen}>
        <Text style={styles.more}>显示全部</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  typeIcon: { width: 20, height: 20, marginRight: 6 },
  typeName: { fontSize: 14 },
  flex: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE, marginVertical: 8 },
  sender: { flexDirection: 'row', alignItems: 'center' },
  head: { width: 60, height: 60 },
  senderText: { marginLeft: 10 },
  senderName: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  time: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 4 },
  title: { fontSize: 16, marginVertical: 10, color: StyleConstants.COLOR_BLACK },
  more: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 14 },
});
