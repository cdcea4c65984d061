import type { AuthUser } from '../platform/auth';
import { botUser, ChatMessageStatus, ChatMessageType, isFromBot, type ChatMessage } from './chatMessage';

export const greetingTexts = [
  "Hello, I'm Tillo your gardening assistant. I'm here to help you with any gardening related questions.",
  'You can ask me things like:\n 1. When can I start tomato seeds outdoors in Richmond VA, or \n 2. How can I grow more carrots? \n and much more...',
  'What can I help you with today?',
] as const;

/**
 * The greetings keep their 2 and 3 seconds of spacing but end when the screen opens: all three are
 * shown at once, so a question sent right away must sort after every one of them.
 */
const greetingOffsetsMs = [-3_000, -1_000, 0] as const;

/**
 * One assistant conversation, as opened by the chat screen: a new room, the bot's greetings
 * (shown, never stored) and the transcript the bot reads with every question.
 */
export class Conversation {
  readonly roomId: string = crypto.randomUUID();
  readonly greetings: readonly ChatMessage[];

  constructor(startedAt: number = Date.now()) {
    this.greetings = greetingTexts.map((text, index) => ({
      author: botUser,
      createdAt: startedAt + greetingOffsetsMs[index]!,
      id: crypto.randomUUID(),
      status: ChatMessageStatus.delivered,
      type: ChatMessageType.text,
      text,
    }));
  }

  /**
   * The conversation so far as "bot: " and "human: " lines, oldest first, greetings included.
   * A message without `createdAt` cannot be placed; it goes last rather than being dropped.
   */
  transcript(messages: readonly ChatMessage[]): string {
    return [...this.greetings, ...messages]
      .sort((a, b) => (a.createdAt ?? Infinity) - (b.createdAt ?? Infinity))
      .map((message) => `${isFromBot(message) ? 'bot' : 'human'}: ${message.text}`)
      .join('\n');
  }

  /** The user's question, carrying the transcript with the question and the bot's empty turn. */
  outgoingMessage(
    user: Pick<AuthUser, 'uid' | 'displayName' | 'photoURL'>,
    text: string,
    transcript: string,
    now: number = Date.now(),
  ): ChatMessage {
    return {
      author: { id: user.uid, firstName: user.displayName ?? undefined, imageUrl: user.photoURL ?? undefined },
      createdAt: now,
      id: crypto.randomUUID(),
      metadata: { convoState: `${transcript}\nhuman: ${text}\nbot: ` },
      roomId: this.roomId,
      type: ChatMessageType.text,
      text,
    };
  }
}
