import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { hyperText, sessionHeadersFor } from '@/api/http';
import { LoadingView } from '@/components/LoadingView';
import { ScrollTabBar, type TabPage } from '@/components/ScrollTabBar';
import { StyleConstants } from '@/components/StyleConstants';
import { ContentPreviewModal, ContentViewer, previewContent, type ContentItem, type ViewerNavigation } from '@/components/viewer';
import { GlobalSettings } from '@/config/globalSettings';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { RNBridgeModule } from '@/platform/bridge';
import { homeworkFilePath } from '@/platform/device/folders';
import { downloadFile, externalDirectoryPath } from '@/platform/files';
import { IntentMoudle } from '@/platform/intent';
import { isAndroid } from '@/platform/os';
import { getActivityStudents } from '@/store/activityStudent/actions';
import { selectActivityStudents } from '@/store/activityStudent/selectors';
import type { AnswerItem, SubmissionRow } from '@/store/activityStudent/types';
import { selectUserSchoolInfo } from '@/store/auth/selectors';
import { useRequest } from '@/store/requests/useRequest';
import type { UserRecord } from '@/store/users/types';
import type { CoursewareContent } from '@/utils/contentTree';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import { transferData, type ContentsItem, type CorrectionData } from './contentsRules';
import { correctionLists, editorPictures, isMediaEntry, isPictureEntry, stepTo, withCommentResult } from './correctionRules';
import { homeworkPictures } from './images';
import { SubmissionItem, type SubmissionAction } from './SubmissionItem';
import { shownSubmission } from './submissionRules';

type Props = RootScreenProps<'HomeworkCorrectPage'>;

export interface HomeworkCorrectParams {
  data: CorrectionData;
  datas: ContentsItem[];
  students: UserRecord[];
  callback?: (changes: Record<string, unknown>) => void;
}

const FORM_TYPE = 'multipart/form-data;charset=utf-8';
const noop = () => undefined;

/** The viewer items of an item, resolved once per item: slide folders, text pages and e-book pages fetched. */
function usePreview(data: CorrectionData): ContentItem[] {
  const [shown, setShown] = useState<{ id: unknown; items: ContentItem[] }>({ id: undefined, items: [] });
  const { id } = data;
  const latest = useRef(data);
  latest.current = data;
  useEffect(() => {
    let live = true;
    const current = latest.current;
    const copy: CoursewareContent = {
      content_type: current.content_type,
      school: current.school,
      teaching: current.teaching,
      content: current.content.map((item) => ({ ...item })),
    };
    const target = { show: (items: ContentItem[]) => live && setShown({ id, items }) };
    void previewContent(copy, target, {
      slideFolderContentType: FORM_TYPE,
      playsNatively: () => false,
      // Links stay in the inline viewer.
      intercept: (content) => {
        if (content.content_type !== 5) return false;
        target.show((content.content ?? []).map((item) => ({ ...item })));
        return true;
      },
    });
    return () => {
      live = false;
    };
  }, [id]);
  return sameId(shown.id, id) ? shown.items : data.content;
}

