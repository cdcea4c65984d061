import { GardenRepository } from '../data/gardenRepository';
import { TaskRepository } from '../data/taskRepository';
import { GardenStore } from '../stores/garden/gardenStore';
import { PlantStore } from '../stores/plant/plantStore';
import { TaskStore } from '../stores/tasks/taskStore';
import { UnitsStore } from '../stores/units/unitsStore';

/** The app-wide stores that only a signed-in user's screens read: tasks, plants and gardens. */
export function createSignedInStores(): readonly object[] {
  const units = new UnitsStore();
  void units.load();
  return [new TaskStore(new TaskRepository(), new GardenRepository()), new PlantStore(), new GardenStore(), units];
}
