/*
 * Shows the workbench features of one role at a time, under a tab bar that switches between the
 * roles the user has. The shared workbench hooks supply the user, the phone-binding state and the
 * scan action. The user decides the groups, the selected role picks one of them, and its features
 * become the rows below. Pressing a row hands its component and role to jumpIndex, which gets a
 * navigate function to work with.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { WorkRole } from '@/navigation';
import { StyleConstants } from '@/components/StyleConstants';
import { workbenchPictures as W } from '@/pages/home/images';
import { jumpIndex, shownGroups } from './platforms';
import { useTelVerifyCallback, useWorkbenchSetup, useWorkbenchUser, type WorkbenchProps } from './useWorkbench';
import { PhoneBindBanner, WorkbenchHeader, WorkbenchUpdater } from './WorkbenchParts';

/**
 * Typed by WorkRole, so a role added there does not compile until it has an entry here. The icon
 * pair belongs to each tab, while the background colours the whole bar when that role is selected.
 */
const ROLE_TABS: Record<WorkRole, { name: string; off: string; on: string; background: string }> = {
  1: { name: '教师应用', off: W.teacher_icon_d, on: W.teacher_icon_s, background: '#8bb8ea' },
  2: { name: '教研应用', off: W.teacher_reseacher_icon_d, on: W.teacher_reseacher_icon_s, background: '#f8b6cd' },
  3: { name: '教务应用', off: W.teacher_other_icon_d, on: W.teacher_other_icon_s, background: '#6dcb99' },
};

/** The workbench as a role tab bar over the selected role's features. */
export function RoleTabWorkbenchPage(props: WorkbenchProps): React.JSX.Element {
  const { navigation } = props;
  const user = useWorkbenchUser();
  const telVerifyCallback = useTelVerifyCallback();
  // Takes the callback made just above, so that hook has to run first. When bound is false the
  // banner below offers the binding.
  const { bound, openBinding, scan } = useWorkbenchSetup(props, telVerifyCallback);
  // Starts at role 1 without looking at the user's groups.
  const [funRole, setFunRole] = useState<WorkRole>(1);
  const groups = shownGroups(user);
  // Undefined when the user has no group for the selected role. The list then falls back to an
  // empty array and shows no rows, and pressing a shown tab selects a group that exists.
  const listed = groups.find((group) => group.role === funRole);
  // Row keys join name and position, so two features with the same name still get different keys.
  // A line follows each row but the last: three features give lines after positions 0 and 1. The
  // role passed on with a press is that of the listed group, which equals the selected role
  // whenever a group was found.
  return (
    <View style={styles.page} testID="workbench">
      <WorkbenchHeader onScan={scan} />
      {bound ? null : <PhoneBindBanner onPress={openBinding} />}
      <View style={styles.banner}>
        <Image source={{ uri: W.banner }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <TouchableOpacity onPress={() => navigation.navigate('AssistantHomePage')} testID="assistant-banner">
          <Image source={{ uri: W.kean_tormelby }} style={styles.kean} />
          <Image source={{ uri: W.kean_tormelby_line }} style={styles.keanLine} />
        </TouchableOpacity>
        <TouchableOpacity onPress={() => navigation.navigate('AssistantHomePage')}>
          <Image source={{ uri: W.kean_a_tormelby }} style={styles.keanArrow} />
        </TouchableOpacity>
      </View>
      <View style={[styles.tabBar, { backgroundColor: ROLE_TABS[funRole].background }]}>
        {groups.map((group) => {
          // Looked up by the tab's own role, unlike the bar's background, which follows the
          // selected one.
          const tab = ROLE_TABS[group.role];
          // Switches both the icon and the text colour, so the two change together.
          const selected = group.role === funRole;
          return (
            <TouchableOpacity key={group.role} style={styles.tab} onPress={() => setFunRole(group.role)} accessibilityRole="tab">
              <Image source={{ uri: selected ? tab.on : tab.off }} style={styles.tabIcon} />
              <Text style={{ color: selected ? '#faf69d' : StyleConstants.COLOR_WHITE }}>{tab.name}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <ScrollView>
        {(listed?.features ?? []).map((feature, at, all) => (
          <View key={`${feature.name}-${at}`}>
            <TouchableOpacity
              style={styles.row}
              onPress={() => jumpIndex((name, params) => navigation.navigate(name, params), feature.component, listed?.role ?? funRole)}
              accessibilityRole="button"
            >
              <Image source={{ uri: feature.icon }} style={styles.rowIcon} />
              <Text style={styles.rowName}>{feature.name}</Text>
              <Image source={{ uri: W.arrow_right }} style={styles.arrow} />
            </TouchableOpacity>
            {at < all.length - 1 ? <View style={styles.line} /> : null}
          </View>
        ))}
      </ScrollView>
      <WorkbenchUpdater />
    </View>
  );
}

/**
 * Each tab has flex 1, so the tabs share the width equally however many groups are shown. In a row
 * the name takes the free space and pushes the arrow to the right edge. The line's left margin of
 * 16 matches the row's padding, so it starts level with the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  banner: { height: 150, flexDirection: 'row', alignItems: 'center', paddingLeft: 24 },
  kean: { width: 160, height: 36 },
  keanLine: { width: 160, height: 3 },
  keanArrow: { width: 36, height: 36, marginLeft: 8 },
  tabBar: { flexDirection: 'row', height: 72 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 32, height: 32, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  rowIcon: { width: 32, height: 32 },
  rowName: { flex: 1, marginLeft: 12, fontSize: 15, color: StyleConstants.COLOR_CHAR },
  arrow: { width: 16, height: 16 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE, marginLeft: 16 },
});

export default RoleTabWorkbenchPage;
