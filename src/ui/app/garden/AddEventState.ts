import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { EventRepository } from '../../../data/eventRepository';
import { Category, Event, type EventType } from '../../../models/event';
import type { GardenPlant } from '../../../models/gardenPlant';
import { gaugeMaximum, toInches, type WaterUnit } from '../../../models/waterUnit';
import type { ImagePicker, PickedPhoto } from '../../../platform/device';

export const WATER_KINDS = ['Rain', 'Watering'] as const;
/** 0 stands for "nothing picked yet"; every whole amount up to 200 follows. */
export const HARVEST_AMOUNTS = Array.from({ length: 201 }, (_, index) => index);
export const HARVEST_UNITS = ['Units', 'Kg', 'Lbs', 'Pieces', 'Grams', 'Ounces'] as const;
export const CATEGORY_NAMES: readonly string[] = Category.members;
export const AMOUNT_FIELD_MAX = 5;

export const WATER_MISSING = 'Woops! You forgot to fill out one of the fields.';
export const HARVEST_MISSING = "Hmm, looks like you're missing some harvest data...";
export const NOTE_MISSING = 'Whoops! You have to select at least one category and add a note.';
/** An amount past the gauge's end: the chart and the totals would be ruled by a typing slip. */
export const waterTooMuch = (unit: WaterUnit) => `That is more than the gauge shows: enter at most ${gaugeMaximum(unit)} ${unit}.`;

export interface AddEventCollaborators {
  repository: EventRepository;
  imagePicker: ImagePicker;
  /** The signed-in user's id, the events' owner. */
  owner: () => string | null;
  /** Whether the picture's data can be decoded: a file may claim a picture's type and hold none. */
  decodes: (data: Blob) => Promise<boolean>;
  /** Closes the screen once every event is stored. */
  close: () => void;
  /** A write the device stored but the service refused later, when the screen is gone. */
  reportLateFailure: (message: string) => void;
  /** The unit the amount is typed in; it is stored in inches. */
  unit?: WaterUnit;
}

/** The text of a decimal field, read with "," or "." as separator; NaN when it is no number. */
export function readDecimal(text: string): number {
  const normalized = text.trim().replace(',', '.');
  return /^\d*\.?\d+$|^\d+\.$/.test(normalized) ? Number(normalized) : Number.NaN;
}

