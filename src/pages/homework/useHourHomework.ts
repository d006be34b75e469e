/*
 * Turns taps on a class hour's homework panels into store requests and navigation. The hour is
 * fetched once on opening and then read from the store, so the panels follow whatever the slice
 * holds. Callbacks given to other pages read the newest hour, params and user through a shared
 * ref, since they may run long after the render that made them. Saves that an editor waits for go
 * through one helper that answers true or false, while picked library materials and deletions are
 * sent without an answer to the caller.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { HomeworkAddKind } from '@/components/HomeworkPanel';
import type { HourPageParams, RootScreenProps } from '@/navigation';
import { libraryContents, sortedHour, type LibraryItem } from '@/pages/prepare/contentRules';
import { copyCloudQuestions } from '@/pages/prepare/libraryRequests';
import { Alert } from '@/platform/alert';
import { selectUser } from '@/store/auth/selectors';
import { deleteCatalogContent, getHour, saveCatalogContent } from '@/store/hour/actions';
import { selectHourLoading, selectHours } from '@/store/hour/selectors';
import { saveMaterial } from '@/store/material/actions';
import { useRequests } from '@/store/requests/useRequest';
import { selectSchools } from '@/store/school/selectors';
import { Toast } from '@/utils/Toast';
import { contentsOfPart, firstCatalogOfPart, hasTeacherAssign as teaches, hourTabText, isSent, quickAddMaterial, type PhotoResult } from './assignRules';

/** Told when a part has no catalog to add homework to. */
export const NO_CATALOG_TEXT = '该课时没有作业目录，无法添加';

/** Both hour screens open the same editors and sending steps. */
type Navigator = Pick<RootScreenProps<'AssignHomeworkSummaryPage'>['navigation'], 'navigate'>;

