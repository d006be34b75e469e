// @vitest-environment happy-dom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/testing/screen';
import { INCOMPLETE, OPTION_INCOMPLETE, QuestionJumpPage, UNCHANGED, addOption, confirmQuestion, type EditorState, type QuestionJumpParams } from './QuestionJumpPage';

afterEach(cleanup);

/**
 * Two complete options, the least the editor lets a choice question have.
 */
const filled = [
  { id: 1, data: '甲' },
  { id: 2, data: '乙' },
];
/**
 * The options a new question opens with.
 */
const blank = [
  { id: 1, data: '' },
  { id: 2, data: '' },
];

describe('confirming a question', () => {
  // Each row is a name, a state and the expected result. Undefined and the empty string differ in
  // typed: a new question never typed in is incomplete, while one typed in and cleared equals its
  // opening text and counts as unchanged. Clearing an existing question falls back to '旧题'. Two
  // spaces count as a text, since nothing is trimmed.
  it.each<[string, EditorState, ReturnType<typeof confirmQuestion>]>([
    ['a new question at once', { options: blank, typed: undefined, opened: '', written: false }, { toast: INCOMPLETE }],
    ['a new choice question filled in', { options: filled, typed: '哪天', opened: '', written: false }, { text: '哪天' }],
    ['a written question with a text alone', { options: blank, typed: '建议', opened: '', written: true }, { text: '建议' }],
    ['a written question without a text', { options: filled, typed: undefined, opened: '', written: true }, { toast: INCOMPLETE }],
    ['an existing question with its text cleared', { options: filled, typed: '', opened: '旧题', written: false }, { text: '旧题' }],
    ['a text typed and deleted on a new question', { options: filled, typed: '', opened: '', written: false }, { toast: UNCHANGED }],
    ['an option left empty', { options: [filled[0], { id: 2, data: '' }], typed: '题', opened: '', written: false }, { toast: INCOMPLETE }],
    ['blanks as the text', { options: filled, typed: '  ', opened: '', written: false }, { text: '  ' }],
  ])('%s', (_name, state, result) => {
    expect(confirmQuestion(state)).toEqual(result);
  });

  it('adds an option only when every option has a text, up to six', () => {
    expect(addOption(blank)).toEqual({ toast: OPTION_INCOMPLETE });
    expect(addOption(filled)).toEqual([...filled, { id: 3, data: '' }]);
    // The data runs from '0' to '5', so no option is empty and it is the limit of six that stops
    // the seventh, not the check for blanks.
    const six = Array.from({ length: 6 }, (_v, i) => ({ id: i + 1, data: String(i) }));
    expect(addOption(six)).toEqual(six);
  });
});

/**
 * Renders the editor with the given params. Its confirm button exists only as a headerRight
 * function handed to the navigation, so confirm takes the latest one, renders it separately and
 * clicks it.
 */
function open(params: QuestionJumpParams) {
  const { navigation, toasts } = renderScreen(QuestionJumpPage, { route: { key: 'k', name: 'QuestionJumpPage' }, params: params as Record<string, unknown> });
  const confirm = () => {
    const { headerRight } = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => React.ReactElement };
    render(headerRight());
    fireEvent.click(screen.getByTestId('question-confirm'));
  };
  return { navigation, confirm, toasts };
}

describe('question editor', () => {
  it('edits a copy of the options and hands back five values on "确定"', () => {
    const textList = [{ id: 1, data: '甲' }, { id: 2, data: '乙' }, { id: 3, data: '丙' }];
    const callback = vi.fn();
    const { navigation, confirm } = open({ textList, title: '题', choiceMore: true, listIndex: 4, callback });
    fireEvent.change(screen.getByTestId('question-option-2'), { target: { value: '乙改' } });
    // Only the last row carries a delete button, so this single match removes option 3.
    fireEvent.click(screen.getByTestId('question-option-delete'));
    expect(screen.queryByTestId('question-option-3')).toBeNull();
    // The caller's array must still hold three options with the old text, which proves that the
    // edits went to a copy.
    expect(textList).toEqual([{ id: 1, data: '甲' }, { id: 2, data: '乙' }, { id: 3, data: '丙' }]);
    confirm();
    // The outer array lists the calls and the next one the arguments, so this also checks that
    // there was a single call with exactly five values.
    expect(callback.mock.calls).toEqual([[[{ id: 1, data: '甲' }, { id: 2, data: '乙改' }], '题', true, 4, false]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps two options at least and six at most, and hides the options of a written question', () => {
    const { toasts } = open({ title: '' });
    // Two blank options are the minimum, so neither can be deleted.
    expect(screen.queryByTestId('question-option-delete')).toBeNull();
    fireEvent.click(screen.getByTestId('question-option-add'));
    expect(toasts).toEqual([OPTION_INCOMPLETE]);
    // The first pass adds nothing, because option 2 is still blank when add is clicked. Passes 2
    // to 5 add options 3 to 6, which reaches the limit.
    for (let id = 1; id <= 5; id += 1) {
      fireEvent.change(screen.getByTestId(`question-option-${id}`), { target: { value: `o${id}` } });
      fireEvent.click(screen.getByTestId('question-option-add'));
    }
    expect(screen.getByTestId('question-option-6')).toBeTruthy();
    expect(screen.queryByTestId('question-option-add')).toBeNull();
    // Turning the written switch on must hide the option list and the multiple-choice switch
    // together.
    fireEvent.click(screen.getByTestId('question-written'));
    expect(screen.queryByText('调查选项')).toBeNull();
    expect(screen.queryByTestId('question-multiple')).toBeNull();
    });
});
