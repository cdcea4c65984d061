import type { DocumentStore } from '../platform/documentStore';

/** Where a walk over every user stands: after which profile it goes on. */
export interface UserPage {
  /** The last profile the previous page handled; null for the first page. */
  after: string | null;
  /**
   * Users up to this id were handled already: set when the walk had to start again because the
   * profile it stood after was deleted meanwhile.
   */
  doneUpTo: string | null;
}

export const FIRST_USER_PAGE: UserPage = { after: null, doneUpTo: null };

/**
 * Handles one page of users and hands on the next page, so that one run's cost follows the page
 * size, not the number of users: a task queue runs the pages one after another. Each user's work
 * is the caller's and must not throw for one user's failure. Resolves how many users it handled.
 */
export async function walkUserPage(
  store: DocumentStore,
  page: UserPage,
  size: number,
  work: (uid: string) => Promise<void>,
  next: (page: UserPage) => Promise<void>,
): Promise<number> {
  let doneUpTo = page.doneUpTo;
  let query = store.collection('profile').limit(size);
  if (page.after !== null) {
    const cursor = await store.doc(`profile/${page.after}`).get();
    if (cursor.exists) query = query.startAfterDocument(cursor);
    // Deleted since: start again from the first profile, skipping those handled already.
    else doneUpTo = doneUpTo !== null && doneUpTo > page.after ? doneUpTo : page.after;
  }
  const found = await query.get();
  const due = found.docs.filter((doc) => doneUpTo === null || doc.id > doneUpTo);
  for (const doc of due) await work(doc.id);
  const last = found.docs.at(-1);
  if (found.size === size && last) await next({ after: last.id, doneUpTo });
  return due.length;
}
