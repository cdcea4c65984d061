/*
 * Holds the shared plant catalogue's record and builds the addresses of its pictures. A snapshot
 * goes through `RecordReader`, the checked values go to the constructor, and `toJson` produces the
 * stored map again. The same field list appears in the declarations, the constructor,
 * `fromSnapshot` and `toJson`, and all four must change together. Within the class an absent value
 * has one form, null, whichever way the object was made.
 */
import { settings } from '../config/settings';
import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { recordConverter } from './recordConverter';
import { float, integer, listOf, map, RecordReader, text, timestamp } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** The address of a catalogue plant's picture, or of the placeholder picture when it has none. */
export function getImageUrl(img: string | null | undefined): string {
  // The parts are joined without adding a slash, so the base address must bring its own:
  // `images/tomato.png` is simply appended. The fallback applies to null and undefined only; an
  // empty text would give the bare base address.
  return settings.assetBaseUrl + (img ?? 'images/image_placeholder.png');
}

/** One variety of the shared plant catalogue. Every field but the id and the two dates is optional. */
export class Plant {
  /**
   * Comes from the document's name, not from a stored field, and is therefore missing from
   * `toJson`.
   */
  readonly id: string;
  /**
   * For this and the other lists, null means the document has no such field, while a stored empty
   * list stays an empty list. Callers must handle null before iterating.
   */
  readonly habit: readonly string[] | null;
  readonly lifeCycle: readonly string[] | null;
  readonly sunRequirements: readonly string[] | null;
  readonly minHardiness: readonly string[] | null;
  readonly maxHardiness: readonly string[] | null;
  /** Carried through as stored; nothing reads it. */
  readonly height: readonly DocumentData[] | null;
  /** Carried through as stored; nothing reads it. */
  readonly spread: readonly DocumentData[] | null;
  readonly flowers: readonly string[] | null;
  readonly flowerColor: readonly string[] | null;
  readonly flowerTime: readonly string[] | null;
  readonly bloomSize: readonly string[] | null;
  readonly uses: readonly string[] | null;
  readonly fruit: readonly string[] | null;
  readonly fruitingTime: readonly string[] | null;
  readonly leaves: readonly string[] | null;
  readonly wildlifeAttractant: readonly string[] | null;
  readonly toxicity: readonly string[] | null;
  readonly waterPreferences: readonly string[] | null;
  /**
   * Read as `float` because the stored list may mix whole numbers and fractions, such as 6 and
   * 7.5; `integer` would refuse the second.
   */
  readonly phPreferences: readonly number[] | null;
  readonly propagationSeeds: readonly string[] | null;
  readonly propagationOther: readonly string[] | null;
  readonly resistances: readonly string[] | null;
  readonly pollinators: readonly string[] | null;
  readonly dynamicAccumulators: readonly string[] | null;
  readonly undergroundStructures: readonly string[] | null;
  readonly containers: readonly string[] | null;
  readonly edibleParts: readonly string[] | null;
  readonly eatingMethods: readonly string[] | null;
  readonly suitableLocations: readonly string[] | null;
  readonly misc: readonly string[] | null;
  readonly parentage: readonly string[] | null;
  readonly name: string | null;
  readonly scientificName: string | null;
  readonly variety: string | null;
  /** The `name` of a catalogue `Category`. */
  readonly category: string | null;
  /** Path of the picture below `settings.assetBaseUrl`; see `getImageUrl`. */
  readonly img: string | null;
  /**
   * This and the two harvest medians are read as `integer`, so a document with a fractional value
   * here fails to load as a whole.
   */
  readonly medianLifespan: number | null;
  readonly medianDaysToFirstHarvest: number | null;
  readonly medianDaysToLastHarvest: number | null;
  /** Search words, matched exactly by catalogue search. */
  readonly keywords: readonly string[] | null;
  /** Catalogue order, highest first. */
  readonly rank: number | null;
  /**
   * Both dates are plain `Date` objects here; the conversion from and to `Timestamp` happens only
   * in `fromSnapshot` and `toJson`.
   */
  readonly createdAt: Date;
  readonly updatedAt: Date;

