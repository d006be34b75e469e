import type { StandInContext } from '../context';
import { formatTime } from '../rest/values';
import { SCHOOL_ID } from './demo';

// The demo school's portal: two carousel pictures, one excellent school, two excellent teachers
// (the second names grade 98, which the grade table lacks), three help links (one of the platform,
// school 0), one news item, and a report of the teacher's first material by teacher2.

const trusted = { trusted: true };
export const UNKNOWN_DEMO_GRADE = 98;

export function seedDemoPortal(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const [teacher] = c('users').find({ name: 'teacher' });
  const [teacher2] = c('users').find({ name: 'teacher2' });
  if (!teacher || !teacher2) return;
  const school = SCHOOL_ID;
  c('homepagePic').saveAll(
    [
      { school, title: '春季开学典礼', link: 'demo/images/teacher.png', order: 1 },
      { school, title: '教研活动周', link: 'demo/images/teacher.png', order: 2 },
    ],
    trusted,
  );
  c('excellentSchool').save({ school, school_id: school, name: '西湖区明德实验学校', description: '区级教研示范校', order: 1 }, trusted);
  c('excellentUser').saveAll(
    [
      { school, user_id: teacher.id, realname: teacher.realname, grade: 7, subject: 3, description: '区级骨干教师', order: 1 },
      { school, user_id: teacher2.id, realname: teacher2.realname, grade: UNKNOWN_DEMO_GRADE, subject: 4, description: '校级教学能手', order: 2 },
    ],
    trusted,
  );
  c('resLink').saveAll(
    [
      { school: 0, name: '国家中小学智慧教育平台', link: 'demo/help/platform', order: 1 },
      { school, name: '学校资源库', link: 'demo/resources', order: 2 },
      { school, name: '使用帮助', link: 'demo/help', order: 3 },
    ],
    trusted,
  );
  c('news').save({ school, title: '我校举行七年级语文公开课', content: '<p>本周三，七年级语文组举行了公开课。</p>', datetime: formatTime(now) }, trusted);
  const [material] = c('localres').find({ user: String(teacher.id), orderBy: 'id', limit: '1' });
  if (material) {
    c('reportLocalres').save(
      { localres: material.id, user: teacher2.id, school, grade: material.grade, subject: material.subject, reason: '内容与章节不符', datetime: formatTime(now) },
      trusted,
    );
  }
}
