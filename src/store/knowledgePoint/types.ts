import type { EntityRecord } from '@/store/common/types';

/** A knowledge point; in a tree with `value`, `label` and `children`, or `disabled` for a leaf without questions. */
export interface KnowledgePoint extends EntityRecord {
  name?: string;
  parent?: number;
  rootid?: number;
  question_count?: number;
  value?: string;
  label?: string;
  children?: KnowledgePoint[];
  disabled?: boolean;
}

/** A knowledge-point book; after loading `points` is its tree, held in the slice under `children`. */
export interface KnowledgeBook extends EntityRecord {
  name?: string;
  value?: string;
  label?: string;
  points?: KnowledgePoint[];
  children?: KnowledgePoint[];
}
