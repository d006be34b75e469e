/*
 * Course requests of the effect handlers: lists and saved courses come back with display names
 * filled in, so both paths give the store the same shape. Deletes pass through unnamed.
 */
import { map, type Observable } from 'rxjs';
import { findGrade, findSubject, UNKNOWN_GRADE_NAME } from '@/data';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { asList } from '@/store/common/listSlice';
import { deleteRecords, fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { Course, CourseGrade } from './types';

/** Grade entries become {grade, gradeName}; `subjectName` when the subject table knows the subject. */
export function nameCourse(course: Course): Course {
  // The course is changed in place and returned. An entry with grade "7" becomes grade 7 with its
  // name, and other fields of the entry are dropped.
  const grades = asList(course.grades as CourseGrade[] | undefined);
  course.grades = grades.map((entry) => {
    const grade = Number(entry?.grade);
    return { grade, gradeName: findGrade(grade)?.name ?? UNKNOWN_GRADE_NAME };
  });
  // For a subject missing from the table, a `subjectName` that came with the record stays.
  const subject = findSubject(course.subject);
  if (subject) course.subjectName = subject.name;
  return course;
}

export function getCourse(query: Query, _state: AppState, { resources }: StoreDependencies): Observable<Course[]> {
  // Hands over a shallow copy, so the caller's query object is not shared.
  return fetchList<Course>(resources.CourseResource, { ...query }).pipe(map((courses) => courses.map(nameCourse)));
}

export function saveCourse(records: DraftRecord | DraftRecord[], _state: AppState, { resources }: StoreDependencies): Observable<Course[]> {
  return saveRecords<Course>(resources.CourseResource, records).pipe(map((courses) => courses.map(nameCourse)));
}

export function deleteCourse(records: DraftRecord | DraftRecord[], _state: AppState, { resources }: StoreDependencies): Observable<DraftRecord[]> {
  return deleteRecords(resources.CourseResource, records);
}