  /**
   * Turns each omitted optional field into null, so readers need no separate check for undefined.
   * Lists are kept by reference, not copied, so a caller that later changes an array it passed in
   * also changes this plant.
   */
  constructor(fields: RecordFields<Plant>) {
    this.id = fields.id;
    this.habit = fields.habit ?? null;
    this.lifeCycle = fields.lifeCycle ?? null;
    this.sunRequirements = fields.sunRequirements ?? null;
    this.minHardiness = fields.minHardiness ?? null;
    this.maxHardiness = fields.maxHardiness ?? null;
    this.height = fields.height ?? null;
    this.spread = fields.spread ?? null;
    this.flowers = fields.flowers ?? null;
    this.flowerColor = fields.flowerColor ?? null;
    this.flowerTime = fields.flowerTime ?? null;
    this.bloomSize = fields.bloomSize ?? null;
    this.uses = fields.uses ?? null;
    this.fruit = fields.fruit ?? null;
    this.fruitingTime = fields.fruitingTime ?? null;
    this.leaves = fields.leaves ?? null;
    this.wildlifeAttractant = fields.wildlifeAttractant ?? null;
    this.toxicity = fields.toxicity ?? null;
    this.waterPreferences = fields.waterPreferences ?? null;
    this.phPreferences = fields.phPreferences ?? null;
    this.propagationSeeds = fields.propagationSeeds ?? null;
    this.propagationOther = fields.propagationOther ?? null;
    this.resistances = fields.resistances ?? null;
    this.pollinators = fields.pollinators ?? null;
    this.dynamicAccumulators = fields.dynamicAccumulators ?? null;
    this.undergroundStructures = fields.undergroundStructures ?? null;
    this.containers = fields.containers ?? null;
    this.edibleParts = fields.edibleParts ?? null;
    this.eatingMethods = fields.eatingMethods ?? null;
    this.suitableLocations = fields.suitableLocations ?? null;
    this.misc = fields.misc ?? null;
    this.parentage = fields.parentage ?? null;
    this.name = fields.name ?? null;
    this.scientificName = fields.scientificName ?? null;
    this.variety = fields.variety ?? null;
    this.category = fields.category ?? null;
    this.img = fields.img ?? null;
    this.medianLifespan = fields.medianLifespan ?? null;
    this.medianDaysToFirstHarvest = fields.medianDaysToFirstHarvest ?? null;
    this.medianDaysToLastHarvest = fields.medianDaysToLastHarvest ?? null;
    this.keywords = fields.keywords ?? null;
    // With `??` a rank of 0 is kept as a real rank; `||` would turn it into null.
    this.rank = fields.rank ?? null;
    // The dates get no fallback because `toJson` converts both without a null check.
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * All fields are read before the constructor is called, so one bad value throws and no
   * half-filled plant comes out. For example, `keywords` holding `['tomato', 7]` fails with a
   * message that names the document and `keywords[1]`.
   */
  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): Plant {
    const read = RecordReader.ofSnapshot('Plant', snapshot);
    // Each key is written twice, as the property and as the text given to the reader, and the two
    // must match. A misspelt text key on an optional field raises no error: the field just reads
    // as null in every plant. Leaving an optional field out of this list has the same effect.
    return new Plant({
      id: read.required('id', text),
      habit: read.optional('habit', listOf(text)),
      lifeCycle: read.optional('lifeCycle', listOf(text)),
      sunRequirements: read.optional('sunRequirements', listOf(text)),
      minHardiness: read.optional('minHardiness', listOf(text)),
      maxHardiness: read.optional('maxHardiness', listOf(text)),
      height: read.optional('height', listOf(map)),
      spread: read.optional('spread', listOf(map)),
      flowers: read.optional('flowers', listOf(text)),
      flowerColor: read.optional('flowerColor', listOf(text)),
      flowerTime: read.optional('flowerTime', listOf(text)),
      bloomSize: read.optional('bloomSize', listOf(text)),
      uses: read.optional('uses', listOf(text)),
      fruit: read.optional('fruit', listOf(text)),
      fruitingTime: read.optional('fruitingTime', listOf(text)),
      leaves: read.optional('leaves', listOf(text)),
      wildlifeAttractant: read.optional('wildlifeAttractant', listOf(text)),
      toxicity: read.optional('toxicity', listOf(text)),
      waterPreferences: read.optional('waterPreferences', listOf(text)),
      phPreferences: read.optional('phPreferences', listOf(float)),
      propagationSeeds: read.optional('propagationSeeds', listOf(text)),
      propagationOther: read.optional('propagationOther', listOf(text)),
      resistances: read.optional('resistances', listOf(text)),
      pollinators: read.optional('pollinators', listOf(text)),
      dynamicAccumulators: read.optional('dynamicAccumulators', listOf(text)),
      undergroundStructures: read.optional('undergroundStructures', listOf(text)),
      containers: read.optional('containers', listOf(text)),
      edibleParts: read.optional('edibleParts', listOf(text)),
      eatingMethods: read.optional('eatingMethods', listOf(text)),
      suitableLocations: read.optional('suitableLocations', listOf(text)),
      misc: read.optional('misc', listOf(text)),
      parentage: read.optional('parentage', listOf(text)),
      name: read.optional('name', text),
      scientificName: read.optional('scientificName', text),
      variety: read.optional('variety', text),
      category: read.optional('category', text),
      img: read.optional('img', text),
      medianLifespan: read.optional('medianLifespan', integer),
      medianDaysToFirstHarvest: read.optional('medianDaysToFirstHarvest', integer),
      medianDaysToLastHarvest: read.optional('medianDaysToLastHarvest', integer),
      keywords: read.optional('keywords', listOf(text)),
      rank: read.optional('rank', integer),
      createdAt: read.required('createdAt', timestamp),
      updatedAt: read.required('updatedAt', timestamp),
    });
  }

