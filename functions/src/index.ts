import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFunctions } from 'firebase-admin/functions';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { auth } from 'firebase-functions/v1';
import { onDocumentCreated, onDocumentWritten, type Change, type FirestoreEvent } from 'firebase-functions/v2/firestore';
import { onRequest } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { onTaskDispatched } from 'firebase-functions/v2/tasks';
import type { DocumentSnapshot } from 'firebase-admin/firestore';
import { OpenMeteoWeather } from '../../src/platform/weather/openMeteoWeather';
import { calendarFeed } from '../../src/service/calendarFeed';
import { eraseDeletedUser } from '../../src/service/deletedUserEraser';
import { sendDueReminders, type ReminderPush } from '../../src/service/reminderPushes';
import { ServiceSide } from '../../src/service/serviceSide';
import { countChange, isNoChange } from '../../src/service/userCounts';
import { FIRST_USER_PAGE, walkUserPage, type UserPage } from '../../src/service/userPages';
import type { Person } from '../../src/service/userStatsWriter';
import { AdminDocumentStore } from './adminDocumentStore';
import { addToCounts } from './countedWrites';

initializeApp();
const firestore = getFirestore();
const store = new AdminDocumentStore(firestore);
// "off" keeps a deployment from calling out; unset asks the free forecast service.
const weatherUrl = process.env.WEATHER_URL === 'off' ? '' : (process.env.WEATHER_URL ?? 'https://api.open-meteo.com/v1/forecast');
const side = new ServiceSide(store, { weather: weatherUrl ? new OpenMeteoWeather(weatherUrl) : null });

type Written = FirestoreEvent<Change<DocumentSnapshot> | undefined>;

/**
 * Who the user is, null when that cannot be told; "deleted" once the account has gone: a trigger
 * of the erasure's own deletes may run after it and must write nothing for that user.
 */
async function person(uid: string): Promise<Person | 'deleted' | null> {
  try {
    const user = await getAuth().getUser(uid);
    return { displayName: user.displayName ?? null, email: user.email ?? null };
  } catch (error) {
    return (error as { code?: unknown } | null)?.code === 'auth/user-not-found' ? 'deleted' : null;
  }
}

/** A failure is logged and ends only this piece of work, never a retry storm. */
async function guarded(what: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.error(`Service side: ${what} failed`, error);
  }
}

async function refreshStats(uid: string): Promise<void> {
  await guarded(`statistics of ${uid}`, async () => {
    const who = await person(uid);
    if (who !== 'deleted') await side.refreshStats(uid, who);
  });
}

/** A side of a written record: whether it stands, and whose it is. */
function sideOf(snapshot: DocumentSnapshot | undefined) {
  const owner = snapshot?.exists ? snapshot.get('owner') : null;
  return { exists: snapshot?.exists ?? false, owner: typeof owner === 'string' && owner !== '' ? owner : null };
}

/**
 * Adds what the write changed to its owners' counts from the before and after of the written
 * document alone; the whole journal is read again only when there are no counts to add to.
 */
async function statsFor(event: Written): Promise<void> {
  const before = sideOf(event.data?.before);
  const after = sideOf(event.data?.after);
  const path = event.data?.after.ref.path ?? event.data?.before.ref.path ?? '';
  for (const uid of new Set([before.owner, after.owner])) {
    if (!uid) continue;
    const change = countChange(uid, path, before, after);
    if (isNoChange(change)) continue;
    await guarded(`statistics of ${uid}`, async () => {
      const outcome = await addToCounts(firestore, uid, event.id, change);
      if (outcome === 'uncounted') await refreshStats(uid);
      else if (outcome === 'counted' && Object.values(change).some((value) => value > 0)) await side.awardStoredCounts(uid);
    });
  }
}

export const onGardenWritten = onDocumentWritten('gardens/{gardenId}', statsFor);
export const onPlantWritten = onDocumentWritten('gardens/{gardenId}/plants/{plantId}', statsFor);
export const onEventWritten = onDocumentWritten('events/{eventId}', statsFor);

