import { useMemo, useRef } from 'react';
import { useSelector } from 'react-redux';
import type { HeldOpenLesson } from '@/store/openLesson/reducer';
import { selectOpenLessons } from '@/store/openLesson/selectors';
import { lessonsOfTab, type TabKind, type Viewer } from './openLessonRules';

/**
 * The lessons of one tab. The tabs share the slice's list, and a listener answer drops from it every
 * lesson without the viewer's row: the tab keeps the lessons of its own kind it has seen, taking each
 * one's latest version from the slice, so what it shows does not depend on the order answers arrive.
 */
export function useTabLessons(kind: TabKind, viewer: Viewer, semester: string): HeldOpenLesson[] {
  const lessons = useSelector(selectOpenLessons);
  const kept = useRef(new Map<string, HeldOpenLesson>());
  return useMemo(() => {
    const held = kept.current;
    const inSlice = new Set<string>();
    for (const lesson of lessonsOfTab(lessons, kind, viewer, semester)) {
      held.set(String(lesson.id), lesson);
      inSlice.add(String(lesson.id));
    }
    // A held lesson the slice still has but that no longer belongs here (its rows changed) goes.
    for (const lesson of lessons) if (!inSlice.has(String(lesson.id))) held.delete(String(lesson.id));
    return lessonsOfTab([...held.values()], kind, viewer, semester);
  }, [lessons, kind, viewer, semester]);
}
