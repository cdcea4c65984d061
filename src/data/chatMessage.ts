import { enumeration, type MemberOf } from '../models/enumeration';
import { boolean, integer, map, member, nested, RecordReader, text } from '../models/recordDecoder';
import type { Converter, DocumentData, DocumentSnapshot } from '../platform/documentStore';

export const ChatMessageType = enumeration('ChatMessageType', [
  'audio',
  'custom',
  'file',
  'image',
  'system',
  'text',
  'unsupported',
  'video',
]);
export type ChatMessageType = MemberOf<typeof ChatMessageType>;

export const ChatMessageStatus = enumeration('ChatMessageStatus', ['delivered', 'error', 'seen', 'sending', 'sent']);
export type ChatMessageStatus = MemberOf<typeof ChatMessageStatus>;

export const ChatUserRole = enumeration('ChatUserRole', ['admin', 'agent', 'moderator', 'user']);
export type ChatUserRole = MemberOf<typeof ChatUserRole>;

/** A message's author; absent keys stay out of the stored map. Times are epoch milliseconds. */
export interface ChatUser {
  id: string;
  firstName?: string;
  imageUrl?: string;
  lastName?: string;
  createdAt?: number;
  lastSeen?: number;
  updatedAt?: number;
  role?: ChatUserRole;
  metadata?: DocumentData;
}

/**
 * A text message of the assistant chat, in the document form the service side reads and writes
 * as well. Absent keys are left out of the document, never stored as null.
 */
export interface ChatMessage {
  author: ChatUser;
  /** Epoch milliseconds; the only order a conversation has. */
  createdAt?: number;
  id: string;
  metadata?: DocumentData;
  roomId?: string;
  type: ChatMessageType;
  text: string;
  status?: ChatMessageStatus;
  remoteId?: string;
  repliedMessage?: DocumentData;
  showStatus?: boolean;
  updatedAt?: number;
  previewData?: DocumentData;
}

/** The longest question the assistant reads; the chat field takes no more. */
export const longestQuestion = 2_000;

/** The bot's own identity; every other author counts as the human. */
export const botUser: ChatUser = { id: 'bot', firstName: 'Tillo' };

export function isFromBot(message: ChatMessage): boolean {
  return message.author.id === botUser.id;
}

/**
 * Reads a message document; the document id is the message id. A message without text (a picture,
 * a system note) reads with an empty text, which the chat does not show.
 */
export function convertTextMessageFromFirestore(snapshot: DocumentSnapshot<DocumentData>): ChatMessage {
  const read = RecordReader.ofSnapshot('ChatMessage', snapshot);
  const raw = snapshot.data()?.text;
  return withoutAbsent({
    author: read.required('author', nested(readUser)),
    createdAt: present(read.optional('createdAt', integer)),
    id: read.required('id', text),
    metadata: present(read.optional('metadata', map)),
    roomId: present(read.optional('roomId', text)),
    type: read.withDefault('type', member(ChatMessageType), ChatMessageType.text),
    text: raw === undefined || raw === null ? '' : String(raw).trim(),
    status: present(read.optional('status', member(ChatMessageStatus))),
    remoteId: present(read.optional('remoteId', text)),
    repliedMessage: present(read.optional('repliedMessage', map)),
    showStatus: present(read.optional('showStatus', boolean)),
    updatedAt: present(read.optional('updatedAt', integer)),
    previewData: present(read.optional('previewData', map)),
  });
}

function readUser(read: RecordReader): ChatUser {
  return withoutAbsent({
    id: read.required('id', text),
    firstName: present(read.optional('firstName', text)),
    imageUrl: present(read.optional('imageUrl', text)),
    lastName: present(read.optional('lastName', text)),
    createdAt: present(read.optional('createdAt', integer)),
    lastSeen: present(read.optional('lastSeen', integer)),
    updatedAt: present(read.optional('updatedAt', integer)),
    role: present(read.optional('role', member(ChatUserRole))),
    metadata: present(read.optional('metadata', map)),
  });
}

/** The whole document form of a message; absent keys are left out. */
export function chatMessageToFirestore(message: ChatMessage): DocumentData {
  return withoutAbsent({ ...message, author: withoutAbsent({ ...message.author }) });
}

export const chatMessageConverter: Converter<ChatMessage> = {
  fromFirestore: convertTextMessageFromFirestore,
  toFirestore: chatMessageToFirestore,
};

function present<T>(value: T | null): T | undefined {
  return value ?? undefined;
}

function withoutAbsent<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined)) as T;
}
