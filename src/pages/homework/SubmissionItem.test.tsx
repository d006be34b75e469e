// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubmissionItem } from './SubmissionItem';
import type { ShownSubmission } from './submissionRules';

// Both tests render with the testID "s", so a tree left mounted would make the queries of the next
// test ambiguous.
afterEach(cleanup);

/**
 * Fills in the required fields of a submission; `fields` is spread last, so a test overrides just
 * what it is about.
 */
const row = (fields: Partial<ShownSubmission>): ShownSubmission => ({ id: 1, answer: [], studentInfo: { id: 3, realname: '陈晓雨' }, updated_at: 1735000000, ...fields });

describe('submission item', () => {
  it('asks for a grade until graded, then shows the grade picture, and reports comment taps', () => {
    const onItemClick = vi.fn();
    // The cast gets a type outside the union past the compiler, to reach the text shown for an
    // unknown answer type.
    const { rerender } = render(<SubmissionItem data={row({ answer: [{ type: 6, data: '读了' }, { type: 'zip' as 'pdf', data: 'a.zip' }] })} content={{ content_type: 4 }} onItemClick={onItemClick} testID="s" />);
    screen.getByText('没有这个类型啊zip');
    fireEvent.click(screen.getByText('请评价'));
    expect(onItemClick).toHaveBeenLastCalledWith('evaluate');
    rerender(<SubmissionItem data={row({ evaluate: 2, comment: '好', goodInfo: { id: 9 } })} content={{ content_type: 4 }} onItemClick={onItemClick} testID="s" />);
    expect(screen.queryByText('请评价')).toBeNull();
    // Accepts the picture address either on the labelled element itself or somewhere in the markup
    // inside it.
    expect(screen.getByLabelText('良').getAttribute('src') ?? screen.getByLabelText('良').innerHTML).toMatch(/circle_fine/);
    screen.getByTestId('s-good');
    fireEvent.click(screen.getByText('评语:好'));
    expect(onItemClick).toHaveBeenLastCalledWith('comment');
  });

  it('shows a right objective answer with a mark that cannot be tapped, and no comment', () => {
    const onItemClick = vi.fn();
    render(<SubmissionItem data={row({ answer: [{ type: 1, data: 'C' }], comment: '不显示' })} content={{ content_type: 2, subtype: 1, teaching: { correct: [{ title: 'C' }] } }} onItemClick={onItemClick} testID="s" />);
    screen.getByText('学生答案:C');
    // The answer C equals the correct title C, so the mark reads "正确" and its touchable is
    // disabled: the click must report nothing.
    fireEvent.click(screen.getByLabelText('正确'));
    expect(onItemClick).not.toHaveBeenCalled();
    expect(screen.queryByText('评语:不显示')).toBeNull();
  });
});
