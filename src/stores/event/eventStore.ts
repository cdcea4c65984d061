import { action, computed, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { EventRepository } from '../../data/eventRepository';
import type { Event } from '../../models/event';
import type { GardenPlant } from '../../models/gardenPlant';
import type { Weather } from '../../models/weather';
import type { DocumentSnapshot, QuerySnapshot } from '../../platform/documentStore';
import { ErrorStore } from '../error/errorStore';
import { fulfilledFuture, ObservedFuture } from '../observedFuture';

/** The journal of one placed plant for one screen: pages of events, chart data, last dates. */
export class EventStore {
  /**
   * The paging cursor: the last document of the page read most recently, or null to begin at the
   * first page. It changes in the same action as eventList, so the two stay in step.
   */
  lastDocument: DocumentSnapshot<Event> | null = null;
  /**
   * Observed shallowly: adding and removing is tracked, while the events stay the objects they
   * were, so delete can find one by identity.
   */
  eventList: Event[] = [];
  last7Waterings: Event[] = [];
  lastRainEvents: Weather[] = [];
  /**
   * Starts out fulfilled, as do the other futures, so that no loading flag is true before the
   * first request.
   */
  eventFuture: ObservedFuture<QuerySnapshot<Event> | null> = fulfilledFuture(null);
  wateringsFuture: ObservedFuture<QuerySnapshot<Event> | null> = fulfilledFuture(null);
  /**
   * Separate from eventFuture, so that a delete does not hide a page read that is still pending;
   * loading covers both.
   */
  eventActionFuture: ObservedFuture<void> = fulfilledFuture();
  rainEventsFuture: ObservedFuture<QuerySnapshot<Weather> | null> = fulfilledFuture(null);
  lastWatering: Date | null = null;
  lastEvent: Date | null = null;

  readonly errorStore = new ErrorStore();

  constructor(private readonly repository: EventRepository = new EventRepository()) {
    makeObservable(
      this,
      {
        lastDocument: observableRef,
        eventList: observableShallow,
        last7Waterings: observableShallow,
        lastRainEvents: observableShallow,
        eventFuture: observableRef,
        wateringsFuture: observableRef,
        eventActionFuture: observableRef,
        rainEventsFuture: observableRef,
        lastWatering: observableRef,
        lastEvent: observableRef,
        loading: computed,
        loadingWaterings: computed,
        loadingRain: computed,
        get: action,
        delete: action,
        getLastWaterings: action,
        getLastRain: action,
        getLastWatering: action,
        getLastEvent: action,
      },
      { name: 'EventStore' },
    );
  }

  get loading(): boolean {
    return this.eventFuture.status === 'pending' || this.eventActionFuture.status === 'pending';
  }

  get loadingWaterings(): boolean {
    return this.wateringsFuture.status === 'pending';
  }

  get loadingRain(): boolean {
    return this.rainEventsFuture.status === 'pending';
  }

  /** Appends the next page; an empty page changes nothing, so paging past the end is harmless. */
  async get(gardenPlant: GardenPlant): Promise<void> {
    // Reads the cursor at the moment of the call, so one page must have settled before the next is
    // asked for.
    const future = new ObservedFuture(this.repository.get(gardenPlant, this.lastDocument));
    this.eventFuture = future;
    const result = (await this.settle(future))?.value;
    // Returns before the cursor is touched. With an empty page lastDocument would become null, and
    // the following call would append the first page a second time.
    if (!result || result.empty) return;
    runInAction(() => {
      this.lastDocument = result.docs[result.docs.length - 1] ?? null;
      this.eventList.push(...result.docs.map((doc) => doc.data()));
    });
  }

  /**
   * Removes exactly that element once the delete is stored, from the journal and from the chart's
   * waterings; a failed delete keeps it listed.
   */
  async delete(event: Event): Promise<void> {
    const future = new ObservedFuture(
      this.repository.deleteEvent(event).then(({ acknowledged }) => {
        acknowledged.catch((error: unknown) => this.report(error));
      }),
    );
    this.eventActionFuture = future;
    if (!(await this.settle(future))) return;
    runInAction(() => {
      const index = this.eventList.indexOf(event);
      if (index >= 0) this.eventList.splice(index, 1);
      const charted = this.last7Waterings.findIndex((watering) => watering.id === event.id);
      if (charted >= 0) this.last7Waterings.splice(charted, 1);
    });
  }

  async getLastWaterings(gardenPlant: GardenPlant): Promise<void> {
    const future = new ObservedFuture(this.repository.getLast7DaysWater(gardenPlant));
    this.wateringsFuture = future;
    const result = (await this.settle(future))?.value;
    if (result) runInAction(() => this.last7Waterings.push(...result.docs.map((doc) => doc.data())));
  }

  async getLastRain(uid: string): Promise<void> {
    const future = new ObservedFuture(this.repository.getLatestRain(uid));
    this.rainEventsFuture = future;
    const result = (await this.settle(future))?.value;
    if (result) runInAction(() => this.lastRainEvents.push(...result.docs.map((doc) => doc.data())));
  }

  /** Lets a failure through to the caller. */
  async getLastWatering(gardenPlant: GardenPlant): Promise<void> {
    // The earlier date stays in place while this runs and after a failure, and no loading flag
    // covers it.
    const lastWatering = await this.repository.lastWatering(gardenPlant);
    runInAction(() => (this.lastWatering = lastWatering));
  }

  /** Lets a failure through to the caller. */
  async getLastEvent(gardenPlant: GardenPlant): Promise<void> {
    const lastEvent = await this.repository.lastEvent(gardenPlant);
    runInAction(() => (this.lastEvent = lastEvent));
  }

  /** Starts paging again from the first page. */
  reset(): void {
    // Both go in one action: an empty list with the old cursor would continue at a later page
    // instead of the first.
    runInAction(() => {
      this.eventList.length = 0;
      this.lastDocument = null;
    });
  }

  /**
   * Ends the error store's reaction and timer. Requests still running are not cancelled and write
   * their results when they settle.
   */
  dispose(): void {
    this.errorStore.dispose();
  }

  /** The future's value, or null after a failure, which is logged and put into the error store. */
  private async settle<T>(future: ObservedFuture<T>): Promise<{ value: T } | null> {
    try {
      return { value: await future.promise };
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  /** Logs the failure and puts it into the error store. */
  private report(error: unknown): void {
    console.error(error);
    this.errorStore.setErrorMessage(error instanceof Error ? error.message : String(error));
  }
}
