/*
 * Draws the workbench screen: a header with a scan button, a reminder while no phone is bound, a
 * banner leading to the assistant, and a tile grid for each group that shownGroups offers the
 * user. The user from the store decides the groups, while useWorkbenchSetup supplies the binding
 * state and the handlers for the reminder and the scan button. A tap on a tile passes its route
 * from GroupPanel up to the page, which adds the role of that group and navigates through
 * jumpIndex.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import { workbenchPictures as W } from '@/pages/home/images';
import { gridCells, jumpIndex, shownGroups, type PlatformGroup } from './platforms';
import { useWorkbenchSetup, useWorkbenchUser, type WorkbenchProps } from './useWorkbench';
import { PhoneBindBanner, WorkbenchHeader, WorkbenchUpdater } from './WorkbenchParts';

const COLUMNS = StyleConstants.HOME_WORK_PANEL_GRID_COLUMN_NUM;

function GroupPanel({ group, cellWidth, open }: { group: PlatformGroup; cellWidth: number; open: (route: string | undefined) => void }) {
  // Eleven features in four columns become twelve cells, the last one null. A null is drawn as an
  // empty view of the same size as a tile, so the last row stays full.
  const cells = gridCells(group.features, COLUMNS);
  // With a window 400 wide and four columns a cell is 100 wide and 80 high, and its picture is 40
  // square, which leaves room for the name below.
  const picture = cellWidth / 2.5;
  return (
    <View testID={`work-group-${group.role}`}>
      <Text style={[styles.groupTitle, { color: group.color }]}>{` ▌ ${group.title}`}</Text>
      <View style={styles.thinLine} />
      <View style={styles.grid}>
        {cells.map((feature, at) =>
          feature ? (
            <TouchableOpacity
              key={`${feature.name}-${at}`}
              style={[styles.cell, { width: cellWidth, height: cellWidth * 0.8 }]}
              onPress={() => open(feature.component)}
              accessibilityRole="button"
            >
              <Image source={{ uri: feature.icon }} style={{ width: picture, height: picture }} />
              <Text style={styles.tileName}>{feature.name}</Text>
            </TouchableOpacity>
          ) : (
            <View key={`filler-${at}`} style={{ width: cellWidth, height: cellWidth * 0.8 }} testID="work-filler" />
          ),
        )}
      </View>
    </View>
  );
}

/** The workbench as titled grids of four columns, one per allowed group. */
export function WorkbenchPage(props: WorkbenchProps): React.JSX.Element {
  const { navigation } = props;
  const user = useWorkbenchUser();
  const { bound, openBinding, scan } = useWorkbenchSetup(props);
  const { width } = useWindowDimensions();
  // The groups are filtered copies in table order. Their titles serve as React keys further down,
  // so two shown groups must not share a title.
  const groups = shownGroups(user);
  // The role has to come from the group, because the same route occurs in several groups:
  // ExamScoreSummaryPage opens with role 1 from the teacher group and with role 3 from the dean's
  // group.
  const open = (route: string | undefined, group: PlatformGroup) => jumpIndex((name, params) => navigation.navigate(name, params), route, group.role);
  return (
    <View style={styles.page} testID="workbench">
      <WorkbenchHeader onScan={scan} />
      {bound ? null : <PhoneBindBanner onPress={openBinding} />}
      <ScrollView>
        <View style={styles.banner}>
          <Image source={{ uri: W.banner1 }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <TouchableOpacity style={styles.bannerTitle} onPress={() => navigation.navigate('AssistantHomePage')} testID="assistant-banner">
            <Image source={{ uri: W.kean }} style={styles.kean} />
            <Image source={{ uri: W.kean_a }} style={styles.keanArrow} />
          </TouchableOpacity>
        </View>
        {groups.map((group, at) => (
          <View key={group.title}>
            <GroupPanel group={group} cellWidth={width / COLUMNS} open={(route) => open(route, group)} />
            {at < groups.length - 1 ? <View style={styles.thickLine} /> : null}
          </View>
        ))}
      </ScrollView>
      <WorkbenchUpdater />
    </View>
  );
}

/**
 * The cell style carries no size, since that depends on the window and is set inline. A row wraps
 * once COLUMNS cells have used the full width, so horizontal padding on the grid would push the
 * last cell of a row down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  banner: { height: 150, justifyContent: 'center', paddingLeft: 24 },
  bannerTitle: { flexDirection: 'row', alignItems: 'center' },
  kean: { width: 160, height: 36 },
  keanArrow: { width: 36, height: 36, marginLeft: 8 },
  groupTitle: { fontSize: 15, paddingVertical: 10 },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE },
  thickLine: { height: 8, backgroundColor: StyleConstants.COLOR_WHITE1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  tileName: { fontSize: 12, color: StyleConstants.COLOR_CHAR, marginTop: 6 },
});

export default WorkbenchPage;
