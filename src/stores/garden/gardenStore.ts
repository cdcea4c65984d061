import { action, computed, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { DuplicateSectionError, GardenRepository } from '../../data/gardenRepository';
import type { LocalWrite } from '../../data/localWrite';
import { MessageError } from '../../data/messageError';
import { Garden, GardenType } from '../../models/garden';
import type { Plant } from '../../models/plant';
import { ErrorStore } from '../error/errorStore';
import { FormErrorState } from '../formErrorState';
import { normalizedName } from '../../utils/normalizedName';
import { fulfilledFuture, ObservedFuture } from '../observedFuture';

export const NAME_MISSING_TEXT = 'Choose a name for this section';
export const FORM_INVALID_TEXT = 'Please fill out all required fields.';

const FIRST_TYPE: string = GardenType.outdoor;

/** The add-section form and the write actions on sections and placed plants. */
export class GardenStore {
  gardenName = '';
  gardenDescription = '';
  gardenType = FIRST_TYPE;
  future: ObservedFuture<unknown> = fulfilledFuture();

  readonly errorStore = new ErrorStore();
  /** Messages of the add-section form, shown by the form alone: the shared store above also shows on home. */
  readonly formErrorStore = new ErrorStore();
  readonly formErrorState = new FormErrorState();
  private readonly stopValidating: IReactionDisposer;

  constructor(private readonly gardenRepository: GardenRepository = new GardenRepository()) {
    makeObservable(
      this,
      {
        gardenName: observable,
        gardenDescription: observable,
        gardenType: observable,
        future: observableRef,
        loading: computed,
        setGardenName: action,
        setGardenDescription: action,
        setGardenType: action,
        validateGardenName: action,
        resetForm: action,
      },
      { name: 'GardenStore' },
    );
    // Not run for the initial value: an untouched form shows no error until it is submitted.
    this.stopValidating = reaction(
      () => this.gardenName,
      (name) => this.validateGardenName(name),
      { name: 'GardenStore.validateGardenName' },
    );
  }

  get loading(): boolean {
    return this.future.status === 'pending';
  }

  setGardenName(name: string): void {
    this.gardenName = name;
  }

  setGardenDescription(description: string): void {
    this.gardenDescription = description;
  }

  setGardenType(label: string): void {
    this.gardenType = label.toLowerCase();
  }

  /** A name of nothing but spaces is as good as none. */
  validateGardenName(name: string): void {
    this.formErrorState.name = name.trim() === '' ? NAME_MISSING_TEXT : null;
  }

  /** Back to an empty form of the first type, as the add-section screen leaves it. */
  resetForm(): void {
    this.gardenName = '';
    this.gardenDescription = '';
    this.gardenType = FIRST_TYPE;
  }

  /**
   * Creates a section from the form, its name trimmed and its inner spaces collapsed, so that a
   * name cannot look like another one. An invalid form or a name the user already has fails the
   * action with the text to show and writes nothing; any other failure also fails it, with its text
   * in the form's own error store, so that the form stays open with what was typed. Done once the device's
   * store holds the section: a refusal by the service comes later, as a message.
   */
  async submitGarden(uid: string): Promise<void> {
    this.validateGardenName(this.gardenName);
    if (this.formErrorState.hasErrors) {
      this.formErrorStore.setErrorMessage(FORM_INVALID_TEXT);
      throw new MessageError(FORM_INVALID_TEXT);
    }
    const now = new Date();
    const garden = new Garden({
      owner: uid,
      name: normalizedName(this.gardenName),
      type: this.gardenType,
      description: this.gardenDescription,
      createdAt: now,
      updatedAt: now,
    });
    const failure = await this.run(this.gardenRepository.addGarden(garden));
    if (failure instanceof DuplicateSectionError) {
      action(() => (this.formErrorState.name = failure.message))();
      throw failure;
    }
    if (failure) {
      console.error('Garden write failed:', failure);
      this.formErrorStore.setErrorMessage(failure instanceof Error ? failure.message : String(failure));
      throw failure;
    }
  }

  /** Deletes the section with its plants; a failure ends in the error store. */
  async deleteGarden(garden: Garden): Promise<void> {
    const failure = await this.run(this.gardenRepository.deleteGarden(garden));
    if (failure) this.report(failure);
  }

  async addPlant(garden: Garden, plant: Plant): Promise<void> {
    const failure = await this.run(this.gardenRepository.addPlant(garden, plant));
    if (failure) this.report(failure);
  }

  dispose(): void {
    this.stopValidating();
    this.errorStore.dispose();
    this.formErrorStore.dispose();
  }

  /**
   * Follows the write in `future` until the device's store holds it; resolves with its failure, or
   * null. The service's later refusal goes to the error store.
   */
  private async run(write: Promise<LocalWrite>): Promise<unknown> {
    const future = new ObservedFuture(write);
    action(() => (this.future = future))();
    try {
      const { acknowledged } = await write;
      acknowledged.catch((error: unknown) => this.report(error));
      return null;
    } catch (error) {
      return error;
    }
  }

  private report(error: unknown): void {
    console.error('Garden write failed:', error);
    this.errorStore.setErrorMessage(error instanceof Error ? error.message : String(error));
  }
}
