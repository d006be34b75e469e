import type { EntityRecord } from '@/store/common/types';

/** The stem record kept (as JSON text on the server) in a question's `question`. */
export interface QuestionStem {
  main?: string;
  /** The stem as HTML. */
  question?: string;
  contentLink?: string;
  [field: string]: unknown;
}

/** One option group: its first element holds the options, joined by "|ntk|". */
export type OptionGroup = { content?: string; [field: string]: unknown }[];

export interface QuestionAnswer {
  lineCount?: number;
  alignType?: number;
  answers?: OptionGroup[];
  [field: string]: unknown;
}

/** A question of the school or cloud bank, its JSON texts decoded. Stem, answers and explanation are other users' HTML: shown only through `HtmlView`. */
export interface Question extends EntityRecord {
  uid?: number;
  type?: number;
  outline?: number;
  user?: number;
  user_realname?: string | null;
  from_school?: number;
  from_school_name?: string | null;
  hostSchool?: number;
  ident?: number;
  order?: number;
  hard?: number;
  quote_count?: number;
  score?: number;
  delete?: number;
  contentType?: number;
  recommend?: number;
  question?: QuestionStem | string;
  correct?: { title?: string }[] | string;
  explanation?: string;
  answer?: QuestionAnswer | string;
  host?: string;
}
