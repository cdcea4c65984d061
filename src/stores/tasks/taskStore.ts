import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { TaskChange } from '../../data/taskRepository';
import { TaskRepository } from '../../data/taskRepository';
import { loadTaskRules, type TaskRuleTexts } from '../../data/recurrence/loadTaskRules';
import type { Garden } from '../../models/garden';
import { GardenPlantTuple, type GardenPlant } from '../../models/gardenPlant';
import { GardenIdPlantIdTuple, Task } from '../../models/task';
import type { TaskOccurrence } from '../../models/taskOccurrence';
import { ErrorStore } from '../error/errorStore';
import { FormErrorState } from '../formErrorState';
import { normalizedName } from '../../utils/normalizedName';
import { fulfilledFuture, ObservedFuture } from '../observedFuture';
import type { ReminderScheduler } from '../../platform/reminders';
import { TodayClock } from './todayClock';


export const NAME_REQUIRED = 'Give your task a name';
export const REQUIRED_FIELDS = 'Please fill out all required fields.';
export const INCOMPLETE_OCCURRENCE = 'Incomplete occurrence';
/** Where a rule's text would be while the rule library could not be loaded. */
export const REPEATING_TASK = 'Repeating task';
export const RULES_UNAVAILABLE = "The repeat settings could not be loaded. Check the connection and try again.";
export const NOTIFICATIONS_REFUSED =
  "Vernalo may not show notifications, so it can't remind you. Allow notifications for Vernalo in your browser's or phone's settings, then turn \"Notify me\" on again.";

/** Reads behind the linked-plant rows; a null answer means the section or plant is gone. */
export interface LinkedPlantSource {
  getGarden(id: string): Promise<Garden | null>;
  getGardenPlantById(gardenId: string, gardenPlantId: string): Promise<GardenPlant | null>;
}

/** One link of the form, in the stored form: it never waits on a read. */
export interface LinkedPlant {
  gardenId: string;
  gardenPlantId: string;
  gardenName: string;
}

type Private = 'setRows' | 'dropPairs';

/**
 * The task form (name, rule, reminder, linked plants) and every task write the screens ask for.
 * One instance for the whole app.
 */
export class TaskStore {
  l10n: TaskRuleTexts | null = null;
  /** The rule library's last load failed (offline before it was ever fetched); `initialize` tries again. */
  rulesFailed = false;
  taskName = '';
  taskFrequency = '';
  notify = false;
  linkedPlants: LinkedPlant[] = [];
  /** Rows shown for the links, by garden plant id; a link whose row has not loaded shows its section. */
  linkedPlantRows = new Map<string, GardenPlantTuple>();
  /** Why the rule cannot be saved, shown under the frequency chip; null while it can. */
  frequencyError: string | null = null;
  /** Why the reminder switch went back off: the device refused notifications. */
  notifyError: string | null = null;
  future: ObservedFuture<unknown> = fulfilledFuture();

  readonly errorStore = new ErrorStore();
  readonly formErrorState = new FormErrorState();
  readonly today: TodayClock;

  /** Bumped by every reset and seed, so that a late read never fills another form. */
  private formSession = 0;
  private readonly extendedFor = new Set<string>();

  constructor(
    private readonly repository: TaskRepository = new TaskRepository(),
    private readonly plantSource: LinkedPlantSource | null = null,
    private readonly clock: () => Date = () => new Date(),
    private readonly reminders: Pick<ReminderScheduler, 'permission' | 'requestPermission'> | null = null,
    private readonly loadRules: () => Promise<TaskRuleTexts> = loadTaskRules,
  ) {
    this.today = new TodayClock(clock);
    makeObservable<TaskStore, Private>(
      this,
      {
        l10n: observableRef,
        rulesFailed: observable,
        taskName: observable,
        taskFrequency: observable,
        notify: observable,
        linkedPlants: observableShallow,
        linkedPlantRows: observableShallow,
        frequencyError: observable,
        notifyError: observable,
        future: observableRef,
        taskFrequencyHuman: computed,
        setTaskName: action,
        validate: action,
        setTaskFrequency: action,
        toggleNotify: action,
        setLinkedPlants: action,
        reset: action,
        setRows: action,
        dropPairs: action,
        submitTask: action,
        updateTask: action,
      },
      { name: '_TaskStore' },
    );
  }

  get taskFrequencyHuman(): string {
    return this.describeRule(this.taskFrequency);
  }

  /** The rule as English text ("" without rule); an unreadable rule reads "Incomplete occurrence". */
  describeRule(rule: string | null): string {
    if (!rule) return '';
    if (!this.l10n) return this.rulesFailed ? REPEATING_TASK : '';
    try {
      return this.l10n.describeTaskRule(rule);
    } catch {
      return INCOMPLETE_OCCURRENCE;
    }
  }

