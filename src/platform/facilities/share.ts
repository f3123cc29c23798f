/** The system share sheet, which hands one of the app's files on to another app. */

export interface ShareFileOptions {
  /** Media type of the file, such as "application/json". */
  mimeType: string;
  /** Title of the share dialog. */
  dialogTitle: string;
}

export interface ShareFacility {
  /** Whether this device offers a share sheet at all. */
  isAvailable(): Promise<boolean>;
  /** Opens the share sheet for a file of the app (a file URI); completes when the sheet returns. */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
}
