// The notice address book at school size. Targets: `makeNoticeAddressList` for 2,000 teachers and 3,000
// pupils under 50 ms (median), and the receiver picker's "教师" tab of that school mounting within 1.5x
// the time of a 100-teacher school (measured by vitest bench in bench/noticeTeacherTab.bench.tsx).
// Run: npx tsx bench/noticeAddress.bench.ts (or npm run bench -- notice)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { makeNoticeAddressList } from '../src/utils/noticeAddress';
import { schoolOf } from './noticeAddressFixture';

const BUILD_LIMIT_MS = 50;
const MOUNT_RATIO_LIMIT = 1.5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Median time of one address book build, in milliseconds. The school is made once, outside the
 * timing. The first five calls let the engine compile the function and are not counted, so 50 runs
 * mean 55 calls.
 */
function buildTimes(teachers: number, pupils: number, runs: number): number {
  const s = schoolOf(teachers, pupils);
  const times: number[] = [];
  for (let i = 0; i < runs + 5; i += 1) {
    const start = performance.now();
    makeNoticeAddressList(s.user, s.school, s.stages, s.users, s.memberships);
    if (i >= 5) times.push(performance.now() - start);
  }
  return median(times);
}

interface BenchJson {
  files: { groups: { benchmarks: { name: string; median: number }[] }[] }[];
}

/**
 * Runs the mount benchmark in a process of its own and returns its medians by benchmark name. The
 * console output is discarded; the results come through the JSON file in a temporary folder, which
 * is removed even after a failure.
 */
function mountMedians(): Map<string, number> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'notice-bench-'));
  const out = path.join(dir, 'mount.json');
  try {
    const run = spawnSync('npx', ['vitest', 'bench', '--run', 'bench/noticeTeacherTab.bench.tsx', '--outputJson', out], { stdio: 'ignore' });
    // The status is null when the process could not start or was killed, and that ends here as
    // well.
    if (run.status !== 0) throw new Error(`vitest bench ended with ${run.status}`);
    const json = JSON.parse(readFileSync(out, 'utf8')) as BenchJson;
    return new Map(json.files.flatMap((f) => f.groups.flatMap((g) => g.benchmarks.map((b) => [b.name, b.median] as const))));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const small = buildTimes(100, 300, 50);
const large = buildTimes(2000, 3000, 50);
console.log(`makeNoticeAddressList: 100 teachers / 300 pupils ${small.toFixed(2)} ms, 2,000 teachers / 3,000 pupils ${large.toFixed(2)} ms (limit ${BUILD_LIMIT_MS} ms)`);

const mounts = mountMedians();
/**
 * The names must match those in the benchmark exactly; a missing one gives NaN.
 */
const mountSmall = mounts.get('100 teachers') ?? NaN;
const mountLarge = mounts.get('2,000 teachers') ?? NaN;
const ratio = mountLarge / mountSmall;
console.log(`"教师" tab mount: 100 teachers ${mountSmall.toFixed(1)} ms, 2,000 teachers ${mountLarge.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (limit ${MOUNT_RATIO_LIMIT}x)`);

/**
 * The ratio is tested as "not within the limit" because NaN fails every comparison: missing
 * results count as a miss, where `ratio > limit` would let them pass.
 */
const missed = [large > BUILD_LIMIT_MS ? 'address book build' : '', !(ratio <= MOUNT_RATIO_LIMIT) ? 'teacher tab mount' : ''].filter(Boolean);
if (missed.length > 0) {
  console.log(`missed: ${missed.join(', ')}`);
  process.exit(1);
}