  /** Loads the rule library; a failure is kept in `rulesFailed`, never thrown. */
  async initialize(): Promise<void> {
    try {
      const texts = await this.loadRules();
      runInAction(() => {
        this.l10n = texts;
        this.rulesFailed = false;
      });
    } catch (error) {
      console.warn('The task rules could not be loaded:', error);
      runInAction(() => {
        this.rulesFailed = true;
      });
    }
  }

  setTaskName(name: string): void {
    this.taskName = name;
    this.validate();
  }

  validate(): void {
    this.formErrorState.name = normalizedName(this.taskName) === '' ? NAME_REQUIRED : null;
  }

  setTaskFrequency(rule: string): void {
    this.taskFrequency = rule;
    this.frequencyError = null;
  }

  /**
   * Flips the reminder switch. Turning it on asks for the notification permission the first
   * time; a refusal turns it back off and says how to allow them.
   */
  async toggleNotify(): Promise<void> {
    this.notify = !this.notify;
    this.notifyError = null;
    if (!this.notify || !this.reminders) return;
    const session = this.formSession;
    let answer = await this.reminders.permission().catch(() => 'denied' as const);
    if (answer === 'prompt') answer = await this.reminders.requestPermission().catch(() => 'denied' as const);
    if (answer === 'granted' || session !== this.formSession) return;
    runInAction(() => {
      this.notify = false;
      this.notifyError = NOTIFICATIONS_REFUSED;
    });
  }

  /** Replaces the links by the plants picked on the linking screen. */
  setLinkedPlants(tuples: readonly GardenPlantTuple[]): void {
    this.linkedPlants = tuples.map((tuple) => ({
      gardenId: tuple.garden.id ?? '',
      gardenPlantId: tuple.gardenPlant.id,
      gardenName: tuple.garden.name,
    }));
    this.linkedPlantRows = new Map(tuples.map((tuple) => [tuple.gardenPlant.id, tuple]));
  }

  /** Empties the form, its messages included, and ends any read started for the form before. */
  reset(): void {
    this.formSession += 1;
    this.notify = false;
    this.linkedPlants = [];
    this.linkedPlantRows = new Map();
    this.taskFrequency = '';
    this.taskName = '';
    this.frequencyError = null;
    this.notifyError = null;
    this.formErrorState.name = null;
  }

  /** Fills the form from a task to edit. */
  editTask(task: Task): void {
    runInAction(() => {
      this.notify = task.notify;
      this.taskName = task.title;
      this.taskFrequency = task.rrule ?? '';
    });
    if (task.plants) void this.seedLinkedPlants(task.plants, task.gardenNames ?? []);
  }

  /**
   * Takes the task's stored links into the form at once, then loads their rows for display. A
   * link is dropped only when its section or plant is definitely gone, never on a failed read, and
   * a load that finishes after the form was reset or refilled changes nothing.
   */
  async seedLinkedPlants(pairs: readonly GardenIdPlantIdTuple[], gardenNames: readonly string[]): Promise<void> {
    const session = ++this.formSession;
    runInAction(() => {
      this.linkedPlants = pairs.map((pair, index) => ({ ...pair, gardenName: gardenNames[index] ?? '' }));
      this.linkedPlantRows = new Map();
    });
    if (!this.plantSource) return;
    const rows: GardenPlantTuple[] = [];
    const gone = new Set<string>();
    for (const pair of pairs) {
      try {
        const garden = await this.plantSource.getGarden(pair.gardenId);
        const gardenPlant = garden ? await this.plantSource.getGardenPlantById(pair.gardenId, pair.gardenPlantId) : null;
        if (garden && gardenPlant) rows.push(new GardenPlantTuple({ garden, gardenPlant }));
        else gone.add(pair.gardenPlantId);
      } catch (error) {
        console.log(error);
      }
    }
    if (session !== this.formSession) return;
    this.setRows(rows);
    this.dropPairs(gone);
  }

  /**
   * Checks the form before a submit or an update: the name, and that the rule can be read and has
   * a date from today on. True when the form may close; otherwise it shows why and nothing is written.
   */
  async checkForm(): Promise<boolean> {
    this.validate();
    if (!this.l10n) await this.initialize();
    const rules = this.l10n;
    const problem = this.taskFrequency === '' ? null : rules ? this.ruleProblem(rules, this.taskFrequency) : RULES_UNAVAILABLE;
    runInAction(() => {
      this.frequencyError = problem;
    });
    return !this.formErrorState.hasErrors && problem === null;
  }

