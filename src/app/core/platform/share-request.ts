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
  content: string;
  mimeType: string;
  subject: string;
}
