/**
 * Where the app runs when it can be opened more than once at a time (browser tabs): only one
 * place runs it, so one database and one set of reminders are in use. Absent where the system
 * runs the app once (the phone).
 */

export type AppTabRole =
  /** Finding out whether another tab runs the app. */
  | 'checking'
  /** This tab runs the app. */
  | 'running'
  /** Another tab runs the app. */
  | 'elsewhere'
  /** This tab asked for the app and waits for the other tab to let its data go. */
  | 'moving';

export interface AppTabState {
  role: AppTabRole;
  /** This tab ran the app and gave it to another tab. */
  movedAway: boolean;
  /** The last move did not finish: the other tab kept the data. */
  moveFailed: boolean;
}

export interface AppTabsFacility {
  current(): AppTabState;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Brings the app to this tab: the tab that runs it lets go and shows where it went. */
  takeOver(): void;
}
