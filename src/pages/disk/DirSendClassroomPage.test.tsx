// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/testing/screen';
import { testStore } from '@/testing/store';
import type { DirSendClassroomParams } from '@/navigation';
import DirSendClassroomPage from './DirSendClassroomPage';

// Queries on `screen` search the whole document, so a page left mounted would be found by the next
// test.
afterEach(cleanup);

/**
 * Makes school 2 the current one and gives it the classes, which is where the page looks them up.
 * The page has no confirm button of its own: it registers the action through `setParams` when it
 * mounts, so the action can be read only after rendering.
 */
function show(params: DirSendClassroomParams, classrooms: Record<string, unknown>[]) {
  const t = testStore([]);
  t.patch({ school: { ...t.state().school, currentSchool: 2, schools: [{ id: 2, classrooms } as never] } });
  const { navigation, toasts } = renderScreen(DirSendClassroomPage, { store: t, route: { key: 'k', name: 'DirSendClassroomPage' }, params: params as Record<string, unknown> });
  const increaseCount = navigation.setParams.mock.calls[0][0].increaseCount as () => void;
  // The header's button, pressed as a tap is: inside act().
  const nextStep = () => act(() => increaseCount());
  return { navigation, nextStep, toasts };
}

/**
 * Subject 0 marks an administrative class, so class 3 must never appear. Classes 1 and 4 share the
 * name "1班", so only the grade in the label tells them apart.
 */
const classes = [
  { id: 1, subject: 0, gradeName: '七年级', showName: '1班' },
  { id: 2, subject: 0, gradeName: '七年级', showName: '2班' },
  { id: 3, subject: 4, gradeName: '七年级', showName: '数学1班' },
  { id: 4, subject: 0, gradeName: '八年级', showName: '1班' },
];

describe('DirSendClassroomPage', () => {
  it('hands back the administrative classes in the order ticked', () => {
    const sendParentMaterials = vi.fn();
    const { navigation, nextStep } = show({ sendParentMaterials }, classes);
    expect(screen.getByText('行政班')).toBeTruthy();
    expect(screen.queryByText('七年级数学1班')).toBeNull();
    // The ticks run 1, 2, 4 and then 1 again, which unticks it: [1, 2, 4] becomes [2, 4].
    for (const label of ['七年级1班', '七年级2班', '八年级1班', '七年级1班']) fireEvent.click(screen.getByText(label));
    nextStep();
    expect(sendParentMaterials).toHaveBeenCalledWith([2, 4]);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('refuses to hand back no class, and a school of teaching classes only shows nothing', () => {
    const sendParentMaterials = vi.fn();
    // Only class 3 is left, so there is no tile to tick and the choice stays empty.
    const { navigation, nextStep, toasts } = show({ sendParentMaterials }, classes.filter((one) => one.subject !== 0));
    expect(screen.queryByText('行政班')).toBeNull();
    nextStep();
    expect(toasts).toEqual(['班级选择不能为空']);
    expect(sendParentMaterials).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('lists work folders in the folder mode, the common one by its name', () => {
    const callback = vi.fn();
    // The mere presence of `classrooms` switches to the folder mode, so the school's classes
    // passed beside it are not used. Student 0 gives the common folder's label.
    const { nextStep } = show({ classrooms: [{ id: 1, name: '七年级1班', data: [{ id: 5, student: 0 }, { id: 6, student: 9, studentInfo: { realname: '林子涵' } }] }], callback }, classes);
    expect(screen.getByText('通用文件夹')).toBeTruthy();
    fireEvent.click(screen.getByText('林子涵'));
    nextStep();
    // This mode hands back the whole folder records, not their ids.
    expect(callback).toHaveBeenCalledWith([{ id: 6, student: 9, studentInfo: { realname: '林子涵' } }]);
  });
});
