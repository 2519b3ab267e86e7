/** A picture handed to the share sheet as one PNG file. */
export interface SharedPicture {
  /**
   * The file's name, "ticket_AB_12.png" say: made by the app of safe characters only (letters, digits, "_",
   * "-" and the ".png" ending), never a path. A file of the same name is replaced.
   */
  readonly fileName: string;
  /** The PNG bytes. */
  readonly png: Uint8Array;
  /** The share sheet's title, where the platform shows one. */
  readonly title?: string;
}

/**
 * How a picture share ended: handed to the share sheet (whatever the user then chose there), the sheet
 * dismissed, saved as a download where no sheet takes files (browsers), or not possible (the file could
 * not be written or handed over).
 */
export type PictureShareResult =
  | { readonly kind: 'shared' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'downloaded' }
  | { readonly kind: 'failed' };

/** Shares a picture as a file. Never throws: every outcome is a result. */
export interface PictureShareAdapter {
  sharePicture(picture: SharedPicture): Promise<PictureShareResult>;
}

/** A file name that names a file of the app's own folder and nothing else: one segment, no dot segment. */
export function isPlainFileName(name: string): boolean {
  return /^[\p{L}\p{N}_-]+\.png$/u.test(name);
}
