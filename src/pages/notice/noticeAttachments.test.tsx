// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { GlobalSettings } from '@/config/globalSettings';
import { pointClientAt } from '@/testing/standIns';
import MatShowworkPage from './MatShowworkPage';
import { attachmentItems, attachmentPages, attachmentTarget, isFetchableLink } from './noticeAttachments';

let s: StandIns;
let school: string;

beforeAll(async () => {
  s = await startStandIns();
  pointClientAt(s);
  school = `http://${s.school}`;
});
afterEach(async () => {
  cleanup();
  await s.control.reset();
  GlobalSettings.schoolHost = school;
});
afterAll(() => s.close());

const item = (link: string) => attachmentItems([{ link, name: link.split('/').pop() }], GlobalSettings.schoolHost)[0];
/** The next GET of a path answers this status and body text. */
const answer = (path: string, status: number, body: string) => s.control.fault('school', { path, method: 'GET', status, body });
const slides = JSON.stringify({ slideCount: 12, prefix: 'p', extName: 'png' });

describe('attachment pages', () => {
  it.each<[string, string, [number, string] | undefined, (host: string) => unknown[]]>([
    ['a slide count of 12', 'up/a.pptx', [200, slides], (h) => Array.from({ length: 12 }, (_v, i) => ({ type: 7, data: `${h}/up/a.pptx/p${i + 1}.png` }))],
    ['the demo folder, whose description begins with a byte-order mark', 'demo/prepare/春.pptx', undefined, (h) => [1, 2, 3].map((i) => ({ type: 7, data: `${h}/demo/prepare/春.pptx/slide${i}.png` }))],
    ['a description that is no JSON', 'up/c.pptx', [200, '{slideCount: 3'], () => [{ type: 6, data: '请求ppt页面失败' }]],
    ['a slide folder answering 404', 'up/d.pptx', [404, 'not found'], () => []],
    ['a text file holding a JSON text', 'up/e.txt.html', [200, JSON.stringify('<p>春</p>')], () => [{ type: 'txt', data: '<p>春</p>' }]],
    ['a plain text file', 'up/f.txt.html', [200, '<p>plain</p>'], () => [{ type: 'txt', data: '<p>plain</p>' }]],
    ['a text file answering an error page', 'up/g.txt.html', [500, '<h1>error</h1>'], () => [{ type: 'txt', data: '<h1>error</h1>' }]],
    ['an empty text file', 'up/h.txt.html', [200, ''], () => []],
    ['a picture', 'up/i.png', undefined, (h) => [{ type: 'image', data: `${h}/up/i.png` }]],
    ['a Word file', 'up/j.docx', undefined, (h) => [{ type: 'pdf', data: `${h}/up/j.docx` }]],
  ])('%s', async (_name, link, reply, expected) => {
    if (reply) await answer(`/${link}${link.endsWith('.txt.html') ? '' : '/data.json'}`, ...reply);
    expect(await attachmentPages(item(link))).toEqual(expected(school));
  });

  it('shows the failure page when a request gets no answer', async () => {
    GlobalSettings.schoolHost = 'http://127.0.0.1:1';
    expect(await attachmentPages(item('up/a.pptx'))).toEqual([{ type: 6, data: '请求ppt页面失败' }]);
    expect(await attachmentPages(item('up/a.txt.html'))).toEqual([{ type: 6, data: '请求txt页面失败' }]);
  });

  it.each(['http://evil.example/a.pptx', '//evil.example/a.pptx', 'up/../../etc/a.pptx', 'javascript:a.png', ''])('fetches nothing for the link %j', async (link) => {
    expect(isFetchableLink(link)).toBe(false);
    // Were it asked, any path would answer a description of 12 slides.
    await s.control.fault('school', { path: '/*', method: 'GET', status: 200, body: slides });
    expect(await attachmentPages({ type: 'ppt', link, data: `${school}/${link}` })).toEqual([]);
  });
});

describe('attachment rows', () => {
  it('lists nothing for an attach text that did not parse, and opens each type where it belongs', () => {
    expect(attachmentItems('[{"link": broken', 'http://h')).toEqual([]);
    expect(attachmentItems(null, 'http://h')).toEqual([]);
    const rows = attachmentItems(
      ['a.png', 'a.pdf', 'a.xlsx', 'a.txt.html', 'a.pptx', 'a.mp4', 'a.mp3', 'a.txt', 'a.swf', 'http://x.com/a.html'].map((link) => ({ link, name: link })),
      'http://h',
    );
    expect(rows.map((row, i) => [row.name, attachmentTarget(row, i, 2)?.route])).toEqual([
      ['a.png', 'MatShowworkPage'],
      ['a.pdf', 'MatShowworkPage'],
      ['a.xlsx', 'MatShowworkPage'],
      ['a.txt.html', 'MatShowworkPage'],
      ['a.pptx', 'MatShowworkPage'],
      ['a.mp4', 'ShowVideoPage'],
      ['a.mp3', 'ShowVideoPage'],
      ['a.txt', undefined],
      ['a.swf', undefined],
      ['http://x.com/a.html', undefined],
    ]);
    expect(attachmentTarget(rows[5], 5, 2)?.params).toEqual({ index: 5, location: 5, data: rows[5], high: '100%', inCarousel: false, isFull: false });
    expect(attachmentTarget(rows[0], 0, 2)?.params).toEqual({ data: { link: 'a.png', name: 'a.png', type: 'image', data: 'http://h/a.png' }, schoolId: 2 });
  });
});

describe('attachment viewer page', () => {
  const open = (data: unknown) => render(<MatShowworkPage navigation={{} as never} route={{ key: 'k', name: 'MatShowworkPage', params: { data, schoolId: 2 } } as never} />);

  it('shows "无内容" until the slides come, then the slide pictures', async () => {
    open(item('demo/prepare/春.pptx'));
    expect(screen.getByText('无内容')).toBeTruthy();
    expect(await screen.findByLabelText('picture 1 of 3')).toBeTruthy();
  });
});
