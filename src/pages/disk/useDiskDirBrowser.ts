/*
 * Runs one disk kind's listing: it requests directories and quotas, holds the open directory,
 * ticks, sorting, filter and menu row, and returns what the screen draws and calls. The first load
 * of a kind ends by choosing its top directory, and the rows are then derived from the store and
 * the local state. A menu choice leads to editing, to the move-and-copy screen or to sending to
 * parents. Callbacks that can outlive a render read refs to get present values.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ContentItem } from '@/components/viewer';
import { GlobalSettings } from '@/config/globalSettings';
import { Alert } from '@/platform/alert';
import { IntentMoudle } from '@/platform/intent';
import { isAndroid } from '@/platform/os';
import { selectUser } from '@/store/auth/selectors';
import { getDiskDir, getDiskQuota, saveDirResUser } from '@/store/diskDir/actions';
import { selectDirRes, selectDiskDirMaterials, selectDiskDirs, selectDiskQuotas, usedQuotaOf } from '@/store/diskDir/selectors';
import type { DiskDir } from '@/store/diskDir/types';
import { useRequest } from '@/store/requests/useRequest';
import { selectCurrentSchool, selectSchools } from '@/store/school/selectors';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import { firstLoads, itemMenu, movePlan, moveCopyTitle, toggled } from './diskBrowserRules';
import { diskDirQuery, diskSchoolOf, schoolType6Added, schoolType6Delete, topLevelOf, type DiskKind, type DiskUnit, type DiskUser } from './diskKinds';
import { previewDiskFile } from './diskPreview';
import { chosenFiles, downloadAddress, listingRows, sendRecords, type DiskListRow, type MenuTag, type SortDirection, type SortKey } from './diskRows';
import { useDiskEditing } from './useDiskEditing';

/**
 * The file half of the listing's union, picked by showType, so code holding a FileRow can read
 * res_id and content without testing again.
 */
export type FileRow = Extract<DiskListRow, { showType: 'material' }>;

/**
 * One shared empty array: a new one on each render would change diskDirs' identity and make the
 * rows memo recompute every time.
 */
const noDirs: DiskDir[] = [];

