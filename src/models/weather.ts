/*
 * Holds weather values for a moment and converts them to and from the stored map. Apart from the
 * id and `dt`, each value may be missing, so a sparse document such as `{ rain: 3, dt }` still
 * reads, with null for the rest.
 */
import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { recordConverter } from './recordConverter';
import { float, integer, RecordReader, text, timestamp } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** Weather values at the user's location for one point in time: past when `dt` is up to now, else forecast. */
export class Weather {
  readonly id: string;
  readonly clouds: number | null;
  readonly dewPoint: number | null;
  readonly humidity: number | null;
  readonly moonPhase: number | null;
  readonly pop: number | null;
  /** Millimetres. */
  readonly rain: number | null;
  readonly dt: Date;

  /**
   * Zero is a real reading and survives `??`; null means no value.
   */
  constructor(fields: RecordFields<Weather>) {
    this.id = fields.id;
    this.clouds = fields.clouds ?? null;
    this.dewPoint = fields.dewPoint ?? null;
    this.humidity = fields.humidity ?? null;
    this.moonPhase = fields.moonPhase ?? null;
    this.pop = fields.pop ?? null;
    this.rain = fields.rain ?? null;
    this.dt = fields.dt;
  }

  /**
   * `clouds` and `humidity` must be whole, so 12.5 in either refuses the document, while the other
   * measurements accept 6 as well as 7.5.
   */
  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): Weather {
    const read = RecordReader.ofSnapshot('Weather', snapshot);
    return new Weather({
      id: read.required('id', text),
      clouds: read.optional('clouds', integer),
      dewPoint: read.optional('dewPoint', float),
      humidity: read.optional('humidity', integer),
      moonPhase: read.optional('moonPhase', float),
      pop: read.optional('pop', float),
      rain: read.optional('rain', float),
      dt: read.required('dt', timestamp),
    });
  }

  static readonly converter = recordConverter(Weather.fromSnapshot);

  /**
   * The id is left out because reading takes it from the document. `dt` goes out as a `Timestamp`,
   * which the decoder requires.
   */
  toJson(): DocumentData {
    return {
      clouds: this.clouds,
      dewPoint: this.dewPoint,
      humidity: this.humidity,
      moonPhase: this.moonPhase,
      pop: this.pop,
      rain: this.rain,
      dt: Timestamp.fromDate(this.dt),
    };
  }
}
