/*
 * Checks, without a store or a server, how stored question texts become displayable records. The
 * cases follow a row's path: its JSON texts are decoded, then its pictures go under a host and its
 * options get letters. The last suite covers the way back, the defaults put into rows before a
 * save.
 */
import { decodeQuestion, dressQuestion, letterOptions, prefixPictures } from './decode';
import { withQuestionDefaults } from './service';
import type { Question } from './types';

/**
 * Has no trailing slash, since `prefixPictures` puts one between host and source.
 */
const HOST = 'https://files.example:8443';

describe('question decoding', () => {
  // A stem is treated as loose HTML only when parsing throws. The text `""` parses to an empty
  // string, so it stays as two quote characters instead of becoming a stem record.
  it.each<[string, Partial<Question>, Partial<Question>]>([
    ['JSON texts become values', { answer: '{"answers":[]}', correct: '[{"title":"A"}]', question: '{"main":"","question":"<p>x</p>","contentLink":""}' },
      { answer: { answers: [] }, correct: [{ title: 'A' }], question: { main: '', question: '<p>x</p>', contentLink: '' } }],
    ['texts that are not JSON, or JSON of nothing, stay', { answer: 'A', correct: 'null' }, { answer: 'A', correct: 'null' }],
    ['zero and false stay as text', { answer: '0', correct: 'false', question: '""' }, { answer: '0', correct: 'false', question: '""' }],
    ['a stem that is not JSON loses its wrapper once', { question: '{"main":"", "question":"<p>say "hi"}</p>"}' },
      { question: { main: '', question: '<p>say "hi</p>"}', contentLink: '' } }],
    ['a bare stem becomes the stem record', { question: '<p>plain</p>' }, { question: { main: '', question: '<p>plain</p>', contentLink: '' } }],
  ])('%s', (_name, row, expected) => {
    // Decoding writes `answer` and `correct` even when the row lacks them, as undefined. `toEqual`
    // ignores such keys; `toStrictEqual` would fail the rows that give only a stem.
    expect(decodeQuestion({ id: 1, type: 1, ...row })).toEqual({ id: 1, type: 1, ...expected });
  });
});

describe('question pictures', () => {
  it.each<[string, string, string]>([
    ['relative', '<img src="a/b.png">', `<img src="${HOST}/a/b.png">`],
    ['single quotes end double-quoted', "<img alt='x' src='a.png' />", `<img alt='x' src="${HOST}/a.png" />`],
    ['http left alone', '<img src="http://other/a.png">', '<img src="http://other/a.png">'],
    ['https left alone', '<img src="https://other/a.png">', '<img src="https://other/a.png">'],
    ['inline data left alone', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['scheme-relative left alone', '<img src="//cdn/a.png">', '<img src="//cdn/a.png">'],
    ['two on one line, each once', '<p><img src="a.png"><img src="b.png"></p>', `<p><img src="${HOST}/a.png"><img src="${HOST}/b.png"></p>`],
    ['src on the next line is not a picture', '<img\nsrc="a.png">', '<img\nsrc="a.png">'],
    ['pictures on separate lines', '<img src="a.png">\n<img src="b.png">', `<img src="${HOST}/a.png">\n<img src="${HOST}/b.png">`],
  ])('%s', (_name, html, expected) => {
    expect(prefixPictures(html, HOST)).toBe(expected);
    // A second pass must change nothing: after the first, the source begins with `https:` and
    // counts as absolute, so the host is not stacked.
    expect(prefixPictures(prefixPictures(html, HOST), HOST)).toBe(expected);
  });

  it('dresses stem, explanation, first correct title and every option group', () => {
    // The three answer groups cover several options, a single one without a separator, and an
    // empty group, whose missing first element makes dressing hand it back unchanged.
    const question = decodeQuestion({
      id: 1,
      question: JSON.stringify({ main: '', question: '<img src="q.png">', contentLink: '' }),
      explanation: '<img src="e.png">',
      correct: JSON.stringify([{ title: '<img src="c.png">' }, { title: '<img src="d.png">' }]),
      answer: JSON.stringify({ answers: [[{ content: 'A. 1|ntk|2|ntk|3' }], [{ content: '只有一项' }], []] }),
    });
    const dressed = dressQuestion(question, HOST);
    expect(dressed.question).toMatchObject({ question: `<img src="${HOST}/q.png">` });
    expect(dressed.explanation).toBe(`<img src="${HOST}/e.png">`);
    expect(dressed.correct).toEqual([{ title: `<img src="${HOST}/c.png">` }, { title: '<img src="d.png">' }]);
    expect(dressed.answer).toEqual({ answers: [[{ content: 'A. 1  B. 2  C. 3' }], [{ content: '只有一项' }], []] });
  });

  it('leaves undecodable parts as they are', () => {
    const dressed = dressQuestion(decodeQuestion({ id: 2, answer: 'A', correct: '', explanation: undefined }), HOST);
    expect(dressed).toMatchObject({ answer: 'A', correct: '' });
  });
});

describe('option letters', () => {
  // Splitting on the separator gives the pieces; the second gets character code 66, `B`, and the
  // third 67, `C`. The first stays bare, as its text may already carry `A.`.
  it.each([
    ['春|ntk|夏|ntk|秋', '春  B. 夏  C. 秋'],
    ['只有一项', '只有一项'],
    ['|ntk|', '  B. '],
  ])('%s', (content, expected) => {
    expect(letterOptions(content)).toBe(expected);
  });
});

describe('question save defaults', () => {
  it('fills missing keys of new rows only', () => {
    // Ids 0 and -1 both count as new. The given `hard: 3` survives because a default goes only to
    // a key the row lacks.
    const [fresh, negative, held, none] = withQuestionDefaults([{ id: 0, hard: 3 }, { id: -1 }, { id: 7 }, { name: 'x' }]);
    expect(fresh).toEqual({ id: 0, hard: 3, ident: 0, order: 0, user_realname: null, from_school_name: null, quote_count: 0, score: 0, delete: 0, contentType: 0 });
    expect(negative).toMatchObject({ id: -1, ident: 0, contentType: 0 });
    expect(held).toEqual({ id: 7 });
    expect(none).toEqual({ name: 'x' });
  });
});
