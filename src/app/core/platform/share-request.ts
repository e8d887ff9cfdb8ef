export interface ShareRequest {
  message: string;
  subject: string;
  file?: string;
  url?: string;
}

/** A file made in the app, handed over whole. */
export interface FileShareRequest {
  /** A plain file name such as "donations.csv". */
  fileName: string;
  /** Text is written as UTF-8; bytes (a PDF) as they are. */
  content: string | Uint8Array;
  mimeType: string;
  subject: string;
}
