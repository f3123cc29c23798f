/**
 * A failure whose message is a sentence for the user, shown as it stands; any other failure's
 * text is detail after a sentence of the caller's.
 */
export class UserError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserError';
  }
}
