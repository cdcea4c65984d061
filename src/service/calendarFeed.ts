import { CALENDAR_FEEDS, feedTokenHash } from '../data/calendar/feedToken';
import { openOccurrenceCalendar } from '../data/calendar/openOccurrenceCalendar';
import type { DocumentStore } from '../platform/documentStore';

/**
 * The calendar a feed address serves, read with the service's rights: null unless the token is
 * the one the user made last, so an old, guessed or another user's address learns nothing.
 */
export async function calendarFeed(store: DocumentStore, uid: string, token: string, now = new Date()): Promise<string | null> {
  if (uid === '' || uid.includes('/') || token === '') return null;
  const feed = (await store.doc(`${CALENDAR_FEEDS}/${uid}`).get()).data();
  if (typeof feed?.tokenHash !== 'string' || feed.tokenHash !== (await feedTokenHash(token))) return null;
  // The app keeps the device's zone in the profile; occurrences are that zone's local times.
  const timeZone = (await store.doc(`profile/${uid}`).get()).data()?.timezone;
  return openOccurrenceCalendar(store, uid, typeof timeZone === 'string' && timeZone !== '' ? timeZone : 'UTC', now);
}
