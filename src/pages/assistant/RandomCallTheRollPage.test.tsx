// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { addAlertListener } from '@/platform/alert';
import * as T from '@/store/actionTypes';
import { saveStudentEvaluate } from '@/store/teachClass/epics';
import { initialTeachClassState } from '@/store/teachClass/state';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import RandomCallTheRollPage from './RandomCallTheRollPage';

let s: StandIns;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
afterEach(cleanup);

describe('random roll call evaluation', () => {
  it('shows the summary only once the grade is saved; a failed save keeps the evaluation open', async () => {
    const toasts: string[] = [];
    // The save epic is the one epic passed in, and its toast is replaced by a recorder so the
    // failure text can be compared.
    const t = testStore([saveStudentEvaluate], { dependencies: { toast: (text: string) => toasts.push(text) } });
    pointClientAt(s, 'teacher', t.store);
    const alerts: { title: string; message: string }[] = [];
    const off = addAlertListener((title, message) => alerts.push({ title, message }));
    // The pupil already carries grade 2, so no face needs tapping. The connected socket makes the
    // page take its saving branch rather than ask for the result directly.
    t.patch({
      teachClass: {
        ...initialTeachClassState(),
        hour: { id: 5, label: '第2课时' },
        evaluateMode: 'random',
        isEvaluating: true,
        selectedStudents: [{ id: 11, realname: '吴欣怡', type: 'random', evaluate_id: 2 }],
      },
      ws: { ...t.state().ws, isConnected: true },
    });
    // With evaluate false the page opens on the grading view, where the confirm button is.
    renderScreen(RandomCallTheRollPage, { store: t, route: { key: 'r', name: 'RandomCallTheRollPage' }, params: { evaluate: false } });
    const confirm = () => fireEvent.click(screen.getByTestId('random-grade-confirm'));
    const checks = () => t.of(T.CHECK_STUDENT_EVALUATE_RESULT).length;

    // The 200 ms delay keeps the save pending long enough for the busy state to be seen and the
    // second tap to land inside it.
    await s.control.fault('school', { path: '/api/activityStudent', method: 'POST', status: 500, delayMs: 200 });
    confirm();
    await waitFor(() => expect(screen.getByTestId('random-grade-confirm').getAttribute('aria-disabled')).toBe('true'));
    // A second tap while the save runs sends nothing more.
    confirm();
    await waitFor(() => expect(toasts).toEqual(['服务器错误（500）']));
    await waitFor(() => expect(screen.getByTestId('random-grade-confirm').getAttribute('aria-disabled')).not.toBe('true'));
    // Two taps, one save action: the busy button swallowed the second.
    expect(t.of(T.SAVE_STUDENT_EVALUATE)).toHaveLength(1);
    expect([checks(), alerts.length]).toEqual([0, 0]);
    expect(screen.getByTestId('random-grade')).toBeTruthy();

    // Lifts the fault, so the same button now repeats the save and succeeds.
    await s.control.reset();
    confirm();
    await waitFor(() => expect(alerts).toEqual([{ title: '吴欣怡', message: '回答得很好,老师为你感到骄傲。' }]));
    // Still one check after two saves, since the failed one asked for no result.
    expect(checks()).toBe(1);
    const saved = s.collection('activityStudent').find({ student: '11' });
    expect(saved.map((row) => [row.type, row.evaluate])).toEqual([[7, 2]]);
    act(() => off());
  });
});
