export interface DownloadProgress {
  received: number;
  /** Total bytes, or -1 when unknown. */
  total: number;
}

export class DownloadCancelled extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'DownloadCancelled';
  }
}

/** A download answered with a status outside 200..299; no file is kept. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** Files under the app's documents directory; paths are relative ("media/12/0.mp3"). */
export interface Files {
  exists(path: string): Promise<boolean>;
  /** Size in bytes, or null when the file is missing. */
  size(path: string): Promise<number | null>;
  delete(path: string): Promise<void>;
  /** Removes a directory with everything in it; a missing one is no error. */
  deleteDir(path: string): Promise<void>;
  list(dir: string): Promise<string[]>;
  /**
   * Downloads a URL into a file, reporting progress; rejects with DownloadCancelled when
   * the signal aborts, with HttpStatusError when the answer is not 2xx; a failed download keeps no file.
   */
  download(
    url: string,
    path: string,
    options: { onProgress?: (p: DownloadProgress) => void; signal?: AbortSignal },
  ): Promise<void>;
  /** A URL the web view can play or show for the stored file. */
  playableUrl(path: string): Promise<string>;
}
