/*
 * Pins down how server records become outline trees, class hours, courseware contents, viewer
 * items and picker lists. The outline groups rebuild one fixture through `outline()`, so its ids
 * (chapter 30, section 21, book 999) recur in the expected values of several tests. Many inputs
 * are deep-frozen or compared again after the call, because the functions under test must answer
 * new records and leave the given ones alone. Tables of cases match partially where a few fields
 * matter, and use `toEqual` where an extra value would be a failure.
 */
import { deepFreeze } from '@/testing/frozen';
import {
  booksController,
  cascaderData,
  controlContent,
  makeOutlineTree,
  makeOutlineTreeWithBook,
  manageCatalogContents,
  manageHours,
  manageTeachBookExample,
  mappingTeachingDataToContent,
  type ClassHour,
  type CoursewareContent,
  type OutlineNode,
  type TeachBookExample,
} from './contentTree';

// A textbook outline as the server sends it: the book's root entry (parent 0), chapters and sections.
function outline(): OutlineNode[] {
  // Entries 10, 20, 30, 40 and 41 name parent 1, whose own entry has parent 0 and is filtered out,
  // so they have no parent left in the list and become roots. Book 5 holds chapters 20 and 30,
  // book 999 holds 40 and 41. The array order differs from the `order` fields, so a missing sort
  // shows up.
  return [
    { id: 1, parent: 0, name: '七年级上册', order: 0 },
    { id: 10, parent: 1, name: '目录1', order: 0, res_count: 3 },
    { id: 20, parent: 1, title: '第二章', name: '整式', order: 2, book: 5 },
    { id: 30, parent: 1, title: '第一章', name: '有理数', order: 1, res_count: 0, book: 5, comment: '/files/abc/第一课.pdf' },
    { id: 31, parent: 30, name: '正数和负数', order: 2, res_count: 4, parentName: '有理数', parentTitle: '第一章' },
    { id: 32, parent: 30, name: '目录1', order: 1, comment: '/files/x/Notes.PDF' },
    { id: 33, parent: 31, name: '第三层', order: 1 },
    {
      id: 21,
      parent: 20,
      name: '单项式',
      order: 1,
      res_count: 5,
      teach_book: 88,
      hours: [
        { id: 501, type: 1, teach_outline: 21, state: 0 },
        { id: 502, type: 100, teach_outline: 21, state: 0 },
      ],
    },
    { id: 40, parent: 1, title: '第三章', name: '方程', order: 3, res_count: 2, book: 999 },
    { id: 41, parent: 1, title: '第四章', name: '几何', order: 4, book: 999 },
    { id: 42, parent: 41, name: '线段', order: 1, hours: [{ id: 601, teach_outline: 42, state: 1 }] },
  ];
}

