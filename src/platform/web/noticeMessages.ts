/** What the page and its service worker tell each other about the browser's notifications. */

/** Service worker → page, through a channel port: is the app running in this tab? */
export const ASK_RUNNING = 'kvilma:ask-running';
/** Service worker → page: the user answered a notification. */
export const NOTICE_ANSWERED = 'kvilma:notice-answered';
/** The page address parameter that carries an answer when no tab was open to take it. */
export const ANSWER_PARAMETER = 'kvilma-answer';

export interface NoticeAnswer {
  /** The notification's tag. */
  tag: string;
  /** The button pressed; empty for a press on the notification itself. */
  action: string;
}

/** The data every notification of the app carries for the service worker. */
export interface NoticeData {
  tag: string;
  /** The buttons whose press brings the app forward; a press on the notification always does. */
  foregroundActions: string[];
}

export const isNoticeAnswer = (value: unknown): value is NoticeAnswer =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as NoticeAnswer).tag === 'string' &&
  typeof (value as NoticeAnswer).action === 'string';
