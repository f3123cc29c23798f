/** The system file picker. */

export interface PickFileOptions {
  /** Media types offered, with wildcards: "*\/*" offers every file. */
  type: string;
  /** A file larger than this many bytes is neither read nor copied: only its size comes back. */
  maxBytes?: number;
}

export interface PickedFile {
  name: string;
  /** Bytes, as the picker knows them before anything is read. */
  size: number;
  /**
   * The app's own copy of the picked file (a file URI), readable through the files facility;
   * null for a file larger than the `maxBytes` asked for.
   */
  uri: string | null;
}

export interface FilePickerFacility {
  /** Lets the user pick one file; completes with null when the user cancels. */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}
