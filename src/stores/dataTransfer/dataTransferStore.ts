import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ImportSummary } from '../../data/archive/importArchive';
import { ArchiveError } from '../../data/archive/archiveFormat';
import { DataTransferRepository } from '../../data/dataTransferRepository';

/** A text of the language files with the values it names in braces ("{count}"). */
export interface Notice {
  key: string;
  values?: Record<string, string>;
}

export type Activity = 'export' | 'import' | 'calendar' | 'feed';

/** The settings' export, import and calendar file: one at a time, with its progress and its outcome. */
export class DataTransferStore {
  activity: Activity | null = null;
  /** Steps done of all, while the activity can tell; null before it knows. */
  progress: { done: number; total: number } | null = null;
  /** What the last activity has to tell the user, until they close it. */
  notice: Notice | null = null;
  /** What the last import added and skipped, until the user closes it. */
  summary: ImportSummary | null = null;
  /** A feed address just made, shown once until the user closes it. */
  feedAddress: string | null = null;

  constructor(private readonly repository: DataTransferRepository = new DataTransferRepository()) {
    makeObservable<DataTransferStore, 'begin' | 'finish'>(
      this,
      {
        activity: observable,
        progress: observableRef,
        notice: observableRef,
        summary: observableRef,
        feedAddress: observable,
        setProgress: action,
        showFeedAddress: action,
        dismissNotice: action,
        begin: action,
        finish: action,
      },
      { name: 'DataTransferStore' },
    );
  }

  setProgress(done: number, total: number): void {
    this.progress = { done, total };
  }

  dismissNotice(): void {
    this.notice = null;
    this.summary = null;
    this.feedAddress = null;
  }

  async exportData(uid: string): Promise<void> {
    if (!this.begin('export')) return;
    try {
      const { missingPhotos } = await this.repository.exportData(uid, (done, total) => this.setProgress(done, total));
      this.finish(missingPhotos > 0 ? { key: 'data_export_missing_photos', values: { count: String(missingPhotos) } } : null);
    } catch (error) {
      console.error('The export failed:', error);
      this.finish({ key: 'data_export_failed' });
    }
  }

  async importData(file: Blob, uid: string): Promise<void> {
    if (!this.begin('import')) return;
    try {
      const summary = await this.repository.importData(file, uid, (done, total) => this.setProgress(done, total));
      this.finish(null, summary);
    } catch (error) {
      console.error('The import failed:', error);
      this.finish(importFailure(error));
    }
  }

  async exportCalendar(uid: string): Promise<void> {
    if (!this.begin('calendar')) return;
    try {
      await this.repository.exportCalendar(uid);
      this.finish(null);
    } catch (error) {
      console.error('The calendar file could not be made:', error);
      this.finish({ key: 'data_calendar_failed' });
    }
  }

  async renewCalendarFeed(uid: string, feedUrl: string): Promise<void> {
    if (!this.begin('feed')) return;
    try {
      const address = await this.repository.renewCalendarFeed(uid, feedUrl);
      this.finish(null);
      this.showFeedAddress(address);
    } catch (error) {
      console.error('The calendar feed address could not be made:', error);
      this.finish({ key: 'data_feed_failed' });
    }
  }

  showFeedAddress(address: string): void {
    this.feedAddress = address;
  }

  private begin(activity: Activity): boolean {
    if (this.activity !== null) return false;
    this.activity = activity;
    this.progress = null;
    this.notice = null;
    this.summary = null;
    return true;
  }

  private finish(notice: Notice | null, summary: ImportSummary | null = null): void {
    this.activity = null;
    this.progress = null;
    this.notice = notice;
    this.summary = summary;
  }
}

function importFailure(error: unknown): Notice {
  if (!(error instanceof ArchiveError)) return { key: 'data_import_failed' };
  if (error.problem === 'damaged') return { key: 'data_import_damaged', values: { what: error.what } };
  return { key: error.problem === 'newer-version' ? 'data_import_newer_version' : 'data_import_not_an_export' };
}
