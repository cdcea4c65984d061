import Dexie, { type Table } from 'dexie';

/** One stored file. The app's worker reads these rows directly (storedFileResponse). */
export interface FileRow {
  path: string;
  owner: string;
  contentType: string;
  /** Part of the download address; it stays when the file is replaced, as on Firebase Storage. */
  token: string;
  data: Blob;
  /** A downscaled copy for lists, or null when the picture is small already. */
  thumbnail: Blob | null;
  updatedAt: number;
}

/** The IndexedDB schema; storedFileResponse repeats its table name. A later release adds `this.version(2)` with an upgrade, never edits version 1. */
export class LocalFileDatabase extends Dexie {
  declare readonly files: Table<FileRow, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ files: 'path, owner' });
  }
}
