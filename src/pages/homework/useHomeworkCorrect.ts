/*
 * Drives the marking of one homework item at a time. The opener's params seed the item held in
 * state; its id decides which submissions are requested, and they come back through the store's
 * rows, from which the lists and their display forms are derived. Stepping replaces the item and
 * requests its submissions itself. A tap on a submission leads to the comment page, a player, the
 * picture editor or the full-screen viewer, and comment changes flow back through a callback into
 * this state and on to the opener.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { hyperText, sessionHeadersFor } from '@/api/http';
import { previewContent, type ContentItem } from '@/components/viewer';
import { GlobalSettings } from '@/config/globalSettings';
import type { RootScreenProps } from '@/navigation';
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
import type { CoursewareContent } from '@/utils/contentTree';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import { transferData, type CorrectionData } from './contentsRules';
import { commentSubmission, correctionLists, editorPictures, isMediaEntry, isPictureEntry, stepTo, withCommentResult } from './correctionRules';
import type { SubmissionAction } from './SubmissionItem';
import { shownSubmission } from './submissionRules';

type Props = RootScreenProps<'HomeworkCorrectPage'>;

const FORM_TYPE = 'multipart/form-data;charset=utf-8';


/** The viewer items of an item, resolved once per item: slide folders, text pages and e-book pages fetched. */
function usePreview(data: CorrectionData): ContentItem[] {
  // The id is kept beside the items so that pages resolved for one item are not shown under the
  // next.
  const [shown, setShown] = useState<{ id: unknown; items: ContentItem[] }>({ id: undefined, items: [] });
  const { id } = data;
  // The effect depends on the id alone and reads the item through this ref, so a new data object
  // under the same id does not fetch the pages again.
  const latest = useRef(data);
  latest.current = data;
  useEffect(() => {
    let live = true;
    const current = latest.current;
    // Each item is spread into a new object, so fields set on the copy do not reach the page's own
    // data.
    const copy: CoursewareContent = {
      content_type: current.content_type,
      school: current.school,
      teaching: current.teaching,
      content: current.content.map((item) => ({ ...item })),
    };
    // Once the id changes or the page unmounts, live is false and a late answer is dropped.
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
  // Right after a step from item 4 to item 5, shown.id is still 4, so the raw content of item 5
  // stands in until its pages are resolved.
  return sameId(shown.id, id) ? shown.items : data.content;
}

/**
 * The correction page's data: the item shown and its viewer pages, the class's submissions and the
 * students still missing, stepping between items, and what a tap on a submission opens.
 */
export function useHomeworkCorrect(navigation: Props['navigation'], route: Props['route']) {
  const { params } = route;
  const { datas, students, callback } = params;
  const [data, setData] = useState<CorrectionData>(params.data);
  const [fullScreen, setFullScreen] = useState<ContentItem[] | undefined>(undefined);
  const [downloading, setDownloading] = useState(false);
  const rows = useSelector(selectActivityStudents);
  const schoolInfo = useSelector(selectUserSchoolInfo);
  const request = useRequest();
  const { send } = request;

  const load = useCallback((id: unknown) => send(getActivityStudents({ content: id, withGood: 1 })), [send]);
  // Covers the item the page opened with. Stepping leaves params.data.id as it was, so step calls
  // load for the new item itself.
  useEffect(() => {
    load(params.data.id);
  }, [load, params.data.id]);

  const preview = usePreview(data);
  const lists = useMemo(() => correctionLists(rows, data, students), [rows, data, students]);
  const item = datas.find((one) => sameId(one.id, data.id));
  const schoolHost = String(GlobalSettings.schoolHost ?? '');
  // Mapped one to one from lists.submitted, so the same index means the same submission in both.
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
    navigation.navigate('HomeworkCommentPage', {
      submitted: commentSubmission(row, item),
      callback: (changes: Record<string, unknown>) => {
        // The updater form applies the changes to the item held when the callback fires, not to
        // the one captured when the comment page was opened.
        setData((held) => withCommentResult(held, changes));
        callback?.(changes);
      },
    });
  };

  const openPictures = (row: SubmissionRow, answers: readonly AnswerItem[], entry: AnswerItem) => {
    const { pictures, index } = editorPictures(answers, entry);
    const api = `${schoolHost}/api`;
    // Off Android the native side gets the links and no download is made here. The name is the
    // last path segment: "a/b/c.png" gives "c.png".
    if (!isAndroid()) {
      RNBridgeModule.rnInvokeChatView(
        JSON.stringify({ url: entry.data, activityStudentId: row.id, name: String(entry.data).split('/').pop(), schoolIp: api, images: pictures, index }),
      );
      return;
    }
    if (!pictures.length) return;
    setDownloading(true);
    // One failed download is enough to turn this false, and the editor then does not open. With
    // three pictures of which one answers 404, the wait ends, the toast shows and nothing more
    // happens.
    let complete = true;
    // The first answer ends the wait; the editor still waits for the last one.
    const answered = () => setDownloading(false);
    const downloads = pictures.map((picture) =>
      downloadFile({ fromUrl: picture.data, toFile: homeworkFilePath(externalDirectoryPath(), row.id, picture.name), headers: sessionHeadersFor(picture.data) })
        .then(({ statusCode, path }) => {
          answered();
          if (statusCode === 200) {
            // Written onto the picture object itself, because the same array is serialized for the
            // editor once the downloads have ended.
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
    // Each download catches its own rejection, so this runs after all of them have settled, failed
    // ones included.
    void Promise.all(downloads).then(() => {
      if (complete) IntentMoudle.startGraffitiActivityFromJS2(JSON.stringify(pictures), index, row.id, api, String(schoolInfo?.region ?? ''), schoolInfo?.id as number);
    });
  };

  // Curried: a list row binds its submission and answers first, and the returned handler takes the
  // tap. Kinds other than 'thumbList' go to the comment page.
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

  return {
    data,
    preview,
    item,
    lists,
    shown,
    step,
    onItemClick,
    fullScreen,
    closeFullScreen: () => setFullScreen(undefined),
    /** The submissions load, or the pictures for the editor, still run. */
    waiting: request.status === 'pending' || downloading,
  };
}
