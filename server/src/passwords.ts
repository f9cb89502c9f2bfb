import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';
import { availableParallelism } from 'node:os';

const KEY_LENGTH = 64;
// N=16384, r=8: about 50 ms per hash, well inside scrypt's default memory limit.
const SCRYPT = { N: 16384, r: 8, p: 1 };

/**
 * Runs at most `limit` tasks at once, the rest in arrival order. Hashing runs on Node's worker
 * threads, which file reads, DNS look-ups and compression share: a burst of sign-ins that took
 * every thread would stall all of them, so hashes queue here instead of there.
 */
export function limiter(limit: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    else running += 1;
    try {
      return await task();
    } finally {
      // A waiting task takes over this slot (the count stays), or the slot is freed.
      if (waiting.length > 0) waiting.shift()?.();
      else running -= 1;
    }
  };
}

// Half the cores, at most four: sign-ins keep their throughput and leave threads free (the pool
// itself is raised to eight threads where the back office is started, see UV_THREADPOOL_SIZE).
export const HASH_CONCURRENCY = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
const hashSlot = limiter(HASH_CONCURRENCY);

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return hashSlot(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, SCRYPT, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return { hash: key.toString('base64'), salt: salt.toString('base64') };
}

export async function verifyPassword(
  password: string,
  hash: string | null,
  salt: string | null,
): Promise<boolean> {
  if (!hash || !salt) return false;
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'));
  const expected = Buffer.from(hash, 'base64');
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** A bearer token: 32 random bytes; only its SHA-256 is kept. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: sha256(token) };
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

// Digits and capitals without the ones a reader confuses (0/O, 1/I/L, U/V): 30 symbols, so four
// of them make 810,000 codes.
export const CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTVWXYZ';

/** A four-character one-time code and its salted hash. */
export function newCode(): { code: string; hash: string; salt: string } {
  let code = '';
  for (let i = 0; i < 4; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  const salt = randomBytes(16).toString('base64');
  return { code, salt, hash: codeHash(code, salt) };
}

export function codeHash(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code.trim().toUpperCase()).digest('hex');
}

export function codeMatches(code: string, salt: string, hash: string): boolean {
  const a = Buffer.from(codeHash(code, salt), 'hex');
  const b = Buffer.from(hash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The password rule the app shows: one letter, one number, one special character, at least 8 characters. */
export function isStrongPassword(password: string): boolean {
  return (
    password.length >= 8 &&
    /[A-Za-z]/.test(password) &&
    /\d/.test(password) &&
    /[^A-Za-z0-9]/.test(password)
  );
}
