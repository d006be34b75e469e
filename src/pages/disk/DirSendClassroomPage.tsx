/*
 * Shows tiles to tick and hands the ticked ones to the opener through a callback in the route
 * parameters, then goes back. With `params.classrooms` given the tiles are folders of students'
 * work, otherwise the current school's administrative classes; each mode has its own list of
 * choices. The confirming button lies outside the page: on mounting, `nextStep` is put into the
 * route parameters as `increaseCount`. As that function is registered once, it reads the current
 * choices and parameters from a ref that each render refreshes.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import type { DirSendClassroomParams, RootScreenProps, WorkFolder } from '@/navigation';
import { selectCurrentClassrooms } from '@/store/school/selectors';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import { diskPictures } from './images';
import { toggled } from './sendRules';

type Props = RootScreenProps<'DirSendClassroomPage'>;

interface Tile {
  key: string;
  label: string;
  chosen: boolean;
  onPress: () => void;
}

/** "选择班": the classes whose parents receive the files, or (folder mode) folders of students' work. */
export default function DirSendClassroomPage({ navigation, route }: Props): React.JSX.Element {
  const params: DirSendClassroomParams = route.params ?? {};
  // An empty list still counts as the folder mode and then shows no tiles; it does not fall back
  // to the classes.
  const folderMode = params.classrooms !== undefined;
  const classrooms = useSelector(selectCurrentClassrooms);
  const [classIds, setClassIds] = useState<number[]>([]);
  // Starts with the folders the opener already had chosen. The list is copied once, on the first
  // render, so later parameter changes do not alter the ticks.
  const [folders, setFolders] = useState<WorkFolder[]>(() => [...(params.otherStudents ?? [])]);
  const { width } = useWindowDimensions();

  // `nextStep` is created once and would otherwise keep seeing the empty choices of the first
  // render.
  const latest = useRef({ classIds, folders, params });
  latest.current = { classIds, folders, params };

  // The two modes treat an empty choice differently: folders are handed back even when none is
  // ticked, so the opener can be told that all were unticked, while classes need at least one. A
  // refusal leaves the page open.
  const nextStep = useCallback(() => {
    const { classIds: ids, folders: chosen, params: given } = latest.current;
    if (given.classrooms !== undefined) {
      if (!given.callback) return;
      given.callback(chosen);
      navigation.goBack();
      return;
    }
    if (ids.length === 0) {
      Toast('班级选择不能为空');
      return;
    }
    given.sendParentMaterials?.(ids);
    navigation.goBack();
  }, [navigation]);

  // `setParams` renders the page again with new parameters; the flag keeps the registration to one
  // per mounted page.
  const bound = useRef(false);
  useEffect(() => {
    if (bound.current) return;
    bound.current = true;
    navigation.setParams({ increaseCount: nextStep });
  }, [navigation, nextStep]);

  // Both modes are reduced to the same titled groups of tiles, so the drawing below need not know
  // which one is active.
  const sections = useMemo(() => {
    if (folderMode) {
      return (params.classrooms ?? []).map((group) => ({
        title: group.name,
        tiles: group.data.map(
          (folder): Tile => ({
            key: `folder-${folder.id}`,
            label: Number(folder.student) === 0 ? '通用文件夹' : String(folder.studentInfo?.realname ?? ''),
            chosen: folders.some((one) => sameId(one.id, folder.id)),
            // Folders are matched by id and not by object, so those passed in `otherStudents` can
            // be unticked too. With 5 and 6 ticked, a tap on 5 leaves [6] and another gives [6,
            // 5]. The updater form lets quick taps build on one another.
            onPress: () => setFolders((list) => (list.some((one) => sameId(one.id, folder.id)) ? list.filter((one) => !sameId(one.id, folder.id)) : [...list, folder])),
          }),
        ),
      }));
    }
    // `Number` accepts the subject as 0 or as "0"; a class without the field gives NaN and is left
    // out.
    const administrative = [...classrooms].filter((one) => Number(one.subject) === 0);
    // Without this the heading would stand above an empty group.
    if (administrative.length === 0) return [];
    return [
      {
        title: '行政班',
        tiles: administrative.map(
          (one): Tile => ({
            key: `class-${one.id}`,
            label: `${String(one.gradeName ?? '')}${String(one.showName ?? '')}`,
            chosen: classIds.includes(one.id),
            onPress: () => setClassIds((ids) => toggled(ids, one.id)),
          }),
        ),
      },
    ];
  }, [folderMode, params.classrooms, folders, classrooms, classIds]);

  // Exactly two tiles fill a row. At a width of 360 each is 165 wide, and with margins of 5 on
  // both sides it takes 175; two take 350, and the container's padding of 5 on each side makes
  // 360.
  const tileWidth = width / 2 - 15;
  return (
    <ScrollView style={styles.page} testID="dir-send-classroom-page">
      {sections.map((section) => (
        <View key={section.title}>
          <Text style={styles.header}>{section.title}</Text>
          <View style={styles.tiles}>
            {section.tiles.map((tile) => (
              <TouchableOpacity key={tile.key} style={[styles.tile, { width: tileWidth }]} onPress={tile.onPress} accessibilityRole="checkbox" accessibilityState={{ checked: tile.chosen }}>
                <Image source={{ uri: tile.chosen ? diskPictures.circle_back_green_cancel : diskPictures.circle_null }} style={styles.mark} />
                <Text style={styles.label} numberOfLines={1}>
                  {tile.label}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The horizontal padding of `tiles` and the horizontal margin of `tile` are counted in
 * `tileWidth`; raising either alone would push the second tile onto a new row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  header: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 18, color: StyleConstants.COLOR_BLACK, backgroundColor: StyleConstants.COLOR_WHITE2 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5, paddingTop: 10 },
  tile: { height: 48, marginHorizontal: 5, marginBottom: 10, borderRadius: 8, backgroundColor: StyleConstants.COLOR_WHITE, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  mark: { width: 22, height: 22, marginRight: 8 },
  label: { flex: 1, fontSize: 15, color: StyleConstants.COLOR_CHAR },
});
