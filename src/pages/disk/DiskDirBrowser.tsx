import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ActionSheet } from '@/components/ActionSheet';
import { LoadFailedView } from '@/components/LoadFailedView';
import { LoadingView } from '@/components/LoadingView';
import { PopupPicker } from '@/components/PopupPicker';
import { SortButton, type SortState } from '@/components/SortButton';
import { CheckIcon } from '@/components/icons/Icons';
import { StyleConstants } from '@/components/StyleConstants';
import type { ContentItem } from '@/components/viewer';
import { GlobalSettings } from '@/config/globalSettings';
import { Alert } from '@/platform/alert';
import { IntentMoudle } from '@/platform/intent';
import { isAndroid } from '@/platform/os';
import { getDiskDir, getDiskQuota, saveDirResUser } from '@/store/diskDir/actions';
import { selectDirRes, selectDiskDirMaterials, selectDiskDirs, selectDiskLoading, selectDiskQuotas, selectDiskResUserSaving, usedQuotaOf } from '@/store/diskDir/selectors';
import type { DiskDir } from '@/store/diskDir/types';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { selectCurrentSchool } from '@/store/school/selectors';
import { getImageIcon } from '@/utils/fileIcons';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import { useDiskEditing } from './DiskEditing';
import { diskDirQuery, diskSchoolOf, schoolType6Added, schoolType6Delete, topLevelOf, type DiskKind, type DiskUnit, type DiskUser } from './diskKinds';
import { previewDiskFile } from './diskPreview';
import {
  chosenFiles,
  downloadAddress,
  hasMoreButton,
  listingRows,
  localResTypeList,
  menuOptions,
  sendRecords,
  showsCrumbs,
  type DiskListRow,
  type MenuTag,
  type SortDirection,
  type SortKey,
} from './diskRows';
import { diskPictures } from './images';

const ContentPreviewModal = React.lazy(() => import('@/components/viewer/ContentPreviewModal').then((module) => ({ default: module.ContentPreviewModal })));

export interface DiskDirBrowserProps {
  mode: DiskKind;
  navigation: StackNavigationProp<ParamListBase>;
}

const ROW_HEIGHT = 64;
const noDirs: DiskDir[] = [];
const typeOptions = localResTypeList.map((one) => ({ value: String(one.id), label: one.name }));
const FIRST_FLAGS = (): Record<DiskKind, boolean> => ({ person: true, gradeSubject: false, school: false, area: false, city: false, province: false, course: false });

type FileRow = Extract<DiskListRow, { showType: 'material' }>;

/** Whether a value turned from true to false since the last drawing. */
function useFell(value: boolean, onFall: () => void): void {
  const previous = useRef(value);
  const latest = useRef(onFall);
  latest.current = onFall;
  useEffect(() => {
    if (previous.current && !value) latest.current();
    previous.current = value;
  }, [value]);
}