/** What a class hour's homework panels do: load the hour, add, remark, rename, delete, send and show sendings. */
export function useHourHomework(navigation: Navigator, params: HourPageParams, options: { hourTab?: boolean } = {}) {
  const hourTab = options.hourTab === true;
  const dispatch = useDispatch();
  const hourId = params.hour?.id;
  const hours = useSelector(selectHours);
  const isLoading = useSelector(selectHourLoading);
  const user = useSelector(selectUser);
  const schools = useSelector(selectSchools);
  // Undefined while the store holds no such hour, which is why the callbacks below test it before
  // adding.
  const hourObject = useMemo(() => sortedHour(hours, hourId), [hours, hourId]);
  const hasTeacherAssign = teaches(schools, user);

  const { send: sendSave } = useRequests({ onDone: () => Toast('保存成功') });
  const { send: sendDelete } = useRequests({
    onDone: () => {
      Toast('删除成功');
      if (hourTab) Toast('作业删除成功');
    },
  });

  // An editor's save: answers once the save ended, true when it went through; the editor stays open otherwise.
  const saved = useCallback(
    (action: UnknownAction) => new Promise<boolean>((resolve) => sendSave(action, { onDone: () => resolve(true), onFailed: () => resolve(false) })),
    [sendSave],
  );

  // Refreshed on each render. A callback passed as a navigation param stays the function it was
  // then, and without this ref it would add to the hour as it stood when the editor opened.
  const latest = useRef({ hourObject, params, user });
  latest.current = { hourObject, params, user };

  // The contents fill the panels, and the activities are what the 'detail' case hands on.
  useEffect(() => {
    dispatch(getHour({ id: hourId, withContent: 1, withActivity: 1 }));
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Answers an editor's "保存" for one part. A text on the hour tab becomes catalog content
  // directly; photos, and texts elsewhere, are saved as a material.
  const quickAdded = useCallback(
    (result: PhotoResult[] | string, remark: string, part: number): Promise<boolean> => {
      const held = latest.current;
      const catalog = firstCatalogOfPart(held.hourObject, part);
      if (!catalog || !held.hourObject) {
        Toast(NO_CATALOG_TEXT);
        // A promise of false, not a bare false: finish in useEditorSave closes at once on a falsy
        // answer, and what was typed would be lost.
        return Promise.resolve(false);
      }
      // The opening screen's user decides whose material and school the new item is.
      const handed = held.params.user;
      if (hourTab && !Array.isArray(result)) {
        const school = handed?.school ?? held.user.school;
        return saved(saveCatalogContent(hourTabText(result, remark, catalog, held.hourObject.id, school)));
      }
      const record = quickAddMaterial(result, remark, catalog, {
        book_id: held.params.book_id,
        outline_id: held.params.outline_id,
        grade: held.params.grade,
        subject: held.params.subject,
        userId: handed?.id ?? held.user.id,
        schoolId: handed ? (handed.schoolInfo?.id ?? handed.school) : (held.user.schoolInfo?.id ?? held.user.school),
      });
      return saved(saveMaterial(record));
    },
    [saved, hourTab],
  );

  // The part comes back from the resource page untyped, hence the Number() before the catalog
  // lookup.
  const materialsPicked = useCallback(
    (items: LibraryItem[], part: unknown, sourceRoute: string[]) => {
      const held = latest.current;
      const catalog = firstCatalogOfPart(held.hourObject, Number(part));
      if (!catalog || !held.hourObject) {
        Toast(NO_CATALOG_TEXT);
        return;
      }
      const contents = libraryContents(items, sourceRoute, held.hourObject.id, catalog);
      // An empty selection sends no request, so no "保存成功" appears for it.
      if (contents.length > 0) sendSave(saveCatalogContent(contents));
      // Independent of the save above: it runs even when contents is empty, and it is not awaited.
      if (sourceRoute[2] === '123') void copyCloudQuestions(items, held.params.outline_id, held.user.id, held.user.schoolInfo?.id);
    },
    [sendSave],
  );

  const sent = useCallback(() => Toast('作业发送成功'), []);

  // Opens the page for the chosen kind. The adding pages get a callback that saves into this hour,
  // while 'detail' and 'send' get a snapshot of the hour taken at the tap.
  const add = (part: number, kind: HomeworkAddKind) => {
    const held = latest.current;
    const contents = contentsOfPart(held.hourObject, part);
    switch (kind) {
      case 'photoAdd':
        navigation.navigate('HomeworkPhotoAddPage', { callback: quickAdded, part });
        break;
      case 'fast':
        navigation.navigate('HomeworkFastAddPage', { callback: quickAdded, part });
        break;
      case 'normal':
        // The hour's params are spread first so that part, callback and title win over params of
        // the same name.
        navigation.navigate('ResourceSelectPage', { ...held.params, part, callback: materialsPicked, title: '选择素材' });
        break;
      case 'detail':
        navigation.navigate('HomeworkSendDetailPage', { activities: held.hourObject?.activities ?? [], part });
        break;
      case 'send':
        navigation.navigate('HomeworkSendClassroomPage', { part, contents, hourObject: held.hourObject, grade: held.params.grade, subject: held.params.subject, user: held.user, onSent: sent });
        break;
    }
  };

  /** Sent items stay, or the pupils' submissions would lose their item; others go at once on the hour tab, after the question elsewhere. */
  const remove = (index: number, part: number) => {
    // The index counts within the part's own list, not the whole hour, so it must be resolved with
    // the same part. An index past the end gives undefined and nothing happens.
    const held = latest.current;
    const content = contentsOfPart(held.hourObject, part)[index];
    if (!content) return;
    if (isSent(held.hourObject, content.id)) {
      Toast('作业已发送，不能删除！');
      return;
    }
    if (hourTab) {
      sendDelete(deleteCatalogContent(content as never));
      return;
    }
    // The item is already resolved here, so confirming deletes the one asked about even if the
    // list has changed while the question was open.
    Alert.alert('提示', '确定删除？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => sendDelete(deleteCatalogContent(content as never)) },
    ]);
  };

  /** The remark is saved on the item tapped, wherever the list has moved it meanwhile. */
  const comment = (index: number, part: number) => {
    const content = contentsOfPart(latest.current.hourObject, part)[index];
    if (!content) return;
    // Taken before the editor opens; the callback ignores the index and part it is handed back and
    // uses this id.
    const id = content.id as number;
    const commentCallback = (_at: number, _part: number, remark: string) => saved(saveCatalogContent([{ id, comment: remark }]));
    // The hour tab shows the item's viewer pages and starts with an empty remark.
    const shown = hourTab ? { name: content.content } : { name: content.name, comment: content.comment };
    navigation.navigate('HomeworkFastAddPage', { commentCallback, part, index, ...shown });
  };

  // Sends just the id and the new name, and answers false when the save fails so the caller can
  // react.
  const rename = (id: unknown, text: string) => saved(saveCatalogContent([{ id: id as number, name: text }]));

  return {
    hourObject,
    isLoading,
    hasTeacherAssign,
    // Reads the rendered hour rather than the ref, so what is drawn matches the hourObject
    // returned beside it.
    contentsOf: (part: number) => contentsOfPart(hourObject, part),
    add,
    remove,
    comment,
    rename,
    sendSave,
    sendDelete,
  };
}
