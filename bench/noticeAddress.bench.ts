// Building the notice address book for a school of 2,000 teachers and 3,000 pupils; should stay under 50 ms.
// Run: npx vitest bench --run bench/noticeAddress.bench.ts
import { bench, describe } from 'vitest';
import { makeNoticeAddressList } from '../src/utils/noticeAddress';
import { schoolOf } from './noticeAddressFixture';

const small = schoolOf(100, 300);
const large = schoolOf(2000, 3000);

describe('makeNoticeAddressList', () => {
  bench('100 teachers, 300 pupils', () => void makeNoticeAddressList(small.user, small.school, small.stages, small.users, small.memberships), { time: 1000 });
  bench('2,000 teachers, 3,000 pupils', () => void makeNoticeAddressList(large.user, large.school, large.stages, large.users, large.memberships), { time: 2000 });
});
