/*
 * Draws the listing of one disk kind from what `useDiskDirBrowser` returns, and keeps no state of
 * its own. Presses go back to that hook as calls such as `toggle`, `enter`, `preview` and `goTo`,
 * and their effect returns through the hook's next result. `ListStateView` receives the load
 * status, the filter and crumb header, and a function whose `slot` becomes the list's empty
 * component. The item menu, the editing controls and the preview sit beside the list, so they stay
 * mounted or closed by their own flags, whatever the list shows.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ActionSheet } from '@/components/ActionSheet';
import { ListStateView, type ListLoadStatus } from '@/components/ListStateView';
import { PopupPicker } from '@/components/PopupPicker';
import { SortButton, type SortState } from '@/components/SortButton';
import { CheckIcon } from '@/components/icons/Icons';
import { StyleConstants } from '@/components/StyleConstants';
import { getImageIcon } from '@/utils/fileIcons';
import { DiskEditingControls } from './DiskEditing';
import { emptyText, isTicked } from './diskBrowserRules';
import type { DiskKind } from './diskKinds';
import { hasMoreButton, localResTypeList, showsCrumbs, type DiskListRow, type SortKey } from './diskRows';
import { diskPictures } from './images';
import { useDiskDirBrowser } from './useDiskDirBrowser';

/**
 * The viewer's code is fetched when the component first renders, which waits for
 * `disk.viewer.used`. `React.lazy` needs a module with a default export, so the named export is
 * rewrapped as one. While the import runs, the Suspense fallback of null draws nothing.
 */
const ContentPreviewModal = React.lazy(() => import('@/components/viewer/ContentPreviewModal').then((module) => ({ default: module.ContentPreviewModal })));

export interface DiskDirBrowserProps {
  /**
   * Besides selecting the data, the kind changes the screen itself: 'course' rows get no tick box,
   * and the crumbs, the more button and the empty words depend on it too.
   */
  mode: DiskKind;
  navigation: StackNavigationProp<ParamListBase>;
}

/**
 * Shared by `styles.row` and `getItemLayout`, which must agree: row 10 is taken to start at 640
 * without being measured. A row drawn at another height would make the list compute wrong offsets
 * and leave gaps while scrolling.
 */
const ROW_HEIGHT = 64;
/**
 * The picker works with text values, so ids become strings here and `onConfirm` turns them back
 * with `Number`. A filter of 0 means no choice and is handed over as undefined, not as '0'.
 */
const typeOptions = localResTypeList.map((one) => ({ value: String(one.id), label: one.name }));

