/** The system file picker. */

export interface PickFileOptions {
  /** Media types offered, with wildcards: "*\/*" offers every file. */
  type: string;
}

export interface PickedFile {
  name: string;
  /** The app's own copy of the picked file (a file URI), readable through the files facility. */
  uri: string;
}

export interface FilePickerFacility {
  /** Lets the user pick one file; completes with null when the user cancels. */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}
