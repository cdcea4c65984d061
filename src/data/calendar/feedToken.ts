/** Where the hash of a user's calendar feed token is kept, one document named by the uid. */
export const CALENDAR_FEEDS = 'calendar_feeds';

/** 32 random bytes, base64url: the secret part of a feed address, never stored as it is. */
export function newFeedToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes)).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/** What is stored of a token: its SHA-256, in hex, so that a read of the store yields no working address. */
export async function feedTokenHash(token: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token)));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
