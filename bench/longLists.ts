// Bench-only seed: `count` records of each long list for the demo teacher, newest first by index
// ("long-0000.pdf" and "长列表通知 0000" are the newest), and as many floors of the running
// discussion, written into a running stand-in set.
import type { StandIns } from '../server/testing';

const trusted = { trusted: true };
const pad = (i: number) => String(i).padStart(4, '0');

function localTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export function seedLongLists(standIns: StandIns, count: number): void {
  const c = (name: string) => standIns.collection(name);
  const [teacher] = c('users').find({ name: 'teacher' });
  const school = teacher.school;
  const now = Date.now();
  standIns.ctx.db.transaction(() => {
    // The personal disk's root: files after the two seeded folders.
    const [personal] = c('diskDir').find({ type: '1', user: String(teacher.id) });
    for (let i = 0; i < count; i += 1) {
      const name = `long-${pad(i)}.pdf`;
      const stored = c('localres').save(
        { name, link: 'long.pdf', file: 'long.pdf', ext: 'pdf', size: 2048, user: teacher.id, school, book_id: 0, outline_id: 0, subtype: 1, restype: 1, block: 0, grade: 0, subject: 0, deleted: 0 },
        trusted,
      );
      c('dirRes').save({ dir_id: personal.id, res_id: stored.id, name, user: teacher.id, school, datetime: localTime(new Date(now - i * 60_000)), ref_count: 1 }, trusted);
    }
    // Notices of the teacher to every teacher of the school: in its notices tab and its send box.
    const nowS = Math.floor(now / 1000);
    for (let i = 0; i < count; i += 1) {
      const title = `长列表通知 ${pad(i)}`;
      const saved = c('notice').save(
        { title, content: `<p>${title}</p>`, user: teacher.id, sender: teacher.realname ?? '', type: 1, receiver: '全体教师', draft: 0, publishTime: nowS - 60 - i, source: 0, relate_id: 0, school, deptHomeShow: 0, schoolHomeShow: 0, clickCount: 0, attach: null },
        trusted,
      );
      c('noticeAccept').save({ notice: saved.id, userType: 1, school }, trusted);
    }
    // Floors of the running discussion, by its member 陈燕.
    const [chenYan] = c('users').find({ name: 'chenyan' });
    const [discussion] = c('topic').find({ title: '七年级语文阅读教学研讨' });
    const today = localTime(new Date(now)).slice(0, 10);
    for (let i = 0; i < count; i += 1) {
      const text = `<p>长列表回复 ${pad(i)}</p>`;
      c('topic').save(
        { content: JSON.stringify({ text, uploadContents: [] }), user: chenYan.id, school: chenYan.school, date: today, deleted: 0, summary: 0, root: discussion.id, title: '', star: 0, praise_count: 0, parent: discussion.id },
        trusted,
      );
    }
  })();
}
