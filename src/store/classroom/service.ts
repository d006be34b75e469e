import { map, type Observable } from 'rxjs';
import { currentSemester, inSchoolDate, outSchoolDate } from '@/data';
import { asList } from '@/store/common/listSlice';
import { cachedFetch, deleteRecords, saveRecords } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import type { StoreDependencies } from '@/store/dependencies';
import { nameFetchedClassroom } from '@/store/school/naming';
import type { ClassroomRecord } from '@/store/school/types';
import { present, sameId } from '@/utils/values';

/** A class answer as a list: an empty record counts as no class. */
function classList(body: unknown): ClassroomRecord[] {
  if (typeof body === 'object' && body !== null && !Array.isArray(body) && Object.keys(body).length === 0) return [];
  return asList(body as ClassroomRecord | ClassroomRecord[]).filter((one) => typeof one === 'object' && one !== null);
}

function currentClassrooms(state: AppState): ClassroomRecord[] {
  const school = state.school.schools.find((one) => sameId(one.id, state.school.currentSchool));
  return school?.classrooms ?? [];
}

/** Classes by query; those the current school holds are answered from the store unless `_fromServer`. */
export function getClassrooms(query: Query, state: AppState, { resources }: StoreDependencies): Observable<ClassroomRecord[]> {
  return cachedFetch<ClassroomRecord>(query, currentClassrooms(state), (sent) =>
    resources.ClassroomResource.get<unknown>(sent).pipe(map((body) => classList(body).map(nameFetchedClassroom))),
  );
}

const NEW_CLASS_DEFAULTS = { order: 0, leader: 0, total: 0, male_limit: 0, female_limit: 0, limit: 0, male_total: 0, space: 0 };

/** A new class completed from the logged-in user and the current term; its dates always computed. */
function completeNewClass(record: DraftRecord, state: AppState): DraftRecord {
  const user = state.auth.user;
  const userStage = parseInt(String(user.schoolInfo?.schoolstage ?? user.schoolstage ?? ''), 10);
  const completed: DraftRecord = { ...record };
  if (!present(completed.schoolstage) && Number.isFinite(userStage)) completed.schoolstage = userStage;
  const stage = completed.schoolstage as number | string | undefined;
  completed.inschoolyear = inSchoolDate(completed.grade as number | string | undefined, stage);
  completed.outschoolyear = outSchoolDate(completed.inschoolyear as string | undefined, stage);
  const defaults: DraftRecord = { school: user.school, semester: currentSemester.id, ...NEW_CLASS_DEFAULTS };
  for (const [key, value] of Object.entries(defaults)) if (!present(completed[key])) completed[key] = value;
  return completed;
}

/** Saves classes; new ones are completed first. Answers the saved classes, named. */
export function saveClassrooms(records: DraftRecord | readonly DraftRecord[], state: AppState, { resources }: StoreDependencies): Observable<ClassroomRecord[]> {
  const list = asList(records).map((record) => (present(record.id) ? record : completeNewClass(record, state)));
  return saveRecords<ClassroomRecord>(resources.ClassroomResource, list).pipe(map((saved) => classList(saved).map(nameFetchedClassroom)));
}

/** One delete of every id given, repeats included; answers the records. */
export function deleteClassrooms<T extends DraftRecord>(records: T | readonly T[], _state: AppState, { resources }: StoreDependencies): Observable<T[]> {
  return deleteRecords(resources.ClassroomResource, records, { everyId: true });
}
