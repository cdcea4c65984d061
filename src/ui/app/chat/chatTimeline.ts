import { format } from 'date-fns';
import type { ChatMessage } from '../../../data/chatMessage';

/** Messages further apart than this get a date heading between them. */
const HEADING_GAP_MS = 900_000;
/** One author's messages closer than this are drawn as one group. */
const GROUP_GAP_MS = 60_000;

export type GroupPosition = 'single' | 'first' | 'normal' | 'last';

export type TimelineItem =
  | { kind: 'heading'; key: string; label: string }
  | { kind: 'message'; key: string; text: string; own: boolean; position: GroupPosition };

/**
 * What the chat view draws, oldest at the top: date headings, and each message with its place in
 * its author's group. Messages without text are left out rather than shown empty.
 */
export function chatTimeline(messages: readonly ChatMessage[], ownId: string): TimelineItem[] {
  const shown = messages
    .filter((message) => message.text !== '')
    .sort((a, b) => (a.createdAt ?? Infinity) - (b.createdAt ?? Infinity));
  const items: TimelineItem[] = [];
  shown.forEach((message, index) => {
    const before = shown[index - 1];
    const after = shown[index + 1];
    if (!before || gap(before, message) > HEADING_GAP_MS) {
      items.push({ kind: 'heading', key: `heading-${message.id}`, label: heading(message.createdAt) });
    }
    const joinsBefore = before !== undefined && grouped(before, message) && !headingBetween(before, message);
    const joinsAfter = after !== undefined && grouped(message, after) && !headingBetween(message, after);
    items.push({
      kind: 'message',
      key: message.id,
      text: message.text,
      own: message.author.id === ownId,
      position: joinsBefore ? (joinsAfter ? 'normal' : 'last') : joinsAfter ? 'first' : 'single',
    });
  });
  return items;
}

function gap(a: ChatMessage, b: ChatMessage): number {
  return (b.createdAt ?? Infinity) - (a.createdAt ?? Infinity);
}

function grouped(a: ChatMessage, b: ChatMessage): boolean {
  return a.author.id === b.author.id && gap(a, b) < GROUP_GAP_MS;
}

function headingBetween(a: ChatMessage, b: ChatMessage): boolean {
  return gap(a, b) > HEADING_GAP_MS;
}

function heading(createdAt: number | undefined): string {
  return createdAt === undefined ? '' : format(createdAt, 'EEEE, MMM d, HH:mm');
}
