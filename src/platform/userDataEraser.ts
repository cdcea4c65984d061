/** Removes what a user leaves behind, before their account itself is deleted. */
export interface UserDataEraser {
  /** Deletes every document and file of `uid` that this backend may delete. */
  eraseUserData(uid: string): Promise<void>;
}

/** The document store's batch limit. */
export const DELETES_PER_BATCH = 500;
