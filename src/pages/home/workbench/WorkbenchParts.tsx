/*
 * Supplies the pieces around the tile grid of the workbench: the title bar with the scan button,
 * the reminder to bind a phone, and the Android updater. The first two keep no state and report
 * presses to callbacks from the page, while the updater takes no props and hands
 * autoCheckHardUpdate to InAppUpdater.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import { workbenchPictures as W } from '@/pages/home/images';
import { isAndroid } from '@/platform/os';
import { InAppUpdater } from '@/platform/updater';
import { autoCheckHardUpdate } from '@/pages/home/update/updateCheck';

export function WorkbenchHeader({ onScan }: { onScan: () => void }): React.JSX.Element {
  // The empty view on the left is as wide as the scan button, so space-between keeps the title in
  // the middle of the bar.
  return (
    <View style={styles.header}>
      <View style={styles.side} />
      <Text style={styles.title}>工作台</Text>
      <TouchableOpacity style={styles.side} onPress={onScan} accessibilityLabel="扫一扫" testID="workbench-scan">
        <Image source={{ uri: W.tavo_sao }} style={styles.scan} />
      </TouchableOpacity>
    </View>
  );
}

export function PhoneBindBanner({ onPress }: { onPress: () => void }): React.JSX.Element {
  // The banner does not hide itself after a press; the page leaves it out once the account counts
  // as bound.
  return (
    <TouchableOpacity style={styles.bind} onPress={onPress} testID="phone-bind-banner">
      <Image source={{ uri: W.workSound }} style={styles.sound} />
      <Text style={styles.bindText}>请尽快绑定手机，以免影响正常使用！</Text>
      <Text style={styles.bindText}>{'>'}</Text>
    </TouchableOpacity>
  );
}

/** The in-app updater of the workbench (Android): it runs the check itself. */
export function WorkbenchUpdater(): React.JSX.Element | null {
  // On other platforms nothing is mounted, so no check starts from here.
  if (!isAndroid()) return null;
  return <InAppUpdater onBeforeStart={autoCheckHardUpdate} progressBarColor="#f50" bannerImage={W.find_new} />;
}

const styles = StyleSheet.create({
  header: {
    height: 56,
    backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: StyleConstants.COLOR_WHITE, fontSize: 17 },
  scan: { width: 24, height: 24 },
  bind: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 36,
    backgroundColor: '#fff7e6',
  },
  sound: { width: 18, height: 18, marginRight: 8 },
  bindText: { color: StyleConstants.COlOR_ORANGE, fontSize: 13, marginRight: 6 },
});
