import * as T from '@/store/actionTypes';
import { saveEpic } from '@/store/common/epicBuilders';
import type { DraftRecord } from '@/store/common/types';
import { saveOpenLessonUserSuccess } from './actions';
import * as service from './service';
import type { OpenLessonUserRow } from './types';

export const saveOpenLessonUser = saveEpic<DraftRecord | DraftRecord[], OpenLessonUserRow>({
  types: T.SAVE_OPEN_LESSON_USER,
  service: service.saveOpenLessonUser,
  success: saveOpenLessonUserSuccess,
});

export const openLessonEpics = [saveOpenLessonUser];
