import type { ChatMessage } from './chatMessage';
import { Conversation, greetingTexts } from './conversation';

/**
 * Months count from zero in `Date.UTC`, so 4 is May: 1 May 2024, 09:00 UTC.
 */
const START = Date.UTC(2024, 4, 1, 9, 0, 0);
const grower = { uid: 'u1', displayName: 'Ann', photoURL: null };
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function humanMessage(text: string, createdAt: number): ChatMessage {
  return { author: { id: 'u1' }, createdAt, id: crypto.randomUUID(), type: 'text', text };
}

describe('Conversation greetings', () => {
  it('greets three times from the bot, 2 s and 3 s after the first, the last at opening, delivered, with fresh ids', () => {
    const conversation = new Conversation(START);
    const tillo = { id: 'bot', firstName: 'Tillo' };
    expect(conversation.greetings.map((g) => [g.text, g.createdAt, g.status, g.type, g.author])).toEqual([
      [greetingTexts[0], START - 3000, 'delivered', 'text', tillo],
      [greetingTexts[1], START - 1000, 'delivered', 'text', tillo],
      [greetingTexts[2], START, 'delivered', 'text', tillo],
    ]);
    const ids = conversation.greetings.map((g) => g.id);
    expect(new Set(ids).size).toBe(3);
    ids.forEach((id) => expect(id).toMatch(uuid));
    expect(conversation.roomId).toMatch(uuid);
    expect(new Conversation(START).roomId).not.toBe(conversation.roomId);
  });
});

describe('Conversation transcript and outgoing message', () => {
  it('writes the first question after the three greetings and leaves the bot an empty turn', () => {
    const conversation = new Conversation(START);
    const transcript = conversation.transcript([]);
    const message = conversation.outgoingMessage(grower, 'How deep do I sow beans?', transcript, START + 5000);
    expect(message.metadata?.convoState).toBe(
      [...greetingTexts.map((text) => `bot: ${text}`), 'human: How deep do I sow beans?', 'bot: '].join('\n'),
    );
    expect(message).toMatchObject({
      author: { id: 'u1', firstName: 'Ann' },
      createdAt: START + 5000,
      roomId: conversation.roomId,
      type: 'text',
      text: 'How deep do I sow beans?',
    });
    // `toMatchObject` ignores additional properties, so the missing status needs its own check.
    expect(message).not.toHaveProperty('status');
    expect(message.id).toMatch(uuid);
  });

  it('orders by time, not by arrival: a question sent as the chat opens comes after every greeting', () => {
    const conversation = new Conversation(START);
    const reply: ChatMessage = { ...humanMessage('Plant them 2 cm deep.', START + 9000), author: { id: 'bot' } };
    expect(conversation.transcript([reply, humanMessage('Beans?', START)])).toBe(
      [...greetingTexts.map((text) => `bot: ${text}`), 'human: Beans?', 'bot: Plant them 2 cm deep.'].join('\n'),
    );
  });
});
