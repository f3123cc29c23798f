/** HTTP over the phone's network stack: GET requests with headers and cancellation, and downloads. */

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /**
   * Cancels the request: while it waits for the response the request fails, and while the body
   * is read `text()` fails.
   */
  signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** A response header, its name in any letter case; null when absent. */
  header(name: string): string | null;
  /** Reads the whole body as UTF-8 text; fails when the connection breaks. */
  text(): Promise<string>;
}

export interface DownloadProgress {
  bytesWritten: number;
  /** The size the server announced; 0 or less when it announced none. */
  totalBytes: number;
}

export interface HttpDownloadOptions {
  headers?: Record<string, string>;
  onProgress?: (progress: DownloadProgress) => void;
}

export interface HttpFacility {
  /** A GET request, redirects followed; completes once the status and headers have arrived. */
  fetch(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /**
   * Streams the body of a GET response into the file, replacing it, without holding it in memory.
   * Fails on an error status or a broken connection; what was written by then may remain.
   */
  download(url: string, fileUri: string, options?: HttpDownloadOptions): Promise<void>;
}
