import type { EntityRecord } from '@/store/common/types';

/** A row of the resource library; `host` is added by a load, `icon` from the name. */
export interface Material extends EntityRecord {
  name?: string;
  link?: string;
  file?: string;
  size?: number;
  ext?: string;
  user?: number;
  school?: number;
  hostSchool?: number;
  book_id?: number;
  outline_id?: number;
  grade?: number;
  subject?: number;
  restype?: number;
  subtype?: number;
  filetype?: number;
  order?: number;
  recommend?: number;
  ref_count?: number;
  view?: number;
  deleted?: number;
  block?: number;
  updated_at?: string;
  localid?: number;
  host?: string;
  icon?: string;
}
