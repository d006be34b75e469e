import { describe, expect, it } from 'vitest';
import type { NoticeAddressEntry } from '@/utils/noticeAddress';
import { noticeText } from '@/utils/noticeText';
import { buildDraftResave, buildNoticeRecord, draftSendTime, receiverRows, sendProblem, type NoticeDraftInput } from './noticeRecord';

const base = { school: 2, grade: 0, subject: 0, classroom: 0, user: 0 };
const allTeachers: NoticeAddressEntry = { id: 1, value: '1', name: '全体教师', label: '全体教师', userType: 1, ...base };
const prep: NoticeAddressEntry = { id: 7, value: '7', name: '七年级语文备课组', label: '七年级语文备课组', userType: 1, ...base, grade: 7, subject: 3 };
const klass: NoticeAddressEntry = { id: 71, value: '71', name: '七年级1班全班学生', label: '七年级1班全班学生', userType: 2, ...base, grade: 7, classroom: 71 };
const teacher: NoticeAddressEntry = { id: 12, value: '12', name: '李明', label: '李明', userType: 1, ...base, user: 12, firstLetter: 'l' };

const input = (over: Partial<NoticeDraftInput> = {}): NoticeDraftInput => ({
  type: 1,
  title: '期末安排',
  contents: [{ type: 6, data: '周五 <b>开会</b> & 签到' }],
  receivers: [allTeachers, prep, klass, teacher],
  sendTime: null,
  sender: { id: 5, realname: '王丽' },
  school: 2,
  draft: 0,
  now: new Date('2024-06-03T08:00:00Z'),
  ...over,
});

describe('notice record', () => {
  it('sends receiver rows with grade and subject packed, in selection order', () => {
    const rows = receiverRows([allTeachers, prep, klass, teacher]);
    expect(rows[0]).toEqual({ gradeSubject: 0, notice: 0, user: 0, userType: 1, grade: 0, subject: 0, classroom: 0, school: 2, dept: 0, schoolstage: 0 });
    expect(rows[1]).toMatchObject({ gradeSubject: (7 << 16) | 3, grade: 0, subject: 0 });
    expect(rows[1].gradeSubject).toBe(7 * 65536 + 3);
    expect(rows[2]).toMatchObject({ gradeSubject: 0, grade: 7, classroom: 71, userType: 2 });
    expect(rows[3]).toMatchObject({ user: 12, userType: 1 });
  });

  it('builds a send now, a timed send and a draft', () => {
    const sent = buildNoticeRecord(input());
    expect(sent).toEqual({
      title: '期末安排',
      content: '<p>周五 &lt;b&gt;开会&lt;/b&gt; &amp; 签到</p>',
      user: 5, attach: null, source: 0, type: 1,
      receiver: '全体教师,七年级语文备课组,七年级1班全班学生,李明',
      sender: '王丽', relate_id: 0, school: 2, deptHomeShow: 0, schoolHomeShow: 0, fromWhere: null, clickCount: 0,
      draft: 0, publishTime: 1717401600, accepts: receiverRows([allTeachers, prep, klass, teacher]),
    });
    expect(Object.keys(sent)).toEqual(['title', 'content', 'user', 'attach', 'source', 'type', 'receiver', 'sender', 'relate_id', 'school', 'deptHomeShow', 'schoolHomeShow', 'fromWhere', 'clickCount', 'draft', 'publishTime', 'accepts']);
    // A past send time is kept as it is.
    expect(buildNoticeRecord(input({ sendTime: new Date('2024-01-01T00:00:00Z'), type: 2 }))).toMatchObject({ publishTime: 1704067200, type: 2 });

    const draft = buildNoticeRecord(input({ draft: 1, sendTime: new Date('2030-01-01T00:00:00Z') }));
    // A draft keeps its chosen send time, to reopen with it.
    expect(draft).toMatchObject({ draft: 1, publishTime: 1893456000 });
    expect(draftSendTime(draft.publishTime)).toEqual(new Date('2030-01-01T00:00:00Z'));
    expect(buildDraftResave({ id: 3, title: 't', content: '<p></p>', receivers: [], sendTime: new Date('2030-01-01T00:00:00Z'), draft: 1 }).publishTime).toBe(1893456000);
    expect(buildDraftResave({ id: 3, title: 't', content: '<p></p>', receivers: [], sendTime: null, draft: 1 }).publishTime).toBe(0);
    expect([0, '0', undefined, null, 'x'].map(draftSendTime)).toEqual([null, null, null, null, null]);
    expect(draft).not.toHaveProperty('accepts');
    expect(JSON.parse(draft.accepter ?? '')).toEqual([allTeachers, prep, klass, teacher]);
  });

  it('keeps an untouched screen as an empty draft', () => {
    expect(buildNoticeRecord(input({ draft: 1, title: '', contents: [], receivers: [] }))).toMatchObject({ title: '', content: '<p></p>', receiver: '', accepter: '[]', publishTime: 0 });
  });

  it.each(['周五 <b>开会</b> & 签到', '&lt;已转义&gt;', '<script>alert(1)</script>', 'a > b < c', ''])('reads the typed text back unchanged: %s', (typed) => {
    expect(noticeText(buildNoticeRecord(input({ contents: [{ type: 6, data: typed }] })).content)).toBe(typed);
  });

  it.each([
    [[], '', [], '请选择收件人'],
    [[teacher], '', [{ type: 6, data: 'x' }], '请输入发送标题'],
    [[teacher], '标题', [], '请输入发送内容'],
    [[teacher], '标题', [{ type: 6, data: '' }], '请输入发送内容'],
    [[teacher], ' ', [{ type: 6, data: ' ' }], null],
  ] as const)('checks a send in order (%#)', (receivers, title, contents, problem) => {
    expect(sendProblem(receivers, title, contents)).toBe(problem);
  });
});
