/** A reason the app cannot start on this build or device; its message is the text to show. */
export class StartFailure extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'StartFailure';
  }
}

export const STORAGE_UNAVAILABLE_TEXT = "Vernalo can't store data on this device. Check that the browser allows site storage.";