describe('makeOutlineTree', () => {
  it('builds sorted two-level roots without the book root entries, leaving the given list as it is', () => {
    const entries = deepFreeze(outline());
    const roots = makeOutlineTree(entries);
    // A fresh `outline()` supplies the value to compare with, since `entries` itself is what an
    // in-place sort or label would have changed.
    expect(entries).toEqual(outline());
    // Orders 1 to 4 belong to 30, 20, 40 and 41. Entry 10 has order 0 and would stand first, but
    // its name is on the list of skipped roots.
    expect(roots.map((r) => r.id)).toEqual([30, 20, 40, 41]);
    const chapter1 = roots[0];
    expect(chapter1.children?.map((c) => c.id)).toEqual([32, 31]);
    expect(chapter1.value).toBe('30');
    expect(chapter1.showName).toBe('第一章 有理数');
    expect(chapter1.label).toBe('第一章 有理数');
    // The section entry brings `parentTitle` and `parentName` itself; its show name is built from
    // that one record, without a look at the parent node.
    expect(chapter1.children?.[1].showName).toBe('第一章 有理数  正数和负数');
    // Entry 33 hangs under section 31. Its parent is in the list, so it is no root, and children
    // are looked up for roots alone, so it appears nowhere.
    expect(roots.flatMap((r) => r.children ?? []).some((c) => c.id === 33)).toBe(false);
  });

  // The name filter runs on roots only, so section 32 keeps its place under chapter 30.
  it('drops a root named 目录1 but keeps a child of that name', () => {
    const roots = makeOutlineTree(outline());
    expect(roots.some((r) => r.id === 10)).toBe(false);
    expect(roots[0].children?.some((c) => c.name === '目录1')).toBe(true);
  });

  // Each row gives a root id, the root's mark and the id and mark of its sections in sorted order.
  // Chapter 30 has no resources of its own and is marked through section 31, which has 4. Section
  // 21 has 5 resources but two hours of state 0, and existing hours outrank resources. Chapter 40
  // has no sections and counts by its own 2.
  it.each([
    ['a section with resources', 30, true, [[32, false], [31, true]]],
    ['sections whose hours are all unprepared, although a section has resources', 20, false, [[21, false]]],
    ['a chapter without sections, by its own resources', 40, true, []],
    ['a section with a prepared hour', 41, true, [[42, true]]],
  ])('marks preparation: %s', (_title, rootId, rootMark, childMarks) => {
    const root = makeOutlineTree(deepFreeze(outline())).find((r) => r.id === rootId) as OutlineNode;
    expect(root.hasAlreadyPrepare).toBe(rootMark);
    expect(root.children?.map((c) => [c.id, c.hasAlreadyPrepare])).toEqual(childMarks);
  });

  it('normalises section hours with the section teach book', () => {
    const root = makeOutlineTree(deepFreeze(outline())).find((r) => r.id === 20) as OutlineNode;
    // The section's `teach_book` 88 is handed down to both hours. Type 100 takes a fixed title
    // instead of a number, and the missing lists become empty ones.
    const hours = root.children?.[0].hours as ClassHour[];
    expect(hours.map((h) => [h.label, h.value, h.teachBookId, h.catalogs, h.workActivities])).toEqual([
      ['第1课时', '501', 88, [], []],
      ['教学设计', '502', 88, [], []],
    ]);
  });

  // The name is the last path part without its lower-case endings: `lesson.ppt.pdf` loses both,
  // while `Notes.PDF` keeps its upper-case one. The icon is worked out from the whole comment, not
  // from the shortened name.
  it.each([
    ['/files/abc/第一课.pdf', '第一课', 'icon_pdf'],
    ['/files/x/Notes.PDF', 'Notes.PDF', 'icon_pdf'],
    ['lesson.ppt.pdf', 'lesson', 'icon_ppt'],
  ])('comment %s is named %s', (comment, name, icon) => {
    // Parent 1 is not in this one-entry list, so the entry becomes a root without needing a book
    // entry.
    const [root] = makeOutlineTree(deepFreeze([{ id: 2, parent: 1, name: 'x', comment }]));
    expect(root.commentInfo).toEqual({ link: comment, name, icon });
  });
});

describe('makeOutlineTreeWithBook', () => {
  it('groups roots by known book and puts the rest with children under 未知书', () => {
    const nodes = makeOutlineTreeWithBook(deepFreeze(outline()), [{ id: 5, name: '数学七年级上册', editionVersion: 529 }]);
    // Book 999 is not among the given books, so chapters 40 and 41 stay over; 40 has no sections
    // and is left out of the last node. The known book lists its chapters by their order, 30
    // before 20.
    expect(nodes.map((n) => [n.id, n.label, n.value, n.children.map((c) => c.id)])).toEqual([
      [5, '人教2019数学七年级上册', '5', [30, 20]],
      [0, '未知书', 0, [41]],
    ]);
    expect(nodes[0].name).toBe(nodes[0].label);
    expect(nodes[0].editionVersion).toBe(529);
  });

  it('names a book of unknown edition by its own name; only unknown books give one 未知书 node', () => {
    // The text id '5' matches the outline's number 5, and an edition that is not found adds no
    // prefix to the label.
    expect(makeOutlineTreeWithBook(outline(), [{ id: '5', name: '数学', editionVersion: -1 }])[0].label).toBe('数学');
    const nodes = makeOutlineTreeWithBook(outline(), []);
    expect(nodes).toHaveLength(1);
    expect(nodes[0].children.map((c) => c.id)).toEqual([30, 20, 41]);
  });

  it('still appends an empty 未知书 node when no remaining root has children', () => {
    // Parent 9 is absent, so the entry is a root, and book 3 is unknown. The root is left over,
    // which creates the node, but it has no children, which empties the node's list.
    const entries: OutlineNode[] = [{ id: 1, parent: 9, name: 'a', book: 3 }];
    expect(makeOutlineTreeWithBook(entries, [])).toEqual([
      { id: 0, name: '未知书', label: '未知书', value: 0, children: [] },
    ]);
  });
});

