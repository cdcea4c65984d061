/** A document one commit wrote, as a document trigger hears it. */
export interface WrittenDocument {
  path: string;
  /** Whether a document stood at the path before the commit. */
  existed: boolean;
  /** Whether one stands there after it. */
  exists: boolean;
  /** The owner field of the document after the commit, or of the one it deleted; null when it names nobody. */
  owner: string | null;
}

/** What one commit to the embedded store changed: documents, and collections rewritten whole (imports). */
export interface CommittedWrites {
  documents: WrittenDocument[];
  collections: string[];
}
