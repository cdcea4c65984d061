// @vitest-environment node
import { EventRepository } from '../../data/eventRepository';
import { placedPlant, storeEvents } from '../../data/testing/journalFixtures';
import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import { testFileStorage } from '../../platform/testing/testFileStorage';
import { EventStore } from './eventStore';

/**
 * Raised before each test, so that every LocalDocumentStore gets a name of its own: event-store-1,
 * event-store-2 and so on.
 */
let run = 0;
let documents: LocalDocumentStore;
let repository: EventRepository;
let store: EventStore;

beforeEach(() => {
  documents = new LocalDocumentStore(`event-store-${++run}`, { signedInUid: () => 'u1' });
  repository = new EventRepository(documents, testFileStorage());
  store = new EventStore(repository);
  // EventStore logs the failures it catches; the stub keeps the tests that provoke them from
  // filling the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => store.dispose());

const values = () => store.eventList.map((event) => event.value);

describe('EventStore', () => {
  it('starts idle and empty', () => {
    expect([store.loading, store.loadingWaterings, store.loadingRain, store.eventList.length, store.lastEvent]).toEqual([
      false, false, false, 0, null,
    ]);
  });

  it('pages 45 events in pages of 20, newest first; paging past the end changes nothing; reset starts over', async () => {
    await storeEvents(documents, 45);
    const plant = placedPlant();
    // Not awaited at once, because loading is true only until the read settles; get stores the
    // pending future before its first await.
    const pending = store.get(plant);
    expect(store.loading).toBe(true);
    await pending;
    await store.get(plant);
    await store.get(plant);
    // '45' down to '1', which takes three calls: pages of 20, 20 and 5 events.
    const all = Array.from({ length: 45 }, (_, index) => String(45 - index));
    expect(values()).toEqual(all);
    // The fourth call starts behind the oldest event and gets an empty page, which must leave both
    // the list and the cursor alone.
    await store.get(plant);
    expect(values()).toEqual(all);
    store.reset();
    await store.get(plant);
    expect(values()).toEqual(all.slice(0, 20));
  });

  it('removes exactly the deleted element once the delete is stored, and keeps it when the delete fails', async () => {
    await storeEvents(documents, 3);
    await store.get(placedPlant());
    // Taken from the list itself, since delete looks the event up by identity; an equal copy would
    // stay listed.
    const second = store.eventList[1]!;
    const pending = store.delete(second);
    expect(store.loading).toBe(true);
    await pending;
    expect(values()).toEqual(['3', '1']);
    vi.spyOn(repository, 'deleteEvent').mockRejectedValueOnce(new Error('disk full'));
    await store.delete(store.eventList[0]!);
    expect([values(), store.errorStore.errorMessage, store.loading]).toEqual([['3', '1'], 'disk full', false]);
  });

  it('takes a deleted watering off the chart too', async () => {
    await storeEvents(documents, 2);
    const plant = placedPlant();
    await Promise.all([store.get(plant), store.getLastWaterings(plant)]);
    await store.delete(store.eventList.find((event) => event.value === '2')!);
    expect(store.last7Waterings.map((event) => event.value)).toEqual(['1']);
  });

  it('puts a failing read into the error store and keeps the list', async () => {
    await storeEvents(documents, 2);
    await store.get(placedPlant());
    // The two events are already loaded, so the failure hits a follow-up page and there is a list
    // to keep.
    vi.spyOn(repository, 'get').mockRejectedValueOnce(new Error('offline'));
    await store.get(placedPlant());
    expect([values(), store.errorStore.errorMessage, store.loading]).toEqual([['2', '1'], 'offline', false]);
  });

  it('reads the chart data and the last dates', async () => {
    await storeEvents(documents, 2);
    const plant = placedPlant();
    await Promise.all([store.getLastWaterings(plant), store.getLastRain('u1'), store.getLastEvent(plant)]);
    // Oldest first, unlike eventList, which runs newest first.
    expect(store.last7Waterings.map((event) => event.value)).toEqual(['1', '2']);
    expect(store.lastRainEvents).toEqual([]);
    // The waterings ascend, so index 1 is the newest event and its date is also the plant's last
    // one.
    expect(store.lastEvent).toEqual(store.last7Waterings[1]!.createdAt);
    // Null has to replace the date left by the plant asked before.
    await store.getLastEvent(placedPlant('empty'));
    expect(store.lastEvent).toBeNull();
  });
});
