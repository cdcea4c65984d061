import { graphemes } from './graphemes';

/**
 * `next` held to `max` characters as read. Only what the edit inserted is cut, keeping its first
 * characters, so that a paste into the middle of a text never eats the text around it.
 */
export function capText(previous: string, next: string, max: number): string {
  const characters = graphemes(next);
  if (characters.length <= max) return next;
  const before = graphemes(previous);
  let head = 0;
  while (head < before.length && head < characters.length && before[head] === characters[head]) head += 1;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < characters.length - head &&
    before[before.length - 1 - tail] === characters[characters.length - 1 - tail]
  ) {
    tail += 1;
  }
  const room = Math.max(0, max - head - tail);
  const inserted = characters.slice(head, characters.length - tail).slice(0, room);
  return [...characters.slice(0, head), ...inserted, ...characters.slice(characters.length - tail)].join('');
}
