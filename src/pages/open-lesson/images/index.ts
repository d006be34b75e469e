// Pictures of the open-lesson screens (drawn for this client).
import ListenDone from './ListenDone.png';
import arrows_down from './arrows_down.png';
import arrows_up from './arrows_up.png';
import discussSeek from './discussSeek.png';
import edit from './edit.png';
import educationBureau from './educationBureau.png';
import lessonDone from './lessonDone.png';
import lessonUndone from './lessonUndone.png';
import noContentPrompt from './noContentPrompt.png';
import noListen from './noListen.png';
import schoolItem from './schoolItem.png';
import { sharedPictures } from '@/image';

/**
 * The keys are more than labels: `cardLook` returns them as its `state` and `level`, so renaming
 * one means changing the rules and their tests with it.
 */
export const openLessonPictures = {
  ListenDone,
  arrows_down,
  arrows_up,
  discussSeek,
  discuss_comment: sharedPictures.discuss_comment,
  discuss_delete: sharedPictures.discuss_delete,
  edit,
  educationBureau,
  lessonDone,
  lessonUndone,
  noContentPrompt,
  noListen,
  schoolItem,
};

/**
 * Taken from the object's keys, so a rule that returns a picture name not listed above fails type
 * checking.
 */
export type OpenLessonPicture = keyof typeof openLessonPictures;
