/*
 * Checks that a file name is cut to its last path segment or a fallback, and that equal names in
 * different rows give different paths.
 */
import { describe, expect, it } from 'vitest';
import { homeworkFilePath, safeBaseName } from './folders';

describe('homework file names', () => {
  it.each([
    ['作业照片.png', '作业照片.png'],
    ['upload/202412/k/a.png', 'a.png'],
    ['..', 'file'],
    ['a\u0000b\u001f.png', 'ab.png'],
    ['..\\..\\x.png', 'x.png'],
    ['', 'file'],
  ])('%j stays inside its folder as %j', (name, safe) => expect(safeBaseName(name)).toBe(safe));

  it('puts each submission row in a folder of its own', () => {
    // The parent step is dropped, leaving "1.png" under row 12.
    expect(homeworkFilePath('/sd', 12, '../1.png')).toBe('/sd/nelk/teacher/homework_react/12/1.png');
    expect(homeworkFilePath('/sd', 13, '1.png')).not.toBe(homeworkFilePath('/sd', 12, '1.png'));
  });
});
