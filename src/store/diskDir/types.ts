import type { EntityRecord } from '@/store/common/types';
import type { SchoolInfo } from '@/store/school/types';
import type { UserRecord } from '@/store/users/types';

/** A directory of a disk. Type 1 personal, 2 unit, 3 public or course, 4 grade-subject; `school` -1 in the course disk. */
export interface DiskDir extends EntityRecord {
  parent?: number;
  type?: number;
  user?: number;
  school?: number;
  name?: string;
  datetime?: string;
  root?: number;
  grade?: number;
  subject?: number;
  schoolInfo?: SchoolInfo;
  userInfo?: UserRecord;
  dateUnix?: number;
}

/** A directory as answered: with its files and child directories when asked for. */
export interface DiskDirAnswer extends DiskDir {
  localresList?: Array<DiskMaterial & { pivot?: DirRes }>;
  subdirs?: DiskDir[];
}

/** A file entry of a directory; `res_id` names the stored file. */
export interface DirRes extends EntityRecord {
  dir_id?: number;
  res_id?: number;
  name?: string;
  user?: number;
  school?: number;
  datetime?: string;
  ref_count?: number;
  localresInfo?: DiskMaterial;
  schoolInfo?: SchoolInfo;
  userInfo?: UserRecord;
  dateUnix?: number;
}

/** Bytes used of a disk: `user` 0 for the unit's shared quota. */
export interface DiskQuota extends EntityRecord {
  user?: number;
  school?: number;
  used_quota?: number;
}

/** A file entry shared with the parents of a class. */
export interface DirResUser extends EntityRecord {
  dir_res?: number;
  classroom?: number;
  school?: number;
  _type?: string;
}

/** A stored file (local resource); `host`, `icon` and `createTimeUnix` are added by `manageLocalRes`. */
export interface DiskMaterial extends EntityRecord {
  name?: string;
  ext?: string;
  size?: number;
  link?: string;
  school?: number;
  hostSchool?: number;
  created_at?: string;
  subtype?: number;
  filetype?: number;
  host?: string;
  icon?: string;
  createTimeUnix?: number;
}

/** What a directory read covered: the answer replaces these children in the slice. */
export interface DiskDirScope {
  /** Directories whose child directories and entries the answer holds in full. */
  complete: number[];
  /** A top-level read: the top directories of this disk not answered are gone. */
  top?: { type: number; school: number; user?: number };
  /** A read by id: the directory, when it is not answered, is gone. */
  id?: number;
}
