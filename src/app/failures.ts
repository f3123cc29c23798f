import { platform } from '../platform';

/** What the medication screens and the profiles screen say when a failure carries no sentence. */
export const TRY_AGAIN_MESSAGE = 'Попробуйте ещё раз.';
/** The settings screen's word for the same. */
export const UNKNOWN_ERROR_MESSAGE = 'Произошла неизвестная ошибка.';

/**
 * The failure's own sentence, or the fallback when it carries none. Any object with a message
 * counts: errors of Node's modules under tests come from another realm and fail `instanceof`.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** The alert after a failed action: its title names the action, its text what went wrong. */
export function alertFailure(title: string, error: unknown, fallback = TRY_AGAIN_MESSAGE): void {
  platform().alerts.show(title, failureMessage(error, fallback));
}
