/*
 * Checks that noticeText turns stored markup into plain text and gives an empty string when
 * nothing is left.
 */
import { describe, expect, it } from 'vitest';
import { noticeText } from './noticeText';

describe('noticeText', () => {
  // The lone "<" row survives because a match needs a later ">".
  it.each([
    ['<p>明天<b>八点</b>开会</p>', '明天八点开会'],
    ['<p>a &lt;b&gt; &amp; c</p>', 'a <b> & c'],
    // An escaped entity decodes once, to what was typed.
    ['&amp;lt;p&amp;gt;', '&lt;p&gt;'],
    ['3 < 5 without a closing mark', '3 < 5 without a closing mark'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['', ''],
  ])('%s', (html, text) => {
    expect(noticeText(html)).toBe(text);
  });

  it('takes a missing text as empty', () => {
    expect(noticeText(undefined)).toBe('');
    expect(noticeText(null)).toBe('');
  });
});
