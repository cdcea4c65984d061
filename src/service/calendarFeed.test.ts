// @vitest-environment node
import { DataTransferRepository } from '../data/dataTransferRepository';
import { seedAccount } from '../data/testing/archiveFixture';
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { testFileStorage } from '../platform/testing/testFileStorage';
import { calendarFeed } from './calendarFeed';

describe('calendarFeed', () => {
  it('serves the calendar to the address made last, and nothing to an old, a guessed or another user\'s token', async () => {
    const store = new LocalDocumentStore('calendar-feed', { signedInUid: () => 'u1' });
    const files = testFileStorage();
    await seedAccount(store, files);
    await store.doc('profile/u1').update({ timezone: 'America/New_York' });
    const repository = new DataTransferRepository(store, files, { saveFile: async () => {} }, async () => 'UTC');
    const tokenOf = (address: string) => new URL(address).searchParams.get('token')!;
    const first = await repository.renewCalendarFeed('u1', 'https://feeds.example/calendar');
    const second = await repository.renewCalendarFeed('u1', 'https://feeds.example/calendar');
    expect(new URL(second).searchParams.get('user')).toBe('u1');
    expect(tokenOf(second)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = JSON.stringify((await store.doc('calendar_feeds/u1').get()).data());
    expect(stored).not.toContain(tokenOf(second));

    const service = store.withServiceRights();
    const now = new Date(Date.UTC(2024, 4, 1));
    const served = await calendarFeed(service, 'u1', tokenOf(second), now);
    expect(served).toContain('UID:o2@vernalo');
    expect(served).toContain('DTSTART;TZID=America/New_York:20240507T040000');
    for (const [uid, token] of [['u1', tokenOf(first)], ['u1', 'guess'], ['u2', tokenOf(second)], ['u1', '']]) {
      expect(await calendarFeed(service, uid!, token!, now)).toBeNull();
    }
  });

  it("refuses a token hash the rules would not store, and another user's feed document", async () => {
    const store = new LocalDocumentStore('calendar-feed-rules', { signedInUid: () => 'u1' });
    await expect(store.doc('calendar_feeds/u1').set({ tokenHash: 'plain-token' })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(store.doc('calendar_feeds/u2').set({ tokenHash: 'a'.repeat(64) })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
