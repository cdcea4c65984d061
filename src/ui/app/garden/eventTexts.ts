import type { Event } from '../../../models/event';
import { capitalize } from '../../../stores/garden/capitalize';

export const eventTypeName = (event: Event): string => capitalize(event.type);

/** A harvest stored without a unit counts pieces. */
const harvestLine = (event: Event) => `${event.value} ${event.unit ?? 'units'}`;

/** The history row's amount line. */
export function getEventValue(event: Event): string {
  if (event.type === 'watering') return `${event.value.slice(0, 5)} inches`;
  if (event.type === 'harvest') return harvestLine(event);
  return event.value;
}

/** The plant screen's shorter line under a recent event. */
export function recentEventDetail(event: Event): string {
  if (event.type === 'watering') return `${event.value.slice(0, 4)} inches of water`;
  if (event.type === 'harvest') return harvestLine(event);
  return event.value;
}
