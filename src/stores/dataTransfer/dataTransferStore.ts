import { action, makeObservable, observable, observableRef } from 'mobx';
import { DataTransferRepository } from '../../data/dataTransferRepository';

/** A text of the language files with the values it names in braces ("{count}"). */
export interface Notice {
  key: string;
  values?: Record<string, string>;
}

export type Activity = 'export' | 'import' | 'calendar';

/** The settings' export, import and calendar file: one at a time, with its progress and its outcome. */
export class DataTransferStore {
  activity: Activity | null = null;
  /** Steps done of all, while the activity can tell; null before it knows. */
  progress: { done: number; total: number } | null = null;
  /** What the last activity has to tell the user, until they close it. */
  notice: Notice | null = null;

  constructor(private readonly repository: DataTransferRepository = new DataTransferRepository()) {
    makeObservable<DataTransferStore, 'begin' | 'finish'>(
      this,
      {
        activity: observable,
        progress: observableRef,
        notice: observableRef,
        setProgress: action,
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

  private begin(activity: Activity): boolean {
    if (this.activity !== null) return false;
    this.activity = activity;
    this.progress = null;
    this.notice = null;
    return true;
  }

  private finish(notice: Notice | null): void {
    this.activity = null;
    this.progress = null;
    this.notice = notice;
  }
}
