/**
 * Asks whether an address can be opened, and opens it.
 */
export interface LinksDriver {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