/** The listing of one disk kind: filter bar, crumb bar, directories and files, the item menu and the preview. */
export function DiskDirBrowser({ mode, navigation }: DiskDirBrowserProps): React.JSX.Element {
  const dispatch = useDispatch();
  const user = useSelector((state: AppState) => state.auth.user) as DiskUser | undefined;
  const schools = useSelector((state: AppState) => state.school.schools) as unknown as DiskUnit[];
  const currentSchool = useSelector(selectCurrentSchool) as DiskUnit | undefined;
  const diskDirs = useSelector(selectDiskDirs) ?? noDirs;
  const dirRes = useSelector(selectDirRes);
  const diskDirMaterials = useSelector(selectDiskDirMaterials);
  const isLoading = useSelector(selectDiskLoading);
  const isResUserSaving = useSelector(selectDiskResUserSaving);
  const quotas = useSelector(selectDiskQuotas);

  const [currentDir, setCurrentDir] = useState(0);
  const [selectDirs, setSelectDirs] = useState<DiskListRow[]>([]);
  const [selectMaterials, setSelectMaterials] = useState<FileRow[]>([]);
  const [activeContent, setActiveContent] = useState<DiskListRow | undefined>(undefined);
  const [menuVisible, setMenuVisible] = useState(false);
  const [currentShowData, setCurrentShowData] = useState<ContentItem[] | undefined>(undefined);
  const [contentViewVisible, setContentViewVisible] = useState(false);
  // The viewer (and its rich-text renderer) loads with the first preview and stays for the next ones.
  const [previewUsed, setPreviewUsed] = useState(false);
  if (contentViewVisible && !previewUsed) setPreviewUsed(true);
  const [sortType, setSortType] = useState<SortKey>('time');
  const [sortDirection, setSortDirection] = useState<SortDirection>(2);
  const [filterMaterialType, setFilterMaterialType] = useState(0);
  const [isIniting, setIsIniting] = useState(true);
  const already = useRef(FIRST_FLAGS());

  const me: DiskUser = useMemo(() => user ?? {}, [user]);
  const diskSchool = diskSchoolOf(mode, me, currentSchool, schools);
  const added = schoolType6Added(mode, me, currentSchool);

  // The root choice, once the kind's own first load has ended (an earlier kind's answer arriving
  // meanwhile does not count: it would leave the kind at its top level).
  const chooseRoot = useRef(() => undefined as void);
  chooseRoot.current = () => {
    if (!isIniting) return;
    if (diskDirs.length > 0) setCurrentDir(topLevelOf(mode, diskDirs, diskSchool, me.id));
    setIsIniting(false);
  };
  const dirRequest = useRequest({ onDone: () => chooseRoot.current() });
  const sendDirRequest = dirRequest.send;
  const lastQuery = useRef<Record<string, unknown> | undefined>(undefined);

  /** The directory request of a kind; a public kind without its unit asks nothing and shows its empty top. */
  const requestDir = useCallback(
    (kind: DiskKind, dir: number) => {
      const query = diskDirQuery(kind, dir, me, diskSchoolOf(kind, me, currentSchool, schools), GlobalSettings.cloudRes);
      if (!query) {
        setIsIniting(false);
        return;
      }
      lastQuery.current = query;
      sendDirRequest(getDiskDir(query));
    },
    [me, currentSchool, schools, sendDirRequest],
  );

  // Opening: the person kind's top level and both quotas.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    requestDir(mode, 0);
    dispatch(getDiskQuota({ user: 0, school: me.school }));
    dispatch(getDiskQuota({ user: me.id, school: me.school }));
  }, [dispatch, requestDir, mode, me]);

  const resetState = () => {
    setCurrentDir(0);
    setSelectDirs([]);
    setSelectMaterials([]);
    setActiveContent(undefined);
    setMenuVisible(false);
    setCurrentShowData(undefined);
    setContentViewVisible(false);
    setSortType('time');
    setSortDirection(2);
    setFilterMaterialType(0);
  };

  // A change of kind: a kind loaded before opens at its top at once, another one is loaded.
  const shownMode = useRef(mode);
  useEffect(() => {
    if (shownMode.current === mode) return;
    shownMode.current = mode;
    resetState();
    if (already.current[mode]) {
      setCurrentDir(topLevelOf(mode, diskDirs, diskSchoolOf(mode, me, currentSchool, schools), me.id));
      return;
    }
    already.current[mode] = true;
    setIsIniting(true);
    requestDir(mode, 0);
    // Only a change of kind runs this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode]);


  useFell(isResUserSaving, () => Toast('发送成功'));

  const rows = useMemo(
    () => (isIniting ? [] : listingRows({ kind: mode, currentDir, user: me, diskDirs, dirRes, diskDirMaterials, filterMaterialType, sortType, sortDirection, diskSchool })),
    [isIniting, mode, currentDir, me, diskDirs, dirRes, diskDirMaterials, filterMaterialType, sortType, sortDirection, diskSchool],
  );
  const current = diskDirs.find((dir) => sameId(dir.id, currentDir));

  const latest = useRef({ selectMaterials, activeContent });
  latest.current = { selectMaterials, activeContent };

  const enter = (row: DiskListRow) => {
    setCurrentDir(row.id);
    setSelectDirs([]);
    setSelectMaterials([]);
    requestDir(mode, row.id);
  };
  const goTo = (dir: number) => {
    setCurrentDir(dir);
    setSelectDirs([]);
    setSelectMaterials([]);
  };

  const preview = (row: FileRow) => {
    void previewDiskFile(row.content, {
      show(items) {
        setCurrentShowData(items);
        setContentViewVisible(true);
      },
    });
  };

  const toggle = (row: DiskListRow) => {
    const flip = <T extends DiskListRow>(list: T[]) => (list.some((one) => sameId(one.id, row.id)) ? list.filter((one) => !sameId(one.id, row.id)) : [...list, row as T]);
    if (row.showType === 'dir') setSelectDirs(flip);
    else setSelectMaterials(flip);
  };

  const sendParentMaterials = useCallback(
    (classroomIds: number[]) => {
      const { selectMaterials: ticked, activeContent: active } = latest.current;
      const files = chosenFiles(ticked, active?.showType === 'material' ? active : undefined);
      dispatch(saveDirResUser(sendRecords(classroomIds, files, me.school)));
    },
    [dispatch, me.school],
  );

  const refreshState = useCallback(() => {
    setActiveContent(undefined);
    setSelectMaterials([]);
  }, []);

  const openMoveCopy = (tag: 'moveTo' | 'copyTo', files: FileRow[]) => {
    navigation.navigate('DirMoveCopyPage', {
      title: tag === 'moveTo' ? '移动到' : '复制到',
      currentDir,
      mode,
      moveCopyType: tag,
      selectMaterials: files.map((file) => ({ id: file.id, name: file.name, res_id: file.res_id })),
      refreshState,
    });
  };

  const moveOrCopy = (tag: 'moveTo' | 'copyTo', row: FileRow) => {
    const files = chosenFiles(selectMaterials, row);
    if (tag === 'copyTo') {
      openMoveCopy(tag, files);
      return;
    }
    const own = files.filter((file) => sameId(file.user, me.id));
    if (own.length === 0) {
      Alert.alert('', '其他用户的资源不能进行移动！', [{ text: '知道了' }]);
      return;
    }
    if (own.length < files.length) {
      Alert.alert('', '其他用户的资源不能进行移动，是否跳过？', [{ text: '取消' }, { text: '跳过', onPress: () => openMoveCopy(tag, own) }]);
      return;
    }
    openMoveCopy(tag, own);
  };

  const editing = useDiskEditing({
    mode,
    currentDir,
    user: me,
    diskDirs,
    selectDirs,
    selectMaterials,
    clearChoice: () => {
      setSelectDirs([]);
      setSelectMaterials([]);
      setActiveContent(undefined);
    },
    added,
    deletesOthers: schoolType6Delete(mode, me, currentSchool),
    personDiskQuota: usedQuotaOf(quotas, me.id, me.school),
    teamDiskQuota: usedQuotaOf(quotas, 0, me.school),
  });

  const runMenu = (tag: MenuTag, row: DiskListRow) => {
    if (tag === 'rename') editing.rename(row);
    else if (tag === 'delete') editing.remove(row);
    if (tag === 'cancel' || row.showType !== 'material') return;
    if (tag === 'sendParent') navigation.navigate('DirSendClassroomPage', { sendParentMaterials });
    else if (tag === 'copyDownloadUrl') {
      if (isAndroid()) IntentMoudle.clipboard(downloadAddress(mode, row.res_id, GlobalSettings));
    } else if (tag === 'moveTo' || tag === 'copyTo') moveOrCopy(tag, row);
  };

  const menu = activeContent ? menuOptions(mode, activeContent) : [];
  const menuRows = menu.slice(0, -1);
  const deleteAt = menuRows.findIndex((one) => one.tag === 'delete');

  const sortButton = (key: SortKey, label: string) => (
    <SortButton
      sortName={label}
      defaultSort={(sortType === key ? sortDirection : 0) as SortState}
      onSort={(next) => {
        setSortType(key);
        setSortDirection(next);
      }}
      testID={`disk-sort-${key}`}
    />
  );

  const renderRow = ({ item }: { item: DiskListRow }) => {
    const ticked = (item.showType === 'dir' ? selectDirs : selectMaterials).some((one) => sameId(one.id, item.id));
    const picture = item.showType === 'dir' ? { uri: diskPictures.diskDir } : getImageIcon(item.content.icon);
    return (
      <View style={styles.row} testID={`disk-row-${item.showType}-${item.id}`}>
        {mode !== 'course' ? (
          <TouchableOpacity onPress={() => toggle(item)} style={styles.tickBox} accessibilityRole="checkbox" accessibilityState={{ checked: ticked }} testID="disk-row-tick">
            <View style={[styles.tick, ticked && styles.ticked]}>{ticked ? <CheckIcon size={13} /> : null}</View>
          </TouchableOpacity>
        ) : null}
        <Image source={picture} style={styles.icon} />
        <TouchableOpacity style={styles.body} onPress={() => (item.showType === 'dir' ? enter(item) : preview(item))} testID="disk-row-name">
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>{`${item.showTime ?? ''} 上传 ${item.ext ?? ''}`}</Text>
        </TouchableOpacity>
        {hasMoreButton(mode, item, added) ? (
          <TouchableOpacity
            style={styles.more}
            onPress={() => {
              setActiveContent(item);
              setMenuVisible(true);
            }}
            accessibilityLabel="more"
            testID="disk-row-more"
          >
            <Image source={{ uri: diskPictures.more }} style={styles.moreIcon} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  };

  const failed = dirRequest.status === 'failed';
  const top = topLevelOf(mode, diskDirs, diskSchool, me.id);

  return (
    <View style={styles.page} testID="disk-browser">
      <View style={styles.filterBar}>
        {sortButton('time', '按时间')}
        {sortButton('name', '按名称')}
        <PopupPicker
          data={typeOptions}
          value={filterMaterialType === 0 ? undefined : String(filterMaterialType)}
          placeholder="按类型"
          title="类型"
          onConfirm={(value) => setFilterMaterialType(Number(value))}
          testID="disk-type-filter"
          rowStyle={styles.typeRow}
          textStyle={styles.typeText}
          arrowStyle={styles.typeText}
        />
      </View>
      {showsCrumbs(mode, current) ? (
        <View style={styles.crumbs} testID="disk-crumbs">
          <Text style={styles.crumbLink} onPress={() => goTo(Number(current.parent) || 0)}>
            返回上一级
          </Text>
          <Text style={styles.crumbText}> | </Text>
          <Text style={styles.crumbLink} onPress={() => goTo(top)}>
            全部文件
          </Text>
          <Text style={styles.crumbText}> &gt; </Text>
          <Text style={styles.crumbText} numberOfLines={1}>
            {current.name}
          </Text>
        </View>
      ) : null}
      {failed ? (
        <LoadFailedView title="加载失败" hint="请检查网络后重试。" onRetry={() => lastQuery.current && sendDirRequest(getDiskDir(lastQuery.current))} testID="disk-load-failed" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => `${row.showType}-${row.id}`}
          renderItem={renderRow}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          initialNumToRender={15}
          windowSize={7}
          ListEmptyComponent={isIniting ? null : <Text style={styles.empty}>{mode === 'gradeSubject' ? '无相关文件！' : '请上传文件'}</Text>}
          testID="disk-list"
        />
      )}
      <ActionSheet
        visible={menuVisible}
        title=""
        options={menuRows.map((one) => one.name)}
        destructiveIndex={deleteAt >= 0 ? deleteAt : undefined}
        onSelect={(index) => {
          setMenuVisible(false);
          const chosen = menuRows[index];
          if (chosen && activeContent) runMenu(chosen.tag, activeContent);
        }}
        onCancel={() => setMenuVisible(false)}
        testID="disk-item-menu"
      />
      {editing.elements}
      {previewUsed ? (
        <React.Suspense fallback={null}>
          <ContentPreviewModal visible={contentViewVisible} items={currentShowData} onClose={() => setContentViewVisible(false)} navigation={navigation} />
        </React.Suspense>
      ) : null}
      {(isIniting || isLoading) && !failed ? <LoadingView loadingText="加载中" /> : null}
    </View>
  );
}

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
