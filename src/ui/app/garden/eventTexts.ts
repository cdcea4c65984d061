import type { Event } from '../../../models/event';
import { amountText, type WaterUnit } from '../../../models/waterUnit';
import { capitalize } from '../../../stores/garden/capitalize';

export const eventTypeName = (event: Event): string => capitalize(event.type);

/** A harvest stored without a unit counts pieces. */
const harvestLine = (event: Event) => `${event.value} ${event.unit ?? 'units'}`;

/** A stored watering (inches as text) in millimetres, or null when it is no number. */
function millimetres(event: Event): string {
  const inches = Number(event.value);
  return Number.isFinite(inches) ? amountText(inches, 'millimetres') : event.value;
}

/** The history row's amount line. */
export function getEventValue(event: Event, unit: WaterUnit = 'inches'): string {
  if (event.type === 'watering') return unit === 'inches' ? `${event.value.slice(0, 5)} inches` : `${millimetres(event)} mm`;
  if (event.type === 'harvest') return harvestLine(event);
  return event.value;
}

/** The plant screen's shorter line under a recent event. */
export function recentEventDetail(event: Event, unit: WaterUnit = 'inches'): string {
  if (event.type === 'watering') return unit === 'inches' ? `${event.value.slice(0, 4)} inches of water` : `${millimetres(event)} mm of water`;
  if (event.type === 'harvest') return harvestLine(event);
  return event.value;
}
