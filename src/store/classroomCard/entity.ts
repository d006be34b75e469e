/*
 * Defines two list entities, videos and video grades, that live in one state slice. Loading grades
 * also feeds the video list: the videos nested in the rows are collected once each and sent on as
 * a video save success, so no separate video request is needed for them.
 */
import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import type { EntityRecord } from '@/store/common/types';
import { initialClassroomCardState } from './state';

/** Class-board videos. */
export const video = defineListEntity({
  name: 'Video',
  resource: 'VideoResource',
  types: {
    get: T.GET_VIDEO,
    received: T.RECEIVED_VIDEO,
    save: T.SAVE_VIDEO,
    saveSuccess: T.SAVE_VIDEO_SUCCESS,
    remove: T.DELETE_VIDEO,
    removeSuccess: T.DELETE_VIDEO_SUCCESS,
  },
  listKey: 'videoList',
  initial: initialClassroomCardState,
});

/** The distinct videos the grade rows nest, the first of each id kept. */
export function nestedVideos(rows: readonly EntityRecord[]): EntityRecord[] {
  // Keyed by the id as a string, so 5 and '5' are one video. A Map keeps insertion order, so
  // videos come out in the order they were first met.
  const seen = new Map<string, EntityRecord>();
  for (const row of rows) {
    const info = row.videoInfo as EntityRecord | undefined | null;
    // Rows whose `videoInfo` is missing or no object are skipped. Rows nesting ids 4, 4 and
    // nothing give one video, from the first row.
    if (info && typeof info === 'object' && !seen.has(String(info.id))) seen.set(String(info.id), info);
  }
  return [...seen.values()];
}

/** Video grades; the videos they nest are merged into the video list like a save. */
export const videoGrade = defineListEntity({
  name: 'VideoGrade',
  resource: 'VideoGradeResource',
  types: {
    get: T.GET_VIDEO_GRADE,
    received: T.RECEIVED_VIDEO_GRADE,
    save: T.SAVE_VIDEO_GRADE,
    saveSuccess: T.SAVE_VIDEO_GRADE_SUCCESS,
    remove: T.DELETE_VIDEO_GRADE,
    removeSuccess: T.DELETE_VIDEO_GRADE_SUCCESS,
  },
  listKey: 'videoGrades',
  initial: initialClassroomCardState,
  split: {
    get: (records) => {
      const videos = nestedVideos(records);
      // The grade rows pass through with `videoInfo` still in them. Without any nested video no
      // save success is sent.
      return { records, others: videos.length ? [video.actions.saveVideoSuccess(videos)] : [] };
    },
  },
});

export const classroomCardEpics = [...video.epicList, ...videoGrade.epicList];
