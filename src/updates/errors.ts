import { UserError } from '../core';

export type UpdateErrorCode =
  | 'network'
  | 'invalid'
  | 'signature'
  | 'app'
  | 'platform'
  | 'channel'
  | 'package'
  | 'version'
  | 'storage'
  | 'download'
  | 'hash'
  | 'install';

/** A failure of the update subsystem; its message is a sentence for the user. */
export class UpdateError extends UserError {
  readonly code: UpdateErrorCode;

  constructor(code: UpdateErrorCode, message: string) {
    super(message);
    this.name = 'UpdateError';
    this.code = code;
  }
}

export const UPDATE_FAILED_MESSAGE = 'Не удалось выполнить обновление. Попробуйте ещё раз.';

/** The text the user sees for any failure of an update operation. */
export function userMessage(error: unknown): string {
  return error instanceof UpdateError ? error.message : UPDATE_FAILED_MESSAGE;
}
