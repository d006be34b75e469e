import type { EntityRecord } from '@/store/common/types';

/** A ready-made comment: a teacher's own (`user` the owner) or the cloud library's (`user` 0). */
export interface CommentLibRecord extends EntityRecord {
  content?: string;
  user?: number;
  order?: number;
  /** 1 homework comments. */
  type?: number;
}