/** The state, loads and actions of one disk kind's listing. */
export function useDiskDirBrowser(mode: DiskKind, navigation: StackNavigationProp<ParamListBase>) {
  const dispatch = useDispatch();
  const user = useSelector(selectUser);
  const schools = useSelector(selectSchools) as unknown as DiskUnit[];
  const currentSchool = useSelector(selectCurrentSchool) as DiskUnit | undefined;
  const diskDirs = useSelector(selectDiskDirs) ?? noDirs;
  const dirRes = useSelector(selectDirRes);
  const diskDirMaterials = useSelector(selectDiskDirMaterials);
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
  // Setting state while rendering makes React render again at once. The previewUsed test ends that
  // after one extra pass, and nothing sets the flag back to false.
  if (contentViewVisible && !previewUsed) setPreviewUsed(true);
  const [sortType, setSortType] = useState<SortKey>('time');
  const [sortDirection, setSortDirection] = useState<SortDirection>(2);
  const [filterMaterialType, setFilterMaterialType] = useState(0);
  const [isIniting, setIsIniting] = useState(true);
  const already = useRef(firstLoads());

  // Memoized because a fresh {} for a missing user would give requestDir, rows and
  // sendParentMaterials a changed dependency on every render.
  const me: DiskUser = useMemo(() => user ?? {}, [user]);
  const diskSchool = diskSchoolOf(mode, me, currentSchool, schools);
  const added = schoolType6Added(mode, me, currentSchool);

  // The root choice, once the kind's own first load has ended (an earlier kind's answer arriving
  // meanwhile does not count: it would leave the kind at its top level).
  const chooseRoot = useRef(() => undefined as void);
  // Reassigned on every render, so the request's onDone reaches the present diskDirs, mode and
  // isIniting, not those of the render that sent it.
  chooseRoot.current = () => {
    // Later loads, such as entering a folder, end here too and must not throw the user back to the
    // top.
    if (!isIniting) return;
    // With no directories there is no top to pick, so currentDir keeps its value, but the first
    // load still counts as ended.
    if (diskDirs.length > 0) setCurrentDir(topLevelOf(mode, diskDirs, diskSchool, me.id));
    setIsIniting(false);
  };
  const dirRequest = useRequest({ onDone: () => chooseRoot.current() });
  // Taken out of dirRequest so that requestDir depends on the send function alone and not on an
  // object that also carries the status.
  const sendDirRequest = dirRequest.send;
  const lastQuery = useRef<Record<string, unknown> | undefined>(undefined);

  /** The directory request of a kind; a public kind without its unit asks nothing and shows its empty top. */
  const requestDir = useCallback(
    (kind: DiskKind, dir: number) => {
      const query = diskDirQuery(kind, dir, me, diskSchoolOf(kind, me, currentSchool, schools), GlobalSettings.cloudRes);
      // No request means no onDone, so the first load is ended here; otherwise rows would stay
      // empty and loading would stay true.
      if (!query) {
        setIsIniting(false);
        return;
      }
      lastQuery.current = query;
      sendDirRequest(getDiskDir(query));
    },
    [me, currentSchool, schools, sendDirRequest],
  );
  // Repeats the last query as it was sent, including its kind and directory; before any query it
  // does nothing.
  const retry = () => {
    if (lastQuery.current) sendDirRequest(getDiskDir(lastQuery.current));
  };

  // Opening: the person kind's top level and both quotas.
  const opened = useRef(false);
  useEffect(() => {
    // The dependencies change when the user or schools arrive, and the ref keeps those later runs
    // from loading again.
    if (opened.current) return;
    opened.current = true;
    requestDir(mode, 0);
    // User 0 stands for the school's shared quota, read back below as teamDiskQuota; the second
    // request is for the user's own.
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
    // On mounting, the ref already equals mode, so this effect returns and the opening effect does
    // the first load.
    if (shownMode.current === mode) return;
    shownMode.current = mode;
    // Must come before the directory is chosen: the reset sets currentDir to 0, and the later
    // setCurrentDir wins.
    resetState();
    if (already.current[mode]) {
      setCurrentDir(topLevelOf(mode, diskDirs, diskSchoolOf(mode, me, currentSchool, schools), me.id));
      return;
    }
    already.current[mode] = true;
    // Has to precede requestDir, which may set isIniting to false at once when the kind has no
    // query. In the other order the listing would stay in its first load.
    setIsIniting(true);
    requestDir(mode, 0);
    // Only a change of kind runs this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode]);

  // Empty during the first load, so the rows of a directory not yet chosen never show.
  const rows = useMemo(
    () => (isIniting ? [] : listingRows({ kind: mode, currentDir, user: me, diskDirs, dirRes, diskDirMaterials, filterMaterialType, sortType, sortDirection, diskSchool })),
    [isIniting, mode, currentDir, me, diskDirs, dirRes, diskDirMaterials, filterMaterialType, sortType, sortDirection, diskSchool],
  );
  const current = diskDirs.find((dir) => sameId(dir.id, currentDir));

  // sendParentMaterials is handed to another screen through the route's params; this ref lets it
  // read the ticks and menu row at the time it is called.
  const latest = useRef({ selectMaterials, activeContent });
  latest.current = { selectMaterials, activeContent };

  const clearTicks = () => {
    setSelectDirs([]);
    setSelectMaterials([]);
  };
  // Opens the folder at once with whatever the store holds, while the request brings its contents
  // up to date. Ticks are dropped because they belong to the directory being left.
  const enter = (row: DiskListRow) => {
    setCurrentDir(row.id);
    clearTicks();
    requestDir(mode, row.id);
  };
  // Unlike enter, this asks for nothing and shows what the store already holds.
  const goTo = (dir: number) => {
    setCurrentDir(dir);
    clearTicks();
  };

  const preview = (row: FileRow) => {
    void previewDiskFile(row.content, {
      show(items) {
        // The items are set before the viewer is made visible, and they stay set when it closes.
        setCurrentShowData(items);
        setContentViewVisible(true);
      },
    });
  };

  // Folders and files are ticked in separate lists, since sending, moving and copying take files
  // only while deleting takes both.
  const toggle = (row: DiskListRow) => {
    if (row.showType === 'dir') setSelectDirs((list) => toggled(list, row));
    else setSelectMaterials((list) => toggled(list, row));
  };

  // Sending to parents: "发送成功" only on this screen's own send ending well.
  const { send: sendShares } = useRequest({ onDone: () => Toast('发送成功') });
  const sendParentMaterials = useCallback(
    (classroomIds: number[]) => {
      const { selectMaterials: ticked, activeContent: active } = latest.current;
      // A folder as the menu row is passed on as undefined, so it can't end up among the files
      // sent.
      const files = chosenFiles(ticked, active?.showType === 'material' ? active : undefined);
      sendShares(saveDirResUser(sendRecords(classroomIds, files, me.school)));
    },
    [sendShares, me.school],
  );

  // Given to the move-and-copy screen to call back. It clears the file ticks and the menu row, and
  // leaves ticked folders and the open directory alone.
  const refreshState = useCallback(() => {
    setActiveContent(undefined);
    setSelectMaterials([]);
  }, []);

  const openMoveCopy = (tag: 'moveTo' | 'copyTo', files: FileRow[]) => {
    navigation.navigate('DirMoveCopyPage', {
      title: moveCopyTitle(tag),
      currentDir,
      mode,
      moveCopyType: tag,
      selectMaterials: files.map((file) => ({ id: file.id, name: file.name, res_id: file.res_id })),
      refreshState,
    });
  };

  const moveOrCopy = (tag: 'moveTo' | 'copyTo', row: FileRow) => {
    const files = chosenFiles(selectMaterials, row);
    // A copy takes all the chosen files. A move is planned by user id first: it can be refused, go
    // on after "跳过", or go straight on, and in both going cases only plan.own is passed.
    if (tag === 'copyTo') {
      openMoveCopy(tag, files);
      return;
    }
    const plan = movePlan(files, me.id);
    if (plan.refusal) Alert.alert('', plan.refusal, [{ text: '知道了' }]);
    else if (plan.ask) Alert.alert('', plan.ask, [{ text: '取消' }, { text: '跳过', onPress: () => openMoveCopy(tag, plan.own) }]);
    else openMoveCopy(tag, plan.own);
  };

  const editing = useDiskEditing({
    mode,
    currentDir,
    user: me,
    diskDirs,
    selectDirs,
    selectMaterials,
    // Deleting calls this once the user has confirmed, so no deleted row stays ticked or
    // remembered as the menu row.
    clearChoice: () => {
      clearTicks();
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
    // Rename and delete above serve folders and files alike; from here on the row is known to be a
    // file.
    if (tag === 'cancel' || row.showType !== 'material') return;
    if (tag === 'sendParent') navigation.navigate('DirSendClassroomPage', { sendParentMaterials });
    else if (tag === 'copyDownloadUrl') {
      // On other platforms this choice does nothing.
      if (isAndroid()) IntentMoudle.clipboard(downloadAddress(mode, row.res_id, GlobalSettings));
    } else if (tag === 'moveTo' || tag === 'copyTo') moveOrCopy(tag, row);
  };

  const menu = itemMenu(mode, activeContent);
  // Takes precedence over isIniting in loading below, so a failed first load shows as failed and
  // not as still loading.
  const failed = dirRequest.status === 'failed';

  return {
    me,
    added,
    rows,
    current,
    top: topLevelOf(mode, diskDirs, diskSchool, me.id),
    isIniting,
    failed,
    // The listing waits for its own read only.
    loading: (isIniting || dirRequest.status === 'pending') && !failed,
    retry,
    sort: {
      key: sortType,
      direction: sortDirection,
      choose(key: SortKey, direction: SortDirection) {
        setSortType(key);
        setSortDirection(direction);
      },
    },
    filterMaterialType,
    setFilterMaterialType,
    selectDirs,
    selectMaterials,
    toggle,
    enter,
    goTo,
    preview,
    menu: {
      visible: menuVisible,
      rows: menu.rows,
      destructiveIndex: menu.destructiveIndex,
      open(row: DiskListRow) {
        setActiveContent(row);
        setMenuVisible(true);
      },
      choose(index: number) {
        // Only hides the menu. activeContent stays set, because renaming, deleting or sending may
        // still need the row afterwards.
        setMenuVisible(false);
        const chosen = menu.rows[index];
        // An index outside the menu's rows gives undefined and runs nothing.
        if (chosen && activeContent) runMenu(chosen.tag, activeContent);
      },
      close: () => setMenuVisible(false),
    },
    editing: editing.controls,
    viewer: { used: previewUsed, visible: contentViewVisible, items: currentShowData, close: () => setContentViewVisible(false) },
  };
}

/**
 * Derived from the hook's return value, so components typed with it follow any change there.
 */
export type DiskDirBrowserModel = ReturnType<typeof useDiskDirBrowser>;
