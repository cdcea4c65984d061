/** OWASP's current recommendation for PBKDF2-HMAC-SHA256. */
export const DEFAULT_PBKDF2_ITERATIONS = 600_000;

const SALT_BYTES = 16;
const HASH_BITS = 256;

/** What is stored for a password: never the password itself. */
export interface PasswordHash {
  /** Hexadecimal. */
  salt: string;
  /** Hexadecimal PBKDF2-SHA256 output. */
  hash: string;
  /** Kept per record so that raising the default later still verifies older records. */
  iterations: number;
}

export class PasswordHasher {
  constructor(private readonly iterations = DEFAULT_PBKDF2_ITERATIONS) {}

  async hash(password: string): Promise<PasswordHash> {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const derived = await derive(password, salt, this.iterations);
    return { salt: toHex(salt), hash: toHex(derived), iterations: this.iterations };
  }

  async verify(password: string, stored: PasswordHash): Promise<boolean> {
    const derived = await derive(password, fromHex(stored.salt), stored.iterations);
    return constantTimeEqual(derived, fromHex(stored.hash));
  }
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS);
  return new Uint8Array(bits);
}

/** Looks at every byte whatever the first difference, so timing tells nothing about the hash. */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}
