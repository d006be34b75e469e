/*
 * Declares four lookup collections as plain data: rule `any` for reading and `admin` for creating,
 * changing and deleting, with no hooks, joins or mounts of their own. Teach books in prepare.ts
 * carry integer `semester` and `subject` fields.
 */
import type { CollectionDef } from '../rest/types';

/** School terms; the current one has `state` 1. */
export const semester: CollectionDef = {
  name: 'semester',
  access: { read: 'any', create: 'admin', change: 'admin', delete: 'admin' }, // reference data
  fields: {
    name: 'text',
    startdate: 'text',
    enddate: 'text',
    state: 'integer',
    part: 'integer',
    year: 'integer',
    schoolstage: 'integer',
    school: 'integer',
  },
};

/**
 * `schoolstage` and `grade` are JSON here, whereas a semester's `schoolstage` and a teach book's
 * `grade` are single integers, so the values can't be compared directly across these collections.
 */
export const subject: CollectionDef = {
  name: 'subject',
  access: { read: 'any', create: 'admin', change: 'admin', delete: 'admin' }, // reference data
  fields: {
    name: 'text',
    class: 'integer',
    order: 'integer',
    group: 'integer',
    schoolstage: 'json',
    grade: 'json',
    color: 'text',
    hasBook: 'integer',
    timetable: 'integer',
  },
};

/** Publishers. */
export const edition: CollectionDef = {
  name: 'edition',
  access: { read: 'any', create: 'admin', change: 'admin', delete: 'admin' }, // reference data
  fields: { name: 'text', order: 'integer', show: 'integer' },
};

/** Edition versions of a publisher (`edition`). */
export const editionVersion: CollectionDef = {
  name: 'editionVersion',
  access: { read: 'any', create: 'admin', change: 'admin', delete: 'admin' }, // reference data
  fields: { name: 'text', edition: 'integer' },
};
