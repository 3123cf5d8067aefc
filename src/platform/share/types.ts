export interface ShareContent {
  message: string;
  title?: string;
}

export interface ShareOutcome {
  /** False when the person closed the sheet without sharing. */
  shared: boolean;
}

export interface ShareDriver {
  /** Opens the system share sheet; raises when it cannot be shown. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
