/** The first field of `vernalo.json`: what the file is. */
export const ARCHIVE_FORMAT = 'vernalo-export';
/** Raised when the layout of `vernalo.json` changes; an import refuses a version above its own. */
export const ARCHIVE_VERSION = 1;
export const ARCHIVE_MANIFEST = 'vernalo.json';
export const ARCHIVE_PHOTO_FOLDER = 'photos/';

export interface ArchiveDocument {
  collection: string;
  path: string;
  /** The fields, written by `encodeArchiveValue`. */
  data: Record<string, unknown>;
}

export interface ArchivePhoto {
  /** The download address the user's events name it by. */
  address: string;
  /** Its entry in the zip file, under `photos/`. */
  file: string;
}

export interface ArchiveManifest {
  format: typeof ARCHIVE_FORMAT;
  version: number;
  /** When the export was made, as an ISO 8601 instant. */
  exportedAt: string;
  /** The account it was made of: its uid is replaced by the importing account's. */
  uid: string;
  documents: ArchiveDocument[];
  photos: ArchivePhoto[];
}

/** How far a long export or import is: `done` of `total` steps. */
export type ArchiveProgress = (done: number, total: number) => void;

/** The download addresses an event names; an empty entry is a photo whose upload failed. */
export function photoAddresses(document: { collection: string; data: Record<string, unknown> }): string[] {
  if (document.collection !== 'events' || !Array.isArray(document.data.images)) return [];
  return document.data.images.filter((address): address is string => typeof address === 'string' && address !== '');
}

export type ArchiveProblem = 'not-an-export' | 'newer-version' | 'damaged';

/** Why a file cannot be imported; nothing was written. */
export class ArchiveError extends Error {
  constructor(
    readonly problem: ArchiveProblem,
    /** For a damaged export: what is wrong, in a few words. */
    readonly what = '',
  ) {
    super(problem === 'damaged' ? `This export is damaged: ${what}` : problem);
    this.name = 'ArchiveError';
  }
}
