export interface OutlineEntry {
  name?: string;
  title?: string;
  showName?: string;
  parentName?: string;
  parentTitle?: string;
}

/** Sets the text an outline entry shows in lists: title, name and the parent's prefixes. */
export function makeOutlineShowName(entry: OutlineEntry): void {
  if (typeof entry.showName === 'string' && entry.showName !== '') return;
  let showName = '';
  if (entry.name === '' && entry.title) entry.name = entry.title;
  if (entry.title) {
    showName = entry.title;
    if (entry.name === entry.title) {
      entry.showName = showName;
      return;
    }
  }
  if (entry.name) showName += ` ${entry.name}`;
  if (entry.parentName) showName = `${entry.parentName} ${showName}`;
  if (entry.parentTitle && entry.parentTitle !== entry.parentName) showName = `${entry.parentTitle} ${showName}`;
  entry.showName = showName;
}

type RegionCode = string | number;

export function isProvince(code: RegionCode): boolean {
  return String(code).slice(2, 6) === '0000';
}

export function isCity(code: RegionCode): boolean {
  return !isProvince(code) && String(code).slice(4, 6) === '00';
}

export function isArea(code: RegionCode): boolean {
  return String(code).slice(4, 6) !== '00';
}

export function getProvince(code: RegionCode): number {
  return Number(`${String(code).slice(0, 2)}0000`);
}

export function getCity(code: RegionCode): number {
  return Number(`${String(code).slice(0, 4)}00`);
}

/** Settles like `pending`, or fails with "promise timeout" when `ms` pass first. The request is not cancelled. */
export function timeoutPromise<T>(ms: number, pending: PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('promise timeout')), ms);
    Promise.resolve(pending).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
const squeeze = (value: unknown) => String(value).replace(/\s/g, '');

/**
 * Entries that occur more than once, compared without white space: the first entry of each
 * repeated value in first-seen order. With a key, the key's value is cleaned in the entry itself.
 */
export function findRepeat(list: readonly unknown[]): string[];
export function findRepeat<T extends object>(list: readonly T[], key: keyof T): T[];
export function findRepeat<T extends object>(list: readonly unknown[], key?: keyof T): unknown[] {
  const firsts = new Map<string, unknown>();
  const repeated = new Set<string>();
  for (const entry of list) {
    let value: string;
    let first: unknown;
    if (key === undefined) {
      if (isEmpty(entry)) continue;
      value = squeeze(entry);
      first = value;
    } else {
      const record = entry as Record<keyof T, unknown>;
      if (isEmpty(record[key])) continue;
      value = squeeze(record[key]);
      record[key] = value;
      first = entry;
    }
    if (firsts.has(value)) repeated.add(value);
    else firsts.set(value, first);
  }
  return [...firsts].filter(([value]) => repeated.has(value)).map(([, first]) => first);
}

export interface ValidityTimes {
  sTime?: number | null;
  eTime?: number | null;
}

export interface ClassMember extends ValidityTimes {
  pivot?: ValidityTimes | null;
}

/** Members valid now (times in unix seconds; an end of 0 or null is open). */
export function filterStudents<T extends ClassMember>(list: readonly T[]): T[] {
  const now = Date.now() / 1000;
  return list.filter((member) => {
    const { sTime, eTime } = member.pivot ?? member;
    if (!sTime && !eTime) return true;
    const started = sTime === 0 || sTime === null || (sTime !== undefined && sTime < now);
    const open = eTime === 0 || eTime === null || (eTime !== undefined && eTime > now);
    return started && open;
  });
}

/** Base64 of the text's UTF-8 bytes. */
export function stringToBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

interface PaperKind {
  first: number;
  start: string;
  p2Base: number;
  p1Base: number;
  p1Weight: number;
}

const PAGE_BASE = 108;
const A4_PAPER: PaperKind = { first: 1536, start: '1536.694.21.65', p2Base: 73, p1Base: 7884, p1Weight: 73 };
const OTHER_PAPER: PaperKind = { first: 1713, start: '1713.537.26.53', p2Base: 63, p1Base: 5726, p1Weight: 53 };

const paperKind = (isA4: boolean | undefined) => (isA4 ? A4_PAPER : OTHER_PAPER);
const addressParts = (address: string) => address.split('.').map((part) => Number(part));

export interface PaperAddressQuery {
  lastAddress: string;
  isA4?: boolean;
  start?: string;
}

/** Index of the last address counted from the start address of the paper. */
export function getPaperAddressIndex({ lastAddress, isA4, start }: PaperAddressQuery): number {
  const kind = paperKind(isA4);
  const weight = (address: string) => {
    const [, p1, p2, p3] = addressParts(address);
    return p1 * kind.p1Weight + PAGE_BASE * p2 + p3;
  };
  return Math.trunc(weight(lastAddress) - weight(start || kind.start));
}

export interface PaperIndexQuery {
  start: string;
  index: number;
  isA4?: boolean;
}

/** The paper address `index` pages after the start. */
export function getPaperIndexToPageString({ start, index, isA4 }: PaperIndexQuery): string {
  const kind = paperKind(isA4);
  const [, p1, p2, p3] = addressParts(start);
  const page = p3 + index;
  const p2Sum = p2 + Math.floor(page / PAGE_BASE);
  const p1Sum = p1 + Math.floor(p2Sum / kind.p2Base);
  return [kind.first, p1Sum % kind.p1Base, p2Sum % kind.p2Base, page % PAGE_BASE].join('.');
}

function dotNumber(address: string, isA4: boolean): number {
  const [p0, p1, p2, p3] = addressParts(address);
  return isA4
    ? p3 + 107 * p2 + 107 * 72 * p1 + 7883 * 72 * 107 * p0
    : p3 + 107 * p2 + 52 * 107 * p1 + 5725 * 52 * 107 * p0;
}

/** Whether an address lies within start..end (inclusive); false when start is after end. */
export function dotPageRange(start: string, end: string, address: string, isA4: boolean): boolean {
  const from = dotNumber(start, isA4);
  const to = dotNumber(end, isA4);
  const at = dotNumber(address, isA4);
  return from <= to && from <= at && at <= to;
}
