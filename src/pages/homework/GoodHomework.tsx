/*
 * Lists homework records of a semester with their answers, comment and praise count, and lets the
 * user play, view and share those answers. Queries go from the pager through ask to the store, and
 * the loaded records come back through a selector. Choosing a semester empties the store and loads
 * again, whereas grade, subject and class only filter what is already loaded. Shares start in the
 * viewer or from a video share event of the native side, and both run through share. Leaving the
 * screen removes the listener, resets the pager and clears the records.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { hyperText, sessionHeadersFor } from '@/api/http';
import { CascadePicker } from '@/components/CascadePicker';
import { ContentThumbnailStrip } from '@/components/ContentThumbnailStrip';
import { ThumbUpIcon } from '@/components/icons/Icons';
import { ListStateView } from '@/components/ListStateView';
import { LoadingView } from '@/components/LoadingView';
import { PopupModal } from '@/components/PopupModal';
import { PopupPicker, type PickerOption } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import { ContentViewer, type ContentItem, type ViewerNavigation } from '@/components/viewer';
import { brandSettings } from '@/config';
import { GlobalSettings } from '@/config/globalSettings';
import { currentSemester, semesters } from '@/data';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { RNBridgeModule, addVideoShareListener } from '@/platform/bridge';
import { homeworkFilePath } from '@/platform/device/folders';
import { downloadFile, externalDirectoryPath } from '@/platform/files';
import { IntentMoudle } from '@/platform/intent';
import { isAndroid } from '@/platform/os';
import { isWXAppInstalled, registerApp, shareMedia, shareText } from '@/platform/wechat';
import { selectUser } from '@/store/auth/selectors';
import { clearGoodHomework, getGoodHomework } from '@/store/goodHomework/actions';
import { selectGoodHomeworks } from '@/store/goodHomework/selectors';
import type { GoodHomeworkRecord } from '@/store/goodHomework/types';
import { useRequest } from '@/store/requests/useRequest';
import { selectSchools } from '@/store/school/selectors';
import type { ClassroomRecord } from '@/store/school/types';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import {
  chapterLine,
  createPager,
  classOptions,
  classRows,
  defaultFilters,
  filterRecords,
  gradeSubjectRows,
  recordAnswers,
  recordTitle,
  shareTextOf,
  sharePlan,
  thumbnailTap,
  type ShareItem,
  type StageNode,
} from './goodHomeworkRules';
import { homeworkPictures } from './images';

type Props = RootScreenProps<'GoodHomework'>;

const EMPTY_TEXT = '暂无优秀作业的展示。优秀作业是展示本年级中,被教师评定为优秀作业的地方,你可以通过筛选不同的学科查看对应的优秀作业。';
/**
 * One shared empty list keeps its identity between renders, so the memoised class options are not
 * rebuilt each time while there is no school.
 */
const noClasses: ClassroomRecord[] = [];
const noop = () => undefined;

/**
 * The counter lives outside the component and so survives remounting. Together with the time it
 * keeps file names apart even for two shares in the same millisecond.
 */
let shares = 0;

