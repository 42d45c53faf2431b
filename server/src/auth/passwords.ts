/*
 * Hashes passwords with scrypt and checks them against the stored text. Each hash carries its own
 * cost and salt, which verifyPassword reads back to derive a comparable key. burnPasswordCheck
 * runs that same path on a decoy kept for the process.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored form: "scrypt$<N>$<r>$<p>$<salt base64url>$<key base64url>".
const PREFIX = 'scrypt';
const KEY_LENGTH = 64;
const DEFAULT_COST: ScryptCost = { N: 16384, r: 8, p: 1 };

interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

function deriveKey(
  password: string,
  salt: Buffer,
  cost: ScryptCost,
  keyLength: number,
): Promise<Buffer> {
  // scrypt needs about 128 * N * r bytes, 16 MiB at the default cost; the limit doubles that and
  // grows with a stored cost.
  const options: ScryptOptions = { ...cost, maxmem: 128 * cost.N * cost.r * 2 };
  return new Promise((resolve, reject) => {
    // NFC makes the composed and decomposed typing of one letter derive the same key.
    scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await deriveKey(password, salt, DEFAULT_COST, KEY_LENGTH);
  const { N, r, p } = DEFAULT_COST;
  return [PREFIX, N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

interface ParsedHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== PREFIX) return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!N || !r || !p) return null;
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const key = Buffer.from(parts[5] ?? '', 'base64url');
  if (salt.length === 0 || key.length === 0) return null;
  return { cost: { N, r, p }, salt, key };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  // Derives as many bytes as the stored key has, because timingSafeEqual throws on unequal
  // lengths.
  const candidate = await deriveKey(password, parsed.salt, parsed.cost, parsed.key.length);
  return timingSafeEqual(candidate, parsed.key);
}

let decoyHash: Promise<string> | null = null;

/**
 * Spends the same work as a real comparison so that an unknown identifier
 * answers in about the time a wrong password does.
 */
export async function burnPasswordCheck(password: string): Promise<void> {
  // Keeps the promise, not its result, so concurrent first calls share one hash.
  decoyHash ??= hashPassword(randomBytes(12).toString('base64url'));
  await verifyPassword(password, await decoyHash);
}
