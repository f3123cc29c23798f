/** Android's permission for alarms and reminders, which lets notifications fire to the minute. */
export interface ExactAlarmsFacility {
  /** Fails when the phone cannot be asked. */
  isGranted(): Promise<boolean>;
  /** Leads the user to grant it where needed; answers whether it is granted. */
  request(): Promise<boolean>;
}
