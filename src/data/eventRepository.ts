import { Event, EventType } from '../models/event';
import type { GardenPlant } from '../models/gardenPlant';
import { Weather } from '../models/weather';
import type { PickedPhoto } from '../platform/device';
import type {
  CollectionReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
} from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { MAX_FILE_BYTES, type FileStorage } from '../platform/fileStorage';
import { services } from '../platform/platformServices';
import type { Stream } from '../platform/stream';
import { cachedShows, locallyWritten, type LocalWrite } from './localWrite';
import { deleteUnnamedPhotos } from './unnamedPhotos';

export const EVENT_PAGE_SIZE = 20;
export const RECENT_EVENT_COUNT = 5;
export const WATERING_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;
const LATEST_RAIN_COUNT = 20;
const FORECAST_COUNT = 7;

/** Where note photos live; each name ends in a digest of the photo, so different photos never collide. */
export const PHOTO_FOLDER = 'gardens/uploads/';

/** Journal events of placed plants, their photos, and the weather at the user's location. */
export class EventRepository {
  private readonly events: CollectionReference<Event>;

  constructor(
    private readonly store: DocumentStore = services().documentStore,
    private readonly files: FileStorage = services().fileStorage,
  ) {
    this.events = store.collection('events').withConverter(Event.converter);
  }

  /** Why a photo cannot be attached, or null when it can: checked at picking, before any upload. */
  static photoProblem(photo: PickedPhoto): string | null {
    if (!photo.data.type.startsWith('image/')) return `"${photo.name}" is not a picture.`;
    if (photo.data.size >= MAX_FILE_BYTES) return `"${photo.name}" is larger than 10 MB.`;
    return null;
  }

  /**
   * Uploads the photos one after another and adds the event with their addresses. A failed upload
   * fails the whole add before anything is written, so no event ever holds a photo it lost.
   */
  async addEvent(event: Event, gardenPlant: GardenPlant, photos: readonly PickedPhoto[] | null): Promise<LocalWrite> {
    const images = photos?.length ? await this.uploadImages(gardenPlant, photos, event.owner) : null;
    return this.addUploaded(images ? event.withImages(images) : event);
  }

  /** The photos' download addresses, in the order given; several plants' events share them. */
  async uploadImages(gardenPlant: GardenPlant, photos: readonly PickedPhoto[], owner: string | null): Promise<string[]> {
    const addresses: string[] = [];
    for (const photo of photos) addresses.push(await this.uploadImageToFirebase(gardenPlant, photo, owner));
    return addresses;
  }

  /** Stores one photo in the file storage under the plant's id and the photo's digest; yields its address. */
  async uploadImageToFirebase(gardenPlant: Pick<GardenPlant, 'id'>, photo: PickedPhoto, owner: string | null): Promise<string> {
    const digest = await sha256Hex(photo.data);
    const path = `${PHOTO_FOLDER}${gardenPlant.id}_${digest}`;
    return this.files.upload(path, photo.data, { contentType: photo.data.type, owner: owner ?? '' });
  }

  /** Adds an event whose photos are stored already; resolves once the device's store holds it. */
  addUploaded(event: Event): Promise<LocalWrite> {
    const reference = this.events.doc();
    return locallyWritten(reference.set(event), () => cachedShows(reference, (stored) => stored !== null));
  }

  /** Up to 20 events of the plant, newest first, after the given document of the previous page. */
  get(gardenPlant: GardenPlant, lastDocument: DocumentSnapshot<unknown> | null): Promise<QuerySnapshot<Event>> {
    let query = this.ofPlant(gardenPlant).orderBy('createdAt', { descending: true }).limit(EVENT_PAGE_SIZE);
    if (lastDocument) query = query.startAfterDocument(lastDocument);
    return query.get();
  }

  /**
   * Resolves once the device's store no longer holds the event; its photos that no other event
   * names are deleted after the service has taken the delete, and `acknowledged` waits for that too.
   */
  async deleteEvent(event: Event): Promise<LocalWrite> {
    if (!event.id) throw new Error('An event that was never stored cannot be deleted.');
    const reference = this.events.doc(event.id);
    const { acknowledged } = await locallyWritten(reference.delete(), () => cachedShows(reference, (stored) => stored === null));
    const owner = event.owner;
    const images = event.images ?? [];
    return {
      acknowledged: acknowledged.then(() => (owner && images.length ? deleteUnnamedPhotos(this.store, () => this.files, owner, images) : undefined)),
    };
  }

