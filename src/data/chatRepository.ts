import { ChatStatus } from '../models/chatStatus';
import type { CollectionReference, DocumentData, DocumentSnapshot, DocumentStore } from '../platform/documentStore';
import { services } from '../platform/platformServices';
import { mapStream, type Stream } from '../platform/stream';
import { chatMessageConverter, type ChatMessage } from './chatMessage';

/** A message that can be stored: its room decides where it goes. */
export type RoomMessage = ChatMessage & { roomId: string };

/**
 * The assistant chat's documents under "user_bot_chats": the user's status document (the bot's
 * typing flag) and, per conversation, its messages. The bot writes its replies there too.
 */
export class ChatRepository {
  private readonly chats: CollectionReference<DocumentData>;

  constructor(store: DocumentStore = services().documentStore) {
    this.chats = store.collection('user_bot_chats');
  }

  getChatStatusStream(uid: string): Stream<DocumentSnapshot<ChatStatus>> {
    return this.chats.doc(uid).withConverter(ChatStatus.converter).snapshots();
  }

  /** Every message of the conversation, in no particular order, after every change. */
  get(uid: string, roomId: string): Stream<ChatMessage[]> {
    return mapStream(this.messages(uid, roomId).snapshots(), (result) => result.docs.map((doc) => doc.data()));
  }

  /** A full write of the message under its author and room; completes once written. */
  add(message: RoomMessage): Promise<void> {
    return this.messages(message.author.id, message.roomId).doc(message.id).set(message);
  }

  private messages(uid: string, roomId: string): CollectionReference<ChatMessage> {
    const room = this.chats.doc(uid).collection('chats').doc(roomId);
    return room.collection('messages').withConverter(chatMessageConverter);
  }
}
