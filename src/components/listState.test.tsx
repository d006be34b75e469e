// @vitest-environment happy-dom
import type React from 'react';
import { Text } from 'react-native';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerFaces } from '@/pages/assistant/AnswerFaces';
import type { ScreenNavigationOptions } from '@/navigation';
import { openLessonMainOptions } from '@/pages/open-lesson/options';
import { preparePageOptions } from '@/pages/prepare/options';
import { ListStateView, type ListLoadStatus } from './ListStateView';

afterEach(cleanup);

// Pictographs that draw as empty boxes without an emoji font.
const EMOJI = /[\u{1F300}-\u{1FAFF}\u{2795}\u{23F1}]/u;

describe('ListStateView', () => {
  it.each<[ListLoadStatus, boolean, { rows: boolean; loading: boolean; empty: boolean; failed: boolean }]>([
    ['idle', true, { rows: true, loading: false, empty: false, failed: false }],
    ['pending', true, { rows: true, loading: true, empty: false, failed: false }],
    ['pending', false, { rows: true, loading: true, empty: false, failed: false }],
    ['done', false, { rows: true, loading: false, empty: false, failed: false }],
    ['done', true, { rows: false, loading: false, empty: true, failed: false }],
    ['failed', false, { rows: false, loading: false, empty: false, failed: true }],
  ])('status %s, empty %s', (status, empty, shown) => {
    render(
      <ListStateView status={status} empty={empty} onRetry={() => undefined} emptyText="暂无考试" testID="exams">
        <Text testID="rows">rows</Text>
      </ListStateView>,
    );
    expect({
      rows: screen.queryByTestId('rows') !== null,
      loading: screen.queryByTestId('loading-view') !== null,
      empty: screen.queryByTestId('exams-empty') !== null,
      failed: screen.queryByTestId('exams-failed') !== null,
    }).toEqual(shown);
  });

  it('says why it is empty with a picture, and 重试 on a failure calls back', () => {
    const onRetry = vi.fn();
    const { rerender } = render(<ListStateView status="done" empty onRetry={onRetry} emptyText="暂无考试" testID="exams" />);
    const empty = screen.getByTestId('exams-empty');
    expect(empty.textContent).toBe('暂无考试');
    expect(empty.querySelector('svg')).not.toBeNull();
    rerender(<ListStateView status="failed" empty onRetry={onRetry} testID="exams" />);
    const failed = screen.getByTestId('exams-failed');
    expect(failed.textContent).toContain('加载失败');
    fireEvent.click(within(failed).getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('drawn icons', () => {
  const header = (options: ScreenNavigationOptions, params: Record<string, unknown>) => {
    const made = typeof options === 'function' ? options({ route: { params }, navigation: {} } as never) : options;
    const Right = made.headerRight as (() => React.JSX.Element) | undefined;
    return Right ? <Right /> : null;
  };

  it('add buttons in the headers are drawn pluses that still press', async () => {
    const increaseCount = vi.fn();
    render(
      <>
        {header(openLessonMainOptions, { role: 2, index: 0, increaseCount })}
        {header(preparePageOptions, { component: 'WorkPage', show: true, increaseCount })}
      </>,
    );
    for (const id of ['open-lesson-add', 'prepare-add-hour']) {
      const button = screen.getByTestId(id);
      // The drawing comes with the icon's own chunk.
      await waitFor(() => expect(button.querySelector('svg')).not.toBeNull());
      expect(button.textContent).not.toMatch(EMOJI);
      fireEvent.click(button);
    }
    expect(increaseCount).toHaveBeenCalledTimes(2);
  });

  it('the answer faces are drawn, each with its name', () => {
    const onPick = vi.fn();
    render(<AnswerFaces evaluateId={2} onPick={onPick} testID="faces" />);
    const row = screen.getByTestId('faces');
    expect(row.querySelectorAll('svg')).toHaveLength(3);
    expect(row.textContent).toBe('非常好很好好');
    fireEvent.click(screen.getByTestId('faces-3'));
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
  });
});
