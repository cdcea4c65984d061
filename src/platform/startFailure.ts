/** A reason the app cannot start on this build or device; its message is the text to show. */
export class StartFailure extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'StartFailure';
  }
}

/** A write refused because the device's storage is full: the user can free space and try again. */
export const STORAGE_FULL_TEXT = "Vernalo's storage on this device is full. Delete photos or free space on the device, then try again.";

export const STORAGE_UNAVAILABLE_TEXT = "Vernalo can't store data on this device. Check that the browser allows site storage.";