/** A new profile gets its pending levels; a new position gets its weather. */
export const onProfileWritten = onDocumentWritten('profile/{uid}', async (event) => {
  const { uid } = event.params;
  const before = event.data?.before;
  const after = event.data?.after;
  if (!after?.exists) return;
  if (!before?.exists) {
    await guarded(`levels of ${uid}`, () => side.seedLevels(uid));
    // Writes made before the profile counted nothing: statistics wait for it.
    await refreshStats(uid);
  }
  const moved = ['latitude', 'longitude'].some((field) => before?.get(field) !== after.get(field));
  if (moved) await guarded(`weather of ${uid}`, () => side.refreshWeather(uid));
});

export const onChatMessageCreated = onDocumentCreated('user_bot_chats/{uid}/chats/{roomId}/messages/{messageId}', async (event) => {
  const { uid, roomId, messageId } = event.params;
  if ((await person(uid)) === 'deleted') return;
  await guarded(`the reply to ${messageId}`, () => side.reply(uid, roomId, messageId));
});

/** What the app could not delete itself goes with the account: the service side's documents above all. */
export const onAccountDeleted = auth.user().onDelete(async (user) => {
  await guarded(`the erasure of ${user.uid}`, () =>
    eraseDeletedUser(store, (path) => firestore.recursiveDelete(firestore.doc(path)), user.uid),
  );
});

/** Users per run of `checkUserPage`: a run's time follows this, not the number of users. */
const USERS_PER_PAGE = 50;

const userPages = () => getFunctions().taskQueue<UserPage>('checkUserPage');

/** Weather every three hours, and the garden looked over for what is due: a walk over the users, a page per task. */
export const everyThreeHours = onSchedule('every 3 hours', async () => {
  await userPages().enqueue(FIRST_USER_PAGE);
});

export const checkUserPage = onTaskDispatched<UserPage>(
  { retryConfig: { maxAttempts: 3, minBackoffSeconds: 60 }, rateLimits: { maxConcurrentDispatches: 1 } },
  async ({ data }) => {
    await walkUserPage(
      store,
      data,
      USERS_PER_PAGE,
      async (uid) => {
        await guarded(`weather of ${uid}`, () => side.refreshWeather(uid));
        await guarded(`garden check of ${uid}`, () => side.checkGarden(uid));
      },
      (next) => userPages().enqueue(next),
    );
  },
);

/**
 * A user's tasks as a calendar feed that calendar apps follow: GET ?user=<uid>&token=<token>. A
 * token that is not the user's latest answers like an unknown address, and nothing is logged of it.
 */
export const calendar = onRequest(async (request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.status(405).set('Allow', 'GET, HEAD').send('');
    return;
  }
  const { user, token } = request.query;
  const text = typeof user === 'string' && typeof token === 'string' ? await calendarFeed(store, user, token) : null;
  if (text === null) {
    response.status(404).send('Not found');
    return;
  }
  response.status(200).set({ 'Content-Type': 'text/calendar; charset=utf-8', 'Cache-Control': 'private, max-age=900' }).send(text);
});

/** Task reminders as pushes, so that they reach a phone whose app is closed. */
export const everyQuarterHour = onSchedule('every 15 minutes', async () => {
  await guarded('due reminders', () => sendDueReminders(store, sendReminderPush, new Date()));
});

/**
 * One reminder to a user's devices: the web app's worker shows the data itself, tagged by the
 * occurrence (so the page's own reminder and the push show once); the shells get a notification.
 * Resolves with the tokens the messaging service no longer knows.
 */
async function sendReminderPush(tokens: string[], push: ReminderPush): Promise<string[]> {
  const { title, body, occurrence } = push;
  const result = await getMessaging().sendEachForMulticast({
    tokens,
    data: { title, body, occurrence },
    android: { notification: { title, body, tag: occurrence } },
    apns: { payload: { aps: { alert: { title, body }, threadId: occurrence } } },
  });
  return result.responses.flatMap((response, index) =>
    response.error?.code === 'messaging/registration-token-not-registered' ? [tokens[index]!] : [],
  );
}
