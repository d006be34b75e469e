// A 20 MB upload to the school stand-in, plain and with the disk's progress callback: the progress
// should come at least every 10 % and the upload finish within 1.5x of the plain one.
// Run: npx vitest bench --run bench/diskUpload.bench.ts
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { startStandIns, type StandIns } from '../server/testing';
import { pointClientAt } from '../src/testing/standIns';
import { upLoad } from '../src/utils/upload';

const BYTES = 20 * 1024 * 1024;
const picture = new Blob([new Uint8Array(BYTES)], { type: 'image/png' });
const entry = { uri: picture, name: 'big.png' };
let standIns: StandIns;
let widestGap = 0;
let reports = 0;

beforeAll(async () => {
  standIns = await startStandIns({ uploadLimitBytes: 64 * 1024 * 1024 });
  pointClientAt(standIns, 'teacher');
});
afterAll(async () => {
  console.log(`progress reports: ${reports}; widest step between them: ${(widestGap * 100).toFixed(1)} %`);
  await standIns.close();
});

describe('20 MB upload', () => {
  bench('plain upLoad', async () => {
    await upLoad('material', { files: [entry] });
  }, { time: 4000, iterations: 5 });

  bench('upLoad with progress', async () => {
    let last = 0;
    await upLoad('material', {
      files: [entry],
      onUploadProgress: (share) => {
        reports += 1;
        widestGap = Math.max(widestGap, share - last);
        last = share;
      },
    });
    widestGap = Math.max(widestGap, 1 - last);
  }, { time: 4000, iterations: 5 });
});
