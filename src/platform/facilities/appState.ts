/** Whether the app is in front of the user, and when that changes. */

export type AppActivity = 'active' | 'background' | 'inactive';

export interface AppStateFacility {
  current(): AppActivity;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppActivity) => void): () => void;
}
