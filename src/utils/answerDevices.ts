// The answer devices' data: base-station frames, key presses, the second family's answer bytes,
// paper-test packing and work-mode codes. Pure; the desktop host passes the bytes through.

export const FRAME_HEADER = [0xf5, 0xaa, 0xcc] as const;
/** A frame longer than this is refused and reading looks for the next header. */
export const MAX_FRAME_BYTES = 1024 * 1024;
const HEAD = 6;

export type BaseStationRecord = Record<string, unknown> & { function?: string };

function headerAt(bytes: Uint8Array, at: number): boolean {
  return bytes[at] === FRAME_HEADER[0] && bytes[at + 1] === FRAME_HEADER[1] && bytes[at + 2] === FRAME_HEADER[2];
}

/** Bytes as UTF-8 text. */
export function Uint8ArrayToString(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** A frame of a record, as the base station sends it. */
export function encodeFrame(record: BaseStationRecord): Uint8Array {
  const payload = new TextEncoder().encode(JSON.stringify(record));
  const out = new Uint8Array(HEAD + payload.length);
  out.set(FRAME_HEADER, 0);
  out[3] = (payload.length >> 16) & 0xff;
  out[4] = (payload.length >> 8) & 0xff;
  out[5] = payload.length & 0xff;
  out.set(payload, HEAD);
  return out;
}

/**
 * Splits the base station's chunks into records. A frame split across chunks is completed from the
 * next chunk; bytes before a header are skipped; a payload that is not a JSON record is dropped and
 * reading goes on; a frame longer than MAX_FRAME_BYTES is refused and reading resynchronises.
 */
export class FrameReader {
  private pending = new Uint8Array(0);

  push(chunk: Uint8Array): BaseStationRecord[] {
    const bytes = new Uint8Array(this.pending.length + chunk.length);
    bytes.set(this.pending, 0);
    bytes.set(chunk, this.pending.length);
    const records: BaseStationRecord[] = [];
    let at = 0;
    while (at < bytes.length) {
      if (!headerAt(bytes, at)) {
        // Keep a partial header at the very end for the next chunk.
        if (bytes.length - at < 3 && FRAME_HEADER.slice(0, bytes.length - at).every((b, i) => bytes[at + i] === b)) break;
        at += 1;
        continue;
      }
      if (bytes.length - at < HEAD) break;
      const length = (bytes[at + 3] << 16) | (bytes[at + 4] << 8) | bytes[at + 5];
      if (length > MAX_FRAME_BYTES) {
        at += 1;
        continue;
      }
      if (bytes.length - at < HEAD + length) break;
      const payload = bytes.subarray(at + HEAD, at + HEAD + length);
      at += HEAD + length;
      try {
        const value: unknown = JSON.parse(Uint8ArrayToString(payload));
        if (value && typeof value === 'object' && !Array.isArray(value)) records.push(value as BaseStationRecord);
      } catch {
        // not JSON: dropped
      }
    }
    this.pending = bytes.slice(at);
    if (this.pending.length > HEAD + MAX_FRAME_BYTES) this.pending = new Uint8Array(0);
    return records;
  }
}

export interface DeviceAnswer {
  studentId: string | number;
  answer: string | number;
  questionId: number;
  Cmd: number;
  VoteSeqNo: string | number;
  Reserve: number;
}

/** The answer of one key press by the base station's mode; none for a mode without answers. */
export function keyPressAnswer(mode: number, serial: string, info: unknown): DeviceAnswer | undefined {
  const text = String(info ?? '');
  const one = (answer: string | number, questionId: number, cmd: number): DeviceAnswer => ({
    studentId: serial, answer, questionId, Cmd: cmd, VoteSeqNo: serial, Reserve: 0,
  });
  if (mode === 1) return one(1, 1, 1);
  if (mode === 5 || mode === 10) {
    const field = text.split(',')[0];
    return one(mode === 5 ? (field === '1' ? 'A' : 'D') : field, 1, mode);
  }
  if (mode === 200 || mode === 14) {
    const colon = text.indexOf(':');
    const questionId = Number(colon >= 0 ? text.slice(0, colon) : text);
    const field = colon >= 0 ? (text.slice(colon + 1).split(',')[0] ?? '') : '';
    const answer = field === '1' ? 'A' : field === '2' ? 'D' : field;
    return one(answer, questionId, mode);
  }
  return undefined;
}

/** The keypad's serial of a key record. */
export function keySerial(record: BaseStationRecord): string {
  if (record.keySn !== undefined && record.keySn !== null && record.keySn !== '') return String(record.keySn);
  if (record.keyId !== undefined && record.keyId !== null) return String(record.keyId);
  return '0';
}

const LETTERS = 'ABCDEF';

/** The letters of a second-family answer: six 4-bit values, 1 to 6 being "A" to "F", sorted. */
export function nibbleLetters(low: number, high: number, score: number): string {
  const values = [low >> 4, low & 15, high >> 4, high & 15, score >> 4, score & 15];
  return values
    .filter((v) => v >= 1 && v <= 6)
    .map((v) => LETTERS[v - 1])
    .sort()
    .join('');
}

/** The answers of a second-family record of type 51. */
export function secondFamilyAnswers(record: Record<string, number>): DeviceAnswer[] {
  const count = Math.min(3, Math.max(0, Number(record.byte0) || 0));
  const byte = (n: number) => Number(record[`byte${n}`]) & 0xff;
  const out: DeviceAnswer[] = [];
  for (let i = 0; i < count; i += 1) {
    const base = 1 + 8 * i;
    out.push({
      studentId: byte(base + 1) * 256 + byte(base),
      answer: nibbleLetters(byte(base + 4), byte(base + 5), byte(base + 6)),
      questionId: byte(base + 3),
      Cmd: 51,
      VoteSeqNo: byte(base + 2),
      Reserve: byte(base + 7),
    });
  }
  return out;
}

const PAPER_BITS: Record<number, number> = { 1: 0b01, 2: 0b10, 3: 0b00 };

/** The first family's paper test: groups of four questions, two bits each, the first lowest. */
export function paperGroups(types: readonly number[]): number[] {
  const groups: number[] = [];
  types.forEach((type, i) => {
    const at = Math.floor(i / 4);
    groups[at] = (groups[at] ?? 0) | ((PAPER_BITS[type] ?? 0) << ((i % 4) * 2));
  });
  return groups;
}

const PAPER_CODES: Record<number, number> = { 1: 1, 2: 2, 3: 4 };

/** The base station's paper-test param. */
export function paperParam(types: readonly number[]): string {
  const entries = types.map((type, i) => `1-1-${i + 1}:${PAPER_CODES[type] ?? 1}`);
  return [`1,${types.length},6`, ...entries].join(',');
}

/** Work-mode codes of the first family by question type. */
export const WORK_MODE_CODES: Record<number, number> = { 1: 66, 2: 67, 3: 65, 49: 111 };

/** The base station's question start by question type. */
export function questionStart(questionType: number): { mode: number; param: string } {
  if (questionType === 3) return { mode: 5, param: '1,1,0,0,6,6' };
  if (questionType === 2) return { mode: 10, param: '1,1,0,0,6,6' };
  return { mode: 10, param: '1,1,0,0,6,1' };
}

/** A true-or-false answer as stored: "√" or "A" is "A", anything else "D". */
export const trueFalseAnswer = (answer: unknown) => (answer === '√' || answer === 'A' ? 'A' : 'D');
