export interface ShareContent {
  message: string;
  url?: string;
  title?: string;
}

/** "dismissed" when the user closed the sheet without sharing; that is no failure. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface FileShareOptions {
  mimeType?: string;
  dialogTitle?: string;
  /** The file's type identifier where the system asks for one ("com.adobe.pdf"). */
  UTI?: string;
}

export interface ShareDriver {
  /** Opens the system share sheet; raises when it cannot be opened. */
  open(content: ShareContent): Promise<ShareOutcome>;
  /** Whether the device can hand a file to other apps. */
  canShareFiles(): Promise<boolean>;
  /** Hands a device file to the system's file sharing; raises when it cannot. */
  shareFile(uri: string, options: FileShareOptions): Promise<void>;
}
