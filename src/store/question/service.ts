import { map, type Observable } from 'rxjs';
import { fetchClean, postClean, removeClean } from '@/store/hour/service';
import { asList } from '@/store/common/listSlice';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { complementSchoolInfo, makeHost } from '@/store/prepare/fileHost';
import type { AppState } from '@/store/rootReducer';
import { present, sameId } from '@/utils/values';
import { decodeQuestion, dressQuestion } from './decode';
import type { Question } from './types';

type Deps = Pick<StoreDependencies, 'resources'>;
type Drafts = DraftRecord | readonly DraftRecord[];

/** The school bank's questions, decoded. */
export function getQuestion(query: Query, { resources }: Deps): Observable<Question[]> {
  return fetchClean<Question>(resources.QuestionResource, query).pipe(map((rows) => rows.map(decodeQuestion)));
}

/** The cloud bank's questions, decoded. */
export function getCloudQuestion(query: Query, { resources }: Deps): Observable<Question[]> {
  return fetchClean<Question>(resources.CloudQuestionResource, query).pipe(map((rows) => rows.map(decodeQuestion)));
}

/** Each question with the file host of its school, its pictures under that host and its options lettered. */
export function dressQuestions(questions: Question[], state: AppState, deps: Deps): Observable<Question[]> {
  const schools = [...new Set(questions.map((one) => one.from_school).filter((id) => present(id) && !['0', '5'].includes(String(id))).map(String))];
  return complementSchoolInfo(schools, state, deps).pipe(map((known) => makeHost(questions, known, 'question', (question, host) => dressQuestion(question, host))));
}

const NEW_ROW_DEFAULTS: Record<string, unknown> = {
  ident: 0,
  order: 0,
  hard: 0,
  user_realname: null,
  from_school_name: null,
  quote_count: 0,
  score: 0,
  delete: 0,
  contentType: 0,
};

/** Copies of the rows; a row of `id` 0 or less gets the defaults of the keys it lacks (a row without `id` none). */
export function withQuestionDefaults(records: Drafts): DraftRecord[] {
  return asList(records).map((record) => {
    if (!present(record.id) || Number(record.id) > 0) return { ...record };
    const copy: DraftRecord = { ...record };
    for (const [key, value] of Object.entries(NEW_ROW_DEFAULTS)) if (!(key in copy)) copy[key] = value;
    return copy;
  });
}

/**
 * Saves to the school bank. When some sent rows have an `id` other than 0, the result is those
 * sent rows (as sent) that the answer names; otherwise the answer.
 */
export function saveQuestion(records: Drafts, { resources }: Deps): Observable<Question[]> {
  const sent = withQuestionDefaults(records);
  return postClean<Question>(resources.QuestionResource, sent).pipe(
    map((answer) => {
      const known = sent.filter((row): row is Question => present(row.id) && Number(row.id) !== 0);
      if (known.length === 0) return answer;
      return known.filter((row) => answer.some((saved) => sameId(saved.id, row.id)));
    }),
  );
}

/** Deletes from the school bank with each id once; answers the given rows. */
export function deleteQuestion(records: Drafts, { resources }: Deps): Observable<DraftRecord[]> {
  return removeClean(resources.QuestionResource, asList(records));
}

