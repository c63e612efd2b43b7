/** One file handed to the share sheet. */
export interface ShareFileRequest {
  /** The file's content. */
  bytes: ArrayBuffer;
  /** The file's name as the receiving app sees it. */
  fileName: string;
  /** The MIME type offered with the file, e.g. "image/*". */
  mimeType: string;
}

/** The system share sheet, taking one file. */
export interface FileSharer {
  /** Offers the file to the other apps; fails when it cannot be offered. */
  shareFile(request: ShareFileRequest): Promise<void>;
}
