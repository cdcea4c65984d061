import { useEffect, useState } from 'react';
import type { OccurrenceWindow, TaskRepository } from '../../../data/taskRepository';
import type { StreamState } from '../../../widgets/useStream';

interface Held {
  readonly key: string;
  readonly state: StreamState<OccurrenceWindow>;
}

const waiting: StreamState<never> = { status: 'waiting' };

/**
 * Follows the user's first `count` occurrences. A longer window keeps the shorter one on screen
 * until it arrives, so that the list and its scroll stay; another user or day starts over at "waiting".
 */
export function useOccurrenceWindow(repository: TaskRepository, uid: string | null, startOfToday: Date, count: number): StreamState<OccurrenceWindow> {
  const key = `${uid ?? ''}\u0000${startOfToday.getTime()}`;
  const [held, setHeld] = useState<Held>({ key, state: waiting });

  useEffect(() => {
    if (!uid) return undefined;
    return repository.getOccurrenceWindow(uid, startOfToday, count).listen(
      (data) => setHeld({ key, state: { status: 'data', data } }),
      (error) => setHeld({ key, state: { status: 'error', error } }),
    );
  }, [repository, uid, startOfToday, count, key]);

  return held.key === key ? held.state : waiting;
}
