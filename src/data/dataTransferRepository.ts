import { format } from 'date-fns';
import type { DocumentStore } from '../platform/documentStore';
import type { FileStorage } from '../platform/fileStorage';
import { services } from '../platform/platformServices';
import type { SocialShare } from '../platform/share';
import type { ArchiveProgress } from './archive/archiveFormat';
import { Timestamp } from '../platform/documentValues';
import type { ImportSummary } from './archive/importArchive';
import { CALENDAR_FEEDS, feedTokenHash, newFeedToken } from './calendar/feedToken';
import { openOccurrenceCalendar } from './calendar/openOccurrenceCalendar';

/** What an export left out. */
export interface ExportOutcome {
  /** Photos the events name whose file could not be read. */
  missingPhotos: number;
}

/** The user's data out of the app and back in: the export zip, its import, the tasks as a calendar. */
export class DataTransferRepository {
  constructor(
    private readonly store: DocumentStore = services().documentStore,
    private readonly files: FileStorage = services().fileStorage,
    private readonly share: Pick<SocialShare, 'saveFile'> = services().device.share,
    private readonly timeZone: () => Promise<string> = () => services().device.timeZoneName(),
  ) {}

  /** Writes `vernalo-<date>.zip` of everything of the user and hands it to the user. */
  async exportData(uid: string, onProgress?: ArchiveProgress, now = new Date()): Promise<ExportOutcome> {
    // The zip code loads when it is first used, not with the settings screen.
    const { exportArchive } = await import('./archive/exportArchive');
    const { zip, missingPhotos } = await exportArchive(this.store, this.files, uid, onProgress, now);
    await this.share.saveFile(new File([zip], `vernalo-${format(now, 'yyyy-MM-dd')}.zip`, { type: 'application/zip' }));
    return { missingPhotos: missingPhotos.length };
  }

  /**
   * Checks the whole export, then adds what the account lacks. Fails with an `ArchiveError`,
   * before anything is written, when the file is no export this version can read.
   */
  async importData(file: Blob, uid: string, onProgress?: ArchiveProgress): Promise<ImportSummary> {
    const [{ readArchive }, { importArchive }] = await Promise.all([import('./archive/readArchive'), import('./archive/importArchive')]);
    const archive = await readArchive(file);
    try {
      return await importArchive(this.store, this.files, uid, archive, onProgress);
    } finally {
      await archive.close();
    }
  }

  /** Writes `vernalo-tasks.ics` of the open occurrences of the coming year and hands it to the user. */
  async exportCalendar(uid: string, now = new Date()): Promise<void> {
    const text = await openOccurrenceCalendar(this.store, uid, await this.timeZone(), now);
    await this.share.saveFile(new File([text], 'vernalo-tasks.ics', { type: 'text/calendar' }));
  }

  /**
   * A new secret address of the user's calendar feed, for calendar apps to follow; the address
   * made before stops working. Only the token's hash is stored, so the address is shown once.
   */
  async renewCalendarFeed(uid: string, feedUrl: string): Promise<string> {
    const token = newFeedToken();
    await this.store.doc(`${CALENDAR_FEEDS}/${uid}`).set({ tokenHash: await feedTokenHash(token), updatedAt: Timestamp.now() });
    const address = new URL(feedUrl);
    address.searchParams.set('user', uid);
    address.searchParams.set('token', token);
    return address.href;
  }
}
