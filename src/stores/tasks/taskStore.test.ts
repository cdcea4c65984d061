import { TaskRepository } from '../../data/taskRepository';
import { Garden } from '../../models/garden';
import { GardenPlant, GardenPlantTuple } from '../../models/gardenPlant';
import { GardenIdPlantIdTuple, Task } from '../../models/task';
import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import type { ReminderPermission } from '../../platform/reminders';
import { INCOMPLETE_OCCURRENCE, NAME_REQUIRED, NOTIFICATIONS_REFUSED, RULES_UNAVAILABLE, TaskStore, type LinkedPlantSource } from './taskStore';

/**
 * Counted up in the setup, so each test gets a differently named document store.
 */
let run = 0;
/**
 * Months count from zero, so this is 20 March 2024, 15:00 local time. The rule cases below that
 * speak of today depend on it.
 */
const now = new Date(2024, 2, 20, 15);
let repository: TaskRepository;
let store: TaskStore;

const garden = (id: string, name: string) =>
  new Garden({ id, owner: 'u1', name, type: 'outdoor', description: '', createdAt: now, updatedAt: now });
const plant = (id: string) => new GardenPlant({ id, owner: 'u1', plantId: 'tomato', createdAt: now });
const pair = (gardenId: string, gardenPlantId: string) => new GardenIdPlantIdTuple({ gardenId, gardenPlantId });

/**
 * Reads through the repository rather than the form, so assertions see what was written.
 */
async function storedTasks(): Promise<Task[]> {
  return (await repository.tasks.where('owner', { isEqualTo: 'u1' }).get()).docs.map((doc) => doc.data());
}

/**
 * Uses the repository assigned in the setup, so call it only from there or from within a test.
 */
function newStore(plantSource: LinkedPlantSource | null = null): TaskStore {
  const created = new TaskStore(repository, plantSource, () => now);
  stores.push(created);
  return created;
}
const stores: TaskStore[] = [];

beforeEach(async () => {
  repository = new TaskRepository(new LocalDocumentStore(`task-store-${++run}`, { signedInUid: () => 'u1' }), () => now);
  store = newStore();
  // Until the texts are loaded, describeRule returns an empty string for every rule.
  await store.initialize();
});
// splice(0) empties the list as it hands the stores over, so none is disposed again after the next
// test.
afterEach(() => stores.splice(0).forEach((each) => each.dispose()));

