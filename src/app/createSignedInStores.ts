import { GardenRepository } from '../data/gardenRepository';
import { TaskRepository } from '../data/taskRepository';
import { GardenStore } from '../stores/garden/gardenStore';
import { PlantStore } from '../stores/plant/plantStore';
import { services } from '../platform/platformServices';
import { TaskReminders } from '../stores/tasks/taskReminders';
import { TaskStore } from '../stores/tasks/taskStore';
import type { UserStore } from '../stores/user/userStore';
import { createTaskRoute } from '../ui/app/tasks/createTaskRoute';
import type { NavigationStore } from './navigationStore';
import { UnitsStore } from '../stores/units/unitsStore';

/** The app-wide stores that only a signed-in user's screens read: tasks, plants and gardens. */
export function createSignedInStores(userStore: UserStore, navigation: NavigationStore): readonly object[] {
  const units = new UnitsStore();
  void units.load();
  const reminders = services().device.reminders;
  const taskStore = new TaskStore(new TaskRepository(), new GardenRepository(), undefined, reminders);
  // Lives as long as the app: it follows whoever signs in next, and clears the reminders of whoever signs out.
  new TaskReminders(() => userStore.currentUser?.uid ?? null, taskStore.today, () => void navigation.push(createTaskRoute()), undefined, reminders);
  return [taskStore, new PlantStore(), new GardenStore(), units];
}