  /** The plant's five newest events, live. */
  getRecentEvents(gardenPlant: GardenPlant): Stream<QuerySnapshot<Event>> {
    return this.ofPlant(gardenPlant).orderBy('createdAt', { descending: true }).limit(RECENT_EVENT_COUNT).snapshots();
  }

  lastEvent(gardenPlant: GardenPlant): Promise<Date | null> {
    return newestCreatedAt(this.ofPlant(gardenPlant));
  }

  /** The plant's harvests from `start` to before `end`, live. */
  getHarvests(gardenPlant: GardenPlant, start: Date, end: Date): Stream<QuerySnapshot<Event>> {
    return within(this.ofPlant(gardenPlant).where('type', { isEqualTo: EventType.harvest }), start, end)
      .orderBy('createdAt', { descending: true })
      .snapshots();
  }

  /** Every harvest of the user's from `start` to before `end`, live: a section's are among them. */
  getUserHarvests(owner: string, start: Date, end: Date): Stream<QuerySnapshot<Event>> {
    return within(this.events.where('owner', { isEqualTo: owner }).where('type', { isEqualTo: EventType.harvest }), start, end)
      .orderBy('createdAt', { descending: true })
      .snapshots();
  }

  /** Rain recorded by hand is a watering too. */
  lastWatering(gardenPlant: GardenPlant): Promise<Date | null> {
    return newestCreatedAt(this.ofPlant(gardenPlant).where('type', { isEqualTo: EventType.watering }));
  }

  /** The plant's waterings of the last 30 days (despite the name), oldest first. */
  getLast7DaysWater(gardenPlant: GardenPlant): Promise<QuerySnapshot<Event>> {
    const since = Timestamp.fromMillis(Date.now() - WATERING_WINDOW_MS);
    return this.ofPlant(gardenPlant)
      .where('type', { isEqualTo: EventType.watering })
      .where('createdAt', { isGreaterThan: since })
      .orderBy('createdAt')
      .get();
  }

  /** Up to 20 measurements at or before now, newest first. */
  getLatestRain(uid: string): Promise<QuerySnapshot<Weather>> {
    return this.measurements(uid)
      .where('dt', { isLessThanOrEqualTo: Timestamp.now() })
      .orderBy('dt', { descending: true })
      .limit(LATEST_RAIN_COUNT)
      .get();
  }

  /** The seven forecast records furthest ahead, latest first: the order comes before the limit. */
  getFutureWeather(uid: string): Promise<QuerySnapshot<Weather>> {
    return this.measurements(uid)
      .where('dt', { isGreaterThan: Timestamp.now() })
      .orderBy('dt', { descending: true })
      .limit(FORECAST_COUNT)
      .get();
  }

  /** Events are per user: the rules accept only queries that name the owner, the plant's own. */
  private ofPlant(gardenPlant: GardenPlant): Query<Event> {
    return this.events
      .where('owner', { isEqualTo: gardenPlant.owner })
      .where('gardenPlantId', { isEqualTo: gardenPlant.id });
  }

  private measurements(uid: string): Query<Weather> {
    return this.store.collection(`weather/${uid}/measurements`).withConverter(Weather.converter);
  }
}

function within(query: Query<Event>, start: Date, end: Date): Query<Event> {
  return query
    .where('createdAt', { isGreaterThan: Timestamp.fromMillis(start.getTime() - 1) })
    .where('createdAt', { isLessThanOrEqualTo: Timestamp.fromMillis(end.getTime() - 1) });
}

async function newestCreatedAt(query: Query<Event>): Promise<Date | null> {
  const result = await query.orderBy('createdAt', { descending: true }).limit(1).get();
  return result.docs[0]?.data().createdAt ?? null;
}

async function sha256Hex(data: Blob): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await data.arrayBuffer()));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
