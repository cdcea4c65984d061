import { format } from 'date-fns';
import type { LevelParams } from '../../../models/level';

/** "+1 gardens created, +5 plants added", for the counts a level asks for. */
export function requirementLine(params: LevelParams): string {
  const parts: string[] = [];
  if (params.gardenCount !== null) parts.push(`+${params.gardenCount} gardens created`);
  if (params.plantCount !== null) parts.push(`+${params.plantCount} plants added`);
  if (params.eventCount !== null) parts.push(`+${params.eventCount} events logged`);
  return parts.join(', ');
}

/** "Sat, Mar 15, '25", the date after "Achieved on ". */
export function achievedDate(achievedAt: Date): string {
  return format(achievedAt, "EEE, MMM d, ''yy");
}
