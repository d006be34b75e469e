/*
 * Runs the password and token functions with real scrypt and HMAC work, replacing only the clock.
 * The password half checks the answers and also how they are reached: whether scrypt ran and
 * whether the event loop kept turning meanwhile. Matches and checked tokens stay in maps of the
 * module between tests, so a test that must see scrypt run makes a hash of its own. The token half
 * shares one signed token and one fixed time.
 */
import { describe, expect, it } from 'vitest';
import { VERIFIED_MS, checkPassword, hashPassword, hashPasswordAsync, md5Upper, signToken, verifyToken } from './auth';

describe('password checks', () => {
  const stored = hashPassword(md5Upper('123456'));

  // The second row sends the plain text behind the first row's digest; both give the same key, so
  // it can be answered from the remembered match. The last two rows are refused before scrypt is
  // reached.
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
    // A new salt gives a hash with no remembered match; `stored` could be answered without scrypt,
    // before the timer fires. The eight checks have one key and share a single run.
    const fresh = hashPassword(md5Upper('123456'));
    let turns = 0;
    const timer = setInterval(() => (turns += 1), 1);
    try {
      await Promise.all(Array.from({ length: 8 }, () => checkPassword('123456', fresh)));
    } finally {
      clearInterval(timer);
    }
    expect(turns).toBeGreaterThan(0);
  });

  it('hashes off the event loop too, to a hash the check takes', async () => {
    let turns = 0;
    const timer = setInterval(() => (turns += 1), 1);
    let hashed: string;
    try {
      hashed = await hashPasswordAsync(md5Upper('s3cret'));
    } finally {
      clearInterval(timer);
    }
    expect(turns).toBeGreaterThan(0);
    expect(hashed).toMatch(/^scrypt\$16384\$/);
    expect(await checkPassword('s3cret', hashed)).toBe(true);
    expect(await checkPassword('s3cres', hashed)).toBe(false);
  });

  // Answers before a macrotask: no scrypt ran (one takes tens of milliseconds on the thread pool).
  const answersAtOnce = async (check: Promise<boolean>) =>
    Promise.race([check.then((ok) => ({ ok })), new Promise<'later'>((resolve) => setImmediate(() => resolve('later')))]);

  it('knows a match for a while: only that digest against that stored hash, until it expires', async () => {
    let now = 1_000_000;
    const clock = () => now;
    const hash = hashPassword(md5Upper('abc123'));
    const first = checkPassword('abc123', hash, clock);
    expect(await answersAtOnce(first)).toBe('later');
    expect(await first).toBe(true);
    expect(await answersAtOnce(checkPassword('abc123', hash, clock))).toEqual({ ok: true });
    expect(await checkPassword('abc124', hash, clock)).toBe(false);
    // A changed password is another stored hash: the old digest is checked against it, and refused.
    const changed = hashPassword(md5Upper('new-one'));
    expect(await checkPassword('abc123', changed, clock)).toBe(false);
    // The match was kept until 1,000,000 + 600,000 = 1,600,000, so at 1,600,001 it no longer
    // counts and scrypt runs again.
    now += VERIFIED_MS + 1;
    const expired = checkPassword('abc123', hash, clock);
    expect(await answersAtOnce(expired)).toBe('later');
    expect(await expired).toBe(true);
  });

  it('never remembers a refusal', async () => {
    const hash = hashPassword(md5Upper('right'));
    expect(await checkPassword('wrong', hash)).toBe(false);
    const again = checkPassword('wrong', hash);
    expect(await answersAtOnce(again)).toBe('later');
    expect(await again).toBe(false);
  });
});

describe('tokens checked again', () => {
  const claims = { id: 7, name: 'teacher', type: 1, school: 2, region: 'r', pw: 'stamp' };
  const now = Date.UTC(2026, 0, 1);
  const token = signToken(claims, 'secret-a', now);

  it('answers the claims of a token checked before, and refuses it under another secret or once expired', () => {
    for (let i = 0; i < 2; i += 1) expect(verifyToken(token, 'secret-a', now)).toEqual(claims);
    // Each answer is a copy of the held claims, so writing to one must not show in the next.
    const answer = verifyToken(token, 'secret-a', now);
    if (answer) answer.school = 99;
    expect(verifyToken(token, 'secret-a', now)).toEqual(claims);
    expect(verifyToken(token, 'secret-b', now)).toBeNull();
    // Eight days is past the seven-day lifetime; the expiry of a held token is compared on every
    // call.
    expect(verifyToken(token, 'secret-a', now + 8 * 24 * 3600 * 1000)).toBeNull();
  });

  it('refuses a token changed anywhere after its first check', () => {
    expect(verifyToken(token, 'secret-a', now)).toEqual(claims);
    const [head, body, signature] = token.split('.');
    // These claims are well formed and unexpired, so only the signature can refuse them.
    const otherBody = Buffer.from(JSON.stringify({ ...claims, id: 1, iat: now / 1000, exp: now / 1000 + 3600 })).toString('base64url');
    const flipped = `${signature.slice(0, -2)}${signature.slice(-2) === 'AA' ? 'AB' : 'AA'}`;
    for (const changed of [`${head}.${otherBody}.${signature}`, `${head}.${body}.${flipped}`, `${token}x`]) {
      expect(verifyToken(changed, 'secret-a', now)).toBeNull();
    }
  });
});
