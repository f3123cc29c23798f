import { platform } from '../platform';

/** What the medication screens and the profiles screen say when a failure carries no sentence. */
export const TRY_AGAIN_MESSAGE = 'Попробуйте ещё раз.';
/** The settings screen's word for the same. */
export const UNKNOWN_ERROR_MESSAGE = 'Произошла неизвестная ошибка.';

/** Our own failures speak Russian; a library's or the database's text does not. */
const CYRILLIC = /[\u0400-\u04FF]/;

/**
 * The failure's own sentence, or the fallback when it carries none. A text that is not Russian
 * (the database's, a library's) follows the fallback as detail, so the user always reads what
 * to do. Any object with a message counts: errors of Node's modules under tests come from another
 * realm and fail `instanceof`.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string' || message.trim() === '') return fallback;
  return CYRILLIC.test(message) ? message : `${fallback} Подробности: ${message}`;
}

/** The alert after a failed action: its title names the action, its text what went wrong. */
export function alertFailure(title: string, error: unknown, fallback = TRY_AGAIN_MESSAGE): void {
  platform().alerts.show(title, failureMessage(error, fallback));
}
