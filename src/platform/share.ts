/** What is handed to the share sheet. */
export interface ShareContent {
  /** The text to share (a link, or text with a link). */
  readonly text: string;
  /** The subject line, for apps that take one (mail). */
  readonly subject?: string;
}

/**
 * How a share ended: handed to the sheet (whatever the user then chose), dismissed by the user, or not
 * possible here (no share sheet), in which case the text was copied to the clipboard when `copied`.
 */
export type ShareResult =
  | { readonly kind: 'shared' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'unavailable'; readonly copied: boolean };

/** The device's share sheet. Never throws: every outcome is a result. */
export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareResult>;
}
