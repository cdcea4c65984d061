import { botUser, chatMessageConverter, convertTextMessageFromFirestore, longestQuestion, type ChatMessage } from '../../data/chatMessage';
import { ChatStatus } from '../../models/chatStatus';
import type { DocumentStore } from '../../platform/documentStore';
import { readAssistantFacts } from './assistantFacts';
import { composeReply } from './composeReply';
import { question } from './question';

export type ReplyOutcome = 'replied' | 'ignored';

/**
 * Answers a user's chat message: sets the typing flag, composes the reply on the device from the
 * user's garden and the catalogue, writes it as a bot message and clears the flag. Each message
 * gets at most one reply: the reply's id is made from the question's.
 */
export class AssistantReplier {
  constructor(
    private readonly store: DocumentStore,
    private readonly clock: () => Date = () => new Date(),
    /** How long the bot shows as typing before its reply lands. */
    private readonly typingMs = 0,
  ) {}

  async reply(uid: string, roomId: string, messageId: string): Promise<ReplyOutcome> {
    const messages = this.store.collection(`user_bot_chats/${uid}/chats/${roomId}/messages`).withConverter(chatMessageConverter);
    const snapshot = await this.store.collection(messages.path).doc(messageId).get();
    // A message without text would read as "null"; there is nothing to answer.
    if (typeof snapshot.data()?.text !== 'string') return 'ignored';
    const raw = convertTextMessageFromFirestore(snapshot);
    if (!isQuestion(raw, uid)) return 'ignored';
    const replyId = `${messageId}-reply`;
    if ((await messages.doc(replyId).get()).exists) return 'ignored';
    const status = this.store.doc(`user_bot_chats/${uid}`);
    await status.set(new ChatStatus({ id: uid, botTyping: true }).toJson());
    try {
      const now = this.clock();
      const ask = question(raw.text);
      const text =
        raw.text.length > longestQuestion ? tooLong : composeReply(ask, await readAssistantFacts(this.store, uid, ask, now), now);
      if (this.typingMs > 0) await new Promise((resolve) => setTimeout(resolve, this.typingMs));
      const answer: ChatMessage = {
        author: botUser,
        // After the question even when the clocks of phone and service disagree.
        createdAt: Math.max(this.clock().getTime(), (raw.createdAt ?? 0) + 1),
        id: replyId,
        roomId,
        type: 'text',
        text,
        status: 'delivered',
      };
      await messages.doc(replyId).set(answer);
      return 'replied';
    } finally {
      await status.set(new ChatStatus({ id: uid, botTyping: false }).toJson());
    }
  }
}

export const tooLong = `Your question is too long for me: please ask it in at most ${longestQuestion.toLocaleString('en-US')} characters.`;

/** A text message of the user's own, with something to answer. */
function isQuestion(message: ChatMessage, uid: string): boolean {
  return message.author.id === uid && message.type === 'text' && message.text !== '';
}
