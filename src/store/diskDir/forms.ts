import type { DraftRecord } from '@/store/common/types';
import { isRecord } from '@/utils/values';

/** A directory save whose single record is the delete form (directories and entries deleted, the quota answered). */
export function isDeleteForm(param: unknown): param is DraftRecord & { dirs?: unknown[]; files?: { id?: unknown; size?: unknown }[] } {
  return isRecord(param) && !Array.isArray(param) && param._type === 'delete';
}
