/*
 * Runs escapeHtml on each typed text twice, without and with the quotes option. The last row shows
 * that an entity already typed is escaped again, so the reader sees exactly what was typed.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './html';

describe('escapeHtml', () => {
  it.each<[string, string, string]>([
    ['', '', ''],
    ['纯文本 text', '纯文本 text', '纯文本 text'],
    ['a < b && c > d', 'a &lt; b &amp;&amp; c &gt; d', 'a &lt; b &amp;&amp; c &gt; d'],
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror="alert(1)"&gt;', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["it's", "it's", 'it&#39;s'],
    ['&amp; typed', '&amp;amp; typed', '&amp;amp; typed'],
  ])('%j gives %j, and %j with quotes', (typed, plain, quoted) => {
    expect(escapeHtml(typed)).toBe(plain);
    expect(escapeHtml(typed, { quotes: true })).toBe(quoted);
  });
});
