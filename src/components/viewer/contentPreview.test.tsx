// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { GlobalSettings } from '@/config/globalSettings';
import { registerMediaScreens } from '@/platform/handoff';
import { deepFreeze } from '@/testing/frozen';
import { pointClientAt } from '@/testing/standIns';
import { manageCatalogContents, type CoursewareContent } from '@/utils/contentTree';
import { useContentPreview } from './ContentPreviewModal';
import { BOOK_FAILED, SLIDES_FAILED, TEXT_FAILED, previewContent, previewFileLink, previewHost, textFileHtml } from './contentPreview';
import type { ContentItem } from './types';
import { httpSettled, trackHttp } from '@/testing/settled';

/**
 * One set of servers serves the whole file, so a test that sets a fault relies on the reset after
 * it. The two addresses are the bases that expected results are built from.
 */
let s: StandIns;
let school: string;
let cloud: string;

// The servers must be running before the client is pointed at them and before their hosts can be
// read.
beforeAll(async () => {
  s = await startStandIns();
  pointClientAt(s);
  school = `http://${s.school}`;
  cloud = `http://${s.cloudRes}`;
});
afterAll(() => s.close());
// Undoes what a test may leave behind even when it fails midway: server faults, the scheme text
// that one test switches to https, and spies.
afterEach(async () => {
  await s.control.reset();
  GlobalSettings.hyperText = 'http://';
  vi.restoreAllMocks();
});

/** The demo teaching design's contents, normalised as the hour slice holds them. */
function demoContents(): CoursewareContent[] {
  return manageCatalogContents(s.collection('coursewareContent').find({ content_type: '1,2,4,5,8' }) as CoursewareContent[]);
}

function demoContent(name: string): CoursewareContent {
  // Tags are stripped from the wanted name only, so a name written with markup finds the record
  // held as plain text.
  const found = demoContents().find((one) => one.name === name.replace(/<[^>]*>/g, ''));
  if (!found) throw new Error(`no demo content ${name}`);
  return found;
}

/**
 * Records each list handed to the viewer, in order. previewContent resolves after its requests are
 * answered, so awaiting it gives the whole sequence: slides give two lists, first the unexpanded
 * item and then the pictures.
 */
async function shows(content: CoursewareContent): Promise<ContentItem[][]> {
  const lists: ContentItem[][] = [];
  await previewContent(content, { show: (items) => lists.push(items) });
  return lists;
}

const img = (host: string, path: string) => ({ type: 7, data: `${host}/${path}` });

