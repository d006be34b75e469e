// @vitest-environment happy-dom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/testing/screen';
import { A, B, PUPILS, analyseStore, exam, params, type StoreOptions } from './analyseFixture';
import { StudentScoreLookPage } from './StudentScoreLookPage';

// The request itself is tested in classStudents.test.ts.
const fetched = vi.hoisted(() => ({ ids: [] as number[][], answer: [] as unknown[] as unknown[] | Promise<unknown[]>, read: 0, last: undefined as Promise<unknown> | undefined }));
vi.mock('./classStudents', () => ({
  fetchClassStudents: (ids: number[]) => {
    fetched.ids.push(ids);
    // The last answer handed out: whoever waits on it after the screen runs after the screen's own handler.
    fetched.last = (async () => fetched.answer)();
    return fetched.last;
  },
}));
vi.mock('./studentLook', async (original) => {
  const real = await original<typeof import('./studentLook')>();
  return {
    ...real,
    pickerRows: (...args: Parameters<typeof real.pickerRows>) => {
      fetched.read += 1;
      return real.pickerRows(...args);
    },
  };
});
afterEach(cleanup);

const classes = [
  { id: A, name: '1', students: [{ id: 201, realname: '学生201' }, { id: 202, realname: '学生202' }] },
  { id: B, name: '2', students: null },
];

function open(options?: StoreOptions, answer: unknown[] | Promise<unknown[]> = classes) {
  fetched.answer = answer;
  return renderScreen(StudentScoreLookPage, { store: analyseStore(options), params: params([exam(3, '期中', PUPILS)], 1) });
}

describe('StudentScoreLookPage', () => {
  it('asks for the own classes with students and opens on the first pupil of a class that has some', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('student-picker').textContent).toContain('学生201'));
    expect(fetched.ids.at(-1)).toEqual([B, A]);
    const table = screen.getByTestId('xue-table');
    // 总分 first; no compare exam; no teacher for the total.
    expect(within(table).getAllByText('总分')).toHaveLength(1);
    expect(within(table).getAllByText('-').length).toBe(3 * 4 + 2);
    // The charts draw once their code has loaded.
    await waitFor(() => expect(screen.getByTestId('lei-chart').textContent).toContain('我的成绩'));
    await waitFor(() => expect(screen.getByTestId('zhi-chart').textContent).toContain('该学生所在位置'));
  });

  it('shows a teacher who only teaches the class no table and no radar', async () => {
    open({ classrooms: [{ id: A, grade: 7, leader: 0, showName: '1班' }], teacherAssign: [{ id: 1, user_id: 5, grade_id: 7, subject_id: 2, classroom_id: A }] });
    await waitFor(() => expect(screen.getByTestId('student-picker').textContent).toContain('学生201'));
    expect(screen.queryByTestId('section-xue')).toBeNull();
    expect(screen.queryByTestId('section-lei')).toBeNull();
    screen.getByTestId('section-pai');
    expect(screen.getByTestId('zhi-chart').querySelector('svg')).not.toBeNull();
  });

  it('drops a class answer that arrives after the screen closed', async () => {
    let answer!: (classes: unknown[]) => void;
    const errors = vi.spyOn(console, 'error');
    const { unmount } = open(undefined, new Promise<unknown[]>((resolve) => (answer = resolve)));
    await waitFor(() => expect(fetched.ids.length).toBeGreaterThan(0));
    const read = fetched.read;
    unmount();
    answer(classes);
    // The screen's handler of the answer has run by the time this wait ends.
    await fetched.last;
    expect(fetched.read).toBe(read);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
