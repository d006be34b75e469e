import { isRecord } from '@/utils/values';
import type { Question, QuestionStem } from './types';

/** The JSON value of a non-empty text; the text itself when it is not JSON or its value is false, 0, null or "". */
function decoded(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed === false || parsed === 0 || parsed === null || parsed === '' ? value : parsed;
  } catch {
    return value;
  }
}

const STEM_OPENING = '{"main":"", "question":"';

/** A stored stem that is not JSON: its wrapper taken off, the rest as the stem's HTML. */
function looseStem(text: string): QuestionStem {
  let rest = text.replace(STEM_OPENING, '');
  const end = rest.indexOf('"}');
  if (end >= 0) rest = rest.slice(0, end) + rest.slice(end + 2);
  return { main: '', question: rest, contentLink: '' };
}

/** A fetched question with `answer`, `correct` and `question` decoded from their JSON texts; other fields copied. */
export function decodeQuestion(row: Question): Question {
  const question: Question = { ...row, answer: decoded(row.answer) as Question['answer'], correct: decoded(row.correct) as Question['correct'] };
  const stem = row.question;
  if (typeof stem === 'string' && stem !== '') {
    try {
      const parsed: unknown = JSON.parse(stem);
      if (parsed !== false && parsed !== 0 && parsed !== null && parsed !== '') question.question = parsed as QuestionStem;
    } catch {
      question.question = looseStem(stem);
    }
  }
  return question;
}

// "<img", "src=" and the opening quote on one line; the source runs to the same quote.
const IMG_SOURCE = /(<img\b[^\n>]*?\bsrc=)(["'])([^"'\n]*)\2/gi;
// Sources the host must not be put before: an address of its own or inline data.
const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\/\/)/i;

/** Puts `host` + "/" before every relative picture source of the HTML, once each; the source is then double-quoted. */
export function prefixPictures(html: string, host: string): string {
  return html.replace(IMG_SOURCE, (whole, start: string, _quote: string, source: string) =>
    ABSOLUTE.test(source.trim()) ? whole : `${start}"${host}/${source}"`,
  );
}

/** Options joined by "|ntk|" as one text: the first, then "  B. " and the next, "  C. " ... */
export function letterOptions(content: string): string {
  const pieces = content.split('|ntk|');
  if (pieces.length < 2) return content;
  return pieces.slice(1).reduce((text, piece, at) => `${text}  ${String.fromCharCode(66 + at)}. ${piece}`, pieces[0]);
}

/** The question's pictures prefixed by its host and its options lettered; the row is changed in place. */
export function dressQuestion(question: Question, host: string): Question {
  const stem = question.question;
  if (isRecord(stem) && typeof stem.question === 'string') question.question = { ...stem, question: prefixPictures(stem.question, host) };
  if (typeof question.explanation === 'string') question.explanation = prefixPictures(question.explanation, host);
  const correct = question.correct;
  if (Array.isArray(correct) && correct.length > 0 && isRecord(correct[0]) && typeof correct[0].title === 'string') {
    question.correct = [{ ...correct[0], title: prefixPictures(correct[0].title, host) }, ...correct.slice(1)];
  }
  try {
    const answer = question.answer;
    if (isRecord(answer) && Array.isArray(answer.answers)) {
      question.answer = {
        ...answer,
        answers: answer.answers.map((group) => {
          const first = group[0];
          if (!isRecord(first) || typeof first.content !== 'string') return group;
          return [{ ...first, content: letterOptions(first.content) }, ...group.slice(1)];
        }),
      };
    }
  } catch (error) {
    console.warn('question options left as stored:', error instanceof Error ? error.message : typeof error);
  }
  return question;
}
