import type { Task } from './task';

const DUE_TODAY = 'Due today';

/** A reminder's text under the task's title: its linked sections, or that it is due. */
export function reminderBody(task: Pick<Task, 'gardenNames'>): string {
  return (task.gardenNames ?? []).join(', ') || DUE_TODAY;
}