describe('manageHours', () => {
  it('numbers the ordinary hours of each teach outline separately', () => {
    // Outline 7 owns the ordinary hours 1 and 4, outline 8 owns 3 and 6. Hours 2 and 5 have fixed
    // titles and must not use up a number, so hour 4 is the second of its outline. Hour 6 has no
    // type and counts as ordinary.
    const given: ClassHour[] = deepFreeze([
      { id: 1, type: 1, teach_outline: 7 },
      { id: 2, type: 100, teach_outline: 7 },
      { id: 3, type: 1, teach_outline: 8 },
      { id: 4, type: 1, teach_outline: 7 },
      { id: 5, type: 300, teach_outline: 7 },
      { id: 6, teach_outline: 8, catalogs: [{}], workActivities: [{ id: 1 }] },
    ]);
    const hours = manageHours(given);
    expect(hours.map((h) => h.label)).toEqual(['第1课时', '教学设计', '第1课时', '第2课时', '教学反思', '第2课时']);
    // The `in` check also fails for a key that is present with the value undefined, which
    // `toEqual` would let pass.
    expect(hours.every((h) => !('teachBookId' in h))).toBe(true);
    expect(hours[5].catalogs).toEqual([{ contents: [] }]);
    expect(hours[5].workActivities).toEqual([{ id: 1 }]);
    expect(given[5]).toEqual({ id: 6, teach_outline: 8, catalogs: [{}], workActivities: [{ id: 1 }] });
  });
});

describe('manageCatalogContents', () => {
  // Holds a tag, an entity, a line break, blanks and a 35-character tail, so each step of the
  // naming has something to remove or cut.
  const longQuestion = `<p>下列&nbsp;说法中，\r\n正确的是 <b>哪一个</b>？${'请仔细阅读题干'.repeat(5)}</p>`;

  // Partial matching lets a row list just the fields it is about. In the first row the JSON text
  // is parsed, the text '3' becomes the number 3, and the icon follows the name just taken from
  // the record.
  it.each<[string, CoursewareContent, Partial<CoursewareContent>]>([
    [
      'a file takes its name and subtype from the teaching record',
      { content_type: 1, teaching: JSON.stringify({ name: '课件 一.PPTX', subType: '3' }) },
      { name: '课件 一.PPTX', subtype: 3, icon: 'icon_ppt' },
    ],
    [
      'an e-book',
      { content_type: 8, name: '电子书', teaching: { name: 'x' } },
      { name: '电子书', icon: 'icon_eBook' },
    ],
    // Typed names stay as typed, markup and blanks included: the rows show them as text.
    ['a text', { content_type: 4, name: '<b>说明</b> &nbsp;一' }, { name: '<b>说明</b> &nbsp;一', icon: 'icon_text' }],
    ['a link', { content_type: 5, name: '网 址' }, { name: '网 址', icon: 'icon_link' }],
    [
      'a question without a name',
      { content_type: 2, teaching: JSON.stringify({ questionType: '2', question: { question: longQuestion } }) },
      { subtype: 2, icon: 'icon_duoxuan' },
    ],
    [
      'a file without teaching record keeps its subtype and gets the icon of its name',
      { content_type: 1, name: 'a.mp4', subtype: 9 },
      { name: 'a.mp4', subtype: 9, icon: 'icon_video' },
    ],
    [
      'unparsable teaching text stays',
      { content_type: 1, name: 'n', teaching: '{oops' },
      { name: 'n', teaching: '{oops', icon: 'icon_text' },
    ],
  ])('%s', (_title, content, expected) => {
    expect(manageCatalogContents(deepFreeze([content]))[0]).toMatchObject(expected);
  });

  it('clears the icon of a question of another subtype', () => {
    // Subtype 7 has no question icon, so the old one, copied along with the record, has to be
    // removed from the copy and must stay on the original.
    const content: CoursewareContent = deepFreeze({ content_type: 2, name: '题', subtype: 7, icon: 'icon_danxuan', teaching: {} });
    expect(manageCatalogContents([content])).toEqual([{ content_type: 2, name: '题', subtype: 7, teaching: {} }]);
    expect(content.icon).toBe('icon_danxuan');
  });

  it('names a question from its HTML: 31 characters at most, without tags or blanks', () => {
    const [content] = manageCatalogContents<CoursewareContent>([{ content_type: 2, teaching: { question: { question: longQuestion } } }]);
    // The text up to the question mark has 14 characters; two whole seven-character phrases and
    // three more characters make 31.
    expect(content.name).toBe('下列说法中，正确的是哪一个？请仔细阅读题干请仔细阅读题干请仔细');
    expect(Array.from(content.name as string)).toHaveLength(31);
  });

  it('answers new records with the teaching record parsed and leaves the given ones as they are', () => {
    const given: CoursewareContent = deepFreeze({ content_type: 5, teaching: JSON.stringify({ link: 'http://a.b/c' }) });
    const [content] = manageCatalogContents([given]);
    // No `name` is expected, because neither the content nor its teaching record has one and a
    // link gets no substitute.
    expect(content).toEqual({ content_type: 5, teaching: { link: 'http://a.b/c' }, icon: 'icon_link' });
    expect(given).toEqual({ content_type: 5, teaching: '{"link":"http://a.b/c"}' });
  });
});

