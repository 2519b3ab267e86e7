/** The system clipboard: a text put on it (a voucher code the user copies). */
export interface ClipboardAdapter {
  /** Puts `text` on the clipboard; fails when the system refuses it. */
  writeText(text: string): Promise<void>;
}