describe('TaskStore', () => {
  it.each([
    ['', ''],
    ['DATE=20250315', 'On Saturday, March 15, 2025'],
    ['RRULE:FREQ=DAILY;INTERVAL=1', 'every day'],
    ['RRULE:FREQ=', INCOMPLETE_OCCURRENCE],
    ['RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=FR;BYSETPOS=-1', 'every month on the last Friday'],
    ['RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=MO;BYSETPOS=4', 'every month on the 4th Monday'],
    ['RRULE:FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=4', 'every month on the 4th'],
    ['RRULE:FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=15;INTERVAL=2', 'every 2 years March on the 15th'],
  ])('renders %j as %j', (rule, text) => {
    store.setTaskFrequency(rule);
    expect(store.taskFrequencyHuman).toBe(text);
  });

  it('stores a new task without links as empty lists, the name trimmed and the rule as typed', async () => {
    store.setTaskName(' Water   greenhouse  ');
    store.setTaskFrequency('RRULE:FREQ=DAILY;INTERVAL=1;COUNT=2');
    expect(await store.checkForm()).toBe(true);
    await store.submitTask('u1');
    const [task] = await storedTasks();
    expect([task?.title, task?.rrule, task?.plants, task?.gardenNames]).toEqual(['Water greenhouse', 'RRULE:FREQ=DAILY;INTERVAL=1;COUNT=2', [], []]);
  });

  it.each([
    ['an empty name', '', 'RRULE:FREQ=DAILY;INTERVAL=1', NAME_REQUIRED, null],
    ['a name of only spaces', '   ', 'RRULE:FREQ=DAILY;INTERVAL=1', NAME_REQUIRED, null],
    ['an end before today', 'Sow', 'RRULE:FREQ=DAILY;INTERVAL=1;UNTIL=20240319', null, /no dates from today on/],
    ['an empty count', 'Sow', 'RRULE:FREQ=DAILY;INTERVAL=1;COUNT=', null, /incomplete/],
    ['a count beyond a year of days', 'Sow', 'RRULE:FREQ=DAILY;INTERVAL=1;COUNT=367', null, /at most 366 times/],
  ])('keeps the form open for %s, saying why', async (_, name, rule, nameError, ruleError) => {
    store.setTaskName(name);
    store.setTaskFrequency(rule);
    expect(await store.checkForm()).toBe(false);
    expect(store.formErrorState.name).toBe(nameError);
    if (ruleError) expect(store.frequencyError).toMatch(ruleError);
    else expect(store.frequencyError).toBeNull();
  });

  it('keeps working when the rule library cannot load, says so where a rule needs it, and loads it on the next try', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { loadTaskRules } = await import('../../data/recurrence/loadTaskRules');
    let offline = true;
    const form = new TaskStore(repository, null, () => now, null, () => (offline ? Promise.reject(new TypeError('Failed to fetch')) : loadTaskRules()));
    stores.push(form);
    await expect(form.initialize()).resolves.toBeUndefined();
    expect([form.rulesFailed, form.describeRule('RRULE:FREQ=DAILY;INTERVAL=1'), form.describeRule(null)]).toEqual([true, 'Repeating task', '']);

    form.setTaskName('Water');
    form.setTaskFrequency('RRULE:FREQ=DAILY;INTERVAL=1');
    expect([await form.checkForm(), form.frequencyError]).toEqual([false, RULES_UNAVAILABLE]);
    form.setTaskFrequency('');
    expect(await form.checkForm()).toBe(true);

    offline = false;
    form.setTaskFrequency('RRULE:FREQ=DAILY;INTERVAL=1');
    expect([await form.checkForm(), form.frequencyError, form.rulesFailed, form.taskFrequencyHuman]).toEqual([true, null, false, 'every day']);
  });

  it('writes nothing and says so when a name is missing at submit', async () => {
    // submitTask only reads the name message and does not validate, so the message has to be set
    // beforehand.
    store.validate();
    await store.submitTask('u1');
    expect(await storedTasks()).toEqual([]);
    expect(store.errorStore.errorMessage).toBe('Please fill out all required fields.');
  });

  it('puts a failed write into the error store for the screen beneath to show', async () => {
    const task = new Task({ id: 'gone', owner: 'u1', title: 'Weed', notify: false, createdAt: now, updatedAt: now });
    store.setTaskName('Weed again');
    // The task was never added, so the write fails. The new title matters: with no change, no
    // write would be tried. The promise still resolves, because runWrite catches the error.
    await store.updateTask(task);
    expect(store.errorStore.errorMessage).not.toBe('');
    expect(store.future.status).toBe('rejected');
  });

  describe('updating', () => {
    async function stored(fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Promise<Task> {
      return repository.addTask(new Task({ owner: 'u1', title: 'Weed', notify: false, rrule: null, createdAt: now, updatedAt: now, ...fields }));
    }
    const updatedAt = async (task: Task) => (await repository.getTaskFresh(task.id!))?.updatedAt;

    it('writes nothing when the form equals the task', async () => {
      const task = await stored({ plants: [pair('g1', 'gp1')], gardenNames: ['Bed'] });
      // The links are in the form as soon as this returns, since they are set before any read;
      // without a plant source nothing is loaded afterwards.
      store.editTask(task);
      const writes = vi.spyOn(repository, 'updateTask');
      await store.updateTask(task);
      expect(writes).not.toHaveBeenCalled();
    });

    // Stored links that are not null count as changed whenever the form has none, so even an empty
    // list is rewritten as null.
    it.each([
      ['stored with an empty list and nothing linked', [] as GardenIdPlantIdTuple[], []],
      ['whose links were cleared', [pair('g1', 'gp1')], ['Bed']],
    ])('stores none for the plants of a task %s', async (_, plants, gardenNames) => {
      const task = await stored({ plants, gardenNames });
      store.editTask(task);
      store.setLinkedPlants([]);
      await store.updateTask(task);
      const after = await repository.getTaskFresh(task.id!);
      expect([after?.plants, after?.gardenNames]).toEqual([null, null]);
    });

    it('writes nothing when only spaces around the name changed', async () => {
      const task = await stored();
      store.editTask(task);
      store.setTaskName(' Weed  ');
      const writes = vi.spyOn(repository, 'updateTask');
      await store.updateTask(task);
      expect(writes).not.toHaveBeenCalled();
    });

    it('keeps the occurrences of a task without rule when the frequency is not touched', async () => {
      const task = await stored();
      store.editTask(task);
      store.setTaskName('Weed the beds');
      const writes = vi.spyOn(repository, 'updateTask');
      await store.updateTask(task);
      // The form's empty frequency is compared as null and equals the stored rule, so the change
      // carries no rrule key.
      expect(writes).toHaveBeenCalledWith(task, { title: 'Weed the beds' });
      expect(await updatedAt(task)).toEqual(now);
    });
  });

  describe('linked plants', () => {
    function deferredSource() {
      const pending: Array<() => void> = [];
      // One garden for each outcome: g1 is found, g2 is gone, g3 fails to read.
      const gardens: Record<string, Garden | null | Error> = { g1: garden('g1', 'Bed'), g2: null, g3: new Error('offline') };
      const source: LinkedPlantSource = {
        getGarden: (id) =>
          new Promise((resolve, reject) =>
            pending.push(() => {
              const found = gardens[id];
              if (found instanceof Error) reject(found);
              else resolve(found ?? null);
            }),
          ),
        getGardenPlantById: async (_, id) => plant(id),
      };
      const settle = async () => {
        while (pending.length > 0) {
          pending.shift()!();
          // Pairs are read one after another, so the next garden read is queued only once the
          // previous answer has been handled. Without this pause the loop would stop after the
          // first and the seeding would never finish.
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      };
      return { source, settle };
    }

    it('keeps the links at once, drops one only when definitely gone, and keeps it on a failed read', async () => {
      const { source, settle } = deferredSource();
      const form = newStore(source);
      const seeding = form.seedLinkedPlants([pair('g1', 'a'), pair('g2', 'b'), pair('g3', 'c')], ['Bed', 'Old', 'Far']);
      expect(form.linkedPlants.map((link) => link.gardenPlantId)).toEqual(['a', 'b', 'c']);
      await settle();
      await seeding;
      expect(form.linkedPlants.map((link) => [link.gardenPlantId, link.gardenName])).toEqual([
        ['a', 'Bed'],
        ['c', 'Far'],
      ]);
      // The link to c stays without a row, because its garden read failed.
      expect([...form.linkedPlantRows.keys()]).toEqual(['a']);
    });

    it('ignores a load that finishes after the form was reset', async () => {
      const { source, settle } = deferredSource();
      const form = newStore(source);
      const seeding = form.seedLinkedPlants([pair('g1', 'a'), pair('g2', 'b')], ['Bed', 'Old']);
      // Seeding took session 1 and the reset moves to 2, so the late load returns before touching
      // rows or links.
      form.reset();
      form.setLinkedPlants([new GardenPlantTuple({ garden: garden('g9', 'New'), gardenPlant: plant('z') })]);
      await settle();
      await seeding;
      expect(form.linkedPlants.map((link) => link.gardenPlantId)).toEqual(['z']);
    });
  });

  it.each<[string, ReminderPermission, ReminderPermission, boolean, boolean]>([
    ['already allowed', 'granted', 'granted', false, true],
    ['allowed when asked', 'prompt', 'granted', true, true],
    ['refused when asked', 'prompt', 'denied', true, false],
    ['refused before', 'denied', 'denied', false, false],
  ])('turning "Notify me" on with notifications %s', async (_, state, answer, asks, stays) => {
    const asked: string[] = [];
    const form = new TaskStore(repository, null, () => now, {
      permission: async () => state,
      requestPermission: async () => {
        asked.push('asked');
        return answer;
      },
    });
    stores.push(form);
    await form.toggleNotify();
    expect([asked.length > 0, form.notify, form.notifyError]).toEqual([asks, stays, stays ? null : NOTIFICATIONS_REFUSED]);
    // Turning it off again never asks.
    if (stays) await form.toggleNotify();
    expect(asked.length).toBe(asks ? 1 : 0);
  });

  it('clears every field and the name message on reset', () => {
    // Puts the name message up first, so that the reset has one to clear.
    store.setTaskName('');
    store.setTaskFrequency('RRULE:FREQ=DAILY;INTERVAL=1');
    store.toggleNotify();
    store.setLinkedPlants([new GardenPlantTuple({ garden: garden('g1', 'Bed'), gardenPlant: plant('a') })]);
    store.reset();
    expect([store.taskName, store.taskFrequency, store.notify, store.linkedPlants, store.formErrorState.name]).toEqual(['', '', false, [], null]);
  });
});