/** One homework item of a class: its content, "上一题" / "下一题", and the submissions with the students still missing. */
const HomeworkCorrectPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const params = route.params as unknown as HomeworkCorrectParams;
  const { datas, students, callback } = params;
  const [data, setData] = useState<CorrectionData>(params.data);
  const [fullScreen, setFullScreen] = useState<ContentItem[] | undefined>(undefined);
  const [downloading, setDownloading] = useState(false);
  const rows = useSelector(selectActivityStudents);
  const schoolInfo = useSelector(selectUserSchoolInfo) as { region?: unknown; id?: unknown } | null | undefined;
  const request = useRequest();
  const { send } = request;

  const load = useCallback((id: unknown) => send(getActivityStudents({ content: id, withGood: 1 })), [send]);
  useEffect(() => {
    load(params.data.id);
  }, [load, params.data.id]);

  const preview = usePreview(data);
  const lists = useMemo(() => correctionLists(rows, data, students), [rows, data, students]);
  const item = datas.find((one) => sameId(one.id, data.id));
  const schoolHost = String(GlobalSettings.schoolHost ?? '');
  const shown = useMemo(() => lists.submitted.map((row) => shownSubmission(row, schoolHost, hyperText())), [lists.submitted, schoolHost]);

  const step = (direction: -1 | 1) => {
    const next = stepTo(datas, data.id, direction);
    if (next === undefined) return;
    if (next === 'edge') {
      Toast(direction < 0 ? '已经是第一题' : '已经是最后一题');
      return;
    }
    setData(transferData(next));
    load(next.id);
  };

  const openComment = (row: SubmissionRow) => {
    const submitted = {
      ...row,
      // The row's own subject; rows that lack one take the item's, so the recommendation keeps its subject.
      subject: row.subject ?? item?.subject,
      grade: item?.grade,
      classroom: item?.classroom,
      recommend_user: item?.recommend_user,
      recommend_user_realname: item?.recommend_user_realname,
      teach_outline: item?.teach_outline,
    };
    navigation.navigate('HomeworkCommentPage', {
      submitted,
      callback: (changes: Record<string, unknown>) => {
        setData((held) => withCommentResult(held, changes));
        callback?.(changes);
      },
    });
  };

  const openPictures = (row: SubmissionRow, answers: readonly AnswerItem[], entry: AnswerItem) => {
    const { pictures, index } = editorPictures(answers, entry);
    const api = `${schoolHost}/api`;
    if (!isAndroid()) {
      RNBridgeModule.rnInvokeChatView(
        JSON.stringify({ url: entry.data, activityStudentId: row.id, name: String(entry.data).split('/').pop(), schoolIp: api, images: pictures, index }),
      );
      return;
    }
    if (!pictures.length) return;
    setDownloading(true);
    let complete = true;
    // The first answer ends the wait; the editor still waits for the last one.
    const answered = () => setDownloading(false);
    const downloads = pictures.map((picture) =>
      downloadFile({ fromUrl: picture.data, toFile: homeworkFilePath(externalDirectoryPath(), row.id, picture.name), headers: sessionHeadersFor(picture.data) })
        .then(({ statusCode, path }) => {
          answered();
          if (statusCode === 200) {
            picture.mImagePath = path;
            return;
          }
          complete = false;
          if (statusCode === 404) Toast(`服务器错误${statusCode}`);
        })
        .catch(() => {
          answered();
          complete = false;
        }),
    );
    void Promise.all(downloads).then(() => {
      if (complete) IntentMoudle.startGraffitiActivityFromJS2(JSON.stringify(pictures), index, row.id, api, String(schoolInfo?.region ?? ''), schoolInfo?.id as number);
    });
  };

  const onItemClick = (row: SubmissionRow, answers: readonly AnswerItem[]) => (kind: SubmissionAction, _index?: number, entry?: AnswerItem) => {
    if (kind !== 'thumbList') {
      openComment(row);
      return;
    }
    if (!entry) return;
    if (isMediaEntry(entry)) {
      if (isAndroid()) IntentMoudle.statePlayVideoFromJS(entry.data);
      else RNBridgeModule.videoPlay(JSON.stringify({ url: entry.data }));
    } else if (isPictureEntry(entry)) {
      openPictures(row, answers, entry);
    } else {
      setFullScreen([{ type: entry.type, data: entry.data }]);
    }
  };

  const tabs: TabPage[] = [
    { key: 'submitted', label: `已提交${data.submit_number}人` },
    { key: 'missing', label: `未提交${lists.missing.length}人` },
  ];

  const renderPage = (tab: TabPage) =>
    tab.key === 'submitted' ? (
      <FlatList
        testID="homework-correct-submitted"
        data={shown}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item: row, index }) => (
          <SubmissionItem
            data={row}
            content={item}
            onItemClick={onItemClick(lists.submitted[index], row.answer)}
            testID={`submission-${row.id}`}
          />
        )}
      />
    ) : (
      <FlatList
        testID="homework-correct-missing"
        data={lists.missing}
        keyExtractor={(student) => String(student.id)}
        renderItem={({ item: student }) => (
          <View style={styles.student}>
            <Image source={{ uri: homeworkPictures.circle_back_blue_head }} style={styles.head} />
            <Text style={styles.studentName}>{student.realname ?? ''}</Text>
          </View>
        )}
      />
    );

  return (
    <View style={styles.page} testID="homework-correct">
      <View style={styles.viewer}>
        <ContentViewer key={String(data.id)} height={220} data={preview} handleAfterChangeCarousel={noop} navigation={navigation as unknown as ViewerNavigation} />
      </View>
      <View style={styles.steps}>
        <TouchableOpacity style={styles.step} onPress={() => step(-1)} testID="homework-correct-previous">
          <Text style={styles.stepText}>上一题</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.step} onPress={() => step(1)} testID="homework-correct-next">
          <Text style={styles.stepText}>下一题</Text>
        </TouchableOpacity>
      </View>
      <ScrollTabBar tabs={tabs} renderPage={renderPage} testID="homework-correct-tabs" />
      <ContentPreviewModal visible={fullScreen !== undefined} items={fullScreen} onClose={() => setFullScreen(undefined)} navigation={navigation as unknown as ViewerNavigation} />
      {request.status === 'pending' || downloading ? <LoadingView /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  viewer: { height: 220, backgroundColor: StyleConstants.COLOR_WHITE },
  steps: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 6, backgroundColor: StyleConstants.COLOR_WHITE },
  step: { paddingVertical: 4, paddingHorizontal: 12, borderRadius: 4, borderWidth: 1, borderColor: StyleConstants.COLOR_APPLICATION_STYLE },
  stepText: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  student: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_LINE },
  head: { width: 36, height: 36, borderRadius: 18 },
  studentName: { marginLeft: 10, fontSize: 15, color: StyleConstants.COLOR_BLACK },
});

export default HomeworkCorrectPage;
