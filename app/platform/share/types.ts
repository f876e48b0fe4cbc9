/** The system's share sheet. */
export interface ShareOptions {
  /** The file offered: a "file://" address of the app's file. */
  url: string;
  /** Its media type, such as "application/pdf". */
  type: string;
  title?: string;
}

export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareSheet {
  /** Offers the file; completes when the sheet has closed. Fails when the sheet cannot be shown. */
  open(options: ShareOptions): Promise<ShareOutcome>;
}