/** The shortest decimal text that reads back as the same number, always with a decimal point. */
export function decimalText(amount: number): string {
  const text = String(amount);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * What the add-event screen holds while it is open. Submitting writes one event per placed plant;
 * the screen stays open until they are all stored, and a retry writes only the ones that failed.
 */
export class AddEventState {
  noteText = '';
  errorMessage = '';
  loading = false;
  waterAmount = 0;
  waterKind = '';
  amountText = '';
  harvestAmountIndex = 0;
  harvestUnitIndex = 0;
  selectedCategories: string[] = [];
  photos: PickedPhoto[] = [];

  /** The plants whose event is not stored yet. */
  private pending: GardenPlant[];
  /** Addresses of the current photos once stored, so that a retry does not upload them again. */
  private uploaded: string[] | null = null;

  constructor(
    readonly type: EventType,
    gardenPlants: readonly GardenPlant[],
    private readonly collaborators: AddEventCollaborators,
  ) {
    this.pending = [...gardenPlants];
    makeObservable<AddEventState, 'setError'>(
      this,
      {
        noteText: observable,
        errorMessage: observable,
        loading: observable,
        waterAmount: observable,
        waterKind: observable,
        amountText: observable,
        harvestAmountIndex: observable,
        harvestUnitIndex: observable,
        selectedCategories: observableShallow,
        photos: observableRef,
        noteComplete: computed,
        setWaterKind: action,
        dragAmount: action,
        setAmountText: action,
        setHarvest: action,
        setNoteText: action,
        setCategories: action,
        setError: action,
        removePhoto: action,
      },
      { name: 'AddEventState' },
    );
  }

  /** A note of nothing but spaces says nothing. */
  get noteComplete(): boolean {
    return this.noteText.trim() !== '' && this.selectedCategories.length > 0;
  }

  setWaterKind(kind: string): void {
    this.waterKind = kind;
  }

  get unit(): WaterUnit {
    return this.collaborators.unit ?? 'inches';
  }

  /** The marker's value, kept as the field shows it (two decimals of an inch, whole millimetres), so the stored amount is the one seen. */
  dragAmount(value: number): void {
    const shown = Math.min(gaugeMaximum(this.unit), Math.max(0, value)).toFixed(this.unit === 'inches' ? 2 : 0);
    this.amountText = shown;
    this.waterAmount = Number(shown);
  }

  /** Longer input is refused; text that is no number leaves the amount as it was. */
  setAmountText(text: string): void {
    if (text.length > AMOUNT_FIELD_MAX) return;
    this.amountText = text;
    if (text === '') this.waterAmount = 0;
    else if (!Number.isNaN(readDecimal(text))) this.waterAmount = readDecimal(text);
  }

  setHarvest(amountIndex: number, unitIndex: number): void {
    this.harvestAmountIndex = amountIndex;
    this.harvestUnitIndex = unitIndex;
  }

  setNoteText(text: string): void {
    this.noteText = text;
    if (this.noteComplete) this.errorMessage = '';
  }

  setCategories(selection: string[]): void {
    this.selectedCategories = selection;
    if (this.noteComplete) this.errorMessage = '';
  }

  submitWater(): Promise<void> {
    const amount = readDecimal(this.amountText);
    if (this.waterKind === '' || !(amount > 0)) return this.fail(WATER_MISSING);
    if (amount > gaugeMaximum(this.unit)) return this.fail(waterTooMuch(this.unit));
    return this.addEvents(decimalText(toInches(amount, this.unit)), this.waterKind);
  }

  submitHarvest(): Promise<void> {
    const amount = HARVEST_AMOUNTS[this.harvestAmountIndex] ?? 0;
    if (amount === 0) return this.fail(HARVEST_MISSING);
    return this.addEvents(String(amount), HARVEST_UNITS[this.harvestUnitIndex] ?? HARVEST_UNITS[0]);
  }

  submitNote(): Promise<void> {
    if (!this.noteComplete) return this.fail(NOTE_MISSING);
    return this.addEvents(this.noteText.trim(), null);
  }

  /** Replaces the photos with the gallery pick, when there is one; refused files are named, the rest kept. */
  async pickFromGallery(): Promise<void> {
    this.setLoading(true);
    try {
      const picked = await this.collaborators.imagePicker.pickPhotos();
      const accepted = await this.accept(picked);
      if (accepted.length > 0) this.setPhotos(accepted);
    } catch (error) {
      console.error('Picking photos failed:', error);
    } finally {
      this.setLoading(false);
    }
  }

  async takePhoto(): Promise<void> {
    try {
      const photo = await this.collaborators.imagePicker.takePhoto();
      const accepted = photo ? await this.accept([photo]) : [];
      if (accepted.length > 0) this.setPhotos([...this.photos, ...accepted]);
    } catch (error) {
      console.error('Taking a photo failed:', error);
    }
  }

  /**
   * Stores the photos once, then one event per plant that has none yet, all at once. The screen
   * closes only when every event is in the device's store; otherwise it stays with its message.
   */
  async addEvents(value: string, unit: string | null): Promise<void> {
    if (this.loading) return;
    this.setLoading(true);
    const { repository, owner, close, reportLateFailure } = this.collaborators;
    const uid = owner();
    try {
      const first = this.pending[0];
      if (this.type === 'note' && this.photos.length > 0 && !this.uploaded && first) {
        const addresses = await repository.uploadImages(first, this.photos, uid);
        runInAction(() => (this.uploaded = addresses));
      }
    } catch (error) {
      console.error('Storing the photos failed:', error);
      this.setError(`Your photos could not be stored: ${messageOf(error)}`);
      this.setLoading(false);
      return;
    }
    const categories = this.selectedCategories.map((label) => Category.fromName(label));
    const outcomes = await Promise.allSettled(
      this.pending.map((plant) => {
        const event = new Event({
          gardenPlantId: plant.id,
          type: this.type,
          value,
          unit,
          source: 'input',
          owner: uid,
          images: this.uploaded && this.uploaded.length > 0 ? this.uploaded : null,
          categories,
          createdAt: new Date(),
        });
        return repository.addUploaded(event);
      }),
    );
    const failed = this.pending.filter((_, index) => outcomes[index]?.status === 'rejected');
    for (const outcome of outcomes) {
      if (outcome.status === 'fulfilled') {
        outcome.value.acknowledged.catch((error: unknown) => {
          console.error('The service refused an event:', error);
          reportLateFailure(`An event could not be saved: ${messageOf(error)}`);
        });
      } else {
        console.error('Adding an event failed:', outcome.reason);
      }
    }
    runInAction(() => (this.pending = failed));
    this.setLoading(false);
    if (failed.length === 0) {
      close();
      return;
    }
    const reason = outcomes.find((outcome) => outcome.status === 'rejected') as PromiseRejectedResult;
    const whose = failed.length === outcomes.length ? 'The event' : `${failed.length} of ${outcomes.length} events`;
    this.setError(`${whose} could not be saved: ${messageOf(reason.reason)}. Press Submit to try again.`);
  }

  /** Drops one picked photo; the others stay, and are stored again only if none was stored yet. */
  removePhoto(index: number): void {
    this.photos = this.photos.filter((_, at) => at !== index);
    this.uploaded = null;
  }

  /**
   * The photos that can be attached. Each one is decoded here, so that a file that only claims to
   * be a picture is named now rather than failing the whole note at Submit; the others are kept.
   */
  private async accept(picked: PickedPhoto[]): Promise<PickedPhoto[]> {
    const problems = await Promise.all(
      picked.map(async (photo) => {
        const problem = EventRepository.photoProblem(photo);
        if (problem) return problem;
        return (await this.collaborators.decodes(photo.data)) ? null : `"${photo.name}" could not be read as a picture.`;
      }),
    );
    const found = problems.filter((problem) => problem !== null);
    if (found.length > 0) this.setError(found.join(' '));
    return picked.filter((_, index) => problems[index] === null);
  }

  private setPhotos(photos: PickedPhoto[]): void {
    runInAction(() => {
      this.photos = photos;
      this.uploaded = null;
    });
  }

  private setLoading(loading: boolean): void {
    runInAction(() => (this.loading = loading));
  }

  private setError(message: string): void {
    this.errorMessage = message;
  }

  private async fail(message: string): Promise<void> {
    this.setError(message);
  }
}
