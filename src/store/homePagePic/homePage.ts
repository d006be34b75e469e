import type { UnknownAction } from 'redux';
import { asList } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';
import { receivedExcellentTeacher } from '@/store/excellentTeacher/actions';
import { receivedHelpLink } from '@/store/helpLink/actions';
import { receivedNotice } from '@/store/notice/actions';
import type { Notice } from '@/store/notice/types';
import { receivedTeachBookExample } from '@/store/teachBookExample/actions';
import { receivedTopic, type TopicListAnswer } from '@/store/topic/actions';
import type { Topic } from '@/store/topic/types';
import { manageTeachBookExample } from '@/utils/contentTree';
import { isRecord } from '@/utils/values';
import { receivedRecentNews, receivedRecentResCount } from './actions';

/** The portal's home page as the school server answers it. */
export interface PortalHomePage {
  teachBookExamples?: EntityRecord[];
  topic?: unknown;
  excellentTeacher?: EntityRecord[];
  resCount?: number;
  teacherCount?: number;
  studentCount?: number;
  parentCount?: number;
  notices?: Notice[];
  recentNews?: unknown[];
  reslinks?: EntityRecord[];
}

/** The home page's topics as the topic slice takes them: a bare list is one read without a query. */
function topicAnswer(topic: unknown): TopicListAnswer {
  if (isRecord(topic) && 'topics' in topic) return topic as TopicListAnswer;
  return { topics: asList(topic as Topic[]), param: {} };
}

/**
 * The seven results of a home page, in the order the slices take them. A list the answer lacks
 * counts as an empty one; the examples get their display names first.
 */
export function homePageActions(answer: unknown): UnknownAction[] {
  const page: PortalHomePage = isRecord(answer) ? answer : {};
  const teachBookExamples = manageTeachBookExample(asList(page.teachBookExamples));
  return [
    receivedTeachBookExample({ teachBookExamples }),
    receivedTopic(topicAnswer(page.topic)),
    receivedExcellentTeacher(asList(page.excellentTeacher)),
    receivedRecentResCount({ resCount: page.resCount, teacherCount: page.teacherCount, studentCount: page.studentCount, parentCount: page.parentCount }),
    receivedNotice(asList(page.notices)),
    receivedRecentNews(asList(page.recentNews)),
    receivedHelpLink(asList(page.reslinks)),
  ];
}
