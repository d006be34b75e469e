import type { StandInContext } from '../context';
import { formatTime } from '../rest/values';
import { semesterRows } from './semesters';

/** Logins of the demo teachers: this many, spread evenly over the current semester up to now. */
const DEMO_LOGINS: { name: string; count: number }[] = [
  { name: 'teacher', count: 12 },
  { name: 'teacher2', count: 8 },
  { name: 'teacher3', count: 5 },
];

/** Login records of "teacher", "teacher2" and "teacher3" over the current semester (Android logins). */
export function seedDemoLoginRecords(ctx: StandInContext, now: Date): void {
  const current = semesterRows(now).find((row) => row.state === 1);
  if (!current) return;
  const start = new Date(`${current.startdate}T08:00:00`).getTime();
  const span = Math.max(0, now.getTime() - 60 * 60 * 1000 - start);
  const users = ctx.collection('users');
  const records = ctx.collection('userLoginRecord');
  ctx.db.transaction(() => {
    for (const { name, count } of DEMO_LOGINS) {
      const [user] = users.find({ name });
      if (!user) continue;
      for (let i = 0; i < count; i += 1) {
        const at = new Date(start + Math.floor((span * i) / count));
        records.save({ userId: user.id, school: user.school, loginType: 2, userType: user.type, loginDateTime: formatTime(at) }, { trusted: true });
      }
    }
  })();
}
