/*
 * Draws the to-do list entirely from constants: `ROWS` supplies what differs between the rows, and
 * the rest is the same in each. It reads no store or route params and sends no request; the only
 * action is navigation.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import { noticesPictures as N } from './images';

/**
 * Title, title colour and icon of each row, in display order. The title is also the React key and
 * the end of the `testID` ("会议" gives "to-do-会议"), so titles must stay unique. `as const` keeps
 * each entry a three-part tuple for the destructuring below.
 */
const ROWS = [
  ['问卷调查', '#673bb7', N.icon_daiban_wenjuan],
  ['集体备课', '#3f51b5', N.icon_daiban_jibei],
  ['网络研讨', '#2196f3', N.icon_daiban_yantao],
  ['公开课', '#03a9f5', N.icon_daiban_gongkaike],
  ['会议', '#00bcd5', N.icon_daiban_huiyi],
  ['批请假', '#8cc34b', N.icon_daiban_qingjia],
] as const;

/** The to-do page: six fixed rows, each opening the page again. */
export function WaitToDoListPage({ navigation }: RootScreenProps<'WaitToDoListPage'>): React.JSX.Element {
  // `push` stacks a new copy of the screen on each tap, where `navigate` to the route already on
  // top would stay put; going back returns through the copies one by one.
  return (
    <ScrollView style={styles.page} testID="wait-to-do">
      {ROWS.map(([title, color, icon]) => (
        <TouchableOpacity key={title} style={styles.row} onPress={() => navigation.push('WaitToDoListPage')} testID={`to-do-${title}`}>
          <View style={styles.top}>
            <Image source={{ uri: icon }} style={styles.icon} />
            <Text style={[styles.title, { color }]}>{title}</Text>
            <View style={styles.flex} />
            <View style={styles.disc}>
              <Text style={styles.discText}>1</Text>
            </View>
            <Image source={{ uri: N.arrow_right }} style={styles.arrow} resizeMode="contain" />
          </View>
          <Text style={styles.line} numberOfLines={1}>
            您发布的通知‘明日交学费’正在进行
          </Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

/**
 * The empty `flex` view takes the spare width and so pushes the disc and arrow to the right edge.
 * The disc is round because its radius of 10 is half its size of 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  flex: { flex: 1 },
  row: { backgroundColor: StyleConstants.COLOR_WHITE, padding: 12, marginBottom: 20 },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30, marginRight: 8 },
  title: { fontSize: 15 },
  disc: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#fe83ab', alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  discText: { color: StyleConstants.COLOR_WHITE, fontSize: 11 },
  arrow: { width: 14, height: 14 },
  line: { marginTop: 8, fontSize: 13, color: StyleConstants.COLOR_GREY },
});

export default WaitToDoListPage;
