import { Timestamp } from '../platform/documentValues';

/** A short wording of a stored value for decoding errors ("text \"abc\"", "the number 1.5", "a list"). */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return `text "${value.length > 40 ? `${value.slice(0, 40)}…` : value}"`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  if (value instanceof Timestamp) return 'a timestamp';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a value of kind ${typeof value}`;
}
