import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';
import { SCHOOL_ID } from './demo';
import { PREPARE_FILES, prepareFiles } from './prepareFiles';

const DAY_S = 24 * 3600;

/**
 * Demo notices of the nine-year school: a notice to all its teachers (read by "teacher"), a
 * meeting for "teacher" from the system, an announcement to the grade-7 teachers of subject 3,
 * a draft of "teacher", a notice published only in two months, and a notice of "teacher" to all
 * teachers carrying four of the demo lesson's files (slide folder, text file, picture, PDF), a
 * questionnaire of "teacher" to all teachers (a single-choice, a multiple-choice and a written question)
 * answered by 陈燕, and a questionnaire draft of "teacher" with one written question.
 */
export function seedDemoNotices(ctx: StandInContext, now: Date) {
  const nowS = Math.floor(now.getTime() / 1000);
  const userId = (name: string) => Number(ctx.collection('users').find({ name })[0]?.id ?? 0);
  const teacher = userId('teacher');
  const base = { source: 0, relate_id: 0, school: SCHOOL_ID, deptHomeShow: 0, schoolHomeShow: 0, clickCount: 0, attach: null };
  const notices: [DbRecord, DbRecord[]][] = [
    [
      { ...base, title: '春季教研材料', content: '<p>请各位老师课前阅读以下材料。</p>', user: teacher, sender: '王丽', type: 1, receiver: '全体教师', draft: 0, publishTime: nowS - 3600, attach: JSON.stringify(demoAttachments()) },
      [{ userType: 1, school: SCHOOL_ID }],
    ],
    [
      { ...base, title: '期末工作安排', content: '<p>请各位老师按时提交期末总结。</p>', user: userId('admin'), sender: '张校长', type: 1, receiver: '全体教师', draft: 0, publishTime: nowS - DAY_S },
      [{ userType: 1, school: SCHOOL_ID }],
    ],
    [
      { ...base, title: '教研会议', content: '<p>周三下午三点，三楼会议室。</p>', user: 0, sender: '', type: 5, receiver: '王丽', draft: 0, publishTime: nowS - 2 * DAY_S },
      [{ user: teacher, userType: 1, school: SCHOOL_ID }],
    ],
    [
      { ...base, title: '七年级数学组公告', content: '<p>下周起统一使用新版练习册。</p>', user: userId('teacher2'), sender: '李明', type: 2, receiver: '七年级数学', draft: 0, publishTime: nowS - 3 * DAY_S },
      [{ gradeSubject: (7 << 16) | 3, userType: 1, school: SCHOOL_ID }],
    ],
    [
      { ...base, title: '教研活动时间调查', content: JSON.stringify(DEMO_QUESTIONNAIRE), user: teacher, sender: '王丽', type: 8, receiver: '全体教师', draft: 0, publishTime: nowS - 2 * 3600 },
      [{ userType: 1, school: SCHOOL_ID }],
    ],
    [
      { ...base, title: '草稿：课后服务调查', content: JSON.stringify(DEMO_QUESTIONNAIRE_DRAFT), user: teacher, sender: '王丽', type: 8, receiver: '', draft: 1, publishTime: 0, accepter: '[]' },
      [],
    ],
    [
      { ...base, title: '草稿：春游通知', content: '<p>待定</p>', user: teacher, sender: '王丽', type: 1, receiver: '', draft: 1, publishTime: 0, accepter: '[]' },
      [],
    ],
    [
      { ...base, title: '下学期开学安排', content: '<p>开学时间另行通知。</p>', user: userId('admin'), sender: '张校长', type: 1, receiver: '全体教师', draft: 0, publishTime: nowS + 60 * DAY_S },
      [{ userType: 1, school: SCHOOL_ID }],
    ],
  ];
  const accepts = ctx.collection('noticeAccept');
  ctx.db.transaction(() => {
    notices.forEach(([record, rows], i) => {
      const saved = ctx.collection('notice').save(record, { trusted: true });
      accepts.saveAll(rows.map((row) => ({ ...row, notice: saved.id })), { trusted: true });
      if (i === 1) {
        ctx.collection('noticeRead').save({ notice: saved.id, user: teacher, reply: 1, topic: 0, answer: null, addTime: '2024-01-01 08:00:00' }, { trusted: true });
      }
      if (record.title === '教研活动时间调查') {
        const answer = JSON.stringify([{ topic: 1, answer: 'B' }, { topic: 2, answer: 'CA' }, { topic: 3, answer: '希望增加听评课' }]);
        ctx.collection('noticeRead').save({ notice: saved.id, user: userId('chenyan'), reply: 1, topic: 0, answer, addTime: '2024-01-02 09:00:00' }, { trusted: true });
      }
    });
  })();
}

const p = (text: string) => `<p>${text}</p>`;
const options = (...texts: string[]) => texts.map((text, i) => ({ id: i + 1, data: p(text) }));

/** The demo questionnaire: the questions, then the intro record (id 0). */
export const DEMO_QUESTIONNAIRE = [
  { id: 1, content: p('教研活动安排在哪天'), type: 1, choiceNum: 3, choices: options('周二', '周三', '周四') },
  { id: 2, content: p('希望的活动形式'), type: 2, choiceNum: 3, choices: options('听评课', '专题讲座', '集体备课') },
  { id: 3, content: p('其他建议'), type: 11, choiceNum: [] },
  { id: 0, content: p('请各位老师填写本学期教研活动的时间意向。') },
];

const DEMO_QUESTIONNAIRE_DRAFT = [
  { id: 1, content: p('课后服务希望开设哪些课程'), type: 11, choiceNum: [] },
  { id: 0, content: p('课后服务意向调查') },
];

/** Attachment entries of demo files served by the school host. */
function demoAttachments() {
  const sizes = new Map(prepareFiles().map(([file, content]) => [file, Buffer.byteLength(content)]));
  return [PREPARE_FILES.slides, PREPARE_FILES.text, PREPARE_FILES.picture, PREPARE_FILES.pdf].map((link, i) => ({
    id: i + 1,
    school: SCHOOL_ID,
    file: link,
    link,
    size: sizes.get(link) ?? 0,
    name: link.split('/').pop(),
  }));
}
