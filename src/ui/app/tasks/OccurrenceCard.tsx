import { useNavigation } from '../../../app/navigationStore';
import type { TaskOccurrence } from '../../../models/taskOccurrence';
import type { TaskStore } from '../../../stores/tasks/taskStore';
import { deviceCall } from '../../../widgets/deviceCall';
import { TaskCard } from '../../../widgets/tasks/TaskCard';
import { createAddTaskRoute } from './createAddTaskRoute';

/** A card's height with its margins, before it is measured. */
export const OCCURRENCE_CARD_HEIGHT = 92;

/** A task card of a list: the tick completes the occurrence, a tap opens its task's form. */
export function OccurrenceCard({ store, occurrence }: { store: TaskStore; occurrence: TaskOccurrence }) {
  const navigation = useNavigation();
  return (
    <TaskCard
      store={store}
      occurrence={occurrence}
      onCompleted={(completed) => void store.completeTaskOccurrence(occurrence, completed)}
      onTap={(task) => {
        deviceCall((device) => device.impact('heavy'));
        void navigation.push(createAddTaskRoute(task));
      }}
    />
  );
}
