export interface ShareContent {
  message: string;
  url?: string;
  title?: string;
}

/** "dismissed" when the user closed the sheet without sharing; that is no failure. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareDriver {
  /** Opens the system share sheet; raises when it cannot be opened. */
  open(content: ShareContent): Promise<ShareOutcome>;
}
