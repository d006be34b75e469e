// @vitest-environment happy-dom
// Mount time of the receiver picker's "教师" tab: a school of 2,000 teachers should mount within 1.5x the time of 100.
// Run: npx vitest bench --run bench/noticeTeacherTab.bench.tsx
import { cleanup, render } from '@testing-library/react';
import { bench, describe } from 'vitest';
import { TeacherTab } from '../src/pages/notice/ReceiverTabs';
import { makeNoticeAddressList, type NoticeAddressEntry } from '../src/utils/noticeAddress';
import { schoolOf } from './noticeAddressFixture';

function teacherTabOf(teachers: number): NoticeAddressEntry[] {
  const s = schoolOf(teachers, 300);
  return makeNoticeAddressList(s.user, s.school, s.stages, s.users, s.memberships).find((c) => c.tag === 'teacher')?.children ?? [];
}

const small = teacherTabOf(100);
const large = teacherTabOf(2000);
const none: NoticeAddressEntry[] = [];

function mount(entries: NoticeAddressEntry[]): void {
  render(<TeacherTab entries={entries} selection={none} onChange={() => undefined} />);
  cleanup();
}

describe('notice teacher tab mount', () => {
  bench('100 teachers', () => mount(small), { time: 2000, warmupTime: 500 });
  bench('2,000 teachers', () => mount(large), { time: 2000, warmupTime: 500 });
});