/** The school's good homework of a semester, page by page, filtered by grade, subject and class, with sharing. */
const GoodHomework: ScreenWithOptions<Props> = ({ navigation }) => {
  const dispatch = useDispatch();
  const user = useSelector(selectUser);
  const schools = useSelector(selectSchools);
  const school = schools.find((one) => sameId(one.id, user.school));
  const stages = useSelector(selectStageGradeSubject) as unknown as StageNode[];
  // Without a school the text is empty and parseInt gives NaN, which equals no id, so the stage
  // stays undefined.
  const stage = stages.find((node) => Number(node.id) === parseInt(String(school?.schoolstage ?? ''), 10));
  const loaded = useSelector(selectGoodHomeworks);
  const classes = school?.classrooms ?? noClasses;

  const [semesterValue, setSemesterValue] = useState(String(currentSemester.id));
  // The defaults are worked out once from the user at the first render; a later change of the user
  // does not overwrite the chosen filters.
  const [filters] = useState(() => defaultFilters(user));
  const [gradeValue, setGradeValue] = useState<[string, string]>(filters.gradeValue);
  const [classroomValue, setClassroomValue] = useState(filters.classroomValue);
  // Undefined means the viewer is closed. An empty list still opens it, with the text for no
  // content.
  const [viewer, setViewer] = useState<ContentItem[] | undefined>(undefined);
  const [shareLoading, setShareLoading] = useState<string | undefined>(undefined);
  // The initialiser runs once, so the same pager serves the whole visit, with the school id the
  // user had at the first render.
  const [pager] = useState(() => createPager(user.school));

  const request = useRequest();
  const { send } = request;
  // A ref is enough here, because the query is read only when retry is pressed and changing it
  // need not render anything.
  const lastQuery = useRef<Record<string, unknown>>({});
  // Every request of this screen passes through here, so a retry repeats the latest query, whether
  // that was a first load, a semester change or a further page.
  const ask = useCallback(
    (query: Record<string, unknown>) => {
      lastQuery.current = query;
      send(getGoodHomework(query));
    },
    [send],
  );

  // Shares the item at the given index. An empty list or an index out of range ends quietly, and a
  // caller with a single item can leave the index out.
  const share = useCallback(async (items: readonly ShareItem[], at = 0) => {
    const item = items[at];
    if (!item) return;
    // This check comes before any link is built or file downloaded, so without the app the user
    // sees just the alert.
    if (!(await isWXAppInstalled())) {
      Alert.alert('没有安装微信', '请先安装微信客户端', [{ text: '确定' }]);
      return;
    }
    const plan = sharePlan(item, { schoolHost: String(GlobalSettings.schoolHost ?? ''), cloudRes: hyperText() + String(GlobalSettings.cloudRes ?? '') });
    const fail = (error: unknown) => console.warn('good homework share failed', error instanceof Error ? error.message : '');
    // A text share needs only the link, so it returns before a file name is used up or a download
    // begins.
    if (plan.kind === 'text') {
      shareText(shareTextOf(plan.link)).catch(fail);
      return;
    }
    shares += 1;
    const filePath = homeworkFilePath(externalDirectoryPath(), `share-${Date.now()}-${shares}`, plan.localName);
    // The download starts here but is not awaited yet; what happens to its result depends on the
    // kind of share below. encodeURI escapes spaces and Chinese characters in the link while
    // keeping its slashes.
    const download = downloadFile({ fromUrl: encodeURI(plan.link), toFile: filePath, headers: sessionHeadersFor(plan.link) });
    const names = { title: plan.localName, description: plan.localName };
    // Kinds other than a file are shared by link at once, without waiting for the download. The
    // empty catch keeps a failed download from becoming an unhandled rejection.
    if (plan.kind !== 'file') {
      shareMedia({ type: plan.kind, url: plan.link, ...names }).catch(fail);
      download.catch(noop);
      return;
    }
    setShareLoading('正在打开分享');
    try {
      const { statusCode } = await download;
      // A response such as 404 does not count as a file, so it is turned into an exception and
      // ends in the same toast as a failed download.
      if (statusCode !== 200) throw new Error(`status ${statusCode}`);
      setShareLoading(undefined);
      // This promise has its own catch, so a rejected share is only logged and does not reach the
      // toast below, which is left for download failures.
      await shareMedia({ type: 'file', url: filePath, sourceUrl: plan.link, fileExtension: plan.extension, ...names }).catch(fail);
    } catch {
      setShareLoading(undefined);
      Toast('分享失败');
    }
  }, []);

  // The listener is registered once per visit, so it reaches the current share function through
  // this ref instead of holding on to the first one.
  const shareRef = useRef(share);
  shareRef.current = share;

  useEffect(() => {
    const off = addVideoShareListener((json) => {
      try {
        // The payload is one answer item as JSON. Wrapping it in a list lets the default index 0
        // pick it.
        void shareRef.current([JSON.parse(json) as ShareItem]);
      } catch {
        // A payload that is no answer item is ignored.
      }
    });
    void registerApp(brandSettings.wechatAppId);
    ask(pager.first(semesterValue));
    // Clearing the store on leaving means the next visit does not begin with records from this
    // one.
    return () => {
      off();
      pager.reset();
      dispatch(clearGoodHomework());
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseSemester = (value: string) => {
    setSemesterValue(value);
    dispatch(clearGoodHomework());
    // The new value is passed on directly, because semesterValue still holds the old semester
    // until the next render.
    ask(pager.semester(value, gradeValue));
  };

  // No request is sent here, since the grade and subject only filter loaded records. The class
  // goes back to '0' because the rows of the class picker depend on the grade, and a missing part
  // of the choice also becomes '0'.
  const chooseGrade = (value: string[]) => {
    setGradeValue([value[0] ?? '0', value[1] ?? '0']);
    setClassroomValue('0');
  };

  const onEndReached = () => {
    // The pager gets the number of loaded records, not of shown ones: with 20 loaded and 3 left by
    // the filter it must count 20. When it returns nothing, no request is sent.
    const next = pager.end(semesterValue, loaded.length);
    if (next) ask(next);
  };

  const shown = useMemo(() => filterRecords(loaded, gradeValue, classroomValue), [loaded, gradeValue, classroomValue]);
  const semesterRows: PickerOption[] = semesters.map((row) => ({ value: String(row.id), label: row.name }));
  const gradeRows = useMemo(() => gradeSubjectRows(stage), [stage]);
  const options = useMemo(() => classOptions(classes), [classes]);
  const classPickerRows = classRows(options, gradeValue, semesterValue);

  // A tap without a result is ignored. A video goes to the native player of the platform, and
  // other answers open in the viewer.
  const tapThumbnail = (record: GoodHomeworkRecord, index: number) => {
    const tap = thumbnailTap(record, index, String(GlobalSettings.schoolHost ?? ''), hyperText());
    if (!tap) return;
    if (tap.kind === 'play') {
      if (isAndroid()) IntentMoudle.statePlayVideoFromJS(tap.url);
      else RNBridgeModule.videoPlay(JSON.stringify({ url: tap.url }));
      return;
    }
    // The items are copied, so the records in the store stay untouched, and missing data becomes
    // an empty string.
    setViewer(tap.items.map((item) => ({ ...item, type: item.type, data: String(item.data ?? '') })));
  };

  const renderItem = ({ item: record }: { item: GoodHomeworkRecord }) => {
    const chapter = chapterLine(record);
    // The image is a path relative to the school host; without one the placeholder picture is
    // used.
    const image = record.userInfo?.image;
    return (
      <View style={styles.item} testID={`good-homework-${record.id}`}>
        <View style={styles.head}>
          <Image source={{ uri: image ? `${GlobalSettings.schoolHost ?? ''}/${image}` : homeworkPictures.circle_back_blue_head }} style={styles.avatar} />
          <View style={styles.titles}>
            <Text style={styles.title}>{recordTitle(record, schools)}</Text>
            {chapter ? <Text style={styles.chapter}>{chapter}</Text> : null}
          </View>
        </View>
        <ContentThumbnailStrip height={60} data={recordAnswers(record)} onThumbItemClick={(index) => tapThumbnail(record, index)} testID={`good-homework-${record.id}-answer`} />
        <Text style={styles.comment}>{`评语:${record.activityStudent?.comment ?? ''}`}</Text>
        <View style={styles.praise}>
          <ThumbUpIcon size={14} />
          <Text style={styles.praiseText}>{`赞${record.praise_count ?? 0}`}</Text>
        </View>
      </View>
    );
  };

  // Emptiness is judged after filtering, so a filter that matches nothing shows the empty text
  // even when records are loaded. The list is then not mounted either, and no further page is
  // requested by scrolling. In the viewer, the share button passes all items together with the
  // current position, which share uses as its index.
  return (
    <View style={styles.page} testID="good-homework">
      <View style={styles.bar}>
        <View style={styles.cell}>
          <PopupPicker data={semesterRows} value={semesterValue} onConfirm={chooseSemester} title="学期选择" textStyle={styles.pickerText} testID="good-homework-semester" />
        </View>
        <View style={styles.cell}>
          <CascadePicker data={gradeRows} value={gradeValue} onConfirm={chooseGrade} title="年级学科" textStyle={styles.pickerText} testID="good-homework-grade" />
        </View>
        <View style={styles.cell}>
          <PopupPicker data={classPickerRows} value={classroomValue} onConfirm={setClassroomValue} title="班级选择" textStyle={styles.pickerText} testID="good-homework-class" />
        </View>
      </View>
      <ListStateView
        status={request.status}
        empty={shown.length === 0}
        onRetry={() => ask(lastQuery.current)}
        failedTitle="优秀作业加载失败"
        failedHint=""
        emptyView={<Text style={styles.empty}>{EMPTY_TEXT}</Text>}
        testID="good-homework"
      >
        {shown.length ? (
          <FlatList
            data={shown}
            keyExtractor={(record) => String(record.id)}
            renderItem={renderItem}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.3}
            testID="good-homework-list"
          />
        ) : null}
      </ListStateView>
      {shareLoading ? <LoadingView loadingText={shareLoading} /> : null}
      <PopupModal visible={viewer !== undefined} onClose={() => setViewer(undefined)}>
        <View style={styles.viewer} testID="good-homework-viewer">
          {viewer && viewer.length ? (
            <ContentViewer
              height="100%"
              data={viewer}
              handleAfterChangeCarousel={noop}
              onBack={() => setViewer(undefined)}
              showShareTowx
              shareToWx={(items, current) => void share(items as ShareItem[], current.current)}
              navigation={navigation as unknown as ViewerNavigation}
            />
          ) : (
            <Text style={styles.empty}>无内容</Text>
          )}
        </View>
      </PopupModal>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  bar: { flexDirection: 'row', backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  cell: { flex: 1 },
  pickerText: { color: StyleConstants.COLOR_APPLICATION_STYLE },
  item: { backgroundColor: StyleConstants.COLOR_WHITE, padding: 10, marginBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  titles: { flex: 1, marginLeft: 8 },
  title: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  chapter: { fontSize: 13, color: StyleConstants.COLOR_IMAGE_TEXT, marginTop: 2 },
  comment: { fontSize: 14, color: StyleConstants.COLOR_CHAR, marginTop: 6 },
  praise: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'flex-end' },
  praiseText: { fontSize: 13, color: StyleConstants.COLOR_IMAGE_TEXT, marginLeft: 4 },
  empty: { padding: 24, fontSize: 14, lineHeight: 22, color: StyleConstants.COLOR_GREY },
  viewer: { flex: 1, backgroundColor: StyleConstants.COLOR_BLACK },
});

export default GoodHomework;
