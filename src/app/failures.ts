import { UserError } from '../core';
import { platform } from '../platform';

/** What the medication screens and the profiles screen say when a failure carries no sentence. */
export const TRY_AGAIN_MESSAGE = 'Попробуйте ещё раз.';
/** The settings screen's word for the same. */
export const UNKNOWN_ERROR_MESSAGE = 'Произошла неизвестная ошибка.';

/**
 * What to tell the user of a failure: a user error's sentence as it is; any other text, such as
 * the database's English, as detail after the fallback sentence; the fallback alone when the
 * failure carries no text. Any object with a message counts: errors of Node's modules under tests
 * come from another realm and fail `instanceof Error`.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string' || message.trim() === '') return fallback;
  return error instanceof UserError ? message : `${fallback} Подробности: ${message}`;
}

/** The alert after a failed action: its title names the action, its text what went wrong. */
export function alertFailure(title: string, error: unknown, fallback = TRY_AGAIN_MESSAGE): void {
  platform().alerts.show(title, failureMessage(error, fallback));
}
