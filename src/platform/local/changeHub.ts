import type { Unsubscribe } from '../stream';
import type { CommitEvent } from './commitWrites';

/**
 * Carries each commit to the live results of this instance at once, and to every other instance
 * on the same database (another tab) through a BroadcastChannel.
 */
export class ChangeHub {
  private readonly receivers = new Set<(event: CommitEvent) => void>();
  private readonly channel: BroadcastChannel | undefined;

  constructor(databaseName: string) {
    if (typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(`documentStore:${databaseName}`);
    this.channel.onmessage = (message: MessageEvent<CommitEvent>) => this.deliver(message.data);
    // In Node an open channel keeps the process alive; a tab has no such concern.
    (this.channel as { unref?: () => void }).unref?.();
  }

  publish(event: CommitEvent): void {
    this.deliver(event);
    this.channel?.postMessage(event);
  }

  subscribe(receiver: (event: CommitEvent) => void): Unsubscribe {
    this.receivers.add(receiver);
    return () => this.receivers.delete(receiver);
  }

  close(): void {
    this.channel?.close();
    this.receivers.clear();
  }

  private deliver(event: CommitEvent): void {
    for (const receiver of [...this.receivers]) receiver(event);
  }
}
