/*
 * Pins how file names and links are sorted by extension, and the icon, viewer, edit and question
 * results built on that. Each group runs a table of inputs and expected results, so a new rule is
 * covered by adding a row. getQuestionType changes its argument, so its tests build a record, call
 * the function and then read the same object. describe, it and expect are not imported here; the
 * test runner has to supply them as globals.
 */
import {
  beCanViewContentLink,
  getAreaInfo,
  getContentType,
  getExtensionName,
  getIconClassName,
  getQuestionType,
  getSecondExtensionName,
  isEditableFile,
  isInArray,
  localResTypeList,
  transferUploadContentLink,
  type QuestionRecord,
} from './fileTypes';
import { getImageIcon } from './fileIcons';

describe('getExtensionName', () => {
  // The ".pdf" rows mark the limits of the double extension rule: "x.doc.pdf" counts as doc,
  // "x.zip.pdf" stays pdf because zip is no office type, and "doc.pdf" stays pdf because "doc" is
  // its base name.
  it.each([
    ['', ''],
    [undefined, ''],
    ['readme', ''],
    ['a.PPT', 'ppt'],
    ['x.doc.pdf', 'doc'],
    ['x.XLSX.pdf', 'xlsx'],
    ['x.zip.pdf', 'pdf'],
    ['doc.pdf', 'pdf'],
    ['a.b.c', 'c'],
    ['http://host.example/res/x.MP4', 'mp4'],
  ])('%s gives "%s"', (name, ext) => {
    expect(getExtensionName(name)).toBe(ext);
  });

  // With one dot the second extension is the base name, so "a.b" gives "a".
  it.each([
    ['', ''],
    ['readme', ''],
    ['a.PPT.image', 'ppt'],
    ['a.b', 'a'],
  ])('second extension of %s is "%s"', (name, ext) => {
    expect(getSecondExtensionName(name)).toBe(ext);
  });
});

describe('getIconClassName', () => {
  // A name without extension gets icon_text, while an extension that no list holds gets
  // icon_other.
  it.each([
    ['readme', 'icon_text'],
    ['a.zip', 'icon_other'],
    ['a.ppt.pdf', 'icon_ppt'],
    ['a.JPG', 'icon_img'],
    ['a.aac', 'icon_music'],
    ['a.txt', 'icon_txt'],
    ['a.flv', 'icon_video'],
    ['a.swf', 'icon_flash'],
    ['a.xml', 'icon_doc'],
    ['a.xlsb', 'icon_xls'],
    ['a.pdf', 'icon_pdf'],
  ])('%s gives %s', (name, icon) => {
    expect(getIconClassName(name)).toBe(icon);
  });
});

describe('getContentType', () => {
  it.each([
    ['http://res.example.com/a/x.mp4', 'video'],
    ['https://res.example.com/a/x.jpg', 'link'],
    ['ftp://files.example/x.pdf', 'link'],
    ['http://localhost/x.jpg', 'image'],
    ['/res/x.jpg', 'image'],
    ['/res/x.txt.html', 'txt.html'],
    ['/res/x.ppt.image', 'ppt'],
    ['/res/x.swf.image', 'swf'],
    ['/res/x.docx', 'pdf'],
    ['/res/x.xls.pdf', 'pdf'],
    ['/res/x.wav', 'audio'],
    ['/res/x.txt', 'txt'],
    ['/res/page.htm', 'link'],
    ['/res/x.html', 'link'],
    ['/res/x.swf', 'swf'],
    ['/res/x', 'unknown'],
    ['', 'unknown'],
  ])('%s opens as %s', (link, type) => {
    expect(getContentType(link)).toBe(type);
  });
});

describe('uploaded links', () => {
  // The last four rows stay unchanged: no part is left for a base name, ppt converts to ".image"
  // and not to ".pdf", capitals do not match, or there is just one extension.
  it.each([
    ['b.wav.mp3', 'b.wav'],
    ['b.avi.mp4', 'b.avi'],
    ['b.ppt.image', 'b.ppt'],
    ['b.swf.image', 'b.swf'],
    ['b.doc.pdf', 'b.doc'],
    ['b.xlsx.pdf', 'b.xlsx'],
    ['wav.mp3', 'wav.mp3'],
    ['b.ppt.pdf', 'b.ppt.pdf'],
    ['b.WAV.mp3', 'b.WAV.mp3'],
    ['b.mp3', 'b.mp3'],
  ])('%s was uploaded as %s', (link, uploaded) => {
    expect(transferUploadContentLink(link)).toBe(uploaded);
  });

  // The check runs on the uploaded name, so "b.ppt.image" is judged as "b.ppt". Capitals are not
  // folded here, which makes "b.PDF" false.
  it.each([
    ['b.wav.mp3', true],
    ['b.ppt.image', true],
    ['b.mkv', true],
    ['b.PDF', false],
    ['b.zip', false],
    ['noext', false],
  ])('%s viewable: %s', (link, viewable) => {
    expect(beCanViewContentLink(link)).toBe(viewable);
  });
});

