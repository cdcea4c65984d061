import { Event } from '../../models/event';
import { Garden } from '../../models/garden';
import { GardenPlant } from '../../models/gardenPlant';
import { Profile } from '../../models/profile';
import { Task } from '../../models/task';
import { TaskOccurrence } from '../../models/taskOccurrence';
import type { DocumentData, DocumentSnapshot } from '../../platform/documentStore';

/** The lines of an import's summary. */
export type SummaryLine = 'sections' | 'plants' | 'events' | 'photos' | 'tasks';

export interface ArchiveRecord {
  /** What the record is called in a message about a damaged export. */
  readonly label: string;
  readonly decode: (snapshot: DocumentSnapshot<DocumentData>) => unknown;
  /** The summary line that counts its documents; none for those that go with another's. */
  readonly line?: SummaryLine;
}

/**
 * The collections an import writes back, each with its record, which every document must decode
 * as. The others of the ownership table are the service side's, which derives them again from
 * these (levels, statistics, notices, weather) or keeps them to itself (the assistant's chats).
 */
export const archiveRecords: Readonly<Record<string, ArchiveRecord>> = {
  profile: { label: 'profile', decode: Profile.fromSnapshot },
  gardens: { label: 'section', decode: Garden.fromSnapshot, line: 'sections' },
  'gardens/*/plants': { label: 'plant', decode: GardenPlant.fromSnapshot, line: 'plants' },
  events: { label: 'event', decode: Event.fromSnapshot, line: 'events' },
  user_tasks: { label: 'task', decode: Task.fromSnapshot, line: 'tasks' },
  // Go with their task: a task comes back with its ticks.
  user_task_occurrences: { label: 'task occurrence', decode: TaskOccurrence.fromSnapshot },
};

/** Collections the app may write that an import leaves out, and why. */
export const collectionsNotImported: Readonly<Record<string, string>> = {
  'user_bot_chats/*/chats/*/messages': 'half of a conversation with the assistant, whose replies only it writes',
  calendar_feeds: 'a feed address belongs to the account it was made for; the new account makes its own',
};