describe('preview of the demo contents', () => {
  // The expected lists are functions of the hosts because the table is built while tests are
  // collected, before beforeAll has set the addresses.
  it.each<[string, (hosts: { school: string; cloud: string }) => ContentItem[][]]>([
    ['春.pptx', (h) => [[{ type: 'ppt', data: 'demo/prepare/春.pptx' }], [1, 2, 3].map((i) => img(h.school, `demo/prepare/春.pptx/slide${i}.png`))]],
    ['春.txt.html', () => [[{ type: 'txt.html', data: 'demo/prepare/春.txt.html' }], [{ type: 'txt', data: '<p>盼望着，盼望着，东风来了，春天的脚步近了。</p>' }]]],
    ['春景.png', (h) => [[{ type: 'image', data: `${h.school}/demo/prepare/春景.png` }]]],
    ['朗读.wav', (h) => [[{ type: 'audio', data: `${h.school}/demo/prepare/朗读.wav` }]]],
    ['练习.pdf', (h) => [[{ type: 'pdf', data: `${h.school}/demo/prepare/练习.pdf` }]]],
    ['教案.docx.pdf', (h) => [[{ type: 'pdf', data: `${h.school}/demo/prepare/教案.docx.pdf` }]]],
    ['名师课件.pdf', (h) => [[{ type: 'pdf', data: `${h.cloud}/demo/prepare/名师课件.pdf` }]]],
    ['朗读要求', () => [[{ type: 'text', data: '有感情地朗读课文，注意停顿。' }]]],
    ['第一单元', (h) => [['第1课', '第2课'].flatMap((section) => [1, 2, 3].map((n) => img(h.school, `demo/book/${section}-${n}.png`)))]],
  ])('%s', async (name, expected) => {
    // Compares the whole sequence, so one call of show too many or too few fails as well.
    expect(await shows(demoContent(name))).toEqual(expected({ school, cloud }));
  });

  it('a question shows its HTML; the store\'s frozen records are previewed without a write, again and again', async () => {
    const question = demoContents().find((one) => one.content_type === 2 && String(one.name).startsWith('《春》描写的是哪个季节')) as CoursewareContent;
    expect(await shows(question)).toEqual([[{ type: 'question', data: '<p>《春》描写的是哪个季节？</p>' }]]);
    // Writing to a frozen record throws in a module, so this run fails if the preview changes the
    // store's object instead of its copy. The clone taken next is compared at the end.
    const slides = deepFreeze(demoContent('春.pptx'));
    const held = structuredClone(slides);
    const first = await shows(slides);
    expect(first[0]).toEqual([{ type: 'ppt', data: 'demo/prepare/春.pptx' }]);
    // The second run must equal the first: a host prefix left on the stored item would show up
    // here as a different address.
    expect(await shows(slides)).toEqual(first);
    expect(slides).toEqual(held);
  });

  it('a link opens outside and an Android video goes to the phone player, with no viewer', async () => {
    // Replaces the real window opening and keeps its arguments for the check below.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const played: string[] = [];
    // Collects the address handed to the phone's player instead of showing a screen. The returned
    // function takes the registration away again, so later tests do not meet it.
    const remove = registerMediaScreens({ playMedia: (a) => played.push(a), showPicture: () => undefined });
    expect(await shows(demoContent('课文朗读网页'))).toEqual([]);
    expect(await shows(demoContent('春景.mp4'))).toEqual([]);
    remove();
    expect(open.mock.calls[0][0]).toMatch(/^http:\/\/.*\/wechat\.html\?brandName=/);
    expect(played).toEqual([`${school}/demo/prepare/春景.mp4`]);
  });

  // Three ways to fail: a dropped connection, a body that does not parse, and for the book a body
  // that parses but has no pages list. All of them end in the same message item of type 6.
  it.each([
    ['/demo/prepare/*', '春.pptx', SLIDES_FAILED, { drop: true }],
    ['/demo/prepare/*', '春.pptx', SLIDES_FAILED, { status: 200, body: 'not json' }],
    ['/demo/prepare/*', '春.txt.html', TEXT_FAILED, { drop: true }],
    ['/api/book/*', '第一单元', BOOK_FAILED, { drop: true }],
    ['/api/book/*', '第一单元', BOOK_FAILED, { status: 200, body: { id: 1 } }],
  ])('a failed %s request of %s shows "%s"', async (path, name, page, fault) => {
    await s.control.fault('school', { path, ...fault });
    const lists = await shows(demoContent(name));
    // Only the last list is compared, since slides and text files show their unexpanded item first
    // while a book shows nothing before its answer.
    expect(lists[lists.length - 1]).toEqual([{ type: 6, data: page }]);
  });

  it('another status is dropped: slides keep the unexpanded page, an e-book opens nothing', async () => {
    await s.control.fault('school', { path: '/demo/prepare/*', status: 404 });
    // A 404 is dropped without a second call of show, which leaves the first list standing. A book
    // has no first list, so its status 500 leaves the sequence empty.
    expect(await shows(demoContent('春.pptx'))).toEqual([[{ type: 'ppt', data: 'demo/prepare/春.pptx' }]]);
    await s.control.fault('school', { path: '/api/book/*', status: 500 });
    expect(await shows(demoContent('第一单元'))).toEqual([]);
  });
});

describe('hosts and prefixes', () => {
  // Has a teaching link but no content list, so previewContent has to derive the items itself.
  const file = (link: string, school = 1): CoursewareContent => ({ id: 1, content_type: 1, school, icon: 'icon_img', teaching: { link } });

  // Either condition is enough for the cloud server: the resource path with school 1, or school 5
  // with any link. The third row meets neither.
  it.each([
    ['data/user/1/res/a.png', 1, 'cloud'],
    ['demo/a.png', 5, 'cloud'],
    ['demo/a.png', 1, 'school'],
  ] as const)('%s of school %s lies on the %s server', (link, schoolId, where) => {
    expect(previewHost(file(link, schoolId))).toBe(where === 'cloud' ? cloud : school);
  });

  it('a file item holding the scheme text is not prefixed; a plain .txt is shown as stored', async () => {
    expect(await shows(file('http://other.example/a.png'))).toEqual([[{ type: 'link', data: 'http://other.example/a.png' }]]);
    // This record brings its own content list, so the items are taken from it and not derived from
    // a teaching link.
    const picture: CoursewareContent = { id: 2, content_type: 1, school: 1, content: [{ type: 'image', data: 'http://other.example/a.png' }] };
    expect((await shows(picture))[0][0].data).toBe('http://other.example/a.png');
    GlobalSettings.hyperText = 'https://';
    expect((await shows(picture))[0][0].data).toBe(`${school}/http://other.example/a.png`);
    GlobalSettings.hyperText = 'http://';
    expect(await shows(file('demo/notes.txt'))).toEqual([[{ type: 'txt', data: 'demo/notes.txt' }]]);
  });

  it('a text file body is its JSON text, else the body as it came', () => {
    // The first body is a quoted JSON string and is unwrapped; the second does not parse and comes
    // back unchanged.
    expect(textFileHtml(JSON.stringify('<p>春</p>'))).toBe('<p>春</p>');
    expect(textFileHtml('<p>春</p>')).toBe('<p>春</p>');
  });
});

