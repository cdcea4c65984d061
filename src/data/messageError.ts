/**
 * A failure whose message is the text to show as it is ("No user found for that email.").
 * Its text form is that message alone, so `String(error)` and `error.message` both show it.
 */
export class MessageError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'MessageError';
  }

  override toString(): string {
    return this.message;
  }
}
