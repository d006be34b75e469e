import { createHash, createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { StandInContext } from '../context';
import { PUPIL_TYPE } from '../rest/access';
import type { TokenClaims } from '../rest/types';

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const TOKEN_LIFETIME_S = 7 * 24 * 3600;

/** An HS256 JSON web token of the claims, valid for a week. */
export function signToken(claims: TokenClaims, secret: string, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify({ ...claims, iat, exp: iat + TOKEN_LIFETIME_S }));
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

// Tokens whose signature was checked, with their claims: a client sends its token with every request.
// Only the whole token text finds one; its time is checked again each time. Oldest dropped first.
const checkedTokens = new Map<string, { secret: string; claims: TokenClaims; exp: number }>();
const CHECKED_TOKENS_MAX = 10_000;

/** The claims of a token signed with the secret and not expired, else null. */
export function verifyToken(token: string, secret: string, now = Date.now()): TokenClaims | null {
  const held = checkedTokens.get(token);
  if (held && held.secret === secret) return held.exp * 1000 <= now ? null : { ...held.claims };
  const read = readToken(token, secret, now);
  if (!read) return null;
  const { exp, ...claims } = read;
  if (checkedTokens.size >= CHECKED_TOKENS_MAX) checkedTokens.delete(checkedTokens.keys().next().value as string);
  checkedTokens.set(token, { secret, claims: { ...claims }, exp });
  return claims;
}

function readToken(token: string, secret: string, now: number): (TokenClaims & { exp: number }) | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, signature] = parts;
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString()) as { alg?: string };
    if (header.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as TokenClaims & { exp?: number };
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return null;
    if (typeof claims.id !== 'number' || typeof claims.name !== 'string') return null;
    return { id: claims.id, name: claims.name, type: claims.type, school: claims.school, region: claims.region, pw: claims.pw, exp: claims.exp };
  } catch {
    return null;
  }
}

/** The claims of an "Authorization: Bearer ..." header value, else null. */
export function claimsOfHeader(header: string | undefined, secret: string): TokenClaims | null {
  const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return m ? verifyToken(m[1], secret) : null;
}

// Stamps by the stored hash they were taken of: a changed password is another key. Oldest dropped first.
const stamps = new Map<string, string>();
const STAMPS_MAX = 10_000;

/** A short digest of an account's stored password hash: a token carries it and ends when the password changes. */
export function passwordStamp(stored: unknown): string {
  const text = typeof stored === 'string' ? stored : '';
  let stamp = stamps.get(text);
  if (stamp === undefined) {
    stamp = createHash('sha256').update(`stamp\0${text}`).digest('base64url').slice(0, 16);
    if (stamps.size >= STAMPS_MAX) stamps.delete(stamps.keys().next().value as string);
    stamps.set(text, stamp);
  }
  return stamp;
}

/** The password stamp of an account as stored now. */
export function accountStamp(ctx: StandInContext, id: number): string {
  return passwordStamp(ctx.collection('users').rawById(id)?.password);
}

/**
 * The claims of a valid token checked against its account at request time: null when the account is
 * gone, deleted or renamed since, its password changed or was set anew since the token was signed, or
 * it is a pupil's where pupils have no business; else the account's current type and school.
 */
export function accountClaims(ctx: StandInContext, claims: TokenClaims, where: { pupils: boolean }): TokenClaims | null {
  const user = ctx.collection('users').rawById(claims.id);
  if (!user || Number(user.deleted) === 1 || user.name !== claims.name) return null;
  if (claims.pw !== passwordStamp(user.password)) return null;
  const type = Number(user.type);
  if (type === PUPIL_TYPE && !where.pupils) return null;
  return { ...claims, type, school: Number(user.school ?? 0) };
}

export const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/** The MD5 digest the client sends for a password: a given 32-digit digest as it is, a plain text digested. */
export function passwordDigest(value: string): string {
  return /^[0-9a-fA-F]{32}$/.test(value) ? value.toUpperCase() : md5Upper(value);
}

const SCRYPT_N = 16384;

/** Salted scrypt hash of a password's MD5 digest, as stored: "scrypt$N$salt$hash". */
export function hashPassword(digest: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(passwordDigest(digest), salt, 32, { N: SCRYPT_N });
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** `hashPassword` on libuv's thread pool, so other requests go on while it runs. */
export async function hashPasswordAsync(digest: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await new Promise<Buffer>((resolve, reject) => {
    scrypt(passwordDigest(digest), salt, 32, { N: SCRYPT_N }, (error, key) => (error ? reject(error) : resolve(key)));
  });
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** One scrypt check of a digest against a stored hash, on libuv's thread pool, so other requests go on. */
async function scryptCheck(digest: string, stored: string): Promise<boolean> {
  const [scheme, n, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await new Promise<Buffer>((resolve, reject) => {
    scrypt(passwordDigest(digest), Buffer.from(salt, 'base64'), expected.length, { N: Number(n) }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
  return timingSafeEqual(actual, expected);
}

// The client logs in again with its remembered password at every start, so one account's logins come
// in bursts: checks of one digest against one stored hash share one scrypt while it runs, and a match
// stays known for a while. Keys are HMACs under a key of this process: no digest is kept. A changed
// password is another stored hash, so nothing known about the old one counts.
const CHECK_KEY = randomBytes(32);
export const VERIFIED_MS = 10 * 60 * 1000;
const VERIFIED_MAX = 1000;
const verified = new Map<string, number>();
const running = new Map<string, Promise<boolean>>();

/** Checks a digest against a stored hash ("scrypt$N$salt$hash"). */
export async function checkPassword(digest: string, stored: unknown, now: () => number = Date.now): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const key = createHmac('sha256', CHECK_KEY).update(stored).update('\0').update(passwordDigest(digest)).digest('base64');
  const until = verified.get(key);
  if (until !== undefined && until > now()) return true;
  verified.delete(key);
  let check = running.get(key);
  if (!check) {
    check = scryptCheck(digest, stored).finally(() => running.delete(key));
    running.set(key, check);
  }
  const ok = await check;
  if (ok) {
    verified.set(key, now() + VERIFIED_MS);
    if (verified.size > VERIFIED_MAX) verified.delete(verified.keys().next().value as string);
  }
  return ok;
}
