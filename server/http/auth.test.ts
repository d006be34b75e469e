import { describe, expect, it } from 'vitest';
import { checkPassword, hashPassword, md5Upper } from './auth';

describe('password checks', () => {
  const stored = hashPassword(md5Upper('123456'));

  it.each([
    ['the digest', md5Upper('123456'), stored, true],
    ['the plain text', '123456', stored, true],
    ['another password', '654321', stored, false],
    ['no stored hash', '123456', undefined, false],
    ['another scheme', '123456', 'md5$x$y', false],
  ])('%s', async (_case, given, hash, expected) => {
    expect(await checkPassword(given, hash)).toBe(expected);
  });

  it('leaves the event loop free while scrypt runs', async () => {
    let turns = 0;
    const timer = setInterval(() => (turns += 1), 1);
    try {
      await Promise.all(Array.from({ length: 8 }, () => checkPassword('123456', stored)));
    } finally {
      clearInterval(timer);
    }
    expect(turns).toBeGreaterThan(0);
  });
});