describe('mappingTeachingDataToContent', () => {
  // The second row is a file whose record has `subtype` 5: its content object is shown as JSON
  // text instead of by link. Type 9 has no viewer item and gives an empty list.
  it.each<[CoursewareContent, CoursewareContent['content']]>([
    [{ content_type: 1, teaching: { link: '/res/x.ppt.image' } }, [{ type: 'ppt', data: '/res/x.ppt.image' }]],
    [{ content_type: 1, teaching: { subtype: 5, content: { a: 1 } } }, [{ type: 'text', data: '{"a":1}' }]],
    [{ content_type: 2, teaching: { question: { question: '<p>1+1=?</p>' } } }, [{ type: 'question', data: '<p>1+1=?</p>' }]],
    [{ content_type: 4, teaching: { content: '<p>正文</p>' } }, [{ type: 'text', data: '<p>正文</p>' }]],
    [{ content_type: 5, teaching: { link: 'http://a.b' } }, [{ type: 'link', data: 'http://a.b' }]],
    [{ content_type: 8, teaching: { link: '/book/1' } }, [{ type: 'ebook', data: '/book/1' }]],
    [{ content_type: 9, teaching: { link: '/x' } }, []],
  ])('content %j', (content, items) => {
    expect(mappingTeachingDataToContent(deepFreeze(content))).toEqual(items);
    expect(content).not.toHaveProperty('content');
  });
});

describe('controlContent', () => {
  // The first two rows take the same icon from the name but differ in data type, which follows the
  // link's ending. The type 10 row links to a `.ppt` and still gives `link`, since a teaching
  // source is decided before the ending is looked at.
  it.each<[CoursewareContent, Partial<CoursewareContent>]>([
    [
      { content_type: 1, teaching: { name: 'a.pptx', link: '/r/a.pptx.image' } },
      { showName: 'a.pptx', extName: 'image', iconClassName: 'icon_ppt', contentDataType: 'link' },
    ],
    [
      { content_type: 1, teaching: { name: 'a.pptx', link: '/r/a.pptx' } },
      { extName: 'pptx', contentDataType: 'image', contentData: '/r/a.pptx' },
    ],
    [{ content_type: 1, teaching: { link: '/r/v.mp4' } }, { iconClassName: 'icon_video', contentDataType: 'video' }],
    [{ content_type: 1, teaching: { link: '/r/s.mp3' } }, { contentDataType: 'audio' }],
    [{ content_type: 1, teaching: { link: '/r/s.xlsx' } }, { contentDataType: 'pdf' }],
    [{ content_type: 1, teaching: { link: '/r/s.PNG' } }, { contentDataType: 'image' }],
    [{ content_type: 1, teaching: { link: '/r/s.docx' } }, { contentDataType: 'link', contentData: '/r/s.docx' }],
    [
      { content_type: 4, teaching: { subType: 5, content: '<p>正<b>文</b></p>' } },
      { extName: 'text', iconClassName: 'icon_text', contentDataType: 'text', contentData: '正文' },
    ],
    [{ content_type: 5, teaching: { subType: 4, link: 'http://a.b' } }, { extName: 'link', iconClassName: 'icon_link', contentDataType: 'link' }],
    [{ content_type: 8, teaching: JSON.stringify({ link: '/book' }) }, { isEBook: true, contentDataType: 'image', contentData: '/book' }],
    [{ content_type: 10, teaching: { link: '/r/a.ppt' } }, { isTeachSource: true, contentDataType: 'link' }],
    [{ content_type: 2, teaching: { name: '题' } }, { showName: '题', contentDataType: 'question' }],
  ])('classifies %j', (content, expected) => {
    expect(controlContent(deepFreeze(content))).toMatchObject(expected);
  });

  it('gives nothing for a missing content', () => {
    expect(controlContent(undefined)).toBeUndefined();
  });
});

