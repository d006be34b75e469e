/*
 * Checks pageAt on three pages in a view 600 high, whose middle lies 300 below scrollTop.
 */
import { describe, expect, it } from 'vitest';
import { pageAt } from './pages';

describe('the page shown', () => {
  // Scroll 199 puts the middle at 499, just short of the second top at 500.
  it.each([
    ['at the top', 0, 1],
    ['the second page under the middle of the view', 300, 2],
    ['just before it', 199, 1],
    ['at the bottom', 1200, 3],
  ])('%s', (_name, scrollTop, page) => {
    expect(pageAt([0, 500, 1000], scrollTop, 600)).toBe(page);
  });
});
