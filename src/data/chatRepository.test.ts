/*
 * Checks how ChatRepository stores and reads chat messages, using a local document store with 'u1'
 * signed in. One test sends a message built by Conversation and inspects the raw document before
 * reading it back; the other writes bot replies straight into the store and reads them through the
 * repository. The setup gives each test a store name of its own, so rooms start empty.
 */
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { firstResult } from './testing/firstResult';
import type { ChatMessage } from './chatMessage';
import { ChatRepository } from './chatRepository';
import { Conversation } from './conversation';

let run = 0;
let documents: LocalDocumentStore;
let chats: ChatRepository;

beforeEach(() => {
  documents = new LocalDocumentStore(`chat-repository-${++run}`, { signedInUid: () => 'u1' });
  chats = new ChatRepository(documents);
});

describe('ChatRepository', () => {
  it('writes a question as one whole document under the user, the room and the message id', async () => {
    const conversation = new Conversation();
    const grower = { uid: 'u1', displayName: 'Ann', photoURL: null };
    const message = conversation.outgoingMessage(grower, 'When do I sow leeks?', conversation.transcript([]));
    // The path is taken from the message itself: the author's id and the room id decide where it
    // is stored.
    await chats.add({ ...message, roomId: conversation.roomId });

    const stored = await documents.collection(`user_bot_chats/u1/chats/${conversation.roomId}/messages`).get();
    // The null photo leaves no key in the stored author, and `convoState` ends with an open "bot:
    // " line after the question.
    expect(stored.docs.map((doc) => [doc.id, doc.data()])).toEqual([
      [
        message.id,
        {
          author: { firstName: 'Ann', id: 'u1' },
          createdAt: message.createdAt,
          id: message.id,
          metadata: { convoState: expect.stringMatching(/\nhuman: When do I sow leeks\?\nbot: $/) },
          roomId: conversation.roomId,
          type: 'text',
          text: 'When do I sow leeks?',
        },
      ],
    ]);
    expect(await firstResult(chats.get('u1', conversation.roomId))).toEqual([message]);
  });

  it.each([
    ['a reply padded with spaces and line breaks', { text: ' \n Sow leeks in March.\n  ' }, 'Sow leeks in March.'],
    ['a reply without text', {}, ''],
  ])('reads %s as its trimmed text', async (_, fields, text) => {
    // Written with service rights because the author is the bot, not the signed-in user.
    await documents
      .withServiceRights()
      .doc('user_bot_chats/u1/chats/room-1/messages/m1')
      .set({ author: { id: 'bot' }, createdAt: 1_000, id: 'm1', roomId: 'room-1', status: 'sent', ...fields });
    const [reply] = await firstResult(chats.get('u1', 'room-1'));
    // The document has no `type`, so 'text' here comes from the reader's default; a missing text
    // reads as an empty string instead of failing.
    expect(reply).toEqual<ChatMessage>({
      author: { id: 'bot' },
      createdAt: 1_000,
      id: 'm1',
      roomId: 'room-1',
      status: 'sent',
      type: 'text',
      text,
    });
  });
});
