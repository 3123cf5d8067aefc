/**
 * One-call contract for copying text; a failed copy rejects the promise.
 */
export interface ClipboardDriver {
  copy(text: string): Promise<void>;
}