  /**
   * The method is passed without its class as receiver, which works because its body names `Plant`
   * directly. Using `this` there would break reading through the converter.
   */
  static readonly converter = recordConverter(Plant.fromSnapshot);

  /**
   * Absent fields are written as explicit nulls, so a plant read from a document with only two
   * dates is written back with its full set of keys. Those nulls read as null again, so the round
   * trip does not change the object.
   */
  toJson(): DocumentData {
    // The key order follows the declarations, and the converter test compares it, so a new field
    // belongs at the same place in both. Lists are handed out as the same arrays the plant holds,
    // so the result must not be modified.
    return {
      habit: this.habit,
      lifeCycle: this.lifeCycle,
      sunRequirements: this.sunRequirements,
      minHardiness: this.minHardiness,
      maxHardiness: this.maxHardiness,
      height: this.height,
      spread: this.spread,
      flowers: this.flowers,
      flowerColor: this.flowerColor,
      flowerTime: this.flowerTime,
      bloomSize: this.bloomSize,
      uses: this.uses,
      fruit: this.fruit,
      fruitingTime: this.fruitingTime,
      leaves: this.leaves,
      wildlifeAttractant: this.wildlifeAttractant,
      toxicity: this.toxicity,
      waterPreferences: this.waterPreferences,
      phPreferences: this.phPreferences,
      propagationSeeds: this.propagationSeeds,
      propagationOther: this.propagationOther,
      resistances: this.resistances,
      pollinators: this.pollinators,
      dynamicAccumulators: this.dynamicAccumulators,
      undergroundStructures: this.undergroundStructures,
      containers: this.containers,
      edibleParts: this.edibleParts,
      eatingMethods: this.eatingMethods,
      suitableLocations: this.suitableLocations,
      misc: this.misc,
      parentage: this.parentage,
      name: this.name,
      scientificName: this.scientificName,
      variety: this.variety,
      category: this.category,
      img: this.img,
      medianLifespan: this.medianLifespan,
      medianDaysToFirstHarvest: this.medianDaysToFirstHarvest,
      medianDaysToLastHarvest: this.medianDaysToLastHarvest,
      keywords: this.keywords,
      rank: this.rank,
      createdAt: Timestamp.fromDate(this.createdAt),
      updatedAt: Timestamp.fromDate(this.updatedAt),
    };
  }
}