  submitTask(uid: string): Promise<void> {
    const now = this.clock();
    const task = new Task({
      owner: uid,
      title: normalizedName(this.taskName),
      notify: this.notify,
      rrule: this.taskFrequency === '' ? null : this.taskFrequency,
      plants: this.storedPairs(),
      gardenNames: this.linkedPlants.map((link) => link.gardenName),
      createdAt: now,
      updatedAt: now,
    });
    if (this.formErrorState.hasErrors) {
      this.errorStore.setErrorMessage(REQUIRED_FIELDS);
      this.future = new ObservedFuture(Promise.reject(new Error(REQUIRED_FIELDS)));
      return Promise.resolve();
    }
    return this.runWrite(this.repository.addTask(task));
  }

  /** Writes what the form changed in the task; nothing when nothing changed. */
  updateTask(task: Task): Promise<void> {
    const change: TaskChange = {};
    const title = normalizedName(this.taskName);
    if (title !== task.title) change.title = title;
    const rule = this.taskFrequency === '' ? null : this.taskFrequency;
    if (rule !== task.rrule) change.rrule = rule;
    if (this.notify !== task.notify) change.notify = this.notify;
    if (this.linksChanged(task)) {
      const empty = this.linkedPlants.length === 0;
      change.plants = empty ? null : this.storedPairs();
      change.gardenNames = empty ? null : this.linkedPlants.map((link) => link.gardenName);
    }
    if (Object.keys(change).length === 0 || this.formErrorState.hasErrors) return Promise.resolve();
    return this.runWrite(this.repository.updateTask(task, change));
  }

  deleteTask(task: Task): Promise<void> {
    return this.runWrite(this.repository.deleteTask(task));
  }

  completeTaskOccurrence(occurrence: TaskOccurrence, completed: boolean): Promise<void> {
    return this.runWrite(this.repository.completeTask(occurrence, completed));
  }

  /** Clears away an occurrence whose task no longer exists. */
  dismissOccurrence(occurrence: TaskOccurrence): Promise<void> {
    return this.runWrite(this.repository.deleteOccurrence(occurrence));
  }

  /** Writes the next stretch of never-ending tasks, once per user and app run. */
  keepTasksAhead(uid: string): void {
    if (this.extendedFor.has(uid)) return;
    this.extendedFor.add(uid);
    void this.initialize().then(() => {
      // Without the rule library (offline before it was ever fetched) the next call tries again;
      // the home says that the rules are missing.
      if (!this.l10n) this.extendedFor.delete(uid);
      else return this.runWrite(this.repository.extendOpenEndedTasks(uid));
    });
  }

  private ruleProblem(rules: TaskRuleTexts, rule: string): string | null {
    if (rule === '') return null;
    try {
      if (rules.isOneTime(rule)) rules.oneTimeDate(rule);
      else rules.expandTaskRule(rule, this.clock());
      return null;
    } catch (error) {
      return error instanceof rules.TaskRuleError ? error.message : rules.INVALID_RULE_TEXT;
    }
  }

  private linksChanged(task: Task): boolean {
    const links = this.linkedPlants;
    if (task.plants === null) return links.length > 0;
    if (links.length === 0) return true;
    const key = (pair: { gardenId: string; gardenPlantId: string }) => `${pair.gardenId}\u0000${pair.gardenPlantId}`;
    const stored = new Set(task.plants.map(key));
    const formed = new Set(links.map(key));
    return stored.size !== formed.size || [...formed].some((pair) => !stored.has(pair));
  }

  private storedPairs(): GardenIdPlantIdTuple[] {
    return this.linkedPlants.map((link) => new GardenIdPlantIdTuple({ gardenId: link.gardenId, gardenPlantId: link.gardenPlantId }));
  }

  private async runWrite(write: Promise<unknown>): Promise<void> {
    const future = new ObservedFuture(write);
    runInAction(() => {
      this.future = future;
    });
    try {
      await write;
    } catch (error) {
      console.error(error);
      this.errorStore.setErrorMessage(error instanceof Error ? error.message : String(error));
    }
  }

  private setRows(rows: readonly GardenPlantTuple[]): void {
    this.linkedPlantRows = new Map(rows.map((row) => [row.gardenPlant.id, row]));
  }

  private dropPairs(gone: ReadonlySet<string>): void {
    if (gone.size > 0) this.linkedPlants = this.linkedPlants.filter((link) => !gone.has(link.gardenPlantId));
  }

  dispose(): void {
    this.today.dispose();
    this.errorStore.dispose();
  }
}
