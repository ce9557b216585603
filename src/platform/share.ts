export interface ShareFile {
  name: string;
  mimeType: string;
  data: Blob;
}

export interface Share {
  /** Resolves false when the user cancelled or there is no share sheet. */
  shareText(text: string, subject?: string): Promise<boolean>;
  shareFiles(files: ShareFile[], text?: string): Promise<boolean>;
}