describe('preview of an attached file by its link', () => {
  // The counterpart of shows for a bare link. Here slides and text files give a single list,
  // because previewFileLink shows nothing until the answer has come.
  async function opens(link: string): Promise<ContentItem[][]> {
    const lists: ContentItem[][] = [];
    await previewFileLink(link, { show: (items) => lists.push(items) });
    return lists;
  }

  // The last column is a fault to set on the school server, or undefined for a plain run. The
  // byte-order mark row matters because JSON.parse rejects a leading mark, so the slides load only
  // if it is stripped first.
  it.each<[string, string, ((h: { school: string; cloud: string }) => ContentItem[][]), Parameters<StandIns['control']['fault']>[1] | undefined]>([
    ['slides whose data.json starts with a byte-order mark', 'demo/prepare/春.pptx', (h) => [[1, 2, 3].map((i) => img(h.school, `demo/prepare/春.pptx/slide${i}.png`))], undefined],
    ['slides answered 404: nothing', 'demo/prepare/春.pptx', () => [], { path: '/demo/prepare/*', status: 404 }],
    ['slides that fail', 'demo/prepare/春.pptx', () => [[{ type: 6, data: SLIDES_FAILED }]], { path: '/demo/prepare/*', drop: true }],
    ['a text file', 'demo/prepare/春.txt.html', () => [[{ type: 'txt', data: '<p>盼望着，盼望着，东风来了，春天的脚步近了。</p>' }]], undefined],
    ['a text file that fails', 'demo/prepare/春.txt.html', () => [[{ type: 6, data: TEXT_FAILED }]], { path: '/demo/prepare/*', drop: true }],
    ['a picture: host and link', 'demo/prepare/春景.png', (h) => [[{ type: 'image', data: `${h.school}/demo/prepare/春景.png` }]], undefined],
    ['a document', 'demo/prepare/练习.pdf', (h) => [[{ type: 'pdf', data: `${h.school}/demo/prepare/练习.pdf` }]], undefined],
    ['a cloud resource file', 'data/user/1/res/a.mp4', (h) => [[{ type: 'video', data: `${h.cloud}/data/user/1/res/a.mp4` }]], undefined],
  ])('%s', async (_name, link, expected, fault) => {
    // The fault has to be in place before the preview sends its request.
    if (fault) await s.control.fault('school', fault);
    expect(await opens(link)).toEqual(expected({ school, cloud }));
  });
});

describe('preview state of a screen', () => {
  it('drops the late answer of an earlier tap and any answer after the modal closed', async () => {
    const contents = demoContents();
    const slides = contents.find((one) => one.name === '春.pptx') as CoursewareContent;
    const text = contents.find((one) => one.name === '春.txt.html') as CoursewareContent;
    await trackHttp();
    const { result } = renderHook(() => useContentPreview(contents));
    // The file server sees the name percent-encoded.
    await s.control.fault('school', { path: `/demo/prepare/${encodeURIComponent('春')}.pptx/*`, delayMs: 300 });
    // The slides are asked for first but held back 300 ms, so the text file tapped second answers
    // before them. If late answers were accepted, the pictures would replace the text.
    act(() => result.current.preview(slides.id));
    act(() => result.current.preview(text.id));
    await waitFor(() => expect(result.current.modal.items).toEqual([{ type: 'txt', data: '<p>盼望着，盼望着，东风来了，春天的脚步近了。</p>' }]));
    // Waits for the delayed slides as well; without this the next check could pass merely because
    // their answer was still on its way.
    await httpSettled();
    expect(result.current.modal.items?.[0].type).toBe('txt');

    await s.control.fault('school', { path: `/demo/prepare/${encodeURIComponent('春')}.pptx/*`, delayMs: 300 });
    act(() => result.current.preview(slides.id));
    expect(result.current.modal.visible).toBe(true);
    // Closes the modal while the slide request is still delayed, so its answer arrives with
    // nothing open.
    act(() => result.current.modal.onClose());
    await httpSettled();
    expect(result.current.modal.visible).toBe(false);
    // Closing hides the modal but keeps its items: the unexpanded slide item is still there, which
    // shows that the late pictures were not stored.
    expect(result.current.modal.items).toEqual([{ type: 'ppt', data: 'demo/prepare/春.pptx' }]);
  });
});
