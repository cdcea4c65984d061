import { computed, makeObservable, observable } from 'mobx';

/** The error of a form's name field; null while the field is valid. */
export class FormErrorState {
  name: string | null = null;

  constructor() {
    makeObservable(this, { name: observable, hasErrors: computed }, { name: 'FormErrorState' });
  }

  get hasErrors(): boolean {
    return this.name !== null;
  }
}
