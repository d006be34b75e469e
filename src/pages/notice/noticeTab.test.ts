import { describe, expect, it } from 'vitest';
import { noticesPictures as N } from './images';
import type { Notice, NoticeRead } from '@/store/notice/types';
import { cardTypeOf, FALLBACK_CARD_TYPE, headPicture, refreshRequests, senderLine, shownNotices, unreadCount, unreadNotices } from './noticeTab';

const NOW = 1_700_000_000;
const notice = (id: number, over: Partial<Notice> = {}): Notice => ({ id, type: 1, draft: 0, publishTime: NOW - 60, user: 9, ...over });
const read = (noticeId: number, user: number, id = noticeId * 100 + user): NoticeRead => ({ id, notice: noticeId, user });

describe('shown notices and the unread count', () => {
  it('keeps listed, published, non-draft notices in the slice order', () => {
    const list = [
      notice(1),
      notice(2, { type: 3 }),
      notice(3, { draft: 1 }),
      notice(4, { publishTime: NOW + 60 }),
      notice(5, { type: 15 }),
      notice(6, { type: 8 }),
      notice(7, { type: 9 }),
    ];
    expect(shownNotices(list, NOW).map((n) => n.id)).toEqual([1, 5, 6]);
    // A notice due later shows once its time has come.
    expect(shownNotices(list, NOW + 61).map((n) => n.id)).toEqual([1, 4, 5, 6]);
  });

  it.each([
    ['no read rows', [], 3],
    ['the user read one', [read(1, 5)], 2],
    ['two rows of the user for one notice count once', [read(1, 5, 1), read(1, 5, 2)], 2],
    ['another reader only', [read(1, 6), read(2, 6)], 3],
    ['the user read all', [read(1, 5), read(2, 5), read(3, 5)], 0],
  ])('%s', (_case, rows, count) => {
    const list = [notice(1), notice(2), notice(3, { type: 8 })];
    expect(unreadCount(list, rows, 5, NOW)).toBe(count);
    expect(unreadNotices(shownNotices(list, NOW), rows, 5)).toHaveLength(count);
  });
});

describe('cards', () => {
  it.each([
    [{ user: 0 }, '系统发布'],
    [{ user: 9, userInfo: { realname: '陈燕' } }, '陈燕老师'],
  ])('sender line of %j', (over, line) => {
    expect(senderLine(notice(1, over))).toBe(line);
  });

  it('type 15 has a card of its own fallback, type 5 its table row', () => {
    expect(cardTypeOf(15)).toBe(FALLBACK_CARD_TYPE);
    expect(cardTypeOf(5)).toMatchObject({ name: '会议', color: '#00bcd5', head: N.huiyi });
  });

  it.each([
    ['a type with a head picture', { type: 4, userInfo: { image: 'p/x.jpg' } }, [{ id: 9 }], N.gongkaike],
    ['a known sender with a picture', { type: 1, userInfo: { image: 'p/x.jpg' } }, [{ id: 9 }], 'http://s/p/x.jpg'],
    ['an unknown sender with a picture', { type: 1, userInfo: { image: 'p/x.jpg' } }, [{ id: 8 }], N.image33],
    ['a known sender without a picture', { type: 2, userInfo: {} }, [{ id: 9 }], N.image33],
  ])('head picture of %s', (_case, over, users, picture) => {
    expect(headPicture(notice(1, over), users, 'http://s')).toBe(picture);
  });
});

describe('refresh', () => {
  const user = { id: 5, type: 1, school: 2 };
  const assigns = [
    { id: 1, user_id: 5, classroom_id: 11, grade_id: 7, subject_id: 3 },
    { id: 2, user_id: 5, classroom_id: 12, grade_id: 7, subject_id: 3 },
    { id: 3, user_id: 5, classroom_id: 0, grade_id: 7, subject_id: 3 },
    { id: 4, user_id: 6, classroom_id: 13, grade_id: 7, subject_id: 4 },
  ];

  it('asks for the own classes only while the school holds none, and always for the notices without drafts', () => {
    const first = refreshRequests(user, { teacherAssign: assigns, classrooms: [] });
    expect(first.classroomQuery).toEqual({ id: '11,12', withStudents: 1 });
    expect(first.noticeQuery).toMatchObject({ userType: 1, accept_school: 2, accept_user: 5, draft: 0 });
    const later = refreshRequests(user, { teacherAssign: assigns, classrooms: [{ id: 11, leader: 5, grade: 7 }] });
    expect(later.classroomQuery).toBeUndefined();
  });
});
