import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { recordConverter } from './recordConverter';
import { boolean, RecordReader, text } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** The state of the assistant conversation; the document id is the user's uid. */
export class ChatStatus {
  readonly id: string | null;
  /** True while the assistant composes a reply; null counts as false. */
  readonly botTyping: boolean | null;

  constructor(fields: RecordFields<ChatStatus>) {
    this.id = fields.id ?? null;
    this.botTyping = fields.botTyping ?? null;
  }

  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): ChatStatus {
    const read = RecordReader.ofSnapshot('ChatStatus', snapshot);
    return new ChatStatus({
      id: read.required('id', text),
      botTyping: read.optional('botTyping', boolean),
    });
  }

  static readonly converter = recordConverter(ChatStatus.fromSnapshot);

  toJson(): DocumentData {
    return { botTyping: this.botTyping };
  }
}
