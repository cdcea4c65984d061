import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { recordConverter } from './recordConverter';
import { boolean, float, listOf, RecordReader, text, timestamp } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** The changes `Profile.copyWith` accepts; null or absent keeps the current value. */
export interface ProfileChanges {
  experience?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  timezone?: string | null;
  locationConfirmed?: boolean | null;
}

/** The user's settings and the garden's position; the document id is the user's uid. */
export class Profile {
  readonly id: string | null;
  readonly experience: string | null;
  /** Never set by the app, only carried through. */
  readonly zipcode: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly timezone: string | null;
  /** While false the home screen keeps the position up to date from the device. */
  readonly locationConfirmed: boolean | null;
  /** Push tokens of the user's devices; a record write replaces the stored list with this one. */
  readonly tokens: readonly string[] | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: RecordFields<Profile>) {
    this.id = fields.id ?? null;
    this.experience = fields.experience ?? null;
    this.zipcode = fields.zipcode ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.timezone = fields.timezone ?? null;
    this.locationConfirmed = fields.locationConfirmed ?? null;
    this.tokens = fields.tokens ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): Profile {
    const read = RecordReader.ofSnapshot('Profile', snapshot);
    return new Profile({
      id: read.required('id', text),
      experience: read.optional('experience', text),
      zipcode: read.optional('zipcode', text),
      latitude: read.optional('latitude', float),
      longitude: read.optional('longitude', float),
      timezone: read.optional('timezone', text),
      locationConfirmed: read.optional('locationConfirmed', boolean),
      tokens: read.optional('tokens', listOf(text)),
      createdAt: read.required('createdAt', timestamp),
      updatedAt: read.required('updatedAt', timestamp),
    });
  }

  static readonly converter = recordConverter(Profile.fromSnapshot);

  /** The only way to derive a changed profile: no field can be cleared, and `updatedAt` becomes now. */
  copyWith(changes: ProfileChanges = {}): Profile {
    return new Profile({
      id: this.id,
      experience: changes.experience ?? this.experience,
      zipcode: this.zipcode,
      latitude: changes.latitude ?? this.latitude,
      longitude: changes.longitude ?? this.longitude,
      timezone: changes.timezone ?? this.timezone,
      locationConfirmed: changes.locationConfirmed ?? this.locationConfirmed,
      tokens: this.tokens,
      createdAt: this.createdAt,
      updatedAt: new Date(),
    });
  }

  toJson(): DocumentData {
    return {
      experience: this.experience,
      zipcode: this.zipcode,
      latitude: this.latitude,
      longitude: this.longitude,
      timezone: this.timezone,
      locationConfirmed: this.locationConfirmed,
      tokens: this.tokens,
      createdAt: Timestamp.fromDate(this.createdAt),
      updatedAt: Timestamp.fromDate(this.updatedAt),
    };
  }
}
