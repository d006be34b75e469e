// @vitest-environment happy-dom

import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingView } from './LoadingView';

describe('LoadingView', () => {
  it.each([
    ['without properties', {}, '加载中...', 'rgba(255, 255, 255, 1.00)'],
    ['with a text and colour', { loadingText: '正在上传', loadingTextColor: '#ff0000' }, '正在上传...', 'rgba(255, 0, 0, 1.00)'],
  ])('%s shows its text with "..." in its colour', (_name, props, text, colour) => {
    render(<LoadingView {...props} />);
    const label = screen.getByText(text);
    expect(getComputedStyle(label).color).toBe(colour);
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });
});