describe('manageTeachBookExample', () => {
  it('adds the names it finds and leaves the others unset', () => {
    // Volume id 0 finds a name, so zero is a real id and must not be treated as missing; null
    // finds nothing.
    const examples: TeachBookExample[] = manageTeachBookExample(
      deepFreeze([
        { gradeId: 7, subjectId: 3, editionVersion: 529, subgradeId: 0 },
        { gradeId: 13, subjectId: 99999, editionVersion: 0, subgradeId: null as unknown as number },
      ]),
    );
    expect(examples[0]).toMatchObject({
      gradeName: '七年级',
      subjectName: '语文',
      subjectColor: '#0000ff',
      editionVersionName: '人教2019',
      subgradeName: '全一册',
    });
    // Comparing the key list shows that the name fields are absent, not merely undefined.
    expect(Object.keys(examples[1]).sort()).toEqual(['editionVersion', 'gradeId', 'subgradeId', 'subjectId']);
  });
});

describe('cascaderData', () => {
  it.each([
    [[], undefined, []],
    [null, undefined, []],
  ])('of an empty list gives an empty list', (records, key, expected) => {
    expect(cascaderData(records as [], key)).toEqual(expected);
  });

  it('uses "items" as child key when the first record has it and builds new records', () => {
    // The second record has no `items` and must still get an empty `children` list. The source
    // list stays in the result beside the new one.
    const records = [
      { id: 1, name: '一年级', items: [{ id: 3, name: '语文' }] },
      { id: 2, name: '二年级' },
    ];
    const result = cascaderData(records);
    expect(result).toEqual([
      { id: 1, name: '一年级', items: records[0].items, value: '1', label: '一年级', children: [{ id: 3, name: '语文', value: '3', label: '语文' }] },
      { id: 2, name: '二年级', value: '2', label: '二年级', children: [] },
    ]);
    expect(records[0]).not.toHaveProperty('value');
  });

  it('takes the given child, value and label keys', () => {
    const result = cascaderData([{ code: 'a', title: 'A', subs: [{ code: 'b', title: 'B' }] }], 'subs', 'code', 'title');
    expect(result[0]).toMatchObject({ value: 'a', label: 'A', children: [{ value: 'b', label: 'B' }] });
  });
});

describe('booksController', () => {
  it('splits order and name, keeps the first of each id and sorts by order, unordered last', () => {
    // Shows each naming case: `2-数学-上` keeps only its middle part, `x-英语` has no readable number
    // and gets order 0, and `教参` has no hyphen and no order. The second record of id 1 is dropped
    // although its order 0 would sort it to the front.
    const books = [
      { id: 1, name: '2-数学-上' },
      { id: 2, name: '教参' },
      { id: 3, name: '1-语文' },
      { id: 1, name: '0-重复' },
      { id: 4, name: 'x-英语' },
    ];
    expect(booksController(books)).toEqual([
      { id: 4, name: '英语', order: 0 },
      { id: 3, name: '语文', order: 1 },
      { id: 1, name: '数学', order: 2 },
      { id: 2, name: '教参' },
    ]);
    expect(books[0].name).toBe('2-数学-上');
  });
});
