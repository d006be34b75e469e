/*
 * Checks the one-student shaping on plain rows, with no store or server. One answered row and one
 * with an empty answer go through a single call, and the checks then compare the shaped rows, the
 * input and the totals.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '@/testing/frozen';
import { manageOneUserRows } from './service';

describe('one-student good homework', () => {
  it('prefixes file items with the school host in new rows, leaves texts, empty answers and the answered rows, and sums the praises', () => {
    const rows = [
      {
        id: 1, praise_count: 2, praises: [{ id: 1 }],
        answer: JSON.stringify([{ type: 7, data: 'demo/a.png' }, { type: 6, data: '文字' }]),
        coursewareContent: { teaching: '{"name":"课前朗读"}' },
        studentInfo: { realname: '陈晓雨', image: 'demo/me.png' },
      },
      { id: 2, praise_count: 1, answer: '[]', studentInfo: { realname: '陈晓雨', image: 'demo/me.png' } },
    ];
    const { homeworkData, userInfo } = manageOneUserRows(deepFreeze(rows), 'http://school');
    expect(homeworkData[0]).toMatchObject({
      answer: { type: 7, data: ['http://school/demo/a.png', '文字'] },
      coursewareContent: { teaching: { name: '课前朗读' } },
      studentRealName: '陈晓雨',
      studentImage: 'http://school/demo/me.png',
      isPraise: 1,
    });
    // `[]` parses to no items, so the very same object comes back; that is also why it has no
    // `studentRealName` below.
    expect(homeworkData[1]).toBe(rows[1]);
    expect(rows[0].answer).toBe(JSON.stringify([{ type: 7, data: 'demo/a.png' }, { type: 6, data: '文字' }]));
    expect(homeworkData[1]).not.toHaveProperty('studentRealName');
    // `praiseTotal` is 2 + 1: the row without an answer counts too.
    expect(userInfo).toEqual({ realname: '陈晓雨', image: 'http://school/demo/me.png', goodHomeworkTotal: 2, praiseTotal: 3 });
    expect(manageOneUserRows([], 'http://school').userInfo).toEqual({});
  });
});
