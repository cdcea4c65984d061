import type { CommittedWrites } from './committedWrites';
import type { DocumentData, DocumentStore } from './documentStore';
import type { ServiceSidePauses } from './serviceSidePauses';
import type { Stream } from './stream';
import type { WeatherSource } from './weather';

/** What a backend that keeps its documents on the device hands the service side it runs in the app. */
export interface ServiceSideAccess {
  /** The document store with service rights. */
  store: DocumentStore;
  /** What each commit wrote, from every tab: the service side's document triggers. */
  writes: Stream<CommittedWrites>;
  /** Null when this build must not fetch weather. */
  weather: WeatherSource | null;
  /** Where the host offers its pause to the account's erasure. */
  pauses?: ServiceSidePauses;
  /** Every document whose collection path starts with the prefix: what was written while nobody listened. */
  documentsUnder?: (prefix: string) => Promise<{ path: string; data: DocumentData }[]>;
}
