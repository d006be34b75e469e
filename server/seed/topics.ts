import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';
import { formatTime } from '../rest/values';
import { SCHOOL_ID } from './demo';

/** The demo slide folder (a "data.json" and one picture per slide) that D1 lists among its files. */
export const DEMO_SLIDE_FOLDER = 'demo/slides/discuss.pptx';
export const DEMO_PICTURE = 'demo/images/teacher.png';

const dayText = (now: Date, days: number) => formatTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)).slice(0, 10);
const content = (text: string, uploadContents: unknown[] = []) => JSON.stringify({ text, uploadContents });

/**
 * Demo discussions of the nine-year school, all started by "teacher", dated from the seeding day:
 *   D1 running (began three days ago, ends in five), members 李明 and 陈燕, a floor by each, one praise,
 *      the slide folder and a picture attached;
 *   D2 ended two days ago without a summary, member 李明;
 *   D3 starts in three days, member 李明;
 *   D4 ended with a four-star summary, member 陈燕.
 */
export function seedDemoTopics(ctx: StandInContext, now: Date) {
  const users = ctx.collection('users');
  const person = (name: string) => users.find({ name })[0] as DbRecord;
  const author = person('teacher');
  const liMing = person('teacher2');
  const chenYan = person('chenyan');
  const member = (u: DbRecord) => ({ user: u.id, realname: u.realname, school: u.school, speaked: 0, type: 1 });
  const topics = ctx.collection('topic');
  const members = ctx.collection('topicUser');
  const trusted = { trusted: true };
  const base = { user: author.id, realname: author.realname, school: SCHOOL_ID, parent: 0, grade: '7', subject: '3', star: 0, praise_count: 0, deleted: 0, type: 1, club: 0, summary: 0 };
  const discussion = (n: number, title: string, text: string, from: number, to: number, extra: DbRecord = {}) => ({
    ...base,
    title,
    content: content(text, (extra.uploadContents as unknown[]) ?? []),
    date: dayText(now, from - 2),
    start: `${dayText(now, from)} 00:00:00`,
    end: `${dayText(now, to)} 23:59:59`,
    // The list is answered newest first: D1 on top.
    created_at: formatTime(new Date(now.getTime() - n * 60_000)),
    ...(extra.summary ? { summary: 1 } : {}),
  });
  ctx.db.transaction(() => {
    const d1 = topics.save(
      discussion(1, '七年级语文阅读教学研讨', '<p>围绕《春》的朗读指导交流各自的做法。</p>', -3, 5, {
        uploadContents: [
          { name: '研讨课件.pptx', link: DEMO_SLIDE_FOLDER, size: 2048 },
          { name: '课堂照片.png', link: DEMO_PICTURE, size: 68 },
        ],
      }),
      trusted,
    );
    const d2 = topics.save(discussion(2, '作业设计分层研讨', '<p>分享分层作业的设计与反馈。</p>', -10, -2), trusted);
    const d3 = topics.save(discussion(3, '期末复习策略研讨', '<p>下周开始，请提前准备复习课案例。</p>', 3, 10), trusted);
    const d4 = topics.save(discussion(4, '古诗词教学研讨', '<p>交流古诗词的情境教学。</p>', -20, -12, { summary: true }), trusted);
    members.saveAll([member(liMing), member(chenYan)].map((m) => ({ ...m, topic: d1.id, speaked: 1 })), trusted);
    members.saveAll([{ ...member(liMing), topic: d2.id }, { ...member(liMing), topic: d3.id }, { ...member(chenYan), topic: d4.id }], trusted);
    const reply = (who: DbRecord, text: string, days: number) =>
      topics.save(
        { content: content(text), user: who.id, school: who.school, date: dayText(now, days), deleted: 0, summary: 0, root: d1.id, title: '', star: 0, praise_count: 0, parent: d1.id },
        trusted,
      );
    const first = reply(liMing, '<p>我让学生先听范读，再分组朗读比较。</p>', -2);
    reply(chenYan, '<p>配乐朗读效果不错，可以试试。</p>', -1);
    ctx.collection('topicPraise').save({ user: chenYan.id, school: chenYan.school, topic: first.id }, trusted);
    topics.save(
      { content: content('研讨充分，案例丰富，后续整理成校本资料。'), user: author.id, school: SCHOOL_ID, date: d4.date, deleted: 0, summary: 0, root: d4.id, star: 4, praise_count: 0, parent: -1, title: '总结' },
      trusted,
    );
  })();
}
