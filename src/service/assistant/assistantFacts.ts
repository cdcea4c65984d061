import { endOfDay } from 'date-fns';
import { Plant } from '../../models/plant';
import { isWaterUnit, type WaterUnit } from '../../models/waterUnit';
import { Task } from '../../models/task';
import { TaskOccurrence } from '../../models/taskOccurrence';
import type { DocumentStore } from '../../platform/documentStore';
import { readGarden, type GardenState } from '../gardenReader';
import { asked, type Question, singular } from './question';

export interface DueTask {
  title: string;
  date: Date;
}

/** What the assistant knows when it answers: the user's own garden and the catalogue. */
export interface AssistantFacts extends GardenState {
  /** Open occurrences due by the end of today, soonest first. */
  dueTasks: DueTask[];
  /** Catalogue entries the question names, best ranked first. */
  catalogue: Plant[];
  /** Whether the profile holds the garden's position, so that weather could be fetched for it. */
  located: boolean;
  /** The unit the user reads water in, as chosen in the settings; inches until one is chosen. */
  unit: WaterUnit;
}

/** Reads what a question may need, all of it the user's own or the shared catalogue. */
export async function readAssistantFacts(store: DocumentStore, uid: string, ask: Question, now: Date): Promise<AssistantFacts> {
  const [garden, occurrences, catalogue, profile] = await Promise.all([
    readGarden(store, uid, now, null),
    store
      .collection('user_task_occurrences')
      .where('owner', { isEqualTo: uid })
      .where('completedAt', { isNull: true })
      .where('date', { isLessThanOrEqualTo: endOfDay(now) })
      .orderBy('date')
      .limit(20)
      .withConverter(TaskOccurrence.converter)
      .get(),
    findInCatalogue(store, ask),
    // Read raw: only the position matters here, and a profile that fails to decode must not silence the assistant.
    store.doc(`profile/${uid}`).get(),
  ]);
  const titles = new Map<string, string | null>();
  await Promise.all(
    [...new Set(occurrences.docs.map((doc) => doc.data().task))].map(async (id) => {
      const task = await store.collection('user_tasks').doc(id).withConverter(Task.converter).get();
      titles.set(id, task.data()?.title ?? null);
    }),
  );
  const dueTasks = occurrences.docs.flatMap((doc) => {
    const { task, date } = doc.data();
    const title = titles.get(task);
    return title ? [{ title, date }] : [];
  });
  const { latitude, longitude, units } = profile.data() ?? {};
  const located = typeof latitude === 'number' && typeof longitude === 'number';
  return { ...garden, dueTasks, catalogue, located, unit: isWaterUnit(units) ? units : 'inches' };
}

/** Catalogue plants whose keywords hold a word of the question (or its singular). */
async function findInCatalogue(store: DocumentStore, ask: Question): Promise<Plant[]> {
  const words = [...new Set(ask.words.filter((word) => !asked(word)).flatMap((word) => [word, singular(word)]))].slice(0, 10);
  const found = await Promise.all(
    words.map((word) =>
      store.collection('plants').where('keywords', { arrayContains: word }).orderBy('rank', { descending: true }).limit(1).withConverter(Plant.converter).get(),
    ),
  );
  const byId = new Map<string, Plant>();
  for (const result of found) for (const doc of result.docs) byId.set(doc.id, doc.data());
  return [...byId.values()];
}
