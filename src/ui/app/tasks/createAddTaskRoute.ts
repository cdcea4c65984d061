import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';
import type { Task } from '../../../models/task';

const AddTaskScreen = lazyScreen(() => import('./AddTaskScreen'), (module) => module.AddTaskScreen);

/** The task form: for a new task without one, for editing with the task. */
export function createAddTaskRoute(task: Task | null): AppRoute {
  return { transition: 'slideUp', build: () => createElement(AddTaskScreen, { task }) };
}
