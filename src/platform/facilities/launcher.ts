/** Starting Android activities: the package installer, the phone's settings pages. */

export interface ActivityRequest {
  /** The intent action, such as "android.intent.action.VIEW". */
  action: string;
  /** The data address of the intent. */
  data?: string;
  /** The MIME type of the data. */
  type?: string;
  /** Android's intent flags, or-ed together. */
  flags?: number;
}

export interface ActivityLauncherFacility {
  /**
   * Starts the activity; completes when it has finished and this app is in front again.
   * Fails when the activity cannot be started.
   */
  start(request: ActivityRequest): Promise<void>;
}
