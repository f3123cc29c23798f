/** The app's own files, addressed by file URIs ("file:///…"); folders end without a slash. */

export interface FileStat {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for folders and missing files. */
  size: number;
}

export interface FileEntry {
  name: string;
  uri: string;
  isDirectory: boolean;
}

export interface FilesFacility {
  /** The app's cache folder: the phone may clear it. */
  readonly cacheDirectory: string;
  /** The app's document folder: kept until the app is removed. */
  readonly documentDirectory: string;
  /** The URI of `name` inside the folder `directory`. */
  join(directory: string, name: string): string;
  stat(uri: string): Promise<FileStat>;
  /** Creates the folder and any missing parents; an existing folder is no error. */
  makeDirectory(uri: string): Promise<void>;
  list(directory: string): Promise<FileEntry[]>;
  readText(uri: string): Promise<string>;
  /** Creates or overwrites the file with UTF-8 text. */
  writeText(uri: string, text: string): Promise<void>;
  /** Deletes a file or a folder with its content; fails when it does not exist. */
  delete(uri: string): Promise<void>;
  /** Moves a file, replacing nothing: the destination must not exist. */
  move(from: string, to: string): Promise<void>;
  /** Free bytes of the storage that holds the app's files; 0 or less when it cannot be measured. */
  freeSpace(): Promise<number>;
  /** An address through which other apps (the installer, the share sheet) may read the file. */
  contentUri(uri: string): Promise<string>;
}
