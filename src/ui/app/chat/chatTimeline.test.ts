/*
 * Checks the order, grouping, headings and filtering of `chatTimeline`, with each timeline reduced
 * to short strings.
 */
import type { ChatMessage } from '../../../data/chatMessage';
import { chatTimeline } from './chatTimeline';

/**
 * A fixed start; messages are placed in seconds after it.
 */
const T = Date.UTC(2025, 4, 1, 9, 0, 0);

function message(id: string, author: string, secondsIn: number, text = `text ${id}`): ChatMessage {
  return { author: { id: author }, createdAt: T + secondsIn * 1000, id, type: 'text', text };
}

/**
 * Reads the timeline as user `u1`. Heading labels are dropped, as their text depends on the local
 * time zone.
 */
function shape(messages: ChatMessage[]): string[] {
  return chatTimeline(messages, 'u1').map((item) =>
    item.kind === 'heading' ? '--' : `${item.key}:${item.own ? 'own' : 'bot'}:${item.position}`,
  );
}

describe('chatTimeline', () => {
  // `b3` comes 60 seconds after `u1`, by another author, so it stands alone; `u2` follows 1730
  // seconds later, over the 900 limit, and gets a heading.
  it('orders oldest first, groups one author within a minute, heads gaps over 15 minutes', () => {
    const messages = [
      message('b2', 'bot', 2),
      message('u2', 'u1', 30 * 60),
      message('b1', 'bot', 0),
      message('b3', 'bot', 70),
      message('u1', 'u1', 10),
      message('u3', 'u1', 30 * 60 + 20),
    ];
    expect(shape(messages)).toEqual([
      '--',
      'b1:bot:first',
      'b2:bot:last',
      'u1:own:single',
      'b3:bot:single',
      '--',
      'u2:own:first',
      'u3:own:last',
    ]);
  });

  it('leaves out a message without text instead of showing it', () => {
    expect(shape([message('b1', 'bot', 0, ''), message('u1', 'u1', 5)])).toEqual(['--', 'u1:own:single']);
  });
});
