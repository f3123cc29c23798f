/** The phone's scheduler of periodic background work, which may run while no screen is open. */

export type BackgroundTaskOutcome = 'success' | 'failed';

export interface BackgroundTasksFacility {
  /** Gives the task its handler; done when the code loads, before the scheduler may call it. */
  define(name: string, handler: () => Promise<BackgroundTaskOutcome>): void;
  isRegistered(name: string): Promise<boolean>;
  /** Asks the scheduler to run the task periodically, at most every `minimumIntervalMinutes`. */
  register(name: string, options: { minimumIntervalMinutes: number }): Promise<void>;
}
