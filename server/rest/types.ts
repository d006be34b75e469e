import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';

export type ServerName = 'cloudMain' | 'fallbackLogin' | 'cloudRes' | 'school' | 'brandWeb';

/** How a field is stored and compared. `datetime` is "YYYY-MM-DD HH:mm:ss" text, compared as a time. */
export type FieldKind = 'integer' | 'number' | 'text' | 'datetime' | 'json';

export interface FieldDef {
  kind: FieldKind;
  /** Never answered and never written by the generic POST (secrets). */
  hidden?: boolean;
  /** Value given to new records that lack the field. */
  default?: unknown;
  /** Build an SQLite index on the field. */
  index?: boolean;
  /** Longest text a POST may store in the field (characters); else the collection's `textLimit`. */
  maxLength?: number;
  /** A non-empty value must be an e-mail address or a mobile number, as the client checks them. */
  format?: 'email' | 'phone';
}

/**
 * Who may do something to a record (see server/rest/access.ts):
 * `any` everyone signed in; `school` records of the caller's school (a bureau's users: also of its
 * schools); `owner` that, and the caller is the record's owner or an administrator of its school;
 * `self` that, and the caller is the owner; `admin` that, and the caller is an administrator; `none` nobody.
 */
export type AccessLevel = 'any' | 'school' | 'owner' | 'self' | 'admin' | 'none';

export interface AccessRule {
  /** Required: `any` only for reference data. Other levels refuse a GET that would answer a record the caller may not see. */
  read: AccessLevel;
  /** Each default `owner`. */
  create?: AccessLevel;
  change?: AccessLevel;
  delete?: AccessLevel;
  /** Fields naming the record's owner; default the integer fields `user`, `teacher`, `sender` it has. */
  ownerFields?: string[];
  /** Fields naming the record's school; default the integer fields `school`, `school_id` it has. */
  schoolFields?: string[];
  /** The record belongs to the record this field names: that record's schools and owners count too. */
  parent?: { field: string; collection: string };
  /** Fields only an administrator of the record's school may change (sending the stored value is no change). */
  adminFields?: string[];
  /** Fields the owner may set while they are empty; once set, only an administrator changes them. */
  onceFields?: string[];
  /** Levels of the `_type` POST variants, checked against the caller's own school; undeclared ones need `admin`. */
  postTypes?: Record<string, AccessLevel>;
  /**
   * A rule of the collection's own, asked after the levels allowed a write: false refuses it (403).
   * A POST that sets the `softDelete` field asks with `delete`.
   */
  check?: (write: WriteCheck) => boolean;
  /**
   * Fields answered only to the record's owner and to administrators of its school (personal data);
   * a query with a condition on one is refused unless the caller may see it on every record it matches.
   */
  privateFields?: string[];
  /** The record's participants (a notice's sender for its read rows, say), who read it besides those `read` allows. */
  participants?: (record: DbRecord, req: RestRequest) => boolean;
  /** A rule of the collection's own for reads, asked after the level allowed one: false refuses the read (403). */
  visible?: (record: DbRecord, req: RestRequest) => boolean;
  /**
   * Records a caller is not shown though the level allows the read (a file kept in another user's
   * personal disk): left out of every answer, count, page and join instead of refusing the read.
   */
  leftOut?: (record: DbRecord, req: RestRequest) => boolean;
  /** Fields fixed once the record exists (its parent field always is): a change of one is refused. */
  fixedFields?: string[];
  /** The schools and owners of a record whose `parent` is absent (else such a record is an administrator's). */
  scope?: (record: DbRecord, ctx: StandInContext) => { schools: number[]; owners: number[] } | undefined;
  /**
   * What pupils may do here; without it a pupil is refused (401) on the collection's routes.
   * `read` must hold for every record a pupil's query answers, `write` for every record it writes.
   */
  pupils?: { read?: (record: DbRecord, req: RestRequest) => boolean; write?: (record: DbRecord, req: RestRequest) => boolean };
}

/** One write as a collection's own `check` sees it. */
export interface WriteCheck {
  action: 'create' | 'change' | 'delete';
  /** The record as it becomes (create, change), or as stored (delete). */
  record: DbRecord;
  /** The stored record (change, delete). */
  existing?: DbRecord;
  /** The fields as posted (create, change). */
  posted?: DbRecord;
  req: RestRequest;
}

/** A record as answered: plain JSON fields. */
export type DbRecord = Record<string, unknown>;

/** A GET query as received: every value a text (repeated keys are joined by ","). */
export type Query = Record<string, string>;

export interface TokenClaims {
  id: number;
  name: string;
  type: number;
  school: number;
  region: string;
  /** Stamp of the account's password when the token was signed (`passwordStamp`). */
  pw?: string;
}

/** What a collection's own GET and POST handlers get to see. */
export interface RestRequest {
  server: ServerName;
  /** The mounted path the request came in on. */
  path: string;
  query: Query;
  /** Text of the path segment after the mounted path (GET and DELETE), when present. */
  idSegment?: string;
  claims: TokenClaims;
  ctx: StandInContext;
  /** The request's headers (lower-case names), when it came over HTTP. */
  headers?: Record<string, string | string[] | undefined>;
}

export interface Mount {
  servers: ServerName[];
  path: string;
}

/** Adds related records to each answered record, in place; `value` is the flag's value (usually "1"). */
export type Join = (records: DbRecord[], value: string, req: RestRequest) => void;

export interface CollectionDef {
  /** Table name, and the name under which `ctx.collection()` finds it. */
  name: string;
  /** Known fields besides `id`: only these are stored in columns, queried, ordered and selected. */
  fields: Record<string, FieldKind | FieldDef>;
  /** Where the generic GET / POST / DELETE routes are served. */
  mounts?: Mount[];
  /** `with...` flags: key is the flag as sent ("withClassroom"). */
  joins?: Record<string, Join>;
  /** Who may read, create, change and delete (see `AccessRule`); every collection states who may read. */
  access: AccessRule;
  /** Longest text a POST may store in a text field without its own `maxLength`; default 2,000 characters. */
  textLimit?: number;
  /** DELETE sets this field to 1 instead of removing the rows. */
  softDelete?: string;
  /** Answers a GET itself when it returns something other than undefined; else the generic query runs. */
  get?: (req: RestRequest) => unknown;
  /** POST variants chosen by `?_type=`; an unnamed `_type` takes the generic save. */
  postTypes?: Record<string, (body: DbRecord | DbRecord[], req: RestRequest) => unknown>;
  /** A POST may also come as a multipart form: its text fields are taken as one record. */
  forms?: boolean;
  /** Answers a POST without a `_type` variant itself (records saved with related rows); else the generic save. */
  post?: (body: unknown, req: RestRequest) => unknown;
  /** Changes an incoming record before the generic save stores it (hash a secret, fill defaults). */
  beforeSave?: (record: DbRecord, req: RestRequest, existing: DbRecord | undefined) => void;
  /** Runs before a DELETE removes the records, in its transaction: throws to refuse, or removes related rows. */
  beforeDelete?: (records: DbRecord[], req: RestRequest) => void;
  /** Extra routes of the collection, registered on each server before the generic ones. */
  routes?: (app: FastifyInstance, server: ServerName, ctx: StandInContext) => void;
}
