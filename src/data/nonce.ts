/** 60 letters and digits: the uppercase letters without I and O, the lowercase ones, the digits. */
export const NONCE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

const NONCE_LENGTH = 32;
/** The largest multiple of the alphabet's size that a byte can hold; bytes above are redrawn. */
const UNBIASED_LIMIT = Math.floor(256 / NONCE_ALPHABET.length) * NONCE_ALPHABET.length;

/** A random text for a sign-in request; every character is drawn independently and uniformly. */
export function generateNonce(length = NONCE_LENGTH): string {
  let nonce = '';
  while (nonce.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length))) {
      if (byte < UNBIASED_LIMIT && nonce.length < length) nonce += NONCE_ALPHABET[byte % NONCE_ALPHABET.length];
    }
  }
  return nonce;
}

/** Lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. */
export async function sha256ofString(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
