// @vitest-environment node
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { testFileStorage } from '../platform/testing/testFileStorage';
import { DataTransferRepository } from './dataTransferRepository';
import { seedAccount } from './testing/archiveFixture';

describe('DataTransferRepository.exportCalendar', () => {
  it("hands over a calendar file of the user's open occurrences, read through the store's rules", async () => {
    const store = new LocalDocumentStore('calendar-file', { signedInUid: () => 'u1' });
    const files = testFileStorage();
    await seedAccount(store, files);
    const saved: File[] = [];
    const repository = new DataTransferRepository(store, files, { saveFile: async (file) => void saved.push(file) }, async () => 'Europe/Berlin');
    await repository.exportCalendar('u1', new Date(Date.UTC(2024, 4, 1)));
    const [file] = saved;
    expect([file?.name, file?.type]).toEqual(['vernalo-tasks.ics', 'text/calendar']);
    const text = await file!.text();
    expect(text).toContain('UID:o2@vernalo');
    expect(text).not.toContain('UID:o1@vernalo');
    expect(text).toContain('DTSTART;TZID=Europe/Berlin:20240507T100000');
  });
});