describe('small checks', () => {
  it.each([
    [[1, 2], 2, true],
    [[], 2, false],
    [null, 2, false],
    [['a'], '', false],
    [['a'], 'b', false],
  ])('isInArray(%j, %j) is %s', (list, value, expected) => {
    // The table mixes number lists, text lists and null, so the list is cast to one type that fits
    // the parameter.
    expect(isInArray(list as unknown[] | null, value)).toBe(expected);
  });

  it.each([
    ['a.PPTX', true],
    ['a.txt', true],
    ['a.pdf', false],
    ['a.doc.pdf', true],
  ])('isEditableFile(%s) is %s', (name, expected) => {
    expect(isEditableFile(name)).toBe(expected);
  });

  it('offers the six filter rows in their order', () => {
    // Position and id differ on purpose of the check: id 6 stands third, so sorting the rows by id
    // would fail here.
    expect(localResTypeList.map((row) => [row.id, row.tag])).toEqual([
      [1, 'ppt'],
      [2, 'word'],
      [6, 'flash'],
      [3, 'image'],
      [4, 'video'],
      [5, 'music'],
    ]);
  });
});

describe('getImageIcon', () => {
  // Read while the group is being set up, before its tests run, as the picture that the fallback
  // rows compare with.
  const other = getImageIcon('icon_other').uri;

  it.each([
    ['icon_pdf', 'pdf.png'],
    ['icon_eBook', 'ebook.png'],
    ['icon_danxuan', 'dan.png'],
    ['icon_duoxuan', 'duo.png'],
    ['icon_panduan', 'pan.png'],
    ['icon_zhuguanti', 'zhu.png'],
  ])('%s shows %s', (icon, file) => {
    // The dot is escaped and the pattern ends with "$", so the address has to end in exactly this
    // file name.
    expect(getImageIcon(icon).uri).toMatch(new RegExp(`${file.replace('.', '\\.')}$`));
  });

  it('shares the text picture between icon_txt and icon_text', () => {
    expect(getImageIcon('icon_text').uri).toBe(getImageIcon('icon_txt').uri);
  });

  // "toString" is a property that plain objects inherit, so this row fails if a lookup takes
  // inherited properties for icons.
  it.each(['icon_yitiduowen', 'icon_nothing', 'toString', '', undefined])('%s falls back to the picture of other files', (icon) => {
    expect(getImageIcon(icon).uri).toBe(other);
  });
});

describe('getQuestionType', () => {
  // Holds tags, "&nbsp;", a line break and blanks. Without them 39 characters remain, so the cut
  // at 31 drops the last eight.
  const longHtml = '<p>已知&nbsp;函数 f(x) = x<sup>2</sup>,\r\n求 f(3) 的值，并说明理由。请写出完整的解题过程和答案</p>';

  it.each([
    [1, 'icon_danxuan'],
    [2, 'icon_duoxuan'],
    [3, 'icon_panduan'],
    [4, 'icon_yitiduowen'],
    [5, 'icon_yitiduowen'],
    [10, 'icon_zhuguanti'],
    [11, 'icon_zhuguanti'],
  ])('type %s gets %s', (type, icon) => {
    const record: QuestionRecord = { type, question: JSON.stringify({ question: '<b>1+1</b>' }) };
    getQuestionType(record);
    expect(record.icon).toBe(icon);
    expect(record.name).toBe('1+1');
    expect(record.question).toEqual({ question: '<b>1+1</b>' });
  });

  it('names a question from its HTML, without tags or blanks, 31 characters at most', () => {
    const record: QuestionRecord = { type: 10, question: JSON.stringify({ question: longHtml }) };
    getQuestionType(record);
    expect(record.name).toBe('已知函数f(x)=x2,求f(3)的值，并说明理由。请写出完整');
    // Counts by code point, the same way the name is cut.
    expect(Array.from(record.name as string)).toHaveLength(31);
  });

  // Type 7 has no icon of its own, so the icon already in the record has to survive.
  it('keeps a name, an unknown type icon and an unparsable question; a second run changes nothing', () => {
    const record: QuestionRecord = { name: '自定义', type: 7, icon: 'icon_other', question: '{not json' };
    getQuestionType(record);
    expect(record).toEqual({ name: '自定义', type: 7, icon: 'icon_other', question: '{not json' });

    const parsed: QuestionRecord = { type: 1, question: JSON.stringify({ question: 'x' }) };
    getQuestionType(parsed);
    // The copy is needed because the second run changes the same object; comparing the record with
    // itself would pass whatever happened.
    const once = structuredClone(parsed);
    getQuestionType(parsed);
    expect(parsed).toEqual(once);
  });

  it('leaves the name empty without question text', () => {
    const record: QuestionRecord = { type: 2, name: '' };
    getQuestionType(record);
    expect(record.name).toBe('');
    expect(record.icon).toBe('icon_duoxuan');
  });
});

describe('getAreaInfo', () => {
  // Codes come as numbers and as text, and both have to give the same level.
  it.each([
    [110000, 'province'],
    ['370000', 'province'],
    [370100, 'city'],
    ['370102', 'area'],
    [110101, 'area'],
  ])('%s is a %s', (code, level) => {
    expect(getAreaInfo(code)).toBe(level);
  });
});
