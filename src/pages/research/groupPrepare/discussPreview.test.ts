// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { previewContent, type ContentItem } from '@/components/viewer';
import { RNBridgeModule } from '@/platform/bridge';
import { IntentMoudle } from '@/platform/intent';
import { pointClientAt } from '@/testing/standIns';
import { manageCatalogContents, type CoursewareContent } from '@/utils/contentTree';
import { startStandIns, type StandIns } from '../../../../server/testing';
import { discussHost, discussPreviewOptions, discussTarget } from './discussPreview';

/**
 * Hoisted because vi.mock factories are moved above the imports; an ordinary const would not be
 * initialised yet when the factory's code reads it.
 */
const platform = vi.hoisted(() => ({ os: 'android' as 'android' | 'ios' }));
vi.mock('@/platform/os', () => ({
  // A getter, so each read gives the platform set for the current case. A plain value would stay
  // 'android' for the whole run.
  get OS() {
    return platform.os;
  },
  isAndroid: () => platform.os === 'android',
  isIOS: () => platform.os === 'ios',
}));

let s: StandIns;
let school: string;
let cloud: string;

beforeAll(async () => {
  s = await startStandIns();
  pointClientAt(s);
  school = `http://${s.school}`;
  cloud = `http://${s.cloudRes}`;
});
afterAll(() => s.close());
// Puts the native methods back after each test, so the next opening spies on the originals.
afterEach(() => vi.restoreAllMocks());

function demoContent(name: string): CoursewareContent {
  const rows = manageCatalogContents(s.collection('coursewareContent').find({ name }) as CoursewareContent[]);
  // Fails with the content's name when the demo data lacks it, instead of passing undefined on to
  // the preview.
  if (!rows[0]) throw new Error(`no demo content ${name}`);
  return rows[0];
}

/** What opening a content does: the lists shown, the pages opened and the native calls. */
async function opening(content: CoursewareContent, os: 'android' | 'ios') {
  // Set before previewContent runs, because the mocked platform module is read during the call.
  platform.os = os;
  // Native calls and page openings share one list, so their relative order is checked too.
  const calls: string[][] = [];
  vi.spyOn(IntentMoudle, 'openUrl').mockImplementation((address) => void calls.push(['openUrl', address]));
  vi.spyOn(IntentMoudle, 'statePlayVideoFromJS').mockImplementation((address) => void calls.push(['play', address]));
  vi.spyOn(RNBridgeModule, 'RNWebView').mockImplementation((address) => void calls.push(['webView', address]));
  const routes = { book: (id: unknown) => void calls.push(['TeachResourceShow', String(id)]), pdf: (data: string) => void calls.push(['PDFPage', data]) };
  const shown: ContentItem[][] = [];
  // The same routes go to both helpers: an e-book leaves through the intercept of the options, a
  // PDF through the target. Awaiting the preview lets fetched slides or text arrive before the
  // lists are returned.
  await previewContent(content, discussTarget((items) => shown.push(items), routes), discussPreviewOptions(routes));
  return { shown, calls };
}

const slides = (host: string) => [1, 2, 3].map((i) => ({ type: 7, data: `${host}/demo/prepare/春.pptx/slide${i}.png` }));

describe('opening a content of the courseware', () => {
  // Expectations are functions because the table is built while tests are collected, before
  // beforeAll has filled in the server addresses. The slide and text cases expect two lists: first
  // the item itself, then the fetched content that replaces it.
  it.each<[string, 'android' | 'ios', (h: { school: string; cloud: string }) => { shown: ContentItem[][]; calls: string[][] }]>([
    ['课文朗读网页', 'android', () => ({ shown: [], calls: [['openUrl', expect.stringContaining('/wechat.html?brandName=') as unknown as string]] })],
    ['课文朗读网页', 'ios', () => ({ shown: [], calls: [['webView', expect.stringContaining('/wechat.html?brandName=') as unknown as string]] })],
    ['春景.mp4', 'android', (h) => ({ shown: [], calls: [['play', `${h.school}/demo/prepare/春景.mp4`]] })],
    ['春景.mp4', 'ios', (h) => ({ shown: [[{ type: 'video', data: `${h.school}/demo/prepare/春景.mp4` }]], calls: [] })],
    ['春.pptx', 'android', (h) => ({ shown: [[{ type: 'ppt', data: 'demo/prepare/春.pptx' }], slides(h.school)], calls: [] })],
    ['春.txt.html', 'ios', () => ({ shown: [[{ type: 'txt.html', data: 'demo/prepare/春.txt.html' }], [{ type: 'txt', data: '<p>盼望着，盼望着，东风来了，春天的脚步近了。</p>' }]], calls: [] })],
    ['练习.pdf', 'android', (h) => ({ shown: [], calls: [['PDFPage', `${h.school}/demo/prepare/练习.pdf`]] })],
    ['名师课件.pdf', 'ios', (h) => ({ shown: [], calls: [['PDFPage', `${h.cloud}/demo/prepare/名师课件.pdf`]] })],
    ['春景.png', 'android', (h) => ({ shown: [[{ type: 'image', data: `${h.school}/demo/prepare/春景.png` }]], calls: [] })],
  ])('%s on %s', async (name, os, expected) => {
    expect(await opening(demoContent(name), os)).toEqual(expected({ school, cloud }));
  });

  it.each(['android', 'ios'] as const)('an e-book opens the page viewer with its book on %s', async (os) => {
    const book = demoContent('第一单元');
    const { shown, calls } = await opening(book, os);
    // The intercept takes the content over by returning true, so the viewer gets no list.
    expect(shown).toEqual([]);
    expect(calls).toEqual([['TeachResourceShow', String((book.teaching as { book_id: number }).book_id)]]);
  });

  it.each([
    ['data/user/1/res/a.png', 1, 'cloud'],
    ['upload/data/user/1/res/a.png', 1, 'cloud'],
    ['demo/a.png', 5, 'cloud'],
    ['demo/a.png', 2, 'school'],
  ] as const)('%s of school %s lies on the %s server', (link, id, where) => {
    // The first two rows reach the cloud by their link, and the second shows that the path may sit
    // anywhere in it. The third gets there by school 5 alone; the last meets neither condition.
    expect(discussHost({ content_type: 1, school: id, teaching: { link } })).toBe(where === 'cloud' ? cloud : school);
  });
});