/** The listing of one disk kind: filter bar, crumb bar, directories and files, the item menu and the preview. */
export function DiskDirBrowser({ mode, navigation }: DiskDirBrowserProps): React.JSX.Element {
  // A change of `mode` reaches the hook as a new argument on the same mounted component, so
  // whatever must differ per kind has to be handled in there.
  const disk = useDiskDirBrowser(mode, navigation);
  // `current` is the open directory. The crumb link back reads its `parent` through `Number(...)
  // || 0`, so a missing or non-numeric parent leads to directory 0.
  const { current, sort } = disk;
  // Rows and their empty words wait for the kind's first listing only.
  const listing: ListLoadStatus = disk.failed ? 'failed' : disk.isIniting ? 'pending' : 'done';

  // One sort key is in force at a time, and the button of the other key is given 0. With
  // `sort.key` 'name' and direction 1, the name button gets 1 and the time button 0, so choosing
  // one clears the other's mark.
  const sortButton = (key: SortKey, label: string) => (
    <SortButton
      sortName={label}
      defaultSort={(sort.key === key ? sort.direction : 0) as SortState}
      onSort={(next) => sort.choose(key, next)}
      testID={`disk-sort-${key}`}
    />
  );

  // Built anew on each render on purpose of the ticks: FlatList skips work when its props are
  // unchanged, and a tick may change while `disk.rows` does not. Memoizing this function without
  // the tick lists, `mode` and `disk.added` among its dependencies would leave stale rows on
  // screen.
  const renderRow = ({ item }: { item: DiskListRow }) => {
    // Directories and files are looked up in separate lists because their ids can coincide. For
    // the same reason the list keys carry the type: 'dir-5' and 'material-5' stay distinct.
    const ticked = isTicked(item, disk.selectDirs, disk.selectMaterials);
    // Testing `showType` first also narrows the row's type, so `content.icon` is read just for
    // files.
    const picture = item.showType === 'dir' ? { uri: diskPictures.diskDir } : getImageIcon(item.content.icon);
    // The tick box, the name area and the more button are siblings, not nested, so a press on one
    // does not also fire another. The name area opens a directory but previews a file. A missing
    // time or extension becomes empty text instead of the word "undefined".
    return (
      <View style={styles.row} testID={`disk-row-${item.showType}-${item.id}`}>
        {mode !== 'course' ? (
          <TouchableOpacity onPress={() => disk.toggle(item)} style={styles.tickBox} accessibilityRole="checkbox" accessibilityState={{ checked: ticked }} testID="disk-row-tick">
            <View style={[styles.tick, ticked && styles.ticked]}>{ticked ? <CheckIcon size={13} /> : null}</View>
          </TouchableOpacity>
        ) : null}
        <Image source={picture} style={styles.icon} />
        <TouchableOpacity style={styles.body} onPress={() => (item.showType === 'dir' ? disk.enter(item) : disk.preview(item))} testID="disk-row-name">
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>{`${item.showTime ?? ''} 上传 ${item.ext ?? ''}`}</Text>
        </TouchableOpacity>
        {hasMoreButton(mode, item, disk.added) ? (
          <TouchableOpacity style={styles.more} onPress={() => disk.menu.open(item)} accessibilityLabel="more" testID="disk-row-more">
            <Image source={{ uri: diskPictures.more }} style={styles.moreIcon} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  };

  // A failure outranks the pending state, so a first load that failed offers the retry instead of
  // waiting on. The sheet reports a choice by index, so its names must keep the order of
  // `disk.menu.rows`, which `destructiveIndex` counts in as well. `DiskEditingControls` comes
  // after the list so that its floating button is drawn over the rows. The preview needs both
  // flags: `used` mounts it, and `visible` then shows or hides it.
  return (
    <View style={styles.page} testID="disk-browser">
      <ListStateView
        status={listing}
        empty={disk.rows.length === 0}
        onRetry={disk.retry}
        emptyView={<Text style={styles.empty}>{emptyText(mode)}</Text>}
        loading={disk.loading}
        testID="disk-load"
        header={
          <>
            <View style={styles.filterBar}>
              {sortButton('time', '按时间')}
              {sortButton('name', '按名称')}
              <PopupPicker
                data={typeOptions}
                value={disk.filterMaterialType === 0 ? undefined : String(disk.filterMaterialType)}
                placeholder="按类型"
                title="类型"
                onConfirm={(value) => disk.setFilterMaterialType(Number(value))}
                testID="disk-type-filter"
                rowStyle={styles.typeRow}
                textStyle={styles.typeText}
                arrowStyle={styles.typeText}
              />
            </View>
            {showsCrumbs(mode, current) ? (
              <View style={styles.crumbs} testID="disk-crumbs">
                <Text style={styles.crumbLink} onPress={() => disk.goTo(Number(current.parent) || 0)}>
                  返回上一级
                </Text>
                <Text style={styles.crumbText}> | </Text>
                <Text style={styles.crumbLink} onPress={() => disk.goTo(disk.top)}>
                  全部文件
                </Text>
                <Text style={styles.crumbText}> &gt; </Text>
                <Text style={styles.crumbText} numberOfLines={1}>
                  {current.name}
                </Text>
              </View>
            ) : null}
          </>
        }
      >
        {(slot) => (
          <FlatList
            data={disk.rows}
            keyExtractor={(row) => `${row.showType}-${row.id}`}
            renderItem={renderRow}
            getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            initialNumToRender={15}
            // Two screenfuls a batch: the default ten rows are less than one, so a quick scroll outruns them.
            maxToRenderPerBatch={30}
            windowSize={7}
            ListEmptyComponent={slot}
            testID="disk-list"
          />
        )}
      </ListStateView>
      <ActionSheet
        visible={disk.menu.visible}
        title=""
        options={disk.menu.rows.map((one) => one.name)}
        destructiveIndex={disk.menu.destructiveIndex}
        onSelect={disk.menu.choose}
        onCancel={disk.menu.close}
        testID="disk-item-menu"
      />
      <DiskEditingControls {...disk.editing} />
      {disk.viewer.used ? (
        <React.Suspense fallback={null}>
          <ContentPreviewModal visible={disk.viewer.visible} items={disk.viewer.items} onClose={disk.viewer.close} navigation={navigation} />
        </React.Suspense>
      ) : null}
    </View>
  );
}

/**
 * `body` takes the width left over, which pushes the more button to the right edge. `crumbText`
 * may shrink, so a long directory name is cut to its single line instead of running off the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  filterBar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  typeRow: { borderBottomWidth: 0, paddingHorizontal: 8, height: 40 },
  typeText: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  crumbs: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 36, backgroundColor: StyleConstants.COLOR_WHITE1 },
  crumbLink: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  crumbText: { fontSize: 14, color: StyleConstants.COLOR_CHAR, flexShrink: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  tickBox: { paddingRight: 8, paddingVertical: 10 },
  tick: { width: 20, height: 20, borderRadius: 3, borderWidth: 1, borderColor: StyleConstants.COLOR_GREY, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, borderColor: StyleConstants.COLOR_APPLICATION_STYLE },
  icon: { width: 36, height: 36, marginRight: 10 },
  body: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  detail: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 4 },
  more: { paddingHorizontal: 8, paddingVertical: 16 },
  moreIcon: { width: 24, height: 12 },
  empty: { textAlign: 'center', marginTop: 60, fontSize: 15, color: StyleConstants.COLOR_GREY },
});
